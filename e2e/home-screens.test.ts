// Proves that the home screens on a phone and a tablet open their services and stay accessible.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loginSelectors as login } from '../app/account/login.selectors';
import { audioSelectors as audio } from '../app/home/audio.selectors';
import { callipadSelectors as callipad } from '../app/home/callipad.selectors';
import { carSelectors as car } from '../app/home/car.selectors';
import { homeSelectors } from '../app/home/home.selectors';
import { ipadSelectors as ipad, siteHeaderSelectors as header } from '../app/home/ipad.selectors';
import { mainWindowSelectors as mainWindow } from '../app/shell/main-window.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, type Journey } from './harness';

/** No critical or serious accessibility fault in the named frame; pages of others embedded in it aside. */
async function expectAccessible(page: Page, frame: string): Promise<void> {
  await expectNoSeriousViolations(page, { frame, within: 'body', exclude: ['iframe'] });
}

/**
 * Reads the address afresh on each call, so `expect.poll` can follow a frame through a navigation.
 * A frame that is absent gives '' instead of throwing, which lets a poll keep trying until the
 * frame appears. The query stays percent-encoded, as in '/carlist.php?carcity=Hohhot%2Chuhehot'.
 */
function framePath(journey: Journey, name: string): string {
  const frame = journey.page.frame({ name });
  return frame ? new URL(frame.url()).pathname + new URL(frame.url()).search : '';
}

// Both tests share one server, database and page; each opens the app again for itself.
describe('home screens on a phone', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());
  // Ends the session a test signed in to, so the next one starts signed out. The registered
  // customer stays in the database.
  afterEach(async () => journey.context.clearCookies());

  const customer = { email: 'lena.hoffmann@example.com', password: 'temple of heaven 3' };

  it('a signed-out user signs in from the Audio Guide and comes back to Unlock All with a partner id', async () => {
    // The context's request client shares its cookies with the page, so whatever session this
    // registration sets would reach the app too.
    const registered = await journey.context.request.post(`${journey.baseUrl}/create_account_ajax.php`, {
      form: {
        action: 'process',
        firstname: 'Lena Hoffmann',
        lastname: ',',
        country: '81',
        telephone: '+49 170 7654321',
        email_address: customer.email,
        password: customer.password,
      },
    });
    // Checked here so that a refused registration shows up as such, not later as a failed sign-in.
    expect(await registered.text()).toMatch(/^ok/);
    // Without this the Audio Guide could open already signed in and offer no sign-in button.
    await journey.context.clearCookies();

    await journey.openApp();
    await journey.frame('home').locator(homeSelectors.icon('audio')).click();
    const guide = journey.frame('myaudio');
    await guide.locator(audio.signInNote).getByText('You need Sign in to unlock all audios').waitFor();
    // The trailing & pins the whole value: 0 passes, while an id that merely begins with 0 does
    // not.
    expect(await guide.locator(audio.partnerPage).getAttribute('src')).toContain('partner_user_id=0&');
    await expectAccessible(journey.page, 'myaudio');

    await guide.locator(audio.signIn).click();
    // Sign-in replaces the guide inside the same frame, so the name stays 'myaudio' and the path
    // alone tells the two screens apart.
    await expect.poll(() => framePath(journey, 'myaudio')).toBe('/app/account/login.html');
    const signIn = journey.frame('myaudio');
    await signIn.locator(login.email).click();
    // Page-level typing goes to whatever holds the focus, hence the click on the field just
    // before.
    await journey.page.keyboard.type(customer.email);
    await signIn.locator(login.password).click();
    await journey.page.keyboard.type(customer.password);
    await signIn.locator(login.signIn).click();

    await expect.poll(() => framePath(journey, 'myaudio')).toBe('/app/home/audio.html');
    // Waits for the signed-in state to be drawn before the partner address is read from the page.
    await journey.frame('myaudio').locator(`${audio.unlock}:not([hidden])`).waitFor();
    // A missing src becomes '', which `new URL` rejects, so the test fails here.
    const partner = new URL((await journey.frame('myaudio').locator(audio.partnerPage).getAttribute('src')) ?? '');
    expect(partner.searchParams.get('partner_user_id')).toMatch(/^lw[0-9a-f]+$/);
    expect(await journey.frame('myaudio').locator(audio.signIn).isHidden()).toBe(true);
  });

  it('Car Service: "hoh" leads to the car list of Hohhot', async () => {
    await journey.openApp();
    await journey.frame('home').locator(homeSelectors.icon('car')).click();
    const service = journey.frame('car');
    await service.locator(car.selectCity).click();
    await service.locator(car.cityInput).click();
    await journey.page.keyboard.type('hoh');
    await service.locator(car.suggestions).getByText('Hohhot,huhehot').click();
    await expect.poll(() => framePath(journey, 'car')).toBe('/carlist.php?carcity=Hohhot%2Chuhehot');
    expect(await journey.page.frame({ name: 'car' })?.title()).toBe('Hohhot Car Service');
  });
});

