/**
 * The tablet site header of `ipad` and `callipad`: the top bar with the brand, its row of links,
 * "My Booking" (the "LOG IN" dialog), the contact icons (the "CONTACT US" dialog) and "Contact
 * Us"; below it the navigation bar with its drop-downs and the "My Bookings" buttons. Menus open
 * on a tap, since a tablet has no hover, and also on a mouse pointer; a tap elsewhere or Escape
 * closes them.
 */
import { delegate, element, qsa } from '../common/dom';
import { contactCard } from './contact-card';
import { createDialog, type ModalDialog } from './dialog';
import { agencyLink, followAgencyLinks } from './agency-links';
import { headerState } from './header-state';
import { iconGlyphs } from './home-icons';
import {
  brandPath,
  contactUsPath,
  loginLinks,
  myBookingsButtons,
  navigationItems,
  topBarLinks,
  type MenuEntry,
} from './site-links';

const svgNamespace = 'http://www.w3.org/2000/svg';

export const contactGlyphs: Readonly<Record<string, string>> = {
  telephone:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
  wechat:
    'M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 16.5l2.6-1.3c.8.2 1.6.4 2.4.4h.5a5 5 0 0 1-.2-1.4c0-3.1 3-5.6 6.7-5.6h.5C15.8 5.9 12.7 4 9 4zm13 10.2c0-2.7-2.7-4.8-6-4.8s-6 2.1-6 4.8 2.7 4.8 6 4.8c.7 0 1.3-.1 1.9-.3l2.1 1.1-.5-1.8c1.5-1 2.5-2.3 2.5-3.8z',
  whatsapp:
    'M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm5.3 14.1c-.2.6-1.3 1.2-1.8 1.2-.5.1-1 .2-3.3-.7-2.8-1.1-4.6-4-4.7-4.2-.1-.2-1.1-1.5-1.1-2.8s.7-2 1-2.3c.2-.3.5-.3.7-.3h.5c.2 0 .4 0 .6.5l.8 2c.1.1.1.3 0 .5l-.4.6-.4.4c-.1.1-.3.3-.1.6.2.3.8 1.3 1.7 2.1 1.2 1 2.1 1.3 2.4 1.5.3.1.5.1.6-.1l.9-1.1c.2-.3.4-.2.7-.1l1.9.9c.3.1.5.2.5.3.1.2.1.7-.1 1.3z',
  messenger:
    'M12 2C6.4 2 2 6.1 2 11.7c0 2.9 1.2 5.4 3.2 7.2V22l3-1.7c.9.2 1.8.4 2.8.4 5.6 0 10-4.1 10-9.7S17.6 2 12 2zm1 13-2.5-2.7L5.6 15l5.4-5.7 2.6 2.7 4.8-2.7z',
  heart: 'M12 21s-7.5-4.6-9.5-9.3C1.2 8.5 3.3 5 6.7 5c2 0 3.6 1.2 5.3 3 1.7-1.8 3.3-3 5.3-3 3.4 0 5.5 3.5 4.2 6.7C19.5 16.4 12 21 12 21z',
  list: 'M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z',
};

export function glyph(name: string): SVGSVGElement {
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(svgNamespace, 'path');
  path.setAttribute('d', contactGlyphs[name] ?? iconGlyphs[name] ?? '');
  svg.append(path);
  return svg;
}

const contactIcons: ReadonlyArray<readonly [glyph: string, label: string]> = [
  ['telephone', 'Telephone'],
  ['wechat', 'WeChat'],
  ['whatsapp', 'WhatsApp'],
  ['messenger', 'Messenger'],
];

/** Buttons that open the contact dialog, one per messaging channel (the footer uses three of them). */
export function contactButtons(channels: readonly string[] = contactIcons.map(([name]) => name)): HTMLButtonElement[] {
  return contactIcons
    .filter(([name]) => channels.includes(name))
    .map(([name, label]) =>
      element(
        'button',
        { type: 'button', class: 'contact-icon', 'data-open': 'contact', 'data-channel': name, 'aria-label': `${label}: contact us` },
        glyph(name),
      ),
    );
}

function menuEntry(entry: MenuEntry): HTMLLIElement {
  if (entry === null) return element('li', { class: 'menu-divider', role: 'separator' });
  return element(
    'li',
    {},
    agencyLink(entry.path, {}, entry.text, ...(entry.heart ? [glyph('heart')] : [])),
  );
}

/** A toggle and the panel it shows: the drop-downs, the "My Bookings" buttons, the narrow layout's list button. */
function toggle(id: string, label: Node[], panel: HTMLElement, extra: Record<string, string> = {}): HTMLButtonElement {
  panel.id = `panel-${id}`;
  panel.hidden = true;
  return element(
    'button',
    { type: 'button', class: 'menu-toggle', 'data-toggle': id, 'aria-expanded': 'false', 'aria-controls': panel.id, ...extra },
    ...label,
  );
}

