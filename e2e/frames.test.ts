// Proves that frames whose page cannot load, pages loaded ahead and held pages behave as the main window expects.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flightSelectors } from '../app/flights/flight.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { homeSelectors } from '../app/home/home.selectors';
import { heldAttribute } from '../app/common/host';
import { frameHostSelectors as host } from '../host/frame-host.selectors';
import { expectNoSeriousViolations } from './axe';
import { flightFrameShows, searchBeijingShanghai } from './steps';
import { shownFrame, shownIframe, startJourney, type Journey } from './harness';

/** A frame whose page cannot load must never trap the user under a dead, see-through frame. */
describe('frames whose page cannot load', () => {
  let journey: Journey;
  beforeAll(async () => {
    // Without the service worker: it would answer the app's pages from its cache.
    journey = await startJourney({ serviceWorkers: 'block' });
  });
  afterAll(async () => journey.close());

  const namedFrames = (): Promise<string[]> =>
    journey.page
      .locator(`${host.frame} > ${shownIframe}`)
      .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('name') ?? ''));

  // The callback runs in the page and cannot see this function's variables, so the name and
  // address are passed in as an array.
  async function openFrame(name: string, url: string): Promise<void> {
    await journey.page.evaluate(
      ([frame, address]) =>
        window.lotuswayHost!.bridgeFor(window).openFrame(frame!, address!, { bottomMargin: 0, reload: true }),
      [name, url],
    );
  }

  it('shows the stand-in’s page for a missing page, whose Back closes the frame and gives home back', async () => {
    await journey.openApp();
    await journey.frame('home').locator(homeSelectors.icon('flight')).waitFor();
    await openFrame('mytrain', `${journey.baseUrl}/app/no-such-screen.html`);
    const missing = journey.frame('mytrain');
    await missing.getByRole('heading', { name: 'This page is not available' }).waitFor();
    const frame = journey.page.locator(shownFrame('mytrain'));
    expect(await frame.evaluate((iframe) => getComputedStyle(iframe).backgroundColor)).toBe('rgb(255, 255, 255)');
    await expect.poll(() => frame.getAttribute('title')).toBe('This page is not available');
    await expectNoSeriousViolations(journey.page, 'mytrain');

    await missing.getByRole('button', { name: 'Back' }).click();
    await expect.poll(namedFrames).toEqual([]);
    await journey.frame('home').locator(homeSelectors.icon('flight')).click();
    await expect.poll(namedFrames).toEqual(['myflight']);
    await expect
      .poll(() => journey.page.locator(shownFrame('myflight')).getAttribute('title'))
      .toBe('China Flights Booking with Discount Prices');
  });

  it('lays the host’s own page over a frame whose page fails to load, with a way out', async () => {
    // From the start: the flight frame loaded ahead fails too, and must not be shown as it is.
    await journey.page.route('**/app/flights/flight.html*', (route) => route.abort('connectionrefused'));
    await journey.openApp();
    await journey.frame('home').locator(homeSelectors.icon('flight')).waitFor();
    await journey.page.locator(`${host.ahead('myflight')} ${host.unavailable}`).waitFor({ state: 'attached' });
    await journey.frame('home').locator(homeSelectors.icon('flight')).click();
    const failure = journey.page.locator(`${host.box('myflight')} ${host.unavailable}`);
    await failure.getByRole('heading', { name: 'This page is not available' }).waitFor();
    await journey.page.unroute('**/app/flights/flight.html*');
    await failure.getByRole('button', { name: 'Close' }).click();
    await expect.poll(namedFrames).toEqual([]);
    await journey.frame('home').locator(homeSelectors.icon('hotel')).click();
    await expect.poll(namedFrames).toEqual(['hotel']);
  });
});

