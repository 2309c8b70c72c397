/** Steps that several journeys take the same way, named as a person would tell them. */
import { expect } from 'vitest';
import type { Frame, FrameLocator, Locator } from 'playwright-core';
import { serverToday } from '../agency/clock';
import type { DomesticFare, DomesticFlight } from '../agency/inventory/domestic';
import { clockText } from '../agency/inventory/timetable-texts';
import { signInPanelSelectors as panel } from '../app/booking/sign-in-panel.selectors';
import { paytrainSelectors as card } from '../app/checkout/paytrain.selectors';
import { calendarSelectors as calendar } from '../app/common/calendar.selectors';
import { screenPages, type ScreenName } from '../app/common/screens';
import { cityPickerSelectors as picker, flightSelectors as form } from '../app/flights/flight.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { seatReservationSelectors as seat } from '../app/trains/seat-reservation.selectors';
import { trainSelectors as train } from '../app/trains/train.selectors';
import { addDays, formatDay } from '../lib/calendar-days';
import { tapAndType, type Journey } from './harness';

/**
 * A day some days from today, as the calendar panel names it: counted on the calendar, so a week
 * from 28 December is in January and a day after 28 February may be the 29th.
 */
export function dayFromToday(days: number): string {
  return formatDay(addDays(serverToday(), days));
}

/** The path of the page the named frame shows, or "" while there is no such frame. */
export function pathShownIn(journey: Journey, name: string): string {
  const frame = journey.page.frame({ name });
  return frame ? new URL(frame.url()).pathname : '';
}

/**
 * The named frame of the main window itself, for its address, title and scripts; throws while no
 * such frame is open, so a journey fails where the frame went missing.
 */
export function namedFrame(journey: Journey, name: string): Frame {
  const frame = journey.page.frame({ name });
  if (!frame) throw new Error(`the frame ${name} is not open`);
  return frame;
}

/**
 * Waits until the named frame shows the given screen, and returns the frame. Long enough for a
 * screen that a busy machine loads slowly: a person waits for it too.
 */
export async function frameShows(
  journey: Journey,
  name: string,
  screen: ScreenName,
  { timeout = 15_000 }: { timeout?: number } = {},
): Promise<FrameLocator> {
  await expect.poll(() => pathShownIn(journey, name), { timeout }).toBe(`/app/${screenPages[screen]}`);
  return journey.frame(name);
}

/** Waits until the frame `myflight` shows the given screen. */
export async function flightFrameShows(journey: Journey, screen: ScreenName): Promise<void> {
  await frameShows(journey, 'myflight', screen);
}

/**
 * Opens an address in the named frame as the app's own links do, and waits until the frame shows
 * its page.
 */
export async function openInFrame(journey: Journey, name: string, url: string): Promise<void> {
  await journey.page.evaluate(
    ({ frame, address }) =>
      window.lotuswayHost!.bridgeFor(window).openFrame(frame, address, { bottomMargin: 0, reload: true }),
    { frame: name, address: url },
  );
  await expect.poll(() => pathShownIn(journey, name), { timeout: 15_000 }).toBe(new URL(url).pathname);
}

export interface Customer {
  name: string;
  email: string;
  password: string;
}

/**
 * Registers the customer and puts one product in the cart by the stand-in's own requests, from the
 * browser (so the session is the app's). Returns the two answers, registration first.
 */
export async function registerAndFillCart(journey: Journey, person: Customer, cart: string): Promise<string[]> {
  return journey.page.evaluate(
    async ({ person, cart }) => {
      const registered = await fetch('/create_account_ajax.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          action: 'process',
          firstname: person.name,
          lastname: '',
          country: 'DE',
          telephone: '+49 170 1234567',
          email_address: person.email,
          password: person.password,
        }),
      });
      const added = await fetch(`/shopping_cart_ajax.php?${cart}&_=${String(Date.now())}`);
      return [await registered.text(), await added.text()];
    },
    { person, cart },
  );
}

/**
 * On a booking form's sign-in panel, as it opens after Continue: Register, then name, telephone,
 * e-mail and password, and Continue. `onEachPage` looks at each of its two pages first.
 */
export async function registerInPanel(
  form: FrameLocator,
  person: Customer & { telephone: string },
  { onEachPage = async () => undefined }: { onEachPage?: () => Promise<void> } = {},
): Promise<void> {
  await form.locator(panel.signInPage).waitFor();
  await onEachPage();
  await form.locator(`${panel.signInPage} ${panel.register}`).click();
  await form.locator(panel.registrationPage).waitFor();
  // The caller's location on this machine chooses the United States and +1.
  await expect.poll(() => form.locator(panel.phoneCode).inputValue()).toBe('1');
  await onEachPage();
  await tapAndType(form.locator(panel.name), person.name);
  await tapAndType(form.locator(panel.telephone), person.telephone);
  await tapAndType(form.locator(panel.newEmail), person.email);
  await tapAndType(form.locator(panel.newPassword), person.password);
  await form.locator(panel.continue).click();
}