describe('home screens on a tablet', () => {
  // The page is opened once for all tests here, so each starts from what the one before left
  // behind.
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ viewport: { width: 1024, height: 768 } });
    // The browser host hands outside links to window.open of the main window; the journey keeps them.
    await journey.page.addInitScript(() => {
      // Init scripts run in child frames as well; the record belongs to the main window alone.
      if (window.top !== window) return;
      const opened: string[] = [];
      (window as unknown as { openedOutside: string[] }).openedOutside = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // Must come after `addInitScript`, which takes effect from the next navigation on.
    await journey.openApp('ui=desk');
  });
  afterAll(async () => journey.close());

  it('a contact icon opens the contact card; Escape closes it', async () => {
    const home = journey.frame('home');
    await home.locator(ipad.shownSlide).waitFor();
    await expectAccessible(journey.page, 'home');
    await home.locator(header.contactIcons).first().click();
    // The selector includes [open], so a closed dialog no longer matches and counts as detached
    // even if its element stays in the page.
    const dialog = home.locator(`${header.contactDialog}[open]`);
    await dialog.getByText('We have Two Service Teams').waitFor();
    await journey.page.keyboard.press('Escape');
    // A timeout is swallowed so that the count below decides the result.
    await dialog.waitFor({ state: 'detached' }).catch(() => undefined);
    expect(await home.locator(`${header.contactDialog}[open]`).count()).toBe(0);
  });

  it('the header follows the scroll position: 40 px drops the logo inset, 180 px shows the top-bar links', async () => {
    const home = journey.page.frame({ name: 'home' })!;
    const state = async (scrolled: number): Promise<[string, boolean]> => {
      const at = await home.evaluate(async (top) => {
        window.scrollTo(0, top);
        // Scroll handlers run before a frame's animation callbacks, so two frames let the header
        // react before it is read.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return window.scrollY;
      }, scrolled);
      // The browser clamps a scroll beyond the page's end; this shows that the page was long
      // enough to reach the position.
      expect(at).toBe(scrolled);
      return [
        await home.locator(header.header).evaluate((bar) => bar.style.getPropertyValue('--logo-inset')),
        await home.locator(header.topLinks).first().isVisible(),
      ];
    };
    // Each threshold is tried one pixel below and exactly on it: 39 keeps the 40px inset and 40
    // drops it; 179 hides the links and 180 shows them. The return to 0 proves that both changes
    // undo themselves.
    expect(await state(39)).toEqual(['40px', false]);
    expect(await state(40)).toEqual(['0px', false]);
    expect(await state(179)).toEqual(['0px', false]);
    expect(await state(180)).toEqual(['0px', true]);
    expect(await state(0)).toEqual(['40px', false]);
  });

  it('the footer Call opens callipad, whose WhatsApp button hands the chat address to the host', async () => {
    await journey.page.locator(mainWindow.item('call')).click();
    const call = journey.frame('call');
    await call.locator(callipad.card).waitFor();
    expect(framePath(journey, 'call')).toBe('/app/home/callipad.html');
    await expectAccessible(journey.page, 'call');
    await call.locator(`${callipad.card} ${header.whatsApp('tour')}`).click();
    // Compares the whole list since the page opened, so a second hand-over, or one from an earlier
    // test, would fail too.
    await expect
      .poll(() => journey.page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside))
      .toEqual(['https://api.whatsapp.com/send?phone=8613911005003&text=I%20am%20interested%20in%20your%20tour']);
    // The frame itself must not have navigated to the chat address.
    expect(framePath(journey, 'call')).toBe('/app/home/callipad.html');
  });
});
