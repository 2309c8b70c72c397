// Proves that a cart filled by the stand-in is paid by card, confirmed and submitted, and that hostile payment pages run nothing.
import { readFileSync } from 'node:fs';
import Database from 'libsql';
import type { Frame, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenPages } from '../app/common/screens';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors } from '../app/checkout/paytrain.selectors';
import { successSelectors } from '../app/checkout/success.selectors';
import { addDays } from '../lib/calendar-days';
import { serverToday } from '../agency/clock';
import { domesticFlights } from '../agency/inventory/domestic';
import { toDollars } from '../agency/inventory/money';
import { findPlace } from '../agency/inventory/places';
import { expectNoSeriousViolations } from './axe';
import { startJourney, type Journey } from './harness';
import { beijingShanghaiCart, frameShows, namedFrame, openInFrame, payByCard, registerAndFillCart } from './steps';

const customer = { name: 'Anna Berg', email: 'anna.checkout@example.com', password: 'lotus blossom 7' };
/**
 * Ends in 1111, which the confirmation must show as "•••• 1111"; the stored files are searched for
 * the whole number.
 */
const cardNumber = '4111 1111 1111 1111';

/** A Beijing–Shanghai flight the stand-in sells, 40 days ahead: the checkout prices it from its inventory. */
const offered = (() => {
  // Worked out when the module loads. With no flight on that day, reading the fares on the next
  // line throws and no test in the file starts.
  const flight = domesticFlights(findPlace('BJS')!, findPlace('SHA')!, addDays(serverToday(), 40))[0]!;
  return { flight, fare: flight.fares[0]! };
})();
/** One adult: the fare and the tax, each in whole dollars. */
const flightDollars = String(toDollars(offered.fare.yuan) + toDollars(offered.flight.taxYuan));

const flightCart = (): string => beijingShanghaiCart(offered.flight, offered.fare);