/**
 * From home, by taps: Train, Beijing from the popular stations, Shanghai by typing, the given day,
 * then Search, until the first train shows. Returns the frame.
 */
export async function searchBeijingShanghaiTrains(
  journey: Journey,
  day: string,
  { open = true } = {},
): Promise<FrameLocator> {
  if (open) {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('train')).click();
  }
  const search = await frameShows(journey, 'mytrain', 'train');
  await search.locator(train.from).click();
  await search.locator(train.popularStation('北京')).click();
  await search.locator(train.to).click();
  await tapAndType(search.locator(train.pickerInput), 'shanghai');
  await search.locator(train.pickerResults, { hasText: 'Shanghai,上海,Shanghai' }).click();
  await search.locator(train.departDate).click();
  await search.locator(train.calendarDay(day)).click();
  await search.locator(train.search).click();
  await search.locator(train.trainUnit).first().waitFor();
  return search;
}

/**
 * From home, by taps: Flight, a search without cities (refused), Beijing from the popular
 * cities, Shanghai Hongqiao by typing, the depart day a week from now, then Search, until the
 * domestic results show their first row (with `open: false`, from the flight form already shown).
 * Returns the frame.
 */
export async function searchBeijingShanghai(journey: Journey, { open = true } = {}): Promise<FrameLocator> {
  if (open) {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('flight')).click();
  }
  const flight = journey.frame('myflight');
  await flight.locator(form.search).click();
  await flight.locator(form.from).click();
  await flight.locator(picker.popular('PEK')).click();
  await flight.locator(form.cityRow, { hasText: 'Arrival City' }).click({ position: { x: 220, y: 10 } });
  await tapAndType(flight.locator(picker.input), 'shanghai');
  await flight.locator(picker.results, { hasText: 'Shanghai Hongqiao' }).click();
  await flight.locator(form.dateRow('depart')).click();
  await flight.locator(calendar.day(dayFromToday(7))).click();
  await flight.locator(form.search).click();
  await flightFrameShows(journey, 'sflight');
  await flight.locator(results.rows).first().waitFor();
  return flight;
}

/** From home, by a tap on Flight: the flight search form's frame. */
async function flightFormFromHome(journey: Journey): Promise<FrameLocator> {
  await journey.openApp();
  await journey.frame('home').locator(home.icon('flight')).click();
  return journey.frame('myflight');
}

/** On the flight search form: Beijing, then the given destination, both from the popular cities. */
async function chooseBeijingTo(flight: FrameLocator, to: string): Promise<void> {
  await flight.locator(form.from).click();
  await flight.locator(picker.popular('PEK')).click();
  await flight.locator(form.to).click();
  await flight.locator(picker.popular(to)).click();
}

/**
 * From home, by taps: Flight, Round trip, Beijing and the given popular destination, the two
 * days (YYYY-MM-DD), then Search. The results are the caller's to wait for.
 */
export async function searchRoundTripFromBeijing(
  journey: Journey,
  to: string,
  departure: string,
  back: string,
): Promise<FrameLocator> {
  const flight = await flightFormFromHome(journey);
  await flight.locator(form.trip('2')).click();
  await chooseBeijingTo(flight, to);
  await flight.locator(form.dateRow('depart')).click();
  await flight.locator(calendar.day(departure)).click();
  await flight.locator(form.dateRow('return')).click();
  await flight.locator(`${calendar.panel}:visible ${calendar.dayButton(back)}`).click();
  await flight.locator(form.search).click();
  return flight;
}

/**
 * From home, by taps: Flight, Beijing and the given popular destination, the depart day
 * (YYYY-MM-DD), then Search. The results are the caller's to wait for. The popular buttons serve
 * because the picker's search field lies under the search form's header, out of a finger's reach.
 */
export async function searchOneWayFromBeijing(
  journey: Journey,
  to: string,
  departure: string,
  { open = true } = {},
): Promise<FrameLocator> {
  const flight = open ? await flightFormFromHome(journey) : journey.frame('myflight');
  await chooseBeijingTo(flight, to);
  await flight.locator(form.dateRow('depart')).click();
  await flight.locator(calendar.day(departure)).click();
  await flight.locator(form.search).click();
  return flight;
}

/** The seats a fare's seat text promises: "Available" as many as asked for, "Sold Out" none. */
function seatsPromised(text: string): number {
  if (text === 'Available') return Number.POSITIVE_INFINITY;
  const count = Number.parseInt(text, 10);
  return Number.isNaN(count) ? 0 : count;
}

/**
 * On the domestic results, opens the rows one after another and taps Book on the first fare with
 * at least `seats` seats (and, when given, a seat class `seatClass` matches). The generated
 * inventory differs by day, so a journey that needs two seats must not take the first fare blindly.
 */
