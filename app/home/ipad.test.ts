// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click, loadScreen, screenOf, settle, type LoadedScreen } from '../testing/screen';
import { ipadSelectors as page, siteHeaderSelectors as header } from './ipad.selectors';

// Drives the tablet home screen with clicks, a key press and advanced timers, and checks what it
// shows and which calls reach the recorded host. Each case loads the screen anew, then reads the
// document or the host's calls, such as `navigate` or `openFrame`. Timers and window size outlive
// a single case, so fake timers are undone here after each one, and the case that changes the
// width sets it again at its end.
afterEach(() => vi.useRealTimers());

const origin = window.location.origin;
/**
 * Cuts the page's own origin off each address so that cases can compare bare paths; an address on
 * another origin stays whole.
 */
const navigated = (screen: LoadedScreen): string[] =>
  screen.host.callsOf('navigate').map(([url]) => url.replace(origin, ''));
/**
 * The slide number is attribute text, so cases compare it with '1', not 1; it is undefined when no
 * slide is shown.
 */
const shownSlide = (): string | undefined => document.querySelector<HTMLElement>(page.shownSlide)?.dataset['slide'];
/**
 * Comparing with false makes a missing panel count as closed, since undefined is not false.
 */
const panelOpen = (id: string): boolean => document.querySelector<HTMLElement>(header.panel(id))?.hidden === false;

/**
 * Call it before `loadScreen`: the screen reads the width once, while it starts. The cast is
 * needed because the `Window` type does not know the test environment's `happyDOM` property.
 */
function setWidth(width: number): void {
  (
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width, height: 800 });
}

describe('ipad: links move the home frame to agency pages', () => {
  // The first column only names the case. Comparing the whole list also proves that the click
  // caused exactly one navigation.
  it.each([
    ['a top-bar link', `${header.topLinks}:nth-child(3)`, '/flight/'],
    ['the brand', header.brand, '/'],
    ['Contact Us', header.contactUs, '/contact_us.php'],
    ['a drop-down entry', `${header.panel('cities')} a`, '/beijing-tours.html'],
    ['a "My Bookings" button', `${header.panel('bookings')} a`, '/login.php'],
    ['a sign-in dialog link', `${header.loginDialog} a`, '/account_history.php'],
    ['a tour card', page.tourCard, '/8-days-flight-tour-beijing-xian-shanghai.html'],
    ['the payment logos', page.payments, '/pay/'],
    ['"Learn More.."', page.learnMore, '/beijing-tours.html'],
  ])('%s', async (_control, selector, path) => {
    const screen = await loadScreen('ipad');
    click(selector);
    expect(navigated(screen)).toEqual([path]);
  });
});

describe('ipad: carousel', () => {
  it('steps through seven slides and round the ends, by arrows and dots', async () => {
    await loadScreen('ipad');
    expect(shownSlide()).toBe('1');
    // Six clicks lead from slide 1 to slide 7; the next one wraps to 1, and one step back from
    // there wraps to 7.
    for (let step = 2; step <= 7; step += 1) {
      click(page.next);
      expect(shownSlide()).toBe(String(step));
    }
    click(page.next);
    expect(shownSlide()).toBe('1');
    click(page.previous);
    expect(shownSlide()).toBe('7');
    click(page.dot(3));
    expect(shownSlide()).toBe('3');
    expect(document.querySelector(page.dot(3))?.getAttribute('aria-current')).toBe('true');
  });

  it('advances by itself', async () => {
    // Has to come before the load, or the carousel would start its interval on the real clock.
    vi.useFakeTimers();
    await loadScreen('ipad');
    // Expecting slide 2 means that exactly one automatic step falls within these 6000 ms.
    await vi.advanceTimersByTimeAsync(6000);
    expect(shownSlide()).toBe('2');
  });

  // The two widths sit on either side of the limit: at 600 all seven slide titles are links, at
  // 601 none is.
  it.each([
    [600, 7],
    [601, 0],
  ])('a window %i wide makes %i titles links', async (width, links) => {
    setWidth(width);
    const screen = await loadScreen('ipad');
    expect(document.querySelectorAll(page.titleLink)).toHaveLength(links);
    if (links > 0) {
      click(`${page.slide(1)} ${page.titleLink}`);
      expect(navigated(screen)).toEqual(['/beijing-tours.html']);
    }
    setWidth(1024);
  });
});

