/**
 * The app's icons: one sprite (public/icons.svg) with a symbol per icon. Pages write
 * `<svg><use href="../icons.svg#name" /></svg>`; rows built in code call `icon(name)`.
 */
import { inlineSymbolId } from './icon-symbols';

const svgNamespace = 'http://www.w3.org/2000/svg';

export const iconNames = [
  'arrowBack',
  'chevronLeft',
  'house',
  'angleDown',
  'calendar',
  'clock',
  'plane',
  'train',
  'swap',
  'email',
  'passwordHidden',
  'person',
  'placePin',
  'phone',
  'footerHome',
  'share',
  'call',
  'account',
  'hotel',
  'cruise',
  'car',
  'audio',
  'private',
  'group',
  'traintour',
  'alertCircle',
  'close',
  'chevronRight',
  'telephone',
  'wechat',
  'whatsapp',
  'messenger',
  'heart',
  'list',
  'speaker',
  'star',
  'logOff',
  'listBullets',
] as const;

export type IconName = (typeof iconNames)[number];

/** The sprite's address, from the app's base so it holds on every page. */
export const iconSprite = `${import.meta.env.BASE_URL}icons.svg`;

/** Where a `<use>` finds the icon: the page's own copy of its symbol when the build gave it one. */
export function iconHref(name: IconName, page: Document = document): string {
  const own = inlineSymbolId(name);
  return page.getElementById(own) ? `#${own}` : `${iconSprite}#${name}`;
}

/** A decorative icon (hidden from screen readers) classed `icon icon-<name>`. */
export function icon(name: IconName): SVGSVGElement {
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', `icon icon-${name}`);
  const use = document.createElementNS(svgNamespace, 'use');
  use.setAttribute('href', iconHref(name));
  svg.append(use);
  return svg;
}