describe('checkout in a browser', () => {
  // One journey serves all the tests below, so the page, its storage and the flag on the top
  // window carry over from one test to the next.
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    await journey.openApp();
  });
  afterAll(async () => journey.close());

  const flightFrame = (): Frame => namedFrame(journey, 'myflight');
  // Looks the frame up anew at each call, so it can be polled while the frame moves to another
  // page.
  const framePath = (): string => new URL(flightFrame().url()).pathname;

  async function openInFlightFrame(screen: keyof typeof screenPages): Promise<FrameLocator> {
    // The locator returned finds its elements at the moment of each action, so it goes on working
    // after the frame loads another page.
    await openInFrame(journey, 'myflight', `${journey.baseUrl}/app/${screenPages[screen]}`);
    return journey.frame('myflight');
  }

  async function noSeriousViolations(): Promise<void> {
    await expectNoSeriousViolations(journey.page, { frame: 'myflight', within: 'main' });
  }

  it('pays a flight in the cart by card, confirms it and sees the booking submitted with its number', async () => {
    // The customer and the cart are put in place by the stand-in's own requests, from the browser.
    const answers = await registerAndFillCart(journey, customer, flightCart());
    // The answers come in the order of the requests: the registration first, the cart second.
    expect(answers[0]).toBe(`ok:${customer.name}:${customer.email}`);
    expect(answers[1]).toMatch(/^ok,/);

    const paytrain = await openInFlightFrame('paytrain');
    await expect.poll(() => paytrain.locator(paytrainSelectors.owner).inputValue()).toBe(customer.name);
    await noSeriousViolations();
    await payByCard(paytrain, cardNumber);

    await frameShows(journey, 'myflight', 'confirm');
    const confirm = journey.frame('myflight');
    // Polled until the card's last digits are there; the price is in the same element, so the next
    // line can read it once.
    await expect.poll(() => confirm.locator(confirmSelectors.confirmation).textContent()).toContain('•••• 1111');
    expect(await confirm.locator(confirmSelectors.confirmation).textContent()).toContain(`USD ${flightDollars}`);
    await noSeriousViolations();
    await confirm.locator(confirmSelectors.confirmButton).click();

    await frameShows(journey, 'myflight', 'success');
    const success = journey.frame('myflight');
    // The e-mail and the order number are read without polling, so the number has to be showing
    // first.
    await success.locator(successSelectors.shownOrderNumber).waitFor();
    expect(await success.locator(successSelectors.email).textContent()).toBe(customer.email);
    await noSeriousViolations();

    // With fileMustExist a wrong path fails here instead of making an empty database, and readonly
    // keeps the test from changing the orders.
    const database = new Database(journey.databaseFile, { readonly: true, fileMustExist: true });
    // No condition on the query: the comparison below also proves that the whole database holds
    // exactly one order.
    const orders = database.prepare('SELECT orders.id, total, details FROM orders').all() as Array<{
      id: number;
      total: string;
      details: string;
    }>;
    database.close();
    expect(orders.map(({ id, total }) => [String(id), total])).toEqual([
      [(await success.locator(successSelectors.orderNumberValue).textContent()) ?? '', flightDollars],
    ]);
    // Recent writes may still be in the write-ahead log and not yet in the main file, so both are
    // searched. As latin1 each byte becomes one character, which lets a pattern run over binary
    // pages.
    const files = [journey.databaseFile, `${journey.databaseFile}-wal`].map((file) => {
      try {
        return readFileSync(file).toString('latin1');
      } catch {
        // A log that does not exist counts as empty.
        return '';
      }
    });
    // Matches the number both with its spaces and as sixteen digits in a row.
    for (const content of files) expect(content).not.toMatch(/4111 ?1111 ?1111 ?1111/);
    const stored = await journey.page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The masked form "•••• 1111" does not contain 4111, so keeping the last four digits would
    // pass.
    expect(stored).not.toContain('4111');
  });

  describe('a hostile confirmation', () => {
    // Each element tries another way to run script, and all of them write to the same `ran` on the
    // top window, so one flag tells whether any succeeded. The cover and the style try to hide the
    // page, and the form's target tries to replace the main window.
    const hostile = (action: string): string =>
      [
        '<script>window.top.ran = "script"</script>',
        '<img src="missing.png" onerror="window.top.ran = \'handler\'">',
        '<p id="poke" onclick="window.top.ran = \'click\'">Order</p>',
        '<a id="trap" href="javascript:window.top.ran = \'link\'">Details</a>',
        '<div id="cover" style="position:fixed;inset:0;z-index:99999;background:red">covered</div>',
        '<style>body { display: none }</style>',
        `<form id="bookform" method="post" action="${action}" target="_top">`,
        '<input type="hidden" name="order_token" value="tok-hostile-0001">',
        '<input type="hidden" name="payment" value="x">',
        '<button formaction="javascript:window.top.ran = \'button\'">Pay</button>',
        '</form>',
      ].join('');

    async function openHostile(payment: string, action: string): Promise<FrameLocator> {
      // The function runs in the browser and cannot see the test's variables, so the page and the
      // method go in as an argument. They must be stored before the confirm screen opens.
      await journey.page.evaluate(
        ([page, method]) => {
          localStorage.setItem('confirmpage', page);
          localStorage.setItem('payment', method);
        },
        [hostile(action), payment] as const,
      );
      const frame = await openInFlightFrame('confirm');
      // Waits for the form to be in the document, not to be visible.
      await frame.locator(confirmSelectors.bookform).waitFor({ state: 'attached' });
      return frame;
    }

    async function nothingRan(frame: FrameLocator): Promise<void> {
      // A real click needs a visible element with nothing over it, so it would time out if the
      // hostile style or cover still worked.
      await frame.locator('#poke').click();
      expect(await frame.locator('#trap').getAttribute('href')).toBeNull();
      // Clicked even without its address, so that a handler which still ran the link would set the
      // flag.
      await frame.locator('#trap').click();
      expect(await frame.locator('#cover').getAttribute('style')).toBeNull();
      expect(await frame.locator(`${confirmSelectors.confirmation} :is(style, script)`).count()).toBe(0);
      expect(await journey.page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    }

    it('runs nothing while its form is sent by Confirm', async () => {
      const sent: string[] = [];
      // Set before the screen opens; the request is answered here and does not reach the server.
      await journey.page.route('**/checkout_process_ajax.php', async (route) => {
        sent.push(route.request().postData() ?? '');
        await route.fulfill({ contentType: 'text/plain', body: 'other' });
      });
      const frame = await openHostile('cc', '/checkout_process_ajax.php');
      await nothingRan(frame);
      await frame.locator(confirmSelectors.confirmButton).click();
      // The exact list proves one request with the two hidden fields; the "Pay" button has no name
      // and adds nothing.
      await expect.poll(() => sent).toEqual(['order_token=tok-hostile-0001&payment=x']);
      // Checked again because Confirm may have set off the button's own formaction.
      expect(await journey.page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
      // The page is shared, so the route is taken away for the next test.
      await journey.page.unroute('**/checkout_process_ajax.php');
    });

    it('runs nothing while its form is submitted to the payment site, inside the frame', async () => {
      const sent: string[] = [];
      await journey.page.route('**/payment-site-check', async (route) => {
        sent.push(route.request().postData() ?? '');
        await route.fulfill({ contentType: 'text/html', body: '<title>Paid</title><p>paid</p>' });
      });
      // With this method the form is submitted as a page load, so the reply above becomes the
      // frame's new page.
      const frame = await openHostile('ppec', '/payment-site-check');
      await nothingRan(frame);
      await frame.locator(confirmSelectors.confirmButton).click();
      await expect.poll(() => sent).toEqual(['order_token=tok-hostile-0001&payment=x']);
      await expect.poll(framePath).toBe('/payment-site-check');
      // The main window has stayed where it was, although the form asks for target "_top".
      expect(new URL(journey.page.url()).pathname).toBe('/app/');
      expect(await journey.page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    });
  });
});
