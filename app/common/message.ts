/**
 * The modal message: a text and an OK button over a dimmed screen. The text is always shown as
 * text. Only one message shows at a time; a second one waits for the first to be closed.
 */
import './message.css';
import { element } from './dom';
import { holdPage } from './modal';

let queue: Promise<void> = Promise.resolve();
let shownCount = 0;

function present(text: string): Promise<void> {
  return new Promise((resolve) => {
    const button = element('button', { type: 'button', class: 'message-ok' }, 'OK');
    const words = element('p', { class: 'message-text' }, text);
    const box = element(
      'div',
      { class: 'message-layer', role: 'alertdialog', 'aria-modal': 'true' },
      element('div', { class: 'message-box' }, words, button),
    );
    shownCount += 1;
    words.id = `message-text-${String(shownCount)}`;
    box.setAttribute('aria-labelledby', words.id);
    document.body.append(box);
    const close = (): void => {
      box.remove();
      held.release();
      resolve();
    };
    const held = holdPage(box, button, close);
    button.addEventListener('click', close);
  });
}

/** Shows the message; resolves when the user has closed it. */
export function showMessage(text: string): Promise<void> {
  const shown = queue.then(() => present(text));
  queue = shown;
  return shown;
}

/** The usual wording of a failed request. */
export const networkProblem = 'Network problem, please try again later.';
