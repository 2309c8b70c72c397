// Proves that the account menu and the booking history open from the footer and show what the customer booked.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountSelectors as menu } from '../app/account/account.selectors';
import { accountHistorySelectors as list } from '../app/account/account_history.selectors';
import { accountHistoryInfoSelectors as info } from '../app/account/account_history_info.selectors';
import { accountPasswordSelectors as password } from '../app/account/account_password.selectors';
import { loginSelectors as login } from '../app/account/login.selectors';
import { logoffSelectors as logoff } from '../app/account/logoff.selectors';
import { tripsSelectors as trips } from '../app/trips/trips.selectors';
import { mainWindowSelectors as mainWindow } from '../app/shell/main-window.selectors';
import { sessionClient } from '../agency/testing/session-client';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import { namedFrame } from './steps';

describe('the account menu and booking history in a browser', () => {
  let journey: Journey;
  // `fresh` is the password the second test changes to. That test starts from the session and the
  // open booking left by the first, so the order of the two matters.
  const customer = { email: 'mei.chen@bookings.test', password: 'lotus blossom 7', fresh: 'river cruise 9' };

  beforeAll(async () => {
    journey = await startJourney();
    // Registers straight with the server and not through the browser, so the app starts signed out
    // and the first tap on Account leads to the login screen.
    await sessionClient(journey.server).register({
      firstname: 'Mei Chen',
      email_address: customer.email,
      password: customer.password,
    });
    await journey.openApp();
  }, 60_000);
  afterAll(async () => journey.close());

  const account = () => journey.frame('myaccount');
  const accountFrame = (): Frame => namedFrame(journey, 'myaccount');
  const accountPath = (): string => new URL(accountFrame().url()).pathname;
  const screenPath = (name: string): string => `/app/account/${name}.html`;
  const signedIn = async (): Promise<string> =>
    (await journey.context.request.get(`${journey.baseUrl}/loginornot.php?_=${String(Date.now())}`)).text();

  async function openAccountFromFooter(): Promise<void> {
    await journey.page.locator(mainWindow.item('account')).click();
    // The bar is empty until the screen's script fills it, so this waits for a running screen and
    // not just for loaded HTML. The wait serves both the login screen and the account menu, as the
    // footer can lead to either.
    await account().locator(`${login.rightsBar}:not(:empty)`).waitFor();
  }

  it('signs in from Account, pages through twelve bookings and sends a confirmed change request', async () => {
    await openAccountFromFooter();
    await expect.poll(accountPath).toBe(screenPath('login'));
    await tapAndType(account().locator(login.email), customer.email);
    await tapAndType(account().locator(login.password), customer.password);
    await account().locator(login.signIn).click();
    await expect.poll(accountPath).toBe(screenPath('account'));
    await expect.poll(() => account().locator(menu.customerName).textContent()).toBe('Mei Chen');
    await expectNoSeriousViolations(journey.page, 'myaccount');

    await account().locator(menu.item('bookings')).click();
    await account().locator(list.ready).waitFor();
    await expectNoSeriousViolations(journey.page, 'myaccount');
    // The first tap must bring the list to ten cards and the second to all twelve. Polling the
    // count between taps keeps the second from being sent before the first page has arrived.
    for (const cards of [10, 12]) {
      await account().locator(list.more).click();
      await expect.poll(() => account().locator(list.card).count()).toBe(cards);
    }
    await expect.poll(() => account().locator(list.more).isVisible()).toBe(false);

    const pending = account().locator(list.card, { hasText: 'Pending' }).first();
    // The card's first cell is its booking id, as the stand-in draws it.
    const orderId = (await pending.locator('.cupsub').first().locator('.cell b').textContent()) ?? '';
    await pending.locator('.cup').click();
    await expect.poll(accountPath).toBe(screenPath('account_history_info'));
    // The list hands the chosen booking to the details screen through `vieworderid` in
    // `localStorage`, so the stored value must equal the id shown on the card.
    expect(await journey.page.evaluate(() => localStorage.getItem('vieworderid'))).toBe(orderId);
    await account().locator(info.ready).waitFor();
    await expectNoSeriousViolations(journey.page, 'myaccount');

    await account().locator(info.actionButton, { hasText: 'Change Booking' }).click();
    await account().locator(info.overlay).waitFor();
    await expectNoSeriousViolations(journey.page, 'myaccount');
    // The ampersand is deliberate: sent unencoded in a form body it would cut the message short at
    // `train`, and in the web page it must appear as `&amp;`.
    const request = 'Please move us to the 10:00 train & keep the seats';
    await tapAndType(account().locator(info.messageBox), request);
    await account().locator(info.send).click();
    // Send does not finish the request: a question appears first, and the reply comes only after
    // Yes.
    await account().locator(info.question).waitFor();
    await expectNoSeriousViolations(journey.page, 'myaccount');
    await account().locator(info.questionYes).click();
    await account().locator(`${info.reply}:not([hidden])`, { hasText: 'change request' }).waitFor();
    expect(await account().locator(info.overlay).isVisible()).toBe(false);
    await expectNoSeriousViolations(journey.page, 'myaccount');

    // Asks the server for its own page about the booking, which shows that the request was stored
    // there and not merely confirmed on the screen.
    const webPage = await journey.context.request.get(
      `${journey.baseUrl}/account_history_info_mob.php?order_id=${orderId ?? ''}`,
    );
    expect(await webPage.text()).toContain('Please move us to the 10:00 train &amp; keep the seats');
  });

  it('changes the password, logs off, and signs in again from the prefilled fields', async () => {
    await account().locator(info.home).click();
    // A closed frame may be gone from the page, in which case the lookup gives null and `?? true`
    // counts it as closed. Without this wait the footer tap could meet the old frame.
    await expect.poll(() => journey.page.frame({ name: 'myaccount' })?.isDetached() ?? true).toBe(true);
    await openAccountFromFooter();
    await account().locator(menu.item('password')).click();
    await account().locator(password.ready).waitFor();
    await expectNoSeriousViolations(journey.page, 'myaccount');
    await tapAndType(account().locator(password.current), customer.password);
    await tapAndType(account().locator(password.fresh), customer.fresh);
    await tapAndType(account().locator(password.repeated), customer.fresh);
    await account().locator(password.continue).click();
    // The bookings opened above are kept on the device: a password change asks about them.
    await account().locator(trips.questionNo).click();
    await expect.poll(accountPath).toBe(screenPath('account'));

    await account().locator(menu.item('logoff')).click();
    await account().locator(`${logoff.loggedOff}:not([hidden])`).waitFor();
    expect(await account().locator(logoff.title).textContent()).toBe("You've Logged Off!");
    await expectNoSeriousViolations(journey.page, 'myaccount');
    expect(await signedIn()).toBe('no');
    // Logging off asks a question too, and it is answered No before the screen is left.
    await account().locator(trips.questionNo).click();

    await account().locator(logoff.home).click();
    await openAccountFromFooter();
    await expect.poll(accountPath).toBe(screenPath('login'));
    // The field must hold the new password although it was typed only on the change screen, so
    // changing the password also has to renew the remembered sign-in. The sign-in below then
    // succeeds without typing.
    await expect.poll(() => account().locator(login.password).inputValue()).toBe(customer.fresh);
    expect(await account().locator(login.email).inputValue()).toBe(customer.email);
    await account().locator(login.signIn).click();
    await expect.poll(accountPath).toBe(screenPath('account'));
    expect(await signedIn()).toBe('yes');
  });

  describe('hostile booking details', () => {
    // The pieces are joined into one answer that mixes script samples with the buttons, overlay
    // and form the screen needs, so removing everything would fail the test too. The text after
    // `|||` is expected in the overlay's note.
    const hostile = [
      ' <div id="message" hidden></div>',
      '<p>Booking <b>77</b></p><script>window.markupRan = 1</script>',
      '<img src="x:none" onerror="window.markupRan = 2">',
      '<a id="evil" href="javascript:window.markupRan = 3">Details</a>',
      '<svg><animate onbegin="window.markupRan = 4" attributeName="x" dur="1s"/></svg>',
      '<div class="cellbtns"><button type="button" class="cellbtn" onclick="window.markupRan = 5">Payment Notice</button>',
      '<a class="cellbtn" href="mailto:service@lotusway.test">Contact Us</a></div>',
      '<div id="overTall" hidden><div class="overbox"><div id="overtitle"><span></span>',
      '<button type="button" class="icon-cross" aria-label="Close"></button></div><p id="note"></p>',
      '<form id="info" name="info" action="javascript:window.markupRan = 6"><textarea id="infobox" name="comments" aria-label="Message"></textarea>',
      '<p class="downmark" hidden>Please write your message first.</p>',
      '<input type="hidden" id="upstatus" name="status" value=""><button type="button" id="ac">Send</button></form></div></div>',
      '|||Tell us how you paid.',
    ].join('');

    it('runs nothing of it, and its buttons and form still work', async () => {
      let sent = '';
      await journey.page.route('**/account_history_info_ajax.php*', async (route) => {
        // One address serves both directions: a GET loads the details, while a POST sends the
        // message. The POST body is kept for the checks below, and its reply carries a script
        // sample of its own, because replies are shown as markup as well.
        if (route.request().method() === 'POST') {
          sent = route.request().postData() ?? '';
          await route.fulfill({
            contentType: 'text/plain',
            body: '<p>We have it.</p><img src=x onerror="window.markupRan = 7">',
          });
        } else await route.fulfill({ contentType: 'text/plain', body: hostile });
      });
      // Must come before the frame opens: the details screen takes its booking from these keys,
      // and no card has been tapped here to set them.
      await journey.page.evaluate(() => {
        localStorage.setItem('vieworderid', '77');
        localStorage.setItem('viewordershow', 'flight');
      });
      await journey.page.evaluate(
        (url) => window.lotuswayHost!.bridgeFor(window).openFrame('myaccount', url, { bottomMargin: 0, reload: true }),
        `${journey.baseUrl}${screenPath('account_history_info')}`,
      );
      await account().locator(info.ready).waitFor();
      // The link has to survive with its id and text, since the test taps it; only its
      // `javascript:` address must have no effect.
      await account().locator('#evil').click();
      await account().locator(info.actionButton).first().click();
      await account().locator(info.overlay).waitFor();
      expect(await account().locator(info.note).textContent()).toBe('Tell us how you paid.');
      await tapAndType(account().locator(info.messageBox), 'Paid on Monday');
      await account().locator(info.send).click();
      await account().locator(`${info.reply}:not([hidden])`, { hasText: 'We have it.' }).waitFor();
      await journey.page.unroute('**/account_history_info_ajax.php*');

      expect(new URLSearchParams(sent).get('comments')).toBe('Paid on Monday');
      // The hidden status field is empty in the markup, so 21 has to be filled in by the app when
      // the Payment Notice button is tapped. The button's own `onclick` plays no part in it.
      expect(new URLSearchParams(sent).get('status')).toBe('21');
      expect(
        await accountFrame().evaluate(() => (window as unknown as { markupRan?: number }).markupRan),
      ).toBeUndefined();
      // Searches the whole body and not one box, because both the details and the reply to the
      // message were inserted. It catches samples that stayed in the markup without having run.
      const markup = await account().locator('body').innerHTML();
      expect(markup).not.toMatch(/<script|onerror|onbegin|onclick|javascript:/i);
    });
  });
});
