// What the stand-in's own route tests send, held to what the app's modules build for the same
// values: a format the app never sends cannot make one of those tests pass. The stand-in's markup
// fixtures of the screen tests are held to what the stand-in renders, and the app reads the
// stand-in's booking entries as the entries mean.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entryKeys } from '../app/account/history-answers';
import { passengerListText, passengerText, type TravelPassenger } from '../app/booking/passenger-text';
import { reservationBody } from '../app/trains/seat-booking';
import { trainPlace, readTrainAnswer } from '../app/trains/train-answers';
import { bookingKeys, buildTrainCartString } from '../app/trains/train-cart';
import { standInEntries } from '../app/testing/fragments/booking-list';
import { standInDetails } from '../app/testing/fragments/booking-details';
import { standInConfirmation, standInPayPalPath } from '../app/testing/fragments/confirmation';
import { appDetailsFragment, listFragment, type OrderRow } from '../agency/booking-history';
import { confirmationFragment, paymentSitePath } from '../agency/routes/checkout';
import { buildServer } from '../agency/server';
import { adultText, childText } from '../agency/testing/international-booking';
import { sessionClient } from '../agency/testing/session-client';
import { findClass, reservationJson, trainCartQuery } from '../agency/testing/train-booking';

/**
 * One server and one in-memory database serve all the tests here, built once before the first and
 * closed after the last. Customers and orders added by one test are therefore visible to the next.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
});
afterAll(async () => app.close());

/**
 * Routes to try in turn, since a chosen class carries its train number and date but is looked up
 * here without knowing its cities.
 */
const cityPairs = [
  ['北京', '上海'],
  ['上海', '北京'],
  ['北京', '西安'],
  ['广州', '北京'],
] as const;

/** The class as the app reads it from the stand-in's search answer for its day. */
async function asTheAppReadsIt(chosen: ReturnType<typeof findClass>) {
  for (const [from, to] of cityPairs) {
    const answer = await app.inject({
      method: 'POST',
      url: '/m/msearchtrain.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: new URLSearchParams([
        ['Chufa', from],
        ['Dida', to],
        ['traindate', chosen.date],
      ]).toString(),
    });
    const read = readTrainAnswer(answer.body);
    // A route without trains on that day is skipped, not treated as a failure. The error at the
    // end is reached when no route has the class.
    if (read.kind !== 'trains') continue;
    // The train is matched by number and the class by its name in the first place of the entry.
    // Both must come from the same answer, so a train found without that class moves the search on
    // to the next route.
    const train = read.trains.find((found) => found.record[trainPlace.number] === chosen.train.number);
    const entry = train?.classes.find((found) => found[0] === chosen.seat.name);
    if (train && entry) return { record: train.record, entry, date: chosen.date };
  }
  throw new Error('the class is not in the search answers');
}

describe("the stand-in's route tests send what the app sends", () => {
  it('the train cart string', async () => {
    const chosen = findClass(3);
    // Both sides start from the same class: the test helper builds its string directly, the app
    // from what it read in the search answer. A difference in order, naming or encoding makes the
    // strings unequal.
    expect(trainCartQuery(chosen)).toBe(buildTrainCartString(await asTheAppReadsIt(chosen)));
  });

  it('the seat reservation body', async () => {
    const chosen = findClass(3);
    const keys = Object.fromEntries(bookingKeys(await asTheAppReadsIt(chosen)));
    const price = keys['tprice'] ?? '';
    // Spells out the passenger line place by place. The helper below is given just a name and a
    // card number, so the birth date, nationality, gender and expiry written here must equal the
    // ones it fills in itself.
    const line = (birth: string, name: string, number: string): string =>
      `${birth}|${name}|1|${number}|GB|1|1|${price}|m|20300131`;
    // Compares the bodies as text, so the order of the keys and the way numbers are written count
    // as well as the values.
    expect(
      reservationJson(chosen, [
        { name: 'SMITHJOHN', cardNumber: 'E1234567' },
        { name: 'SMITHJANE', cardNumber: 'E7654321' },
      ]),
    ).toBe(
      reservationBody(
        {
          tcheci: keys['tcheci'] ?? '',
          tfromcode: keys['tfromcode'] ?? '',
          ttocode: keys['ttocode'] ?? '',
          tdate: keys['tdate'] ?? '',
          tdepart: keys['tdepart'] ?? '',
          tarrive: keys['tarrive'] ?? '',
          ttype: keys['ttype'] ?? '',
        },
        price,
        [line('1980-05-06', 'SMITHJOHN', 'E1234567'), line('1980-05-06', 'SMITHJANE', 'E7654321')],
      ),
    );
  });

  it('the international passenger texts', () => {
    const smith = (givenName: string, number: string, birthDate: string, gender: string): TravelPassenger => ({
      surname: 'SMITH',
      givenName,
      documentType: '1',
      documentNumber: number,
      birthDate,
      gender,
      nationality: 'US',
      expiryDate: '2031-01-02',
      category: 'Adult',
    });
    const john = smith('JOHN', 'E1234567', '1980-05-06', 'm');
    // Overrides the 'Adult' set by `smith`. Without `as const` the category would widen to string
    // and no longer fit `TravelPassenger`.
    const amy = { ...smith('AMY', 'E7654321', '2018-03-04', 'f'), category: 'Child' as const };
    expect([adultText, childText]).toEqual([passengerText(john), passengerText(amy)]);
    // Checks the joined form as well: two passengers are separated by a bare comma, with no space.
    expect(`${adultText},${childText}`).toBe(passengerListText([john, amy]));
  });
});