export async function bookFareWithSeats(
  flight: FrameLocator,
  { seats = 1, seatClass }: { seats?: number; seatClass?: RegExp } = {},
): Promise<void> {
  const rows = flight.locator(results.rows);
  await rows.first().waitFor();
  // Counted again each time: the rows after the first screenful come in over the next frames.
  for (let place = 0; place < (await rows.count()); place += 1) {
    const row = rows.nth(place);
    await row.locator(results.summary).click();
    const items = row.locator(`${results.farePanel} ${results.fareItems}`);
    await items.first().waitFor();
    const offers = await items.evaluateAll(
      (nodes, selectors) =>
        nodes.map((node) => ({
          seatClass: node.querySelector(selectors.fareClass)?.textContent ?? '',
          seats: node.querySelector(selectors.fareSeats)?.textContent ?? '',
        })),
      { fareClass: results.fareClass, fareSeats: results.fareSeats },
    );
    const chosen = offers.findIndex(
      (offer) => seatsPromised(offer.seats) >= seats && (seatClass === undefined || seatClass.test(offer.seatClass)),
    );
    if (chosen >= 0) {
      await items.nth(chosen).locator(results.books).click();
      return;
    }
  }
  throw new Error(`no fare with ${String(seats)} seats on these results`);
}

/**
 * On the card payment screen: the card number, September two years on, the security code, then
 * Continue. The owner's name is the screen's to prefill.
 */
export async function payByCard(paytrain: FrameLocator, cardNumber = '4111 1111 1111 1111'): Promise<void> {
  await tapAndType(paytrain.locator(card.number), cardNumber);
  await paytrain.locator(card.month).click();
  await paytrain.locator(card.month).selectOption('09');
  await paytrain.locator(card.year).click();
  await paytrain.locator(card.year).selectOption({ label: String(new Date().getFullYear() + 2) });
  await tapAndType(paytrain.locator(card.cvv), '123');
  await paytrain.locator(card.continueButton).click();
}

/**
 * With the seat reservation's overlay up, moves the page clock a second at a time until `count`
 * seat numbers show: the stand-in answers the seat checks on timers. Returns the seat numbers.
 */
export async function seatsShownByClock(journey: Journey, form: FrameLocator, count: number): Promise<Locator> {
  const seats = form.locator(seat.seatNumbers);
  await expect
    .poll(
      async () => {
        await journey.page.clock.runFor(1_000);
        return seats.count();
      },
      { timeout: 30_000, interval: 100 },
    )
    .toBe(count);
  return seats;
}

/**
 * On the train results: opens the first G train whose second class can be booked (and whose text
 * `avoid` does not match), lets `onOpened` look at it, and taps Book Second Class. Returns the
 * train's number.
 */
export async function bookGTrainSecondClass(
  search: FrameLocator,
  { avoid, onOpened = async () => undefined }: { avoid?: RegExp; onOpened?: () => Promise<void> } = {},
): Promise<string> {
  const bookable = search
    .locator(train.trains)
    .filter({ has: search.locator(train.trainNumber, { hasText: /^G\d+$/ }) })
    .filter({ has: search.locator(`${train.bookClass('Second Class')}:not([disabled])`) });
  const gTrain = (avoid ? bookable.filter({ hasNotText: avoid }) : bookable).first();
  const number = (await gTrain.locator(train.trainNumber).textContent()) ?? '';
  await gTrain.locator(train.trainUnit).click();
  await onOpened();
  await gTrain.locator(train.bookClass('Second Class')).click();
  return number;
}

/** The pair names of a one-way domestic cart string, in the results screen's order. */
const flightCartNames =
  'BeginCity EndCity BeginDate FlightNo ChdPrice BeginTime EndTime AirLine Price SeatClass Plane Tax sn p b tag pt pi wi dom ext bp cabin classn from to low'.split(
    ' ',
  );

/**
 * A one-way Beijing–Shanghai cart string of the results screen's shape (30 pairs) for a flight and
 * fare the stand-in sells: checkout prices it from the inventory, so the pairs it does not read
 * are filler.
 */
export function beijingShanghaiCart(flight: DomesticFlight, fare: DomesticFare): string {
  const values: Record<string, string> = {
    BeginCity: `Beijing ${flight.departure.code}`,
    EndCity: `Shanghai ${flight.arrival.code}`,
    BeginDate: flight.date,
    FlightNo: flight.flightNumber,
    BeginTime: clockText(flight.departureMinutes),
    EndTime: clockText(flight.departureMinutes + flight.durationMinutes),
    AirLine: flight.airline,
    Price: String(fare.yuan),
    Tax: String(flight.taxYuan),
    SeatClass: fare.seatClass,
    cabin: fare.cabin,
    from: flight.departure.code,
    to: flight.arrival.code,
  };
  return ['products_id=675', 'action=add_product', 'type=1']
    .concat(flightCartNames.map((name) => `${name}=${encodeURIComponent(values[name] ?? 'x')}`))
    .join('&');
}
