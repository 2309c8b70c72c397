/**
 * My Trips in a browser against the stand-in: a domestic flight and a train booked by taps to
 * "Booking Submitted", then the app restarted without a connection lists both from the device,
 * opens their details and gives each its calendar file; back online a recent search runs in one
 * tap, and log-off removes the trips when asked.
 */
import { readFileSync } from 'node:fs';
import type { FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenName } from '../app/common/screens';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors } from '../app/checkout/paytrain.selectors';
import { successSelectors } from '../app/checkout/success.selectors';
import { flightformSelectors as flightForm } from '../app/flights/flightform.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { trainSelectors as train } from '../app/trains/train.selectors';
import { trainformSelectors as trainForm } from '../app/trains/trainform.selectors';
import { tripsSelectors as trips } from '../app/trips/trips.selectors';
import { animationsEnded, expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import {
  bookFareWithSeats,
  dayFromToday,
  frameShows,
  openInFrame,
  registerInPanel,
  searchBeijingShanghai,
  searchBeijingShanghaiTrains,
} from './steps';

/**
 * The strings stay as the order's line spells them, YYYY-MM-DD for the day and HH:MM for the
 * times. compact relies on that shape.
 */
interface Booked {
  orderId: string;
  number: string;
  date: string;
  departs: string;
  arrives: string;
}

/** What the stand-in keeps of the order: its first line tells the leg, "G1 A → B, day HH:MM–HH:MM, class". */
function bookedLeg(on: Journey, orderId: string): Booked {
  // The order number arrives as shown text and is turned into a number to match the id. If no such
  // order exists, reading details below throws.
  const row = on.server.database.prepare('SELECT details FROM orders WHERE id = ?').get(Number(orderId)) as {
    details: string;
  };
  // Takes the first detail of the first line, which is enough for the one-leg bookings made here.
  // If either is missing, line becomes an empty string and the error below reports it.
  const [line = ''] = (JSON.parse(row.details) as { lines: Array<{ details: string[] }> }).lines[0]?.details ?? [];
  // For 'G1 A → B, <day> 09:00–13:28, class' the groups are G1, the day, 09:00 and 13:28. The lazy
  // .+? runs up to a comma that is followed by a day and times, so a comma inside a station's name
  // does no harm. The dash between the times is an en dash; a hyphen would not match.
  const match = /^(\S+) .+?, (\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})–(\d{2}:\d{2})/.exec(line);
  if (!match) throw new Error(`no leg in the order's line ${line}`);
  return { orderId, number: match[1]!, date: match[2]!, departs: match[3]!, arrives: match[4]! };
}

/** A calendar file's events, each a map of its properties (folded lines joined again). */
function calendarEvents(text: string): Array<Map<string, string>> {
  // A long line is folded as a line break followed by a space or tab, so those characters are
  // removed before splitting. Lines must end in CRLF: with bare line feeds the text would stay one
  // line and no event would be found.
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const events: Array<Map<string, string>> = [];
  let event: Map<string, string> | null = null;
  for (const line of lines) {
    // event is null outside an event, so the calendar's own properties are passed over. A finished
    // event is pushed at its END line; one that is never closed is not returned.
    if (line === 'BEGIN:VEVENT') event = new Map();
    else if (line === 'END:VEVENT' && event) {
      events.push(event);
      event = null;
    } else if (event) {
      // Split at the first colon, so 'SUMMARY:Train G1: A' keeps its second colon in the value.
      // Parameters stay in the key, which is why the times are looked up below as
      // 'DTSTART;TZID=Asia/Shanghai'.
      const split = line.indexOf(':');
      event.set(line.slice(0, split), line.slice(split + 1));
    }
  }
  return events;
}

/**
 * Builds the calendar's form of a local time: 2030-04-09 and 09:05 give 20300409T090500. The
 * seconds are set to 00, as the order's line has none.
 */
