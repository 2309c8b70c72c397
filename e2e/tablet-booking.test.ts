/**
 * A tablet books with the stand-in, by touch: the tablet home's links lead through the site's
 * pages to the app's own screens, laid out in a readable column; the site's other pages carry a
 * header with a way home. Afterwards the customer finds the card-paid booking as paid, with its
 * passenger, and changes the password with a word that it was changed.
 */
import type { FrameLocator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { accountSelectors as menu } from '../app/account/account.selectors';
import { accountHistorySelectors as list } from '../app/account/account_history.selectors';
import { accountHistoryInfoSelectors as info } from '../app/account/account_history_info.selectors';
import { accountPasswordSelectors as password } from '../app/account/account_password.selectors';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors as pay } from '../app/checkout/paytrain.selectors';
import { successSelectors } from '../app/checkout/success.selectors';
import { flightSelectors as flightForm } from '../app/flights/flight.selectors';
import { flightformSelectors as at } from '../app/flights/flightform.selectors';
import { ipadSelectors as ipad } from '../app/home/ipad.selectors';
import { trainSelectors } from '../app/trains/train.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, type Journey } from './harness';
import { bookFareWithSeats, frameShows, pathShownIn, registerInPanel, searchBeijingShanghai } from './steps';

/**
 * The query that startTablet opens the app with; the home frame then shows ipad.html, whose links
 * both tests start from.
 */
const tablet = 'platform=ios&model=iPad&ui=pad';
/** The widest column a screen may take: a comfortable measure for its lines, controls close by. */
const widestColumn = 720;
/**
 * Used twice: to register during the booking, and later as the current password when it is
 * changed.
 */
const accountPassword = 'lotus blossom 7';

/**
 * Kept outside the tests so that afterEach can close the browser even when a test stops halfway.
 * It is cleared afterwards, so a start that fails in the next test does not close the same journey
 * again.
 */
let journey: Journey | undefined;
afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

async function startTablet(viewport: { width: number; height: number }): Promise<Journey> {
  // tap() works only in a context with touch turned on. The journey is stored before the app
  // opens, so a failure while opening still gets it closed.
  journey = await startJourney({ viewport, touch: true });
  await journey.openApp(tablet);
  await journey.frame('home').locator(ipad.shownSlide).waitFor();
  return journey;
}

/** A finger on a control, then the text key by key. */
async function tapAndKey(frame: FrameLocator, selector: string, text: string): Promise<void> {
  const control = frame.locator(selector);
  await control.tap();
  // Selecting and deleting first matters where the screen has prefilled a field, since typed keys
  // would otherwise join the old text. ControlOrMeta is Command on a Mac and Control elsewhere.
  await control.press('ControlOrMeta+a');
  await control.press('Delete');
  await control.pressSequentially(text);
}

async function tapAndChoose(frame: FrameLocator, selector: string, value: string | { label: string }): Promise<void> {
  await frame.locator(selector).tap();
  // The tap gives the field a finger's touch, and selectOption then makes the choice. A label
  // object matches only the text shown, whereas a plain string may match an option's value.
  await frame.locator(selector).selectOption(value);
}

/** The tablet home's visible link to a site page, tapped. */
async function tapHomeLink(on: Journey, path: string): Promise<void> {
  // Matching the end of the href accepts relative and full addresses alike. first() is needed
  // because tap() refuses a locator that matches several links.
  await on.frame('home').locator(`a[href$="${path}"]:visible`).first().tap();
}

/** The screen's column and its widest line of text, in pixels. */
async function measures(on: Journey, frame: string): Promise<{ column: number; line: number; window: number }> {
  // The frame itself is needed here, not a locator into it, because the measuring script runs in
  // the frame's own document.
  const shown = on.page.frame({ name: frame });
  if (!shown) throw new Error(`no frame ${frame}`);
  return shown.evaluate(() => {
    // A page without a .screen element measures as infinitely wide, so the width check fails
    // instead of passing on nothing.
    const column = document.querySelector('.screen')?.getBoundingClientRect().width ?? Infinity;
    let line = 0;
    for (const node of document.querySelectorAll('.screen p, .screen label, .screen button, .screen a')) {
      // This is the width of the element's box, which may be wider than its text. Hidden elements
      // measure 0 and so do not count.
      line = Math.max(line, node.getBoundingClientRect().width);
    }
    return { column, line, window: window.innerWidth };
  });
}

