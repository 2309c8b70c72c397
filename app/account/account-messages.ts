/**
 * The red box of the profile and password screens: the agency's messages, which may carry
 * markup, go in sanitized; the screen's own messages go in as text.
 */
import { showFormMarkup } from '../common/form-markup';

/** Puts the screen's own message into the red box, as text. */
export function showOwnMessage(box: HTMLElement, text: string): void {
  box.textContent = text;
  box.hidden = false;
}

/** Puts an agency message, which may carry markup, into the red box and shows it. */
export function showAgencyMessage(box: HTMLElement, markup: string): void {
  showFormMarkup(box, markup);
  box.hidden = false;
}
