/**
 * A yes-or-no question over a dimmed screen, in the look of the modal message: OK answers yes,
 * Cancel and Escape answer no. The text is always shown as text.
 */
import './message.css';
import { element } from './dom';
import { holdPage } from './modal';

let shownCount = 0;

export interface QuestionOptions {
  yes?: string;
  no?: string;
  /** Yes is the answer taken by default: the focus starts on it and Escape gives it. */
  yesByDefault?: boolean;
}

/** Asks the question; resolves true for OK and false for Cancel or Escape. */
export function askQuestion(text: string, options: QuestionOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    const yes = element('button', { type: 'button', class: 'message-ok question-yes' }, options.yes ?? 'OK');
    const no = element('button', { type: 'button', class: 'message-ok question-no' }, options.no ?? 'Cancel');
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
    const byDefault = options.yesByDefault === true;
    const held = holdPage(layer, byDefault ? yes : no, () => answer(byDefault));
    yes.addEventListener('click', () => answer(true));
    no.addEventListener('click', () => answer(false));
  });
}