function navigationBar(): HTMLElement {
  const list = element('ul', { class: 'site-nav-list' });
  for (const item of navigationItems) {
    if (item.kind === 'link') {
      list.append(element('li', { class: item.narrowOnly ? 'narrow-only' : '' }, agencyLink(item.path, {}, item.text)));
      continue;
    }
    const menu = element('ul', { class: 'site-dropdown' }, ...item.entries.map(menuEntry));
    list.append(
      element(
        'li',
        { class: 'site-menu', 'data-menu': item.id },
        toggle(item.id, [document.createTextNode(item.text), element('span', { class: 'caret', 'aria-hidden': 'true' }, '▾')], menu),
        menu,
      ),
    );
  }
  const bookings = element(
    'div',
    { class: 'bookings-buttons' },
    ...myBookingsButtons.map((link) => agencyLink(link.path, { class: 'bookings-button' }, link.text)),
  );
  list.append(
    element(
      'li',
      { class: 'site-menu site-bookings', 'data-menu': 'bookings' },
      toggle('bookings', [document.createTextNode('My Bookings')], bookings),
      bookings,
    ),
  );
  const listButton = toggle('navigation', [glyph('list')], list, { class: 'menu-toggle nav-list-button', 'aria-label': 'Menu' });
  list.hidden = false;
  return element('nav', { class: 'site-nav', 'aria-label': 'Main' }, listButton, list);
}

function topBar(): HTMLElement {
  const links = element(
    'nav',
    { class: 'site-toplinks', 'aria-label': 'Services' },
    ...topBarLinks.map((link) => agencyLink(link.path, {}, link.text)),
  );
  links.hidden = true;
  return element(
    'div',
    { class: 'site-topbar' },
    agencyLink(
      brandPath,
      { class: 'site-brand', 'aria-label': 'Lotusway China Travel' },
      element('img', { src: `${import.meta.env.BASE_URL}pictures/logo-white.svg`, alt: '', width: '150', height: '36' }),
    ),
    links,
    element(
      'div',
      { class: 'site-topright' },
      element('button', { type: 'button', class: 'top-button', 'data-open': 'login' }, 'My Booking'),
      ...contactButtons(),
      agencyLink(contactUsPath, { class: 'top-button' }, 'Contact Us'),
    ),
  );
}

export interface SiteHeader {
  dialogs: Readonly<Record<'login' | 'contact', ModalDialog>>;
  /** Closes every open menu; the one given stays as it is. */
  closeMenus(except?: string): void;
}

/** Builds the header into `container`, its dialogs into the page, and wires them all. */
export function mountSiteHeader(container: HTMLElement): SiteHeader {
  const header = element('header', { class: 'site-header' }, topBar(), navigationBar());
  container.replaceChildren(header);

  const loginBody = element(
    'ul',
    { class: 'login-links' },
    ...loginLinks.map((link) => element('li', {}, agencyLink(link.path, {}, link.text))),
  );
  const dialogs = {
    login: createDialog('login', 'LOG IN', loginBody),
    contact: createDialog('contact', 'CONTACT US', contactCard()),
  };

  const toggles = (): HTMLButtonElement[] => qsa<HTMLButtonElement>('[data-toggle]', header);
  const setOpen = (button: HTMLButtonElement, open: boolean): void => {
    button.setAttribute('aria-expanded', String(open));
    const panel = document.getElementById(button.getAttribute('aria-controls') ?? '');
    // The navigation list is always there in the wide layout; only the narrow one collapses it.
    if (panel && button.dataset['toggle'] === 'navigation') panel.classList.toggle('nav-open', open);
    else if (panel) panel.hidden = !open;
  };
  const closeMenus = (except?: string): void => {
    for (const button of toggles()) {
      const id = button.dataset['toggle'];
      if (id !== except && id !== 'navigation') setOpen(button, false);
    }
  };

  delegate(header, '[data-toggle]', 'click', (button) => {
    const open = button.getAttribute('aria-expanded') !== 'true';
    if (button.dataset['toggle'] !== 'navigation') closeMenus(button.dataset['toggle']);
    setOpen(button as HTMLButtonElement, open);
  });
  // A mouse pointer opens a menu by itself; a finger taps instead.
  for (const menu of qsa('.site-menu', header)) {
    const button = menu.querySelector<HTMLButtonElement>('[data-toggle]')!;
    menu.addEventListener('pointerenter', (event) => {
      if (event.pointerType === 'mouse') {
        closeMenus(button.dataset['toggle']);
        setOpen(button, true);
      }
    });
    menu.addEventListener('pointerleave', (event) => {
      if (event.pointerType === 'mouse') setOpen(button, false);
    });
  }
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('.site-menu')) closeMenus();
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const open = toggles().find(
      (button) => button.dataset['toggle'] !== 'navigation' && button.getAttribute('aria-expanded') === 'true',
    );
    if (!open) return;
    setOpen(open, false);
    open.focus();
  });

  delegate(document, '[data-open]', 'click', (button) => {
    const name = button.dataset['open'];
    if (name === 'login' || name === 'contact') dialogs[name].open(button);
  });
  followAgencyLinks(document);

  const follow = (): void => {
    const state = headerState(window.scrollY, window.innerWidth);
    header.style.setProperty('--logo-inset', `${String(state.logoTopInset)}px`);
    header.style.setProperty('--topbar-width', `${String(state.headerWidth)}%`);
    header.classList.toggle('links-shown', state.linksShown);
    const links = header.querySelector<HTMLElement>('.site-toplinks')!;
    links.hidden = !state.linksShown;
  };
  window.addEventListener('scroll', follow, { passive: true });
  window.addEventListener('resize', follow);
  follow();
  return { dialogs, closeMenus };
}
