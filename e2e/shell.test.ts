// Proves that the main window opens, switches and closes its frames on a phone and a tablet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeSelectors } from '../app/home/home.selectors';
import { mainWindowSelectors as mainWindow } from '../app/shell/main-window.selectors';
import { frameHostSelectors as host } from '../host/frame-host.selectors';
import { shownFrame, shownIframe, startJourney, type Journey } from './harness';

// Works the main window through its footer, home's icons and the host's bridge, and reads the
// outcome from the iframes in the page. The tests share one journey, but each opens the app again
// before it looks at any frame. Two kinds of frames are told apart throughout: those in the group,
// home among them, and the named ones that lie outside it.
describe('main window in a browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  // Counts home's own frame too, so 20 preloaded frames make 21.
  const groupFrameCount = (): Promise<number> => journey.page.locator(`${host.group} iframe`).count();
  // Lists only frames that are shown, in the order they have in the page, which need not be the
  // order they were opened in.
  const namedFrames = (): Promise<string[]> =>
    journey.page
      .locator(`${host.frame} > ${shownIframe}`)
      .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('name') ?? ''));

  it('opens home in group1 with 20 frames preloaded, and creates the rest when a later one is shown', async () => {
    const homeLoads: string[] = [];
    // Set up before the app opens, or an early request for home's page would be missed.
    journey.page.on('request', (request) => {
      if (request.url().endsWith('/app/home/home.html')) homeLoads.push(request.url());
    });
    await journey.openApp();
    const home = journey.frame('home');
    await home.getByText('China Travel Services').waitFor();
    // The preloads follow home's first paint a few at a time, and stop at 20.
    await expect.poll(groupFrameCount, { timeout: 15000 }).toBe(21);
    expect(await groupFrameCount()).toBe(21);
    // Home's page comes in the main window's markup, and its frame is taken over, not loaded again.
    expect(homeLoads).toEqual([]);
    // A page that comes inside another's markup has no address of its own, so its relative links
    // depend on this base.
    expect(await home.locator('base').getAttribute('href')).toBe('/app/home/home.html');
    await home.locator(homeSelectors.tiles, { hasText: 'Hongkong' }).click();
    // Frame 21 lies beyond the 20 preloaded ones. Showing it creates the remaining ten as well: 21
    // + 10 = 31.
    await expect.poll(groupFrameCount).toBe(31);
    const shown = journey.page.locator(`${host.shownGroupFrame} iframe`);
    expect(await shown.getAttribute('name')).toBe('21');
    await expect.poll(() => journey.frame('21').locator('h1').textContent()).toBe('Hong Kong Tours');
  });

  it('Home closes the hotel frame and shows home again', async () => {
    await journey.openApp();
    await journey.frame('home').locator(homeSelectors.icon('hotel')).click();
    await expect.poll(namedFrames).toEqual(['hotel']);
    const box = await journey.page.locator(host.frame).boundingBox();
    // The frame leaves the lowest 45 px of an 844 px window to the footer, which makes it 799 px
    // high.
    expect(box?.height).toBe(844 - 45);
    await journey.page.locator(mainWindow.item('home')).click();
    await expect.poll(namedFrames).toEqual([]);
    expect(await journey.page.locator(`${host.shownGroupFrame} iframe`).getAttribute('name')).toBe('home');
  });

  it('a full-window frame covers the footer bar, also after another frame was raised', async () => {
    await journey.openApp();
    await journey.frame('home').locator(homeSelectors.icon('hotel')).click();
    // The hotel frame now lies over home, so a real click on this icon would be refused as
    // covered. The event is sent straight to the icon instead.
    await journey.frame('home').locator(homeSelectors.icon('flight')).dispatchEvent('click');
    // In any order of the page: Flight's frame may have been loaded ahead, before Hotel's.
    await expect.poll(async () => (await namedFrames()).sort()).toEqual(['hotel', 'myflight']);
    // The point at y 830 lies in the footer's strip, which begins at 844 - 45 = 799. The topmost
    // element there belongs to a frame only if that frame covers the footer.
    const atFooter = await journey.page.evaluate(() =>
      document.elementFromPoint(20, 830)?.closest('[data-frame]')?.getAttribute('data-frame'),
    );
    expect(atFooter).toBe('myflight');
  });

  it('keeps a frame history of its own: back steps through it, then closes the frame', async () => {
    await journey.openApp();
    const base = journey.baseUrl;
    await journey.page.evaluate((address) => {
      window
        .lotuswayHost!.bridgeFor(window)
        .openFrame('myaccount', `${address}/reviews.php`, { bottomMargin: 0, reload: false });
    }, base);
    const frame = journey.frame('myaccount');
    await frame.locator('h1', { hasText: 'China Travel Reviews' }).waitFor();
    // The bridge acts for the window it is given. The main window's bridge opened the frame; the
    // bridge for the iframe's window moves that frame on and adds a step to its history.
    await journey.page.evaluate(
      ({ address, selector }) => {
        const iframe = document.querySelector<HTMLIFrameElement>(selector)!;
        window.lotuswayHost!.bridgeFor(iframe.contentWindow!).navigate(`${address}/contact_us.php`);
      },
      { address: base, selector: shownFrame('myaccount') },
    );
    await frame.locator('h1', { hasText: 'Contact Us' }).waitFor();
    const back = (): Promise<void> =>
      journey.page.evaluate((selector) => {
        const iframe = document.querySelector<HTMLIFrameElement>(selector)!;
        window.lotuswayHost!.bridgeFor(iframe.contentWindow!).back();
      }, shownFrame('myaccount'));
    // Two pages were shown, so the first step back returns to the reviews, and the second finds
    // nothing earlier and closes the frame.
    await back();
    await frame.locator('h1', { hasText: 'China Travel Reviews' }).waitFor();
    await back();
    await expect.poll(namedFrames).toEqual([]);
  });

  it('the m/index page closes the frame that shows it', async () => {
    await journey.openApp();
    await journey.page.evaluate((address) => {
      window
        .lotuswayHost!.bridgeFor(window)
        .openFrame('search', `${address}/app/m/index.html`, { bottomMargin: 45, reload: true });
    }, journey.baseUrl);
    await expect.poll(namedFrames).toEqual([]);
  });

  it('Share offers the mobile site address', async () => {
    await journey.openApp();
    // Done after the app has opened, because a newly loaded page brings its own navigator, and
    // before Share is tapped.
    await journey.page.evaluate(() => {
      // The copy panel is what browsers without the Web Share API see.
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await journey.page.locator(mainWindow.item('share')).click();
    const panel = journey.page.locator(host.share);
    expect(await panel.locator('h2').textContent()).toBe('China Travels');
    expect(await panel.locator('input').inputValue()).toBe(`${journey.baseUrl}/m/`);
  });

  it('applies the package descriptor: no scroll bars or over-scroll in the frames', async () => {
    await journey.openApp();
    await journey.frame('home').getByText('China Travel Services').waitFor();
    const overscroll = await journey
      .frame('home')
      .locator('body')
      .evaluate((body) => getComputedStyle(body).overscrollBehaviorY);
    // Read as a computed style, so it proves that the rule takes effect in home's document, not
    // just that it was written somewhere.
    expect(overscroll).toBe('none');
    const manifest = await journey.page.evaluate(async () => (await fetch('/app/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ name: 'Lotusway.Net', version: '0.0.1', start_url: '/app/' });
  });
});

// Needs a journey of its own, since the window size is given when the journey starts.
describe('tablet mode in a browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ viewport: { width: 1024, height: 768 } });
  });
  afterAll(async () => journey.close());

  it('opens the tablet home in frame home above the footer and no frame group', async () => {
    // The query describes the device to the app; its bottom inset of 20 is what the last two
    // checks below rest on.
    await journey.openApp('platform=ios&model=iPad&ui=pad&insetBottom=20');
    const frame = journey.page.locator(shownFrame('home'));
    await frame.waitFor({ state: 'attached' });
    expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe('/app/home/ipad.html');
    expect(await journey.page.locator(host.group).count()).toBe(0);
    const box = await journey.page.locator(host.frame).boundingBox();
    // The footer's 45 px and the inset of 20 px make 65, so the frame is 768 - 65 = 703 px high.
    expect(box?.height).toBe(768 - 65);
    expect(await journey.page.locator(mainWindow.footer).evaluate((footer) => footer.style.paddingBottom)).toBe('20px');
  });
});

