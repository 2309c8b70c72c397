/**
 * Modal dialogs of the tablet screens on the platform's own dialog element: focus moves into the
 * dialog when it opens and back to its opener when it closes; Escape, the close mark and a tap
 * beside the dialog close it.
 */
import { element } from '../common/dom';

export interface ModalDialog {
  readonly element: HTMLDialogElement;
  open(opener?: HTMLElement): void;
  close(): void;
}

export function createDialog(name: string, title: string, body: Node): ModalDialog {
  const titleId = `dialog-${name}-title`;
  const closeMark = element('button', { type: 'button', class: 'dialog-close', 'aria-label': 'Close' }, '×');
  const dialog = element(
    'dialog',
    { class: 'site-dialog', 'data-dialog': name, 'aria-labelledby': titleId },
    element('div', { class: 'dialog-head' }, element('h2', { id: titleId }, title), closeMark),
    body,
  );
  document.body.append(dialog);

  let opener: HTMLElement | undefined;
  const close = (): void => {
    if (dialog.open) dialog.close();
  };
  dialog.addEventListener('close', () => {
    opener?.focus();
    opener = undefined;
  });
  closeMark.addEventListener('click', close);
  // A tap on the backdrop lands on the dialog element itself, outside its content box.
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog) close();
  });
  return {
    element: dialog,
    open(from) {
      opener = from;
      if (!dialog.open) dialog.showModal();
      closeMark.focus();
    },
    close,
  };
}
