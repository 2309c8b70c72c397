/**
 * The `flightform` screen, "Passenger Info": the booked flight or flights from `flighturl`, the
 * passengers of the trip (adults, children and infants within the seats left and 9 at most), the
 * saved passengers to choose from, and the price in whole US dollars from `exchange`. The fares
 * are checked as the form opens; Continue saves the passengers, asks the sign-in panel for a
 * signed-in user and then places the seat order and the cart update (flight-submission.ts).
 */
import '../common/base.css';
import '../booking/booking-bar.css';
import '../booking/booking-form.css';
import './flightform.css';
import { agencyPageUrl } from '../common/agency';
import { parseDay, today } from '../common/dates';
import { on, qs, qsa } from '../common/dom';
import { isEmpty, missingClass } from '../common/form-check';
import { closeownframe } from '../common/frame-operations';
import { whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { goTo } from '../common/screens';
import { assetBase } from '../common/settings';
import { getItem, removeItem, setItem, setJson } from '../common/store';
import { createBirthDateSelects } from '../booking/birth-date-selects';
import { isChineseName } from '../booking/chinese-name';
import {
  addRefusal,
  countPassengers,
  savedRecordOf,
  type Passenger,
  type PassengerType,
} from '../booking/passenger-entry';
import { createPassengerList, passengerListTexts, scrollToPlace } from '../booking/passenger-list';
import { fillBreakdownBlock } from '../booking/price-breakdown';
import { mergeSaved } from '../booking/saved-passengers';
import { lazySignInPanel } from '../booking/lazy-sign-in-panel';
import { showFareChange } from '../booking/fare-change';
import { bookedType, bookingPrices, bookingTotal, readRate, seatsLimit, typeChangeMessage } from './amounts';
import { readBooking, type CartLeg } from './cart-places';
import { airlineLogo } from '../results/airline-logo';
import { formAirlineName } from './form-airlines';
import { hasAdult } from './flight-order';
import { keptPassengers } from './kept-passengers';
import { bookingLegOf, createFlightSubmission } from './flight-submission';
import { flightformSelectors as at } from './flightform.selectors';

const texts = {
  childNote: 'Child can also buy adult ticket to enjoy discount price.',
  maximum: 'You Can Only Add 9 Persons in Maximum.',
  chineseName: 'Please fill in Chinese name if you choose Chinese ID card',
};
/** Years the birth-year list reaches back from the travel date. */
const ageWindows = { Child: 12, Infant: 2 } as const;
const maximumPassengers = 9;
const notChineseClass = 'not-chinese';
/**
 * The document types a saved record may bring into the form; `chooseSaved` replaces others with
 * '1'.
 */
const documentTypes = ['1', '2', '3', '4', '5'];

const form = qs<HTMLFormElement>(at.form);
const surname = qs<HTMLInputElement>(at.surname);
const givenName = qs<HTMLInputElement>(at.givenName);
const birthRow = qs('[data-birth-row]');
const documentType = qs<HTMLSelectElement>(at.documentType);
const documentNumber = qs<HTMLInputElement>(at.documentNumber);
const breakdown = qs(at.breakdown);
const mainPage = qs<HTMLElement>('main.screen');

const booking = readBooking(getItem('flighturl') ?? '');
const rate = readRate(getItem('exchange'));
/** The prices as the results offered them, and as the fare checks have left them since. */
const listedPrices = bookingPrices(booking, rate);
let prices = listedPrices;
const fareChange = qs(at.fareChange);
const outbound = booking.legs[0];
const limits = {
  seatsLimit: seatsLimit(outbound?.sn ?? ''),
  maximum: maximumPassengers,
  maximumMessage: texts.maximum,
};
const travel = parseDay(booking.legs[booking.legs.length - 1]?.BeginDate ?? '') ?? today();
const firstFlightDay = outbound?.BeginDate ?? '';
const pricedOn = parseDay(firstFlightDay) ?? travel;

const birthDate = createBirthDateSelects(birthRow, { travel, style: 'plain', idPrefix: 'birth' });

const list = createPassengerList<Passenger, PassengerType>({
  form,
  dependentAdds: [qs<HTMLButtonElement>(at.add('Child')), qs<HTMLButtonElement>(at.add('Infant'))],
  notes: { first: '( must be Adult.)', Child: texts.childNote },
  // The chooser comes when first offered: most bookings start without saved passengers.
  loadChooser: () => import('../booking/passenger-chooser').then((module) => module.createPassengerChooser),
  priceLines: breakdown,
  fillPriceLines(passengers) {
    const counts = countPassengers(passengers);
    const fill = (name: 'adult' | 'child' | 'infant', count: number, shown: boolean): void =>
      fillBreakdownBlock(qs(at.breakdownBlock(name), breakdown), prices[name], count, shown);
    fill('adult', counts.adults, true);
    fill('child', counts.children, counts.children > 0);
    fill('infant', counts.infants, counts.infants > 0);
  },
  total: (passengers) => bookingTotal(prices, countPassengers(passengers)),
  categoryOf: (passenger) => passenger.type,
  refusal: (count) => addRefusal(count, limits),
  onTitle(title) {
    birthRow.hidden = title === 'first' || title === 'Adult';
    if (title === 'Child' || title === 'Infant') birthDate.fillYears(ageWindows[title]);
  },
  birthDate,
  fromSaved: (passenger, _record, title) => ({
    values: {
      surname: passenger.surname,
      givenName: passenger.givenName,
      documentType: documentTypes.includes(passenger.documentType) ? passenger.documentType : '1',
      documentNumber: passenger.documentNumber,
    },
    birth:
      title === 'Child' || title === 'Infant'
        ? { year: Number(passenger.birthYear), month: Number(passenger.birthMonth), day: Number(passenger.birthDay) }
        : null,
  }),
  unmark: (field) => field.classList.remove(missingClass, notChineseClass),
  check: checkForm,
  read: (title) => {
    const asked = title === 'first' ? 'Adult' : title;
    const born = birthRow.hidden ? '' : birthDate.value();
    const type = bookedType(asked, born, pricedOn);
    const note = typeChangeMessage(asked, type, firstFlightDay);
    if (note !== '') void showMessage(note);
    return {
      type,
      surname: surname.value.trim(),
      givenName: givenName.value.trim(),
      documentType: documentType.value,
      documentNumber: documentNumber.value.trim(),
      birthDate: born,
    };
  },
});

const submission = createFlightSubmission(booking.legs.map(bookingLegOf), getItem('myext') ?? '', (fares) => {
  prices = bookingPrices(booking, rate, fares);
  showFareChange(fareChange, listedPrices.adult.price, prices.adult.price);
  list.showTotal();
});
const loadSignInPanel = lazySignInPanel(mainPage);
/** While the sign-in check of a Continue is out. */
let checking = false;
/** While `submitform` is out, and after it moved the frame on. */
let sending = false;

function fillCard(card: HTMLElement, leg: CartLeg): void {
  qs('.card-date', card).textContent = leg.BeginDate;
  qs('.card-airline', card).replaceChildren(airlineLogo(assetBase, leg.AirLine), formAirlineName(leg.AirLine));
  // The card's markup has to list departure before arrival, for the times and for the places.
  const [departureTime, arrivalTime] = qsa('.card-time', card);
  const [departurePlace, arrivalPlace] = qsa('.card-place', card);
  if (departureTime) departureTime.textContent = leg.BeginTime;
  if (arrivalTime) arrivalTime.textContent = leg.EndTime;
  if (departurePlace) departurePlace.textContent = leg.BeginCity;
  if (arrivalPlace) arrivalPlace.textContent = leg.EndCity;
}

function fillCards(): void {
  booking.legs.forEach((leg, index) => fillCard(qs(at.card(index === 0 ? 0 : 1)), leg));
  // The second card is shown for a round trip only.
  qs(at.card(1)).hidden = !booking.roundTrip;
}

/** Marks every empty or unfit field and scrolls to the first; true when the passenger can be saved. */
function checkForm(): boolean {
  const birthFields = birthRow.hidden ? [] : birthDate.fields;
  const walk = [
    { control: surname, mark: qs('[data-field="surname"]'), name: true },
    { control: givenName, mark: qs('[data-field="givenname"]'), name: true },
    ...birthFields.map((field) => ({ ...field, name: false })),
    { control: documentType, mark: qs('[data-field="passporttype"]'), name: false },
    { control: documentNumber, mark: qs('[data-field="passportnumber"]'), name: false },
  ];
  const chineseId = documentType.value === '2';
  let first: HTMLElement | undefined;
  let notChinese = false;
  for (const { control, mark, name } of walk) {
    if (isEmpty(control)) mark.classList.add(missingClass);
    else if (name && chineseId && !isChineseName(control.value.trim())) {
      mark.classList.add(notChineseClass);
      notChinese = true;
    } else continue;
    first ??= mark;
  }
  if (notChinese) void showMessage(texts.chineseName);
  if (first) scrollToPlace(first);
  return first === undefined;
}

/**
 * Continue: a booking needs one adult at least. The saved passengers are merged from the list as
 * the form read it (and the chooser cut it), so pressing Continue again saves the same records;
 * the passengers go on as they stand now. Taps while a submission is out are ignored.
 */
async function continueBooking(): Promise<void> {
  list.hidePriceLines();
  if (checking || sending) return;
  if (!hasAdult(list.passengers)) {
    void showMessage(passengerListTexts.noAdult);
    return;
  }
  setJson('frequant', mergeSaved(list.saved, list.passengers.map(savedRecordOf), { keepStoredDetails: true }));
  const booked = [...list.passengers];
  checking = true;
  try {
    await (await loadSignInPanel())?.logAndReg(() => submitform(booked));
  } finally {
    checking = false;
  }
}

/** `submitform`, run by the sign-in panel once the user is signed in. */
async function submitform(booked: readonly Passenger[]): Promise<void> {
  sending = true;
  // Stays false if the submission throws, and Continue then works again.
  let moved = false;
  try {
    moved = (await submission.submitform(booked)) === 'moved';
  } finally {
    // After a move to payment or sign-in the page is leaving: Continue stays quiet until it has.
    sending = moved;
  }
}

function goBackToResults(): void {
  // The counterpart of the '0' that a new search in flight.ts stores under this key.
  setItem('loadcache', '1');
  goTo('sflight');
}

whenHostReady(() => {
  on(qs<HTMLElement>(at.back), 'click', goBackToResults);
  on(qs<HTMLElement>(at.home), 'click', () => closeownframe());
  for (const button of qsa<HTMLButtonElement>(at.addButtons))
    on(button, 'click', () => list.add(button.dataset['add'] as PassengerType));
  list.wire();
  on(qs<HTMLElement>(at.continue), 'click', () => void continueBooking());
  // A page brought back from the browser's cache takes a booking again.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) sending = false;
  });
  qs<HTMLAnchorElement>('[data-link="policies"]').href = agencyPageUrl('/flight-booking-policies.html');
  qs<HTMLAnchorElement>('[data-link="privacy"]').href = agencyPageUrl('/privacy-statement.html');

  const kept = keptPassengers(getItem('keptpassengers'), pricedOn, limits.seatsLimit);
  removeItem('keptpassengers');
  if (kept.length === 0) list.offerChooser('Adult');
  fillCards();
  // The panel hides every hint of the screen; the passenger form shows its own by its marks.
  for (const hint of qsa('.field-hint', form)) hint.hidden = false;
  if (kept.length > 0) list.restore(kept);
  else list.openFirst();
  list.afterListChange();
  list.showTotal();
  submission.startChecks();
});