describe("home's page, which comes in the main window's markup", () => {
  let journey: Journey;
  beforeAll(async () => {
    // Without the service worker, so the main window's script can be held back on its way.
    journey = await startJourney({ serviceWorkers: 'block' });
  });
  afterAll(async () => journey.close());

  it("shows before the main window's script has run, and its controls wait for the host", async () => {
    // The promise hands its resolver out at once, so `release` is the real one before the route
    // can need it. Until it is called, the script's request stays waiting in the route.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The build puts a changing part into the file name, as in index-Ab12.js, so the script is
    // matched by pattern.
    const mainScript = /\/app\/assets\/index-[^/]+\.js$/;
    await journey.page.route(mainScript, async (route) => {
      await held;
      await route.continue();
    });
    // Returns as soon as the response begins. Waiting for the load event, as goto does by default,
    // would never end while the script is held back.
    await journey.page.goto(`${journey.baseUrl}/app/`, { waitUntil: 'commit' });
    const home = journey.frame('home');
    await home.getByText('China Travel Services').waitFor();
    // Proves that home was painted while the main window's script had still not run.
    expect(await journey.page.evaluate(() => window.lotuswayHost === undefined)).toBe(true);
    // Home's script has run by now, and waits: without the host its controls would move home itself.
    const tapped = home.locator(homeSelectors.icon('flight')).click();
    // The tap is started but not awaited, since it may not finish before the script is released.
    // The pause gives it time to do harm: without the waiting, home's frame would move away now.
    await journey.page.waitForTimeout(300);
    release();
    await tapped;
    await expect
      .poll(() =>
        journey.page
          .locator(`${host.frame} > ${shownIframe}`)
          .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('name'))),
      )
      .toEqual(['myflight']);
    // Home's frame still holds the document from the markup, so the early tap opened Flight
    // through the host and did not move home itself.
    expect(journey.page.frame({ name: 'home' })?.url()).toBe('about:srcdoc');
    await journey.page.unroute(mainScript);
  });
});