const compact = (date: string, time: string): string => `${date.replaceAll('-', '')}T${time.replace(':', '')}00`;

describe('my trips, kept on the phone', () => {
  let journey: Journey;
  // Filled by the first two tests and read by the third. The tests share one journey and must run
  // in the order written.
  const booked: { flight?: Booked; train?: Booked } = {};
  beforeAll(async () => {
    journey = await startJourney({ viewport: { width: 390, height: 844 } });
    // The seat checks of the train booking wait on the page clock.
    await journey.page.clock.install();
  });
  afterAll(async () => journey.close());

  // The frame is a parameter here, as these tests move between the flight, train, trips and
  // account frames.
  const reached = (frame: string, screen: ScreenName): Promise<FrameLocator> => frameShows(journey, frame, screen);
  // Reads the trips straight from the device's storage. Before anything is stored the fallback
  // gives an empty list, so a poll sees [] and not an error.
  const keptTrips = (): Promise<Array<{ bookingNumber: string; legs: unknown[]; eTickets: string[] }>> =>
    journey.page.evaluate(() => (JSON.parse(localStorage.getItem('mytrips') ?? '{"trips":[]}') as { trips: [] }).trips);

  // Pays in the given frame and returns the order number shown at the end, as text. Flight and
  // train share it; it expects the frame to be on its way to the payment screen.
  async function payByCard(frame: string): Promise<string> {
    const paytrain = await reached(frame, 'paytrain');
    // Both bookings must show the name registered with the flight, so for the train this also
    // proves that the sign-in has lasted.
    await expect.poll(() => paytrain.locator(paytrainSelectors.owner).inputValue()).toBe('Anna Berg');
    await tapAndType(paytrain.locator(paytrainSelectors.number), '4111 1111 1111 1111');
    await paytrain.locator(paytrainSelectors.month).click();
    await paytrain.locator(paytrainSelectors.month).selectOption('09');
    await paytrain.locator(paytrainSelectors.year).click();
    // The year is found by its label, so the option's value may be spelled differently. Two years
    // ahead keeps the card valid whenever the test runs.
    await paytrain.locator(paytrainSelectors.year).selectOption({ label: String(new Date().getFullYear() + 2) });
    await tapAndType(paytrain.locator(paytrainSelectors.cvv), '123');
    await paytrain.locator(paytrainSelectors.continueButton).click();
    const confirm = await reached(frame, 'confirm');
    await confirm.locator(confirmSelectors.confirmation).waitFor();
    await confirm.locator(confirmSelectors.confirmButton).click();
    const success = await reached(frame, 'success');
    // The element can be in the page while still hidden, so the wait is for it to be shown; the
    // number is read after that.
    await success.locator(`${successSelectors.orderNumber}:not([hidden])`).waitFor();
    return (await success.locator(`${successSelectors.orderNumber} b`).textContent()) ?? '';
  }

  it('keeps a domestic flight on the device once it is submitted', async () => {
    const flight = await searchBeijingShanghai(journey);
    // The anchors accept just 'Economy' or 'Economy Saver', not a longer class name that contains
    // either.
    await bookFareWithSeats(flight, { seatClass: /^Economy( Saver)?$/ });
    const form = await reached('myflight', 'flightform');
    await tapAndType(form.locator(flightForm.surname), 'BERG');
    await tapAndType(form.locator(flightForm.givenName), 'ANNA');
    await tapAndType(form.locator(flightForm.documentNumber), 'E1234567');
    await form.locator(flightForm.save).click();
    await expect.poll(() => form.locator(flightForm.rowName).allTextContents()).toEqual(['ANNA BERG']);
    await form.locator(flightForm.continue).click();
    // This registration also signs the device in for the train test, which does not register
    // again.
    await registerInPanel(form, {
      name: 'Anna Berg',
      telephone: '5551234',
      email: 'anna.trips@example.com',
      password: 'lotus blossom 7',
    });
    const orderId = await payByCard('myflight');
    // Read from the server's database, so the device's list, details and calendar are later held
    // against what was booked and not against the app's own copy.
    booked.flight = bookedLeg(journey, orderId);
    // Polled because the trip may be stored a moment after the success screen appears. One trip
    // with one leg must be all the device holds.
    await expect
      .poll(async () => (await keptTrips()).map((trip) => [trip.bookingNumber, trip.legs.length]))
      .toEqual([[orderId, 1]]);
  });

  it('keeps a train with its e-ticket, read back from the booking once it is submitted', async () => {
    const search = await searchBeijingShanghaiTrains(journey, dayFromToday(7));
    // Takes the first train that passes all three filters: a number of G and digits, an enabled
    // Second Class button, and no '1 seat' in its text. The word boundaries keep '11 seats'
    // acceptable, as no boundary lies between its two ones.
    const gTrain = search
      .locator('.train-item')
      .filter({ has: search.locator(train.trainNumber, { hasText: /^G\d+$/ }) })
      .filter({ has: search.locator(`${train.book}[aria-label="Book Second Class"]:not([disabled])`) })
      .filter({ hasNotText: /\b1 seat\b/ })
      .first();
    // The train is tapped first to open it; the booking button is tapped after that.
    await gTrain.locator(train.trainUnit).click();
    await gTrain.locator(`${train.book}[aria-label="Book Second Class"]`).click();
    const form = await reached('mytrain', 'trainform');
    // The flight's passenger is offered; a train needs a passport's data it does not hold.
    await form.locator(trainForm.chooserAddNew).click();
    await tapAndType(form.locator(trainForm.surname), 'BERG');
    await tapAndType(form.locator(trainForm.givenName), 'ANNA');
    for (const [selector, value] of [
      [trainForm.birthYear, '1980'],
      [trainForm.birthMonth, '5'],
      [trainForm.birthDay, '6'],
    ] as const) {
      await form.locator(selector).click();
      await form.locator(selector).selectOption(value);
    }
    await form.locator(trainForm.expiry).click();
    await form.locator(trainForm.expiryCalendar).waitFor();
    const expiryYear = String(new Date().getFullYear() + 5);
    await form.locator(trainForm.expiryYear).click();
    await form.locator(trainForm.expiryYear).selectOption(expiryYear);
    // The calendar already stands on this month, so after the year is changed the 15th can be
    // tapped directly. In September 8 + 1 gives 9, padded to '09'.
    await form
      .locator(trainForm.expiryDay(`${expiryYear}-${String(new Date().getMonth() + 1).padStart(2, '0')}-15`))
      .click();
    await tapAndType(form.locator(trainForm.documentNumber), 'P1234567');
    await form.locator(trainForm.gender).click();
    await form.locator(trainForm.gender).selectOption('f');
    await form.locator(trainForm.nationality).click();
    await form.locator(trainForm.nationality).selectOption('GB');
    await form.locator(trainForm.save).click();
    await expect.poll(() => form.locator(trainForm.rowName).allTextContents()).toEqual(['ANNA BERG']);
    await form.locator(trainForm.tab(0)).click();
    // Signed in since the flight: Continue goes straight to the seat reservation.
    await form.locator(trainForm.continue).click();
    await form.locator('.seat-overlay').waitFor();
    // Each attempt moves the page clock on by one second and then counts the seats, so ten seconds
    // of page time need about ten attempts, 100 ms apart, instead of a real wait. It ends when the
    // one passenger has a seat; the 30 seconds are real time.
    await expect
      .poll(
        async () => {
          await journey.page.clock.runFor(1_000);
          return form.locator('.seat-number').count();
        },
        { timeout: 30_000, interval: 100 },
      )
      .toBe(1);
    await form.locator('[data-control="pay-now"]').click();
    const orderId = await payByCard('mytrain');
    booked.train = bookedLeg(journey, orderId);
    // The e-ticket number can reach the kept trip later than the trip itself. Until the trip is
    // found the poll sees an empty list and tries again.
    await expect
      .poll(async () => (await keptTrips()).find((trip) => trip.bookingNumber === orderId)?.eTickets ?? [])
      .toEqual([expect.stringMatching(/^E\d{9}$/)]);
  });

  it('restarted without a connection, lists both trips and opens their details and calendar files', async () => {
    // Renamed because train is already the name of the train screen's selectors.
    const { flight, train: trainBooked } = booked;
    // If an earlier test failed, this says so plainly instead of letting the steps below fail on
    // missing order numbers.
    if (!flight || !trainBooked) throw new Error('the bookings above did not finish');
    const asked: string[] = [];
    // What My Trips asks for; home's own look-ahead of the site's pages is not its doing.
    journey.page.on('request', (request) => {
      // Counts requests made by the trips frame for anything outside the app's own files under
      // /app/. A request is reported when it is sent, so one that fails for lack of a connection
      // is recorded too.
      if (request.frame().name() === 'mytrips' && !request.url().startsWith(`${journey.baseUrl}/app/`)) {
        asked.push(request.url());
      }
    });
    await journey.context.setOffline(true);
    // The finally block brings the connection back even when a check fails, because the tests
    // after this one use the same browser context.
    try {
      await offlineTrips(flight, trainBooked);
    } finally {
      await journey.context.setOffline(false);
    }
    expect(asked).toEqual([]);
  });

  // The steps of the test above, run while the connection is off. They go through both trips at
  // phone size, then look at the list and one trip at tablet size.
  async function offlineTrips(flight: Booked, trainBooked: Booked): Promise<void> {
    // The reload drops what the running page held in memory, so the lists below come from what the
    // device has kept.
    await journey.page.reload();
    await journey.frame('home').locator(home.myTrips).click();
    const list = await reached('mytrips', 'mytrips');
    await list.locator(trips.entry(flight.orderId)).waitFor();
    // Both order numbers must be among the upcoming trips, but arrayContaining leaves their order
    // free.
    expect(
      await list.locator(trips.entries('upcoming')).evaluateAll((nodes) => nodes.map((node) => node.dataset['trip'])),
    ).toEqual(expect.arrayContaining([flight.orderId, trainBooked.orderId]));
    // Text that is still fading in has a passing contrast, so the accessibility check waits for
    // the animations to end.
    await animationsEnded(journey.page, 'mytrips');
    await expectNoSeriousViolations(journey.page, 'mytrips');
    await journey.page.screenshot({ path: '/tmp/trips-phone-list.png' });

    for (const [trip, kind] of [
      [flight, 'Flight'],
      [trainBooked, 'Train'],
    ] as const) {
      await journey.frame('mytrips').locator(trips.entry(trip.orderId)).click();
      const details = await reached('mytrips', 'mytrip');
      await details.locator(`${trips.card}:not([hidden])`).waitFor();
      // This sentence tells that the kept copy is shown, as it must be without a connection.
      expect(await details.locator(trips.refreshed).textContent()).toContain('Shown as kept on this device.');
      expect(await details.locator(trips.legs).first().textContent()).toContain(trip.number);
      // The flight's details name its passengers; the train's name its e-ticket.
      expect(await details.locator(trips.factValues).allTextContents()).toEqual(
        expect.arrayContaining([kind === 'Train' ? expect.stringMatching(/^E\d{9}$/) : 'BERG/ANNA (Adult)']),
      );
      if (kind === 'Train') {
        await expectNoSeriousViolations(journey.page, 'mytrips');
        await journey.page.screenshot({ path: '/tmp/trips-phone-details.png' });
      }
      // The wait for the download is set up before the click, since an event that fires before
      // anyone listens is lost.
      const [download] = await Promise.all([
        journey.page.waitForEvent('download'),
        details.locator(trips.calendar).click(),
      ]);
      // path() waits until the download has finished, so the file is complete when it is read.
      const events = calendarEvents(readFileSync((await download.path())!, 'utf8'));
      expect(events).toHaveLength(1);
      const event = events[0]!;
      expect(event.get('DTSTART;TZID=Asia/Shanghai')).toBe(compact(trip.date, trip.departs));
      // For the arrival just the time of day is compared. slice(9) drops the eight digits of the
      // day and the T, so 20300409T132800 leaves 132800. The order's line gives no arrival day,
      // and a leg past midnight would end on the next one.
      expect(event.get('DTEND;TZID=Asia/Shanghai')?.slice(9)).toBe(compact(trip.date, trip.arrives).slice(9));
      expect(event.get('SUMMARY')).toMatch(new RegExp(`^${kind} ${trip.number}: `));
      expect(event.get('DESCRIPTION')).toContain(`Lotusway booking number: ${trip.orderId}`);
      // Inside a calendar text a line break is written as a backslash and an n; the pattern looks
      // for those two characters, not for a real line break.
      if (kind === 'Train') expect(event.get('DESCRIPTION')).toMatch(/E-ticket numbers: E\d{9}\\n/);
      await details.locator('[data-control="back"]').click();
      // The next round taps an entry of the list, so the list must be back first.
      await reached('mytrips', 'mytrips');
    }

    // Still offline and without a reload: the list and the train's details must also work at
    // tablet size.
    await journey.page.setViewportSize({ width: 1024, height: 768 });
    await journey.frame('mytrips').locator(trips.entry(flight.orderId)).waitFor();
    await expectNoSeriousViolations(journey.page, 'mytrips');
    await journey.page.screenshot({ path: '/tmp/trips-tablet-list.png' });
    await journey.frame('mytrips').locator(trips.entry(trainBooked.orderId)).click();
    const details = await reached('mytrips', 'mytrip');
    await details.locator(`${trips.card}:not([hidden])`).waitFor();
    await expectNoSeriousViolations(journey.page, 'mytrips');
    await journey.page.screenshot({ path: '/tmp/trips-tablet-details.png' });
    // Back to the phone's size, because the remaining tests use the same page.
    await journey.page.setViewportSize({ width: 390, height: 844 });
  }

  it('runs the last flight search again with one tap', async () => {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('flight')).click();
    const flight = await reached('myflight', 'flight');
    const entry = flight.locator(trips.recentEntries).first();
    // The newest search comes first. The expected text depends on the first test having searched
    // for the same day, a week ahead, and shows that day as MM-DD.
    expect(await entry.textContent()).toBe(`Beijing → Shanghai Hongqiao, ${dayFromToday(7).slice(5)}`);
    await expectNoSeriousViolations(journey.page, 'myflight');
    await entry.click();
    await reached('myflight', 'sflight');
    // flight still serves after the screen has changed, since the locator belongs to the frame and
    // not to the page that was in it.
    await flight.locator(results.rows).first().waitFor();
  });

  it('removes the trips at log-off when asked', async () => {
    await openInFrame(journey, 'myaccount', `${journey.baseUrl}/app/account/logoff.html`);
    const logoff = journey.frame('myaccount');
    const question = logoff.locator(trips.questionText);
    await question.waitFor();
    expect(await question.textContent()).toBe(
      'Keep your trips on this device? They can be read here without signing in.',
    );
    await expectNoSeriousViolations(journey.page, 'myaccount');
    await logoff.locator(trips.questionYes).click();
    // keptTrips is passed uncalled, so the poll reads the storage afresh until no trip is left.
    await expect.poll(keptTrips).toEqual([]);
    // The flight frame from the search above still covers home: start the app afresh.
    await journey.openApp();
    await journey.frame('home').locator(home.myTrips).click();
    const list = await reached('mytrips', 'mytrips');
    // The empty notice counts once it is no longer hidden, so the screen itself must show that no
    // trips remain, in addition to the storage check above.
    await list.locator(`${trips.empty}:not([hidden])`).waitFor();
  });
});
