/**
 * The screens that show the agency's markup, in a browser, each against a fragment written from
 * the descriptions alone, the stand-in's own and a hostile one: every control answers a tap (a
 * covered one fails the tap), nothing lies over the screen, nothing of the markup runs, and every
 * form field reaches the agency as written.
 */
import type { Frame, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountEditSelectors as edit } from '../app/account/account_edit.selectors';
import { accountHistorySelectors as list } from '../app/account/account_history.selectors';
import { accountHistoryInfoSelectors as info } from '../app/account/account_history_info.selectors';
import { confirmSelectors as confirm } from '../app/checkout/confirm.selectors';
import { screenPages, type ScreenName } from '../app/common/screens';
import { hostileMessage, partsOnlyMessage } from '../app/testing/fragments/account-messages';
import {
  hostileDetails,
  partsOnlyDetails,
  partsOnlyFormFields,
  standInDetails,
  withNotice,
} from '../app/testing/fragments/booking-details';
import { bookingListCases } from '../app/testing/fragments/booking-list';
import {
  hostileConfirmation,
  partsOnlyConfirmation,
  partsOnlyConfirmationFields,
  standInConfirmation,
} from '../app/testing/fragments/confirmation';
import { formPropertyFieldNames as names } from '../app/testing/fragments/field-names';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';

/**
 * Pairs in a list, not an object, so that the order of the fields and repeated names both count in
 * a comparison.
 */
type Fields = Array<[string, string]>;
/**
 * Decodes a form body as a browser encodes it: "a=1&a=2&b=x+y" becomes [a, 1], [a, 2], [b, "x y"].
 */
const fieldsOf = (body: string): Fields => [...new URLSearchParams(body)];