/** Flight and Train load unseen after home has shown, so a tap on them shows a form at once. */
describe('frames loaded ahead', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  const ahead = (name: string) => journey.page.locator(`${host.ahead(name)} > ${shownIframe}`);
  /** Leaves a mark in the frame's page, to tell that page from one loaded afresh. */
  const markPage = (name: string) =>
    ahead(name).evaluate((iframe: HTMLIFrameElement) => {
      (iframe.contentWindow as unknown as { marked?: boolean }).marked = true;
    });
  const marked = (name: string) =>
    journey.page
      .locator(`${host.frameNamed(name)} > ${shownIframe}`)
      .evaluate((iframe: HTMLIFrameElement) => (iframe.contentWindow as unknown as { marked?: boolean }).marked);

  it('shows the page loaded ahead as it is, takes the focus into it, and has it ready again after Close', async () => {
    await journey.openApp();
    const home = journey.frame('home');
    await ahead('myflight').waitFor({ state: 'attached' });
    await ahead('mytrain').waitFor({ state: 'attached' });
    await journey.frame('myflight').locator(flightSelectors.from).waitFor({ state: 'attached' });
    // Unseen and out of reach while ahead: no tap reaches it and it holds no focus.
    expect(await journey.frame('myflight').locator(flightSelectors.from).isVisible()).toBe(false);
    await markPage('myflight');

    await home.locator(homeSelectors.icon('flight')).click();
    const form = journey.frame('myflight');
    await form.locator(flightSelectors.from).waitFor({ state: 'visible' });
    expect(await marked('myflight')).toBe(true);
    expect(await journey.page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('myflight');

    await form.locator(flightSelectors.home).click();
    await expect.poll(() => journey.page.locator(host.frame).count()).toBe(0);
    await ahead('myflight').waitFor({ state: 'attached' });
  });

  it('loads the page afresh when the store has changed since it was loaded ahead', async () => {
    await journey.openApp();
    await ahead('myflight').waitFor({ state: 'attached' });
    await journey.frame('myflight').locator(flightSelectors.from).waitFor({ state: 'attached' });
    await markPage('myflight');
    // Another screen's search leaves its cities for the form.
    await journey.page.evaluate(() => localStorage.setItem('fData', '|1|Guilin|KWL|Shanghai|SHA|2027-03-01||'));

    await journey.frame('home').locator(homeSelectors.icon('flight')).click();
    const form = journey.frame('myflight');
    await expect.poll(() => form.locator(flightSelectors.from).textContent()).toBe('Guilin');
    expect(await marked('myflight')).toBeUndefined();
  });
});

/** The flight form has the results screen loaded beside it, held until the search answer is in. */
describe('a page held for the next move', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  const held = () => journey.page.locator(`${host.box('myflight')} > iframe[${heldAttribute}]`);
  const markHeld = () =>
    held().evaluate((iframe: HTMLIFrameElement) => {
      (iframe.contentWindow as unknown as { marked?: boolean }).marked = true;
    });
  const shownMarked = () =>
    journey.page
      .locator(`${host.box('myflight')} > ${shownIframe}`)
      .evaluate((iframe: HTMLIFrameElement) => (iframe.contentWindow as unknown as { marked?: boolean }).marked);

  it('shows the held results page on Search, drawing the answer that came after it loaded', async () => {
    await journey.openApp();
    await journey.frame('home').locator(homeSelectors.icon('flight')).click();
    await held().waitFor({ state: 'attached' });
    await expect
      .poll(() => held().evaluate((iframe: HTMLIFrameElement) => iframe.contentDocument?.readyState))
      .toBe('complete');
    // Held, it has read nothing: no row, though its page has loaded.
    expect(
      await held().evaluate(
        (iframe: HTMLIFrameElement) => iframe.contentDocument?.querySelectorAll('.flight-row').length,
      ),
    ).toBe(0);
    await markHeld();

    const flight = await searchBeijingShanghai(journey, { open: false });
    expect(await shownMarked()).toBe(true);
    expect(await flight.locator(results.rows).count()).toBeGreaterThan(0);
    expect(await journey.page.locator(`${host.box('myflight')} > iframe`).count()).toBe(1);
    // The way back still leads to the search form, afresh.
    await flight.locator(results.back).click();
    await flightFrameShows(journey, 'flight');
  });

  it('drops the held page when the frame moves on elsewhere', async () => {
    await journey.openApp();
    await journey.frame('home').locator(homeSelectors.icon('flight')).click();
    await held().waitFor({ state: 'attached' });
    await markHeld();
    await journey.frame('myflight').locator(flightSelectors.trains).waitFor();
    await journey.page.evaluate(
      (selector) => {
        const shown = document.querySelector<HTMLIFrameElement>(selector)!;
        window
          .lotuswayHost!.bridgeFor(shown.contentWindow!)
          .navigate(new URL('/app/account/login.html', location.href).href);
      },
      `${host.box('myflight')} > ${shownIframe}`,
    );
    await flightFrameShows(journey, 'login');
    // The sign-in page may hold a page of its own (the account menu): the results page is gone.
    const pages = await journey.page
      .locator(`${host.box('myflight')} > iframe`)
      .evaluateAll((frames) => frames.map((frame) => new URL((frame as HTMLIFrameElement).src).pathname));
    expect(pages.filter((path) => path.endsWith('/sflight.html'))).toEqual([]);
    expect(await shownMarked()).toBeUndefined();
  });
});