/**
 * A stored row with one flight line. The total is the text '138' and the line's dollars the number
 * 138, and the two are meant to agree. The fixtures compared below must contain these same values.
 */
const order = (id: number, status: string): OrderRow => ({
  id,
  customer_id: 1,
  kind: 'flight',
  status,
  details: JSON.stringify({
    lines: [{ kind: 'flight', title: `Flight ${String(id)}`, details: ['Beijing - Shanghai'], dollars: 138 }],
    payment: 'cod2',
  }),
  total: '138',
  created_at: '2027-03-01 10:00:00',
});

describe("the screen tests' stand-in markup is the stand-in's", () => {
  it('the booking list, the booking details and the confirmations', () => {
    expect(standInEntries()).toBe(listFragment([order(41, 'On Process'), order(42, 'Cancelled')], 1));
    expect(standInDetails()).toBe(appDetailsFragment(order(12, 'On Process'), []));
    // The two confirmations share token, card, amount and lines, so any difference between them
    // comes from the payment code.
    const confirmation = (payment: 'cc' | 'ppec'): string =>
      confirmationFragment(
        {
          token: 'T0ken_0123456789abcdefghijklmnopq',
          payment,
          card_last_four: '1111',
          card_expiry: '09/30',
          dollars: 138,
        },
        [{ kind: 'flight', title: 'Flight Beijing - Shanghai', details: ['MU 5101'], dollars: 138 }],
      );
    expect([standInConfirmation('cc'), standInConfirmation('ppec')]).toEqual([
      confirmation('cc'),
      confirmation('ppec'),
    ]);
    expect(standInPayPalPath).toBe(paymentSitePath);
  });

  // Takes the click handlers out of the rendered history, reads each with the app's `entryKeys`,
  // and holds the results to the order ids in the database.
  it("the app reads each of a customer's booking cards as the booking it opens", async () => {
    const eve = sessionClient(app);
    await eve.register({ email_address: 'eve@bookings.test' });
    const [first] = (await eve.get('/account_history_ajax.php')).split('|||');
    // The ampersand is decoded last. Decoded first, "&amp;lt;" would become "&lt;" and then "<",
    // although the text it stands for is "&lt;".
    const unescaped = (text: string): string =>
      text
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&');
    const read = [...(first ?? '').matchAll(/onclick="([^"]*)"/g)].map((match) =>
      entryKeys([unescaped(match[1] ?? '')]),
    );
    // The newest five orders at most, highest id first, which is the order the cards must appear
    // in. `viewordershow` may be any string, so the id is what ties a card to its booking.
    const ids = (
      app.database
        .prepare(
          "SELECT orders.id FROM orders JOIN customers ON customers.id = customer_id WHERE email = 'eve@bookings.test' ORDER BY orders.id DESC LIMIT 5",
        )
        .all() as Array<{ id: number }>
    ).map((row) => ({ vieworderid: String(row.id), viewordershow: expect.any(String) as string }));
    expect(read).toEqual(ids);
  });
});
