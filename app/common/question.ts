/**
 * A yes-or-no question over a dimmed screen, in the look of the modal message: OK answers yes,
 * Cancel and Escape answer no. The text is always shown as text.
 */
import './message.css';
import { element } from './dom';
import { holdPage } from './modal';

let shownCount = 0;

/** Asks the question; resolves true for OK and false for Cancel or Escape. */
export function askQuestion(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const yes = element('button', { type: 'button', class: 'message-ok question-yes' }, 'OK');
    const no = element('button', { type: 'button', class: 'message-ok question-no' }, 'Cancel');
    const words = element('p', { class: 'message-text question-text' }, text);
    const layer = element(
      'div',
      { class: 'message-layer question-layer', role: 'alertdialog', 'aria-modal': 'true' },
      element('div', { class: 'message-box' }, words, element('div', { class: 'question-buttons' }, no, yes)),
    );
    shownCount += 1;
    words.id = `question-text-${String(shownCount)}`;
    layer.setAttribute('aria-labelledby', words.id);
    document.body.append(layer);
    const answer = (confirmed: boolean): void => {
      layer.remove();
      held.release();
      resolve(confirmed);
    };
    const held = holdPage(layer, no, () => answer(false));
    yes.addEventListener('click', () => answer(true));
    no.addEventListener('click', () => answer(false));
  });
}
