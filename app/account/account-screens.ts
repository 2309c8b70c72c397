/**
 * What the account menu and its sub-screens share: the header (back one step, the house closes
 * the frame), the sign-in detour that returns to the screen, and the field checks of the forms.
 */
import { on, qs } from '../common/dom';
import { closeownframe } from '../common/frame-operations';
import { goBack, goTo, type ScreenName } from '../common/screens';
import { setItem } from '../common/store';
import { clearMark } from '../common/form-check';
import { checkFieldsWithHints, fillRightsBar } from './account-form';

/** The back arrow goes one step back (or closes, on the menu itself); the house closes the frame. */
export function wireAccountHeader(back: 'step' | 'close' = 'step'): void {
  on(qs<HTMLElement>('[data-control="back"]'), 'click', () => (back === 'close' ? closeownframe() : goBack()));
  on(qs<HTMLElement>('[data-control="home"]'), 'click', () => closeownframe());
  fillRightsBar(qs('.rights-bar'));
}

/** Sends the user to sign in, to come back to this screen afterwards. */
export function signInFirst(screen: ScreenName): void {
  setItem('afterlogin', screen);
  goTo('login');
}

/**
 * Checks the fields in screen order with their hints; when one is empty, the page scrolls so that
 * the first empty field's block lies at the top of the window. True when none is empty.
 */
export function checkFormFields(controls: readonly HTMLInputElement[]): boolean {
  if (checkFieldsWithHints(controls)) return true;
  const first = controls
    .map((control) => control.closest<HTMLElement>('.field'))
    .find((field) => field?.classList.contains('missing'));
  if (first) window.scrollTo({ top: Math.max(0, first.getBoundingClientRect().top + window.scrollY) });
  return false;
}

/** Putting the focus into a field gives it the normal underline and hides its hint. */
export function clearMarkOnFocus(root: HTMLElement): void {
  root.addEventListener('focusin', (event) => {
    const field = event.target instanceof Element ? event.target.closest<HTMLElement>('.field') : null;
    if (!field) return;
    clearMark(field);
    const hint = field.querySelector<HTMLElement>('.field-hint');
    if (hint) hint.hidden = true;
  });
}
