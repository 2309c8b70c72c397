/**
 * Outside links of the browser host: a telephone or https address leaves the app in a browsing
 * context of its own, never in one of the app's frames, and without a way back into the app
 * (no opener, no referrer). Any other address is refused.
 */
import { isOutsideLink } from '../app/common/host';

export function openOutside(url: string, main: Pick<Window, 'open'>): boolean {
  if (!isOutsideLink(url)) return false;
  main.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
