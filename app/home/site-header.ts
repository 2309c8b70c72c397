/**
 * The tablet site header of `ipad` and `callipad`: the top bar with the brand, its row of links,
 * "My Booking" (the "LOG IN" dialog), the contact icons (the "CONTACT US" dialog) and "Contact
 * Us"; below it the navigation bar with its drop-downs and the "My Bookings" buttons. Menus open
 * on a tap, since a tablet has no hover, and also on a mouse pointer; a tap elsewhere or Escape
 * closes them.
 */
import { delegate, element, qsa } from '../common/dom';
import { myopenframe } from '../common/frame-operations';
import { screenUrl } from '../common/screens';
import { contactCard } from './contact-card';
import { createDialog, type ModalDialog } from './dialog';
import { agencyLink, followAgencyLinks } from './agency-links';
import { headerState } from './header-state';
import { glyph, type GlyphName } from './site-glyphs';
import {
  brandPath,
  contactUsPath,
  loginLinks,
  myBookingsButtons,
  navigationItems,
  topBarLinks,
  type MenuEntry,
} from './site-links';

const contactIcons: ReadonlyArray<readonly [glyph: GlyphName, label: string]> = [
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
        {
          type: 'button',
          class: 'contact-icon',
          'data-open': 'contact',
          'data-channel': name,
          'aria-label': `${label}: contact us`,
        },
        glyph(name),
      ),
    );
}

function menuEntry(entry: MenuEntry): HTMLLIElement {
  if (entry === null) return element('li', { class: 'menu-divider', role: 'separator' });
  return element('li', {}, agencyLink(entry.path, {}, entry.text, ...(entry.heart ? [glyph('heart')] : [])));
}

/** A toggle and the panel it shows: the drop-downs, the "My Bookings" buttons, the narrow layout's list button. */
function toggle(id: string, label: Node[], panel: HTMLElement, extra: Record<string, string> = {}): HTMLButtonElement {
  panel.id = `panel-${id}`;
  panel.hidden = true;
  return element(
    'button',
    {
      type: 'button',
      class: 'menu-toggle',
      'data-toggle': id,
      'aria-expanded': 'false',
      'aria-controls': panel.id,
      ...extra,
    },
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
        toggle(
          item.id,
          [document.createTextNode(item.text), element('span', { class: 'caret', 'aria-hidden': 'true' }, '▾')],
          menu,
        ),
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
  const listButton = toggle('navigation', [glyph('list')], list, {
    class: 'menu-toggle nav-list-button',
    'aria-label': 'Menu',
  });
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
      element('img', {
        src: `${import.meta.env.BASE_URL}pictures/logo-white.svg`,
        alt: '',
        width: '150',
        height: '36',
      }),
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
    // The trips kept on this tablet are the app's own screen, readable without a connection.
    element(
      'li',
      {},
      element('button', { type: 'button', class: 'login-mytrips', 'data-control': 'mytrips' }, 'My Trips'),
    ),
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
  loginBody.querySelector('[data-control="mytrips"]')?.addEventListener('click', () => {
    dialogs.login.close();
    myopenframe('mytrips', screenUrl('mytrips'));
  });

  const follow = (): void => {
    const state = headerState(window.scrollY, window.innerWidth);
    header.style.setProperty('--logo-inset', `${String(state.logoTopInset)}px`);
    header.style.setProperty('--topbar-width', `${String(state.headerWidth)}%`);
    header.classList.toggle('links-shown', state.linksShown);
    const links = header.querySelector<HTMLElement>('.site-toplinks')!;
    links.hidden = !state.linksShown;
  };
  // The header grows and shrinks with the scroll position; the browser must not answer that by
  // scrolling the page, or the position would swing across a threshold and back.
  document.documentElement.style.overflowAnchor = 'none';
  window.addEventListener('scroll', follow, { passive: true });
  window.addEventListener('resize', follow);
  follow();
  return { dialogs, closeMenus };
}
