/** The airline logo that the results and the booking form show beside an airline's name. */
import { element } from '../common/dom';

/** The airline's logo from the asset server; a logo that fails to load is hidden, the row stays. */
export function airlineLogo(assetBase: string, code: string): HTMLImageElement {
  const logo = element('img', {
    class: 'airline-logo',
    src: `${assetBase}/web/images/airlines/${encodeURIComponent(code)}.png`,
    alt: '',
    width: '20',
    height: '20',
  });
  logo.addEventListener('error', () => {
    logo.hidden = true;
  });
  return logo;
}