describe('ipad: menus and dialogs', () => {
  it('a tap toggles a drop-down, another menu replaces it, a tap elsewhere and Escape close it', async () => {
    await loadScreen('ipad');
    click(header.toggle('tours'));
    expect(panelOpen('tours')).toBe(true);
    expect(document.querySelector(header.toggle('tours'))?.getAttribute('aria-expanded')).toBe('true');
    click(header.toggle('tours'));
    expect(panelOpen('tours')).toBe(false);

    // The second tap above closed the menu, so it is opened again to see another menu replace it.
    click(header.toggle('tours'));
    click(header.toggle('bookings'));
    expect([panelOpen('tours'), panelOpen('bookings')]).toEqual([false, true]);
    click('.ipad-sections');
    expect(panelOpen('bookings')).toBe(false);

    click(header.toggle('cities'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(panelOpen('cities')).toBe(false);
    // Closing by Escape must also hand the focus back to the button that opened the menu.
    expect(document.activeElement).toBe(document.querySelector(header.toggle('cities')));
  });

  it('"My Trips" in the sign-in dialog closes it and opens the kept trips in a frame', async () => {
    const { host } = await loadScreen('ipad');
    click(header.myBooking);
    click(header.myTrips);
    await settle();
    expect(document.querySelector<HTMLDialogElement>(header.loginDialog)!.open).toBe(false);
    // With no recorded call this line throws, which fails the case as well.
    const [name, url] = host.callsOf('openFrame')[0]!;
    expect([name, screenOf(url)]).toEqual(['mytrips', 'mytrips']);
  });

  it.each([
    ['"My Booking"', header.myBooking, header.loginDialog, 'LOG IN'],
    ['a contact icon', header.contactIcons, header.contactDialog, 'CONTACT US'],
    ['a footer messaging icon', page.footerContact, header.contactDialog, 'CONTACT US'],
  ])(
    '%s opens its dialog; the close mark closes it and gives the focus back',
    async (_control, opener, dialog, title) => {
      await loadScreen('ipad');
      const button = document.querySelector<HTMLElement>(opener)!;
      // A scripted click does not move the focus, so the button is focused by hand; otherwise the
      // last check would have no earlier focus to return to.
      button.focus();
      button.click();
      const opened = document.querySelector<HTMLDialogElement>(dialog)!;
      expect(opened.open).toBe(true);
      expect(opened.querySelector('h2')?.textContent).toBe(title);
      opened.querySelector<HTMLElement>(header.dialogClose)!.click();
      await settle();
      expect(opened.open).toBe(false);
      expect(document.activeElement).toBe(button);
    },
  );

  it('the contact dialog opens WhatsApp outside the app with the tablet text', async () => {
    const screen = await loadScreen('ipad');
    click(header.contactIcons);
    click(`${header.contactDialog} ${header.whatsApp('tour')}`);
    expect(screen.host.callsOf('openOutsideLink')).toEqual([
      ['https://api.whatsapp.com/send?phone=8613911005003&text=I%20am%20interested%20in%20your%20tour'],
    ]);
    // The outside link must leave the home frame where it is.
    expect(screen.host.callsOf('navigate')).toEqual([]);
  });
});

describe('ipad: pictures', () => {
  it('loads only the first slide at once; every other picture waits until it is near', async () => {
    await loadScreen('ipad');
    // Reads the attribute, so a picture without `loading` counts as loaded at once, which is the
    // browser's default. The expected list also fixes the order: the logo comes before the first
    // slide.
    const eager = [...document.querySelectorAll('img')].filter((image) => image.getAttribute('loading') !== 'lazy');
    expect(eager.map((image) => image.getAttribute('src'))).toEqual([
      '/app/pictures/logo-white.svg',
      '/app/pictures/ipad-slide-1.svg',
    ]);
  });
});
