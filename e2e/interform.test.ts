// Proves that a signed-out user books an international round trip, registers in the form and reaches payment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInPanelSelectors as panel } from '../app/booking/sign-in-panel.selectors';
import { calendarSelectors } from '../app/common/calendar.selectors';
import { sflightinter as results } from '../app/international/sflightinter.selectors';
import { interformSelectors as at } from '../app/international/interform.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import { dayFromToday, frameShows, searchRoundTripFromBeijing } from './steps';

describe('the international booking form in a browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  it('a signed-out user books Beijing to Tokyo and back for an adult and a child, registers in the form and reaches payment', async () => {
    // The stay runs from day 8 to day 15. Both strings are compared with the cards' dates further
    // down, so the form has to show a date exactly as dayFromToday writes it.
    const departure = dayFromToday(8);
    const back = dayFromToday(15);
    const flight = await searchRoundTripFromBeijing(journey, 'TYO', departure, back);

    await frameShows(journey, 'myflight', 'sflightinter');
    const first = flight.locator(results.itinerary).first();
    await first.locator(results.price).click();
    await first.locator(results.fareBook).first().click();
    await frameShows(journey, 'myflight', 'interform');

    const form = journey.frame('myflight');
    // Cards count from 0, outward then return. Waiting for the second one means both exist before
    // their dates are read once, without polling.
    await form.locator(at.card(1)).waitFor();
    expect(await form.locator(`${at.card(0)} ${at.cardDate}`).textContent()).toBe(departure);
    expect(await form.locator(`${at.card(1)} ${at.cardDate}`).textContent()).toBe(back);
    // The focus may arrive after the cards are drawn, so it is polled. The callback runs inside
    // the form's frame, where document is that frame's own document and not the main window's.
    await expect.poll(() => form.locator(at.surname).evaluate((field) => field === document.activeElement)).toBe(true);

    // selectOption would set the value without a click; the click comes first so that the field is
    // reached as a user reaches it.
    const choose = async (selector: string, value: string): Promise<void> => {
      await form.locator(selector).click();
      await form.locator(selector).selectOption(value);
    };
    // Counting from the current year keeps the document valid past the return flight whenever the
    // test runs: a run in 2030 picks 2036-03-10.
    const expiryYear = String(new Date().getFullYear() + 6);
    // Fills the passenger panel that is open and saves it, without waiting for the saved row.
    // Callers poll the rows themselves before they go on, and must have an empty panel open first.
    const fillPanel = async (surname: string, given: string, birthYear: string, number: string): Promise<void> => {
      await tapAndType(form.locator(at.surname), surname);
      await tapAndType(form.locator(at.givenName), given);
      await choose(at.birthYear, birthYear);
      await choose(at.birthMonth, '06');
      await choose(at.birthDay, '15');
      await form.locator(at.expiry).click();
      const calendar = form.locator(calendarSelectors.panel);
      await calendar.waitFor();
      // Runs while the calendar is open, so its panel is checked along with the form behind it.
      await expectNoSeriousViolations(journey.page, 'myflight');
      // Year and month come before the day, because the day is found by its full date and must be
      // in the month on show. The month's option value is unpadded, '3', while the day and the
      // field's value use '03'.
      await form.locator(calendarSelectors.yearChoice).selectOption(expiryYear);
      await form.locator(calendarSelectors.monthChoice).selectOption('3');
      await form.locator(calendarSelectors.day(`${expiryYear}-03-10`)).click();
      expect(await form.locator(at.expiry).inputValue()).toBe(`${expiryYear}-03-10`);
      await tapAndType(form.locator(at.documentNumber), number);
      await choose(at.gender, given === 'AMY' ? 'f' : 'm');
      await choose(at.nationality, 'GB');
      await form.locator(at.save).click();
    };

    await fillPanel('SMITH-JONES', 'JOHN', '1980', 'E1234567');
    // The surname is typed first, but the row puts the given name first.
    await expect.poll(() => form.locator(at.rowName).allTextContents()).toEqual(['JOHN SMITH-JONES']);
    await form.locator(at.add('Child')).click();
    // Born on 15 June six years back, the child is 5 or 6 on any day of the run, well inside a
    // child's age for both flights.
    await fillPanel('SMITH-JONES', 'AMY', String(new Date().getFullYear() - 6), 'E7654321');
    await expect.poll(() => form.locator(at.rowType).allTextContents()).toEqual(['Adult', 'Child']);
    // Opens the price breakdown; its child block shows that the second passenger is priced as a
    // child, and the accessibility check then covers the open breakdown.
    await form.locator(at.total).click();
    await form.locator(at.breakdownBlock('child')).waitFor();
    await expectNoSeriousViolations(journey.page, 'myflight');

    await form.locator(at.continue).click();
    // Sign-in and registration open within the booking form's frame, so the same form locator
    // reaches them.
    const signIn = form.locator(panel.signInPage);
    await signIn.waitFor();
    await form.locator(panel.register).click();
    const registration = form.locator(panel.registrationPage);
    await registration.waitFor();
    await expectNoSeriousViolations(journey.page, 'myflight');
    await tapAndType(form.locator(panel.name), 'John Smith-Jones');
    await tapAndType(form.locator(panel.telephone), '7700 900123');
    await tapAndType(form.locator(panel.newEmail), 'john@example.com');
    await tapAndType(form.locator(panel.newPassword), 'secret-words');
    await form.locator(panel.continue).click();

    await frameShows(journey, 'myflight', 'paytrain');
    // The server's own tables are read only after the payment screen shows, when the order must
    // already have been stored.
    const database = journey.server.database;
    const orders = database
      .prepare('SELECT id, order_number, status, cart_total FROM international_orders')
      .all() as Array<{ id: number; order_number: string; status: string; cart_total: number }>;
    expect(orders).toHaveLength(1);
    expect(orders[0]?.status).toBe('In cart');
    expect(orders[0]?.cart_total).toBeGreaterThan(0);
    const passengers = database
      .prepare(
        'SELECT surname, given_name, nationality, passenger_type FROM international_order_passengers WHERE order_id = ? ORDER BY position',
      )
      .all(orders[0]?.id);
    // ORDER BY position makes the comparison depend on the order of entry: adult first, then
    // child.
    expect(passengers).toEqual([
      { surname: 'SMITH-JONES', given_name: 'JOHN', nationality: 'GB', passenger_type: 'Adult' },
      { surname: 'SMITH-JONES', given_name: 'AMY', nationality: 'GB', passenger_type: 'Child' },
    ]);
    const cart = database.prepare("SELECT cart_fields FROM cart_items WHERE products_id = '6816'").get() as {
      cart_fields: string;
    };
    // cart_fields holds a JSON list of name and value pairs, turned into an object here to look
    // one up by name. The match ties the cart line to the order just made.
    expect(Object.fromEntries(JSON.parse(cart.cart_fields) as Array<[string, string]>)['tid[]']).toBe(
      orders[0]?.order_number,
    );
    // A missing key reads as an empty list, so the check below would report a length of 0 instead
    // of stumbling over null.
    const saved = await journey.page.evaluate(() => JSON.parse(localStorage.getItem('frequant') ?? '[]') as string[]);
    expect(saved).toHaveLength(2);
  });
});
