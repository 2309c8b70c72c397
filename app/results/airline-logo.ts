/** The airline logo that the results and the booking form show beside an airline's name. */
import { srcAfterPaint } from '../common/after-paint';
import { element } from '../common/dom';

/**
 * The airline's logo from the asset server; a logo that fails to load is hidden, the row stays.
 * Its request starts after the next paint, so a list's first screenful is not held up by it.
 */
export function airlineLogo(assetBase: string, code: string): HTMLImageElement {
  const logo = element('img', { class: 'airline-logo', alt: '', width: '20', height: '20' });
  logo.addEventListener('error', () => {
    logo.hidden = true;
  });
  srcAfterPaint(logo, `${assetBase}/web/images/airlines/${encodeURIComponent(code)}.png`);
  return logo;
}
