/**
 * What the sign-in and registration screens and the in-form sign-in panel share on the page:
 * field labels that float above a field only while it has the focus, the field check with hints,
 * the registration error reason, and the rights notice of the bottom bar.
 */
import { qsa } from '../common/dom';
import { checkRequired, isEmpty, type RequiredField } from '../common/form-check';
import { company } from '../common/settings';

/** The class that takes a label out of sight; a screen reader still reads it as the field's name. */
export const labelAwayClass = 'field-label-away';

/** Hides every field label, then shows a field's label while its control has the focus. */
export function floatLabels(root: HTMLElement): void {
  for (const label of qsa('.field-label', root)) label.classList.add(labelAwayClass);
  const labelOf = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? (target.closest('.field')?.querySelector<HTMLElement>('.field-label') ?? null) : null;
  root.addEventListener('focusin', (event) => {
    labelOf(event.target)?.classList.remove(labelAwayClass);
  });
  root.addEventListener('focusout', (event) => {
    labelOf(event.target)?.classList.add(labelAwayClass);
  });
}

/** What both screens say when the server finds no session cookie. */
export const cookieMessage = 'You need enable cookie in app';

export function fillRightsBar(bar: HTMLElement): void {
  bar.textContent = company.rightsNotice;
}

/**
 * Checks the text fields in screen order, each marked on its `.field` block: an empty one gets
 * the missing mark and shows its hint (a hint once shown stays). True when none is empty.
 */
export function checkFieldsWithHints(controls: readonly HTMLInputElement[]): boolean {
  const fields: RequiredField[] = controls.map((control) => ({
    control,
    mark: control.closest<HTMLElement>('.field') ?? control,
  }));
  const complete = checkRequired(fields);
  for (const { control, mark } of fields) {
    const hint = mark.querySelector<HTMLElement>('.field-hint');
    if (hint && isEmpty(control)) hint.hidden = false;
  }
  return complete;
}

/**
 * Shows a registration error reason, which is agency markup, in the error box. The sanitizer is
 * most of a registration script and only an error answer needs it, so it is loaded then. Should
 * it fail to load, the reason still shows, as plain text.
 */
export async function showReason(errorBox: HTMLElement, reason: string): Promise<void> {
  try {
    const { showMarkup } = await import('./safe-markup');
    showMarkup(errorBox, reason);
  } catch {
    errorBox.textContent = reason;
  }
  errorBox.hidden = false;
}
