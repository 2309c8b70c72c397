/**
 * The red box of the profile and password screens: the agency's messages, which may carry
 * markup, go in sanitized.
 */
import { showFormMarkup } from '../common/form-markup';

/** Puts an agency message, which may carry markup, into the red box and shows it. */
export function showAgencyMessage(box: HTMLElement, markup: string): void {
  showFormMarkup(box, markup);
  box.hidden = false;
}