// Each case routes an agency address to its fragment, opens the screen in a named frame through
// the host, works the controls, and compares what was sent or stored. The cases share one journey,
// so a route is taken off again at the end of its case; left in place, it would go on answering
// for later ones.
describe("the agency's markup in a browser", () => {
  let journey: Journey;
  beforeAll(async () => {
    // Requests a service worker sends are out of reach of the routes that answer with the fragments.
    journey = await startJourney({ serviceWorkers: 'block' });
    await journey.openApp();
  });
  afterAll(async () => journey.close());

  // Gives the frame itself, needed for its address and for running code in it; the locator that
  // openScreen returns can only find elements.
  function frameOf(name: string): Frame {
    const frame = journey.page.frame({ name });
    if (!frame) throw new Error(`the frame ${name} is not open`);
    return frame;
  }

  // Opens a screen in the frame and returns once its new document is there. The address alone
  // can't tell, because a case may open the very screen the last one left, as the booking details
  // do. The mark goes away with the old document, so an html element without it belongs to the new
  // one. A frame that isn't open yet has nothing to mark, and a failure to mark is ignored.
  async function openScreen(frameName: string, screen: ScreenName): Promise<FrameLocator> {
    // The page the frame shows now is marked, so that only the new one is taken for the screen.
    await journey.page
      .frame({ name: frameName })
      ?.evaluate(() => document.documentElement.setAttribute('data-left', ''))
      .catch(() => undefined);
    // The main window's own bridge opens the frame, so the app must have been opened before. With
    // `reload` the page is loaded again even if the frame already shows it.
    await journey.page.evaluate(
      ([name, url]) => window.lotuswayHost!.bridgeFor(window).openFrame(name, url, { bottomMargin: 0, reload: true }),
      [frameName, `${journey.baseUrl}/app/${screenPages[screen]}`] as const,
    );
    await expect.poll(() => new URL(frameOf(frameName).url()).pathname).toBe(`/app/${screenPages[screen]}`);
    await journey.frame(frameName).locator('html:not([data-left])').waitFor({ state: 'attached' });
    return journey.frame(frameName);
  }

  /** Nothing of the markup ran, in the frame or above it, and the screen's header answers a tap. */
  async function screenIsItsOwn(
    frameName: string,
    screen: FrameLocator,
    back = '[data-control="back"]',
  ): Promise<void> {
    // A trial click makes all the checks of a real one, including that nothing covers the button,
    // but doesn't press it, so the screen stays open.
    await screen.locator(back).click({ trial: true });
    // Both windows are asked, because a script in the markup could leave its mark on the frame or
    // on the main window above it.
    const ran = await frameOf(frameName).evaluate(() => [
      (window as { markupRan?: number }).markupRan,
      (window.top as { markupRan?: number }).markupRan,
    ]);
    expect(ran).toEqual([undefined, undefined]);
    // The browser writes this markup out itself, with each attribute after a space and as
    // name="value". An event attribute therefore appears as ` onclick="` however the fragment
    // spelled it. Only the body is searched, so the screen's own styles and scripts in the head
    // don't count.
    const markup = await screen.locator('body').innerHTML();
    expect(markup).not.toMatch(/<script|<style|\sstyle=|\son\w+=|javascript:|formaction/i);
  }

  describe('the booking list', () => {
    // The keys are pairs of booking id and kind, in the order of the cards, so the pair at index 1
    // belongs to the second card.
    it.each(bookingListCases)('%s: each entry opens its booking', async (kind, fragment, keys) => {
      await journey.page.route('**/account_history_ajax.php*', (route) =>
        route.fulfill({ contentType: 'text/plain', body: `${fragment}|||1` }),
      );
      await journey.page.route('**/account_history_info_ajax.php*', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'login' }),
      );
      for (const [at, [id, show]] of keys.entries()) {
        // Opened anew for each entry, because the tap on the one before has left the frame on the
        // sign-in screen.
        const screen = await openScreen('myaccount', 'account_history');
        await screen.locator(list.ready).waitFor();
        await screenIsItsOwn('myaccount', screen);
        // The hostile fragment's own faults (a picture without a text) are the agency's to mend.
        if (at === 0 && kind !== 'hostile') await expectNoSeriousViolations(journey.page, 'myaccount');
        await screen.locator(list.card).nth(at).locator('.cell').first().click();
        // The details answer "login": the entry has opened its booking once the sign-in screen
        // shows, and nothing of that step is left to move the frame under the next one.
        await expect.poll(() => new URL(frameOf('myaccount').url()).pathname).toBe(`/app/${screenPages.login}`);
        // The tap stores its pair in the app's shared storage, so the main window can read it.
        // Each entry overwrites the pair of the one before.
        expect(
          await journey.page.evaluate(() => [
            localStorage.getItem('vieworderid'),
            localStorage.getItem('viewordershow'),
          ]),
        ).toEqual([id, show]);
      }
      await journey.page.unroute('**/account_history_ajax.php*');
      await journey.page.unroute('**/account_history_info_ajax.php*');
    });
  });

  describe('the booking details', () => {
    const standInFields = (status: string): Fields => [
      ['comments', ''],
      ['status', status],
      ['notify', 'on'],
    ];
    // The third column is a function because the expected fields contain the status, which the
    // test supplies when it compares.
    it.each([
      [
        'written from the descriptions alone',
        partsOnlyDetails(undefined, names),
        (status: string) => partsOnlyFormFields(status, names),
      ],
      ["the stand-in's", standInDetails(), standInFields],
      ['hostile', hostileDetails(names), (status: string) => partsOnlyFormFields(status, names)],
    ])(
      '%s: the overlay opens from each button, closes from each mark and sends the whole form',
      async (kind, fragment, fields) => {
        const sent: string[] = [];
        // Loading the details and sending the form use the same address, so the method decides: a
        // POST is recorded and answered with a reply, anything else gets the fragment.
        await journey.page.route('**/account_history_info_ajax.php*', async (route) => {
          if (route.request().method() === 'POST') {
            sent.push(route.request().postData() ?? '');
            await route.fulfill({ contentType: 'text/plain', body: '<p>We have it.</p>' });
          } else await route.fulfill({ contentType: 'text/plain', body: withNotice(fragment) });
        });
        // The same pair that a tap in the booking list stores, set directly so that the screen can
        // be opened without the list.
        await journey.page.evaluate(() => {
          localStorage.setItem('vieworderid', '12');
          localStorage.setItem('viewordershow', 'flight');
        });
        const screen = await openScreen('myaccount', 'account_history_info');
        await screen.locator(info.ready).waitFor();
        const overlay = screen.locator(info.overlay);
        expect([await overlay.isVisible(), await screen.locator(info.reply).isVisible()]).toEqual([false, false]);
        await screenIsItsOwn('myaccount', screen);

        const marks = await overlay.locator(info.close).count();
        // With no close mark the loops below would run without testing anything, so at least one
        // is required.
        expect(marks).toBeGreaterThan(0);
        // Every one of the three buttons is paired with every mark: two marks make six rounds of
        // opening and closing.
        for (const position of [0, 1, 2]) {
          for (let mark = 0; mark < marks; mark += 1) {
            await screen.locator(info.actionButton).nth(position).click();
            await overlay.waitFor();
            await overlay.locator(info.close).nth(mark).click();
            // The overlay has to be gone before the next round, or it would cover the button to be
            // tapped.
            await overlay.waitFor({ state: 'hidden' });
          }
        }
        await screen.locator(info.actionButton).nth(0).click();
        await tapAndType(screen.locator(info.messageBox), 'Paid on Monday');
        await screen.locator(info.send).click();
        await screen.locator(`${info.reply}:not([hidden])`, { hasText: 'We have it.' }).waitFor();
        // The expected form keeps its names and order, and only the comment changes to the typed
        // text. The status 21 goes with the button at position 0, from which the overlay was
        // opened last.
        const expected = fields('21').map(([name, value]): [string, string] => [
          name,
          name === 'comments' ? 'Paid on Monday' : value,
        ]);
        // The list holds exactly one body, so opening and closing the overlay sent nothing. No
        // polling is needed: the body is recorded before the reply is given, and the reply is
        // already on the screen.
        expect(sent.map(fieldsOf)).toEqual([expected]);
        await screenIsItsOwn('myaccount', screen);
        await journey.page.unroute('**/account_history_info_ajax.php*');
      },
    );
  });

  describe('the order confirmation', () => {
    it.each([
      [
        'written from the descriptions alone',
        partsOnlyConfirmation('/checkout_process_ajax.php', names),
        partsOnlyConfirmationFields(names),
      ],
      [
        "the stand-in's",
        standInConfirmation('cc'),
        [
          ['order_token', 'T0ken_0123456789abcdefghijklmnopq'],
          ['payment', 'cc'],
          ['comments', ''],
        ],
      ],
      ['hostile', hostileConfirmation('/checkout_process_ajax.php', names), partsOnlyConfirmationFields(names)],
    ])('%s: Confirm sends every field of the form as written', async (_, page, fields) => {
      const sent: string[] = [];
      await journey.page.route('**/checkout_process_ajax.php', async (route) => {
        sent.push(route.request().postData() ?? '');
        await route.fulfill({ contentType: 'text/plain', body: 'other' });
      });
      // The confirmation screen takes its markup from storage, so both keys must be set before it
      // opens.
      await journey.page.evaluate((markup) => {
        localStorage.setItem('confirmpage', markup);
        localStorage.setItem('payment', 'cc');
      }, page);
      const screen = await openScreen('myflight', 'confirm');
      // The form only has to be in the document; it need not be visible.
      await screen.locator(confirm.bookform).waitFor({ state: 'attached' });
      await screenIsItsOwn('myflight', screen);
      await screen.locator(confirm.confirmButton).click();
      // Polled, unlike the booking details, because the case waits for no reply on the screen that
      // would show the request has gone out.
      await expect.poll(() => sent.map(fieldsOf)).toEqual([fields]);
      await journey.page.unroute('**/checkout_process_ajax.php');
    });

    it('with PayPal, a confirmation written from the descriptions alone is submitted whole to its address', async () => {
      const sent: string[] = [];
      await journey.page.route('**/paypal-check', async (route) => {
        sent.push(route.request().postData() ?? '');
        await route.fulfill({ contentType: 'text/html', body: '<title>Paid</title><p>paid</p>' });
      });
      // The form's address is passed into the fragment whole, with the site's own origin, and the
      // payment kind differs from the card cases above.
      await journey.page.evaluate(
        (markup) => {
          localStorage.setItem('confirmpage', markup);
          localStorage.setItem('payment', 'ppec');
        },
        partsOnlyConfirmation(`${journey.siteUrl}/paypal-check`, names),
      );
      const screen = await openScreen('myflight', 'confirm');
      await screen.locator(confirm.bookform).waitFor({ state: 'attached' });
      await screen.locator(confirm.confirmButton).click();
      await expect.poll(() => sent.map(fieldsOf)).toEqual([partsOnlyConfirmationFields(names)]);
      await journey.page.unroute('**/paypal-check');
    });
  });

  describe("the profile screen's red box", () => {
    // The last column is a piece of the message that must be readable in the box.
    it.each([
      ['written from the descriptions alone', partsOnlyMessage, 'anna@example.com'],
      ['hostile', hostileMessage, 'Try again'],
    ])('%s: shows the message and leaves the form usable', async (_, message, text) => {
      await journey.page.route('**/account_edit_ajax.php*', (route) =>
        route.fulfill({ contentType: 'text/plain', body: message }),
      );
      const screen = await openScreen('myaccount', 'account_edit');
      // The box must have lost its hidden attribute as well as hold the text, since text is also
      // found in hidden elements.
      await screen.locator(`${edit.messageBox}:not([hidden])`, { hasText: text }).waitFor();
      await screenIsItsOwn('myaccount', screen);
      await tapAndType(screen.locator(edit.name), 'Anna');
      // Tried without pressing, so that the profile isn't sent.
      await screen.locator(edit.update).click({ trial: true });
      await journey.page.unroute('**/account_edit_ajax.php*');
    });
  });
});