describe('booking on a tablet with the stand-in', () => {
  it('Flight on the tablet home opens the app’s flight screen; a card booking ends paid in My Bookings', async () => {
    const on = await startTablet({ width: 1024, height: 768 });
    await tapHomeLink(on, '/flight/');
    const flight = await frameShows(on, 'myflight', 'flight');
    await flight.locator(flightForm.search).waitFor();
    // The home frame went back to the tablet home beneath the flight screen.
    await expect.poll(() => pathShownIn(on, 'home')).toBe('/app/home/ipad.html');
    const laidOut = await measures(on, 'myflight');
    // The frame fills the whole window, so a column of at most 720 comes from the screen's layout
    // and not from a narrow frame.
    expect(laidOut.window).toBe(1024);
    expect(laidOut.column).toBeLessThanOrEqual(widestColumn);
    expect(laidOut.line).toBeLessThanOrEqual(widestColumn);
    await expectNoSeriousViolations(on.page, 'myflight');

    // The flight screen is already up, so the search must not begin again from home; open: false
    // makes it carry on in this frame.
    await bookFareWithSeats(await searchBeijingShanghai(on, { open: false }), { seatClass: /^Economy( Saver)?$/ });
    const form = await frameShows(on, 'myflight', 'flightform');
    await tapAndKey(form, at.surname, 'BERG');
    await tapAndKey(form, at.givenName, 'ANNA');
    await tapAndKey(form, at.documentNumber, 'E1234567');
    await form.locator(at.save).tap();
    // Continue has to wait until the saved passenger is listed. The row puts the given name first,
    // while the finished booking shows BERG/ANNA.
    await expect.poll(() => form.locator(at.rowName).allTextContents()).toEqual(['ANNA BERG']);
    await form.locator(at.continue).tap();
    await registerInPanel(form, {
      name: 'Anna Berg',
      telephone: '5551234',
      email: 'anna.tablet@example.com',
      password: accountPassword,
    });

    const paytrain = await frameShows(on, 'myflight', 'paytrain');
    // The owner is filled in from the name just registered, so it is only checked and not typed.
    await expect.poll(() => paytrain.locator(pay.owner).inputValue()).toBe('Anna Berg');
    await tapAndKey(paytrain, pay.number, '4111 1111 1111 1111');
    await tapAndChoose(paytrain, pay.month, '09');
    // Counted from the current year, so the card is still valid whenever the test runs; in 2030 it
    // chooses 2032.
    await tapAndChoose(paytrain, pay.year, { label: String(new Date().getFullYear() + 2) });
    await tapAndKey(paytrain, pay.cvv, '123');
    await paytrain.locator(pay.continueButton).tap();
    const confirm = await frameShows(on, 'myflight', 'confirm');
    // Only the last four digits come back: 4111 1111 1111 1111 is shown as •••• 1111.
    await expect.poll(() => confirm.locator(confirmSelectors.confirmation).textContent()).toContain('•••• 1111');
    await confirm.locator(confirmSelectors.confirmButton).tap();
    const success = await frameShows(on, 'myflight', 'success');
    // Waits until the number is no longer hidden, because it is read only once below and then
    // identifies the booking in the account.
    await success.locator(`${successSelectors.orderNumber}:not([hidden])`).waitFor();
    const orderNumber = (await success.locator(`${successSelectors.orderNumber} b`).textContent()) ?? '';
    expect(orderNumber).toMatch(/^\d+$/);
    await success.locator(successSelectors.home).first().tap();
    // An empty path means the frame is gone: Home on the success screen closes myflight.
    await expect.poll(() => pathShownIn(on, 'myflight')).toBe('');

    // The footer's Account opens the site's account page, which hands over to the app's menu.
    await on.page.locator('[data-item="account"]').tap();
    const account = await frameShows(on, 'myaccount', 'account');
    await expect.poll(() => pathShownIn(on, 'me')).toBe('');
    await account.locator(menu.item('bookings')).tap();
    const bookings = await frameShows(on, 'myaccount', 'account_history');
    // The account was registered during this test, so its first entry should be the booking just
    // paid; the booking number below confirms it.
    await bookings.locator(list.entry).first().tap();
    const details = await frameShows(on, 'myaccount', 'account_history_info');
    await details.locator(info.ready).waitFor();
    const shown = details.locator(info.details);
    // textContent joins label and value without a space, so order 1234 reads "Booking ID1234".
    await expect.poll(() => shown.textContent()).toContain(`Booking ID${orderNumber}`);
    expect(await shown.textContent()).toContain('Status: Paid');
    expect(await shown.textContent()).toContain('Passenger: BERG/ANNA (Adult)');
    // The whole list is compared in order, so an additional visible action, such as one to pay
    // again, would fail here.
    expect(await details.locator(`${info.actionButton}:visible`).allTextContents()).toEqual([
      'Change Booking',
      'Cancel Booking',
      'Contact Us',
    ]);
    await expectNoSeriousViolations(on.page, 'myaccount');

    await details.locator(info.back).tap();
    await frameShows(on, 'myaccount', 'account_history');
    await on.frame('myaccount').locator(list.back).tap();
    const again = await frameShows(on, 'myaccount', 'account');
    await again.locator(menu.item('password')).tap();
    const change = await frameShows(on, 'myaccount', 'account_password');
    await change.locator(password.ready).waitFor();
    await tapAndKey(change, password.current, accountPassword);
    await tapAndKey(change, password.fresh, 'lotus blossom 8');
    await tapAndKey(change, password.repeated, 'lotus blossom 8');
    await change.locator(password.continue).tap();
    // Trips kept on this device may be asked about first; they stay.
    const keep = change.locator('.question-layer:not([hidden]) .question-no');
    // The question may not come up at all, so a tap that finds nothing within three seconds is
    // ignored. Whether the password was changed is checked by the notice below.
    await keep.tap({ timeout: 3_000 }).catch(() => undefined);
    const menuAgain = await frameShows(on, 'myaccount', 'account');
    await expect
      .poll(() => menuAgain.locator(`${menu.notice}:visible`).textContent())
      .toBe('Your password has been changed.');
    await expectNoSeriousViolations(on.page, 'myaccount');
  });

  it('upright, Train opens the app’s train screen; a site page has the header with a way home', async () => {
    // At 768 the window is still wider than the 720 limit, so the column check means something
    // upright as well.
    const on = await startTablet({ width: 768, height: 1024 });
    await tapHomeLink(on, '/tour-by-destination.html');
    // This link opens in the home frame itself, unlike Flight and Train, whose screens open in
    // frames of their own while home returns to ipad.html.
    await expect.poll(() => pathShownIn(on, 'home')).toBe('/tour-by-destination.html');
    const site = on.frame('home');
    await site.locator('h1', { hasText: 'China Tours by Destination' }).waitFor();
    await expectNoSeriousViolations(on.page, 'home');
    await site.getByRole('link', { name: 'Home' }).tap();
    await expect.poll(() => pathShownIn(on, 'home')).toBe('/app/home/ipad.html');
    // The way home loaded the tablet home afresh, so its slide has to show again before the next
    // link is tapped.
    await on.frame('home').locator(ipad.shownSlide).waitFor();

    await tapHomeLink(on, '/train/');
    const train = await frameShows(on, 'mytrain', 'train');
    await train.locator(trainSelectors.search).waitFor();
    await expect.poll(() => pathShownIn(on, 'home')).toBe('/app/home/ipad.html');
    const laidOut = await measures(on, 'mytrain');
    expect(laidOut.window).toBe(768);
    expect(laidOut.column).toBeLessThanOrEqual(widestColumn);
    await expectNoSeriousViolations(on.page, 'mytrain');
  });
});
