/**
 * What the sign-in and registration screens and the in-form sign-in panel share on the page: the
 * field check with hints, the registration error reason, and the rights notice of the bottom bar.
 * Every field's label stands above it at all times: a placeholder is only an example, and a
 * filled field must still say what it holds.
 */
import { checkRequired } from '../common/form-check';
import { company } from '../common/settings';

/** What both screens say when the server finds no session cookie. */
export const cookieMessage = 'You need enable cookie in app';

export function fillRightsBar(bar: HTMLElement): void {
  bar.textContent = company.rightsNotice;
}

/**
 * Checks the text fields in screen order, each marked on its `.field` block: an empty one gets
 * the missing mark and shows its hint, which goes again once the field is filled. True when none
 * is empty.
 */
export function checkFieldsWithHints(controls: readonly HTMLInputElement[]): boolean {
  return checkRequired(
    controls.map((control) => ({ control, mark: control.closest<HTMLElement>('.field') ?? control })),
  );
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
