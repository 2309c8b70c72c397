/**
 * The `interform` screen, "Passenger Info": the international trip and fare from `interurl`, the
 * passengers with their passports (adults and children within the fare's seats and 9 at most), the
 * saved passengers to choose from, and the price in whole US dollars from `exchange`. On opening
 * it asks the airline supplier to check the fare; Continue saves the passengers, makes sure the
 * user is signed in, places the supplier order when the check passed and updates the cart.
 */
import '../common/base.css';
import '../account/account-form.css';
import '../booking/sign-in-panel.css';
import '../booking/booking-bar.css';
import '../booking/booking-form.css';
import './interform.css';
import { agencyPageUrl } from '../common/agency';
import { openCalendar } from '../common/calendar';
import { parseDay, today, todayText } from '../common/dates';
import { element, on, qs, qsa } from '../common/dom';
import { checkRequired, clearMark } from '../common/form-check';
import { whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { goTo } from '../common/screens';
import { assetBase } from '../common/settings';
import { getItem, setJson } from '../common/store';
import { createBirthDateSelects } from '../booking/birth-date-selects';
import { nationalities } from '../booking/nationalities';
import { createPassengerChooser } from '../booking/passenger-chooser';
import { addRefusal } from '../booking/passenger-entry';
import { createPassengerList, passengerListTexts, scrollToPlace } from '../booking/passenger-list';
import { fillBreakdownBlock } from '../booking/price-breakdown';
import {
  chosenValues,
  hasSeparator,
  passengerRecord,
  separatorMessage,
  type TravelCategory,
  type TravelPassenger,
} from '../booking/passenger-text';
import { mergeSaved } from '../booking/saved-passengers';
import { lazySignInPanel } from '../booking/lazy-sign-in-panel';
import { airlineLogo } from '../results/airline-logo';
import { interAirlineName } from './inter-airlines';
import { showFareChange } from '../booking/fare-change';
import { interTicketDollars, type InterTicketDollars } from '../../lib/international-price';
import { interPrices, interTotal, readInterBooking, readRate, referenceDate } from './inter-booking';
import { createInterSubmission } from './inter-submission';
import { interformSelectors as at } from './interform.selectors';

const texts = {
  childNote: 'Child can also buy adult ticket to enjoy discount price.',
  maximum: 'You Can Only Add 9 Persons in Maximum.',
};
/** Years the birth-year list reaches back from the reference date. */
const ageWindows: Readonly<Record<TravelCategory, number>> = { Adult: 100, Child: 12 };
/**
 * Holds even when the fare has more seats: with 12 seats the tenth passenger is still refused,
 * then with the `maximum` text.
 */
const maximumPassengers = 9;
/** Passport expiry dates are offered this many years ahead. */
const expiryYears = 20;
/**
 * Kept apart from the mark of an empty field, so that a filled field with a separator can be told
 * from a missing one.
 */
const refusedClass = 'refused';

/**
 * The controls are looked up once, as the module is evaluated, so the page's markup must already
 * be there.
 */
const main = qs('main');
const form = qs<HTMLFormElement>(at.form);
const formTitle = qs(at.formTitle);
const surname = qs<HTMLInputElement>(at.surname);
const givenName = qs<HTMLInputElement>(at.givenName);
const birthRow = qs('[data-birth-row]');
const documentType = qs<HTMLSelectElement>(at.documentType);
const expiry = qs<HTMLInputElement>(at.expiry);
const documentNumber = qs<HTMLInputElement>(at.documentNumber);
const gender = qs<HTMLSelectElement>(at.gender);
const nationality = qs<HTMLSelectElement>(at.nationality);
const breakdown = qs(at.breakdown);

/**
 * The stored trip is read once. Everything below prices and submits this one booking, whatever is
 * written to the store later.
 */
const booking = readInterBooking(getItem('interurl') ?? '', getItem('ftype'));
const rate = readRate(getItem('exchange'));
/**
 * The fixed point that the fare change line compares against; it stays at the listed fare when the
 * supplier names a new price.
 */
const listedPrices = interPrices(booking, rate);
const fareChange = qs(at.fareChange);
/**
 * Birth years count back from the trip's reference date, or from today when that date cannot be
 * read.
 */
const travel = parseDay(referenceDate(booking)) ?? today();

const birthDate = createBirthDateSelects(birthRow, { travel, style: 'padded', idPrefix: 'birth' });
/**
 * Made before the list, whose callbacks ask it for the seat limit and for the fare of the current
 * passengers.
 */
const submission = createInterSubmission(booking, rate);

/** The passengers' prices: the supplier's new price while it holds for them, else the chosen fare's. */
function pricesFor(passengers: readonly TravelPassenger[]): InterTicketDollars {
  // `fareFor` compares the text of the whole passenger list, so the caller must pass the full
  // list: a part of it would get the listed fare.
  return interTicketDollars(submission.fareFor(passengers), rate);
}

/**
 * The list runs the panel and calls back into this module for all that is particular to
 * international trips. `counts`, `unmark`, `checkForm` and `optionOf` can be handed over before
 * their place in the text because function declarations are hoisted.
 */
const list = createPassengerList<TravelPassenger, TravelCategory>({
  form,
  dependentAdds: [qs<HTMLButtonElement>(at.add('Child'))],
  notes: { first: '( must be Adult.)', Child: texts.childNote },
  chooser: createPassengerChooser,
  rereadSaved: true,
  priceLines: breakdown,
  fillPriceLines(passengers) {
    const { adults, children } = counts(passengers);
    const prices = pricesFor(passengers);
    const fill = (name: 'adult' | 'child', count: number, shown: boolean): void =>
      fillBreakdownBlock(qs(at.breakdownBlock(name), breakdown), prices[name], count, shown);
    fill('adult', adults, true);
    // The child lines show once there is a child, while the adult lines stay even at a count of 0.
    fill('child', children, children > 0);
  },
  // Besides giving the sum, this redraws the fare change line, so the two cannot disagree. The
  // line compares the adult price alone, for example 170 before and 711 after.
  total(passengers) {
    const prices = pricesFor(passengers);
    // The line stands while the new price holds: other passengers are priced afresh.
    showFareChange(fareChange, listedPrices.adult.price, prices.adult.price);
    return interTotal(prices, counts(passengers));
  },
  categoryOf: (passenger) => passenger.category,
  // The limit is asked for at each attempt to add, not kept, because the fare check may answer
  // while the form is in use: it starts at 2 and changes with the answer.
  refusal: (count) =>
    addRefusal(count, {
      seatsLimit: submission.seatLimit(),
      maximum: maximumPassengers,
      maximumMessage: texts.maximum,
    }),
  // Any title other than "Child" counts as an adult, which covers the first passenger's title as
  // well. `read` sorts the categories by the same rule.
  onTitle: (title) => birthDate.fillYears(ageWindows[title === 'Child' ? 'Child' : 'Adult']),
  birthDate,
  moreFields: [
    ['expiryDate', expiry],
    ['gender', gender],
    ['nationality', nationality],
  ],
  // A saved gender or nationality that its select does not offer becomes empty, so the check on
  // Save asks for it.
  fromSaved: (_passenger, record) =>
    chosenValues(record, {
      // The panel offers the passport only: a record of another document keeps "Passport".
      documentType: () => '1',
      choice: (field, saved) => optionOf(field === 'gender' ? gender : nationality, saved),
    }),
  unmark,
  check: checkForm,
  // Names and number are trimmed. The submission recognises passengers by their text, so stray
  // blanks would otherwise pass for other passengers and lead to another order.
  read: (title) => ({
    surname: surname.value.trim(),
    givenName: givenName.value.trim(),
    documentType: documentType.value,
    documentNumber: documentNumber.value.trim(),
    birthDate: birthDate.value(),
    gender: gender.value,
    nationality: nationality.value,
    expiryDate: expiry.value,
    category: title === 'Child' ? 'Child' : 'Adult',
  }),
});

/** From a tap on Continue until the sign-in check answered. */
let continuing = false;
const loadSignInPanel = lazySignInPanel(main);

function fillCard(card: HTMLElement, suffix: '' | '2'): void {
  // The suffix chooses the leg: `BeginDate` is the outbound date, `BeginDate2` the return date. A
  // value that is absent shows as empty text.
  const value = (name: string): string => (booking.values as Record<string, string>)[`${name}${suffix}`] ?? '';
  const airline = value('AirLine');
  qs('.card-date', card).textContent = value('BeginDate');
  qs('.card-airline', card).replaceChildren(airlineLogo(assetBase, airline), interAirlineName(airline));
  // Departure and arrival are told apart by their order in the card, so the markup must keep the
  // departure first.
  const [departureTime, arrivalTime] = qsa('.card-time', card);
  const [departurePlace, arrivalPlace] = qsa('.card-place', card);
  if (departureTime) departureTime.textContent = value('BeginTime');
  if (arrivalTime) arrivalTime.textContent = value('EndTime');
  if (departurePlace) departurePlace.textContent = `${value('BeginCity')} ${value('begint')}`;
  if (arrivalPlace) arrivalPlace.textContent = `${value('EndCity')} ${value('endt')}`;
  const arrow = qs<HTMLImageElement>(at.cardArrow, card);
  arrow.src = `${assetBase}/web/images/long-arrow.png`;
  // Added after `src` is set, yet in time: a failed load is reported in a later task.
  arrow.addEventListener('error', () => arrow.classList.add('arrow-missing'), { once: true });
}

function fillCards(): void {
  fillCard(qs(at.card(0)), '');
  // The return card is hidden on a one-way trip and then left unfilled.
  qs(at.card(1)).hidden = !booking.roundTrip;
  if (booking.roundTrip) fillCard(qs(at.card(1)), '2');
}

function counts(passengers: readonly TravelPassenger[]): { adults: number; children: number } {
  const children = passengers.filter((passenger) => passenger.category === 'Child').length;
  return { adults: passengers.length - children, children };
}

/** Takes the marks off and hides the hint. */
function unmark(field: HTMLElement): void {
  // Clears both kinds of mark, the one for an empty field and the one for a refused separator,
  // whichever was set.
  clearMark(field);
  field.classList.remove(refusedClass);
  const hint = field.querySelector<HTMLElement>('.field-hint');
  if (hint) hint.hidden = true;
}

/** A saved value the select offers, or none chosen. */
function optionOf(select: HTMLSelectElement, value: string): string {
  // Assigning a value without an option would leave the select with nothing chosen, so the empty
  // value is returned instead.
  return [...select.options].some((option) => option.value === value) ? value : '';
}

/** Marks every empty field, and names or numbers that would split the passenger texts. */
function checkForm(): boolean {
  const field = (name: string): HTMLElement => qs(`[data-field="${name}"]`, form);
  const complete = checkRequired([
    { control: surname, mark: field('surname') },
    { control: givenName, mark: field('givenname') },
    ...birthDate.fields,
    { control: expiry, mark: field('expiry') },
    { control: documentNumber, mark: field('passportnumber') },
    { control: gender, mark: field('gender') },
    { control: nationality, mark: field('nationality') },
  ]);
  // Separators are looked for once every field is filled, so the user deals with one kind of fault
  // at a time.
  if (!complete) return false;
  // These three are the typed texts; the other values come from selects or the calendar.
  // "SMITH/JONES" as a surname would put a second "/" into "SMITH/JOHN(…)".
  const split = [
    { control: surname, mark: field('surname') },
    { control: givenName, mark: field('givenname') },
    { control: documentNumber, mark: field('passportnumber') },
  ].filter(({ control }) => hasSeparator(control.value));
  // Every offending field is marked, but the scroll and the single message go to the first.
  for (const { control, mark } of split) {
    mark.classList.add(refusedClass);
    control.setAttribute('aria-invalid', 'true');
  }
  const first = split[0];
  if (first) {
    scrollToPlace(first.mark);
    // Not awaited, because the list needs the check's answer at once.
    void showMessage(separatorMessage);
    return false;
  }
  return true;
}

async function chooseExpiry(): Promise<void> {
  const earliest = todayText();
  const day = await openCalendar({
    earliest,
    selected: expiry.value === '' ? undefined : expiry.value,
    monthChoices: { lastYear: today().year + expiryYears },
  });
  // `null` means the calendar was closed without a choice, and the earlier date stays.
  if (day !== null) {
    expiry.value = day;
    // A value set in code fires no input event, so the mark is taken off here.
    unmark(qs('[data-field="expiry"]', form));
  }
  scrollToPlace(formTitle);
}

/** Continue: one adult at least; the saved passengers updated; then sign-in and the booking. */
async function continueBooking(): Promise<void> {
  list.hidePriceLines();
  // Two guards that follow on from each other: `continuing` covers the loading of the panel and
  // the sign-in check, `sending` the order and the cart. Without the first, a double tap could
  // start two bookings.
  if (continuing || submission.sending()) return;
  // Comes before the saving, so a list without an adult leaves the stored passengers untouched.
  if (counts(list.passengers).adults === 0) {
    void showMessage(passengerListTexts.noAdult);
    return;
  }
  // A stored passenger entered again takes the new details, the others are kept, and new ones are
  // added. Saving before sign-in means the passengers are not lost when sign-in or the booking
  // fails.
  list.saved = mergeSaved(list.saved, list.passengers.map(passengerRecord), { keepStoredDetails: false });
  setJson('frequant', list.saved);
  // Set before the first `await`, so a second tap already finds it.
  continuing = true;
  try {
    const panel = await loadSignInPanel();
    // If no panel could be loaded, nothing is sent and the `finally` frees Continue for another
    // try.
    await panel?.logAndReg(async () => {
      // Runs once the user is signed in. Gender and nationality are read from the panel's controls
      // as they were last left, one pair for the whole booking.
      const outcome = await submission.submitform(list.passengers, {
        gender: gender.value,
        nationality: nationality.value,
      });
      // The supplier's new price is shown on the form; the next Continue pays it.
      if (outcome === 'repriced') {
        // The new total has to be drawn first, since that is what fills the fare change line
        // scrolled to next.
        list.showTotal();
        scrollToPlace(fareChange);
      }
    });
  } finally {
    // In `finally`, so that a failed load or sign-in does not leave Continue dead.
    continuing = false;
  }
}

function fillNationalities(): void {
  // Appended after whatever options the markup already has; the code is the value and the name is
  // what the user sees.
  nationality.append(...nationalities.map(({ name, code }) => element('option', { value: code }, name)));
}

whenHostReady(() => {
  on(qs<HTMLElement>(at.back), 'click', () => goTo('sflightinter'));
  for (const button of qsa<HTMLButtonElement>(at.addButtons))
    on(button, 'click', () => list.add(button.dataset['add'] as TravelCategory));
  list.wire();
  on(expiry, 'click', () => void chooseExpiry());
  on(expiry, 'keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Enter from submitting the form and Space from its usual effect in the field.
      event.preventDefault();
      void chooseExpiry();
    }
  });
  on(qs<HTMLElement>(at.continue), 'click', () => void continueBooking());
  qs<HTMLAnchorElement>('[data-link="policies"]').href = agencyPageUrl('/flight-booking-policies.html');
  qs<HTMLAnchorElement>('[data-link="privacy"]').href = agencyPageUrl('/privacy-statement.html');

  // The options must be there before a saved passenger is chosen, or `optionOf` would drop every
  // nationality.
  fillNationalities();
  fillCards();
  list.openFirst();
  list.afterListChange();
  list.showTotal();
  list.offerChooser('Adult');
  // Not awaited: the form can be used while the supplier answers. Until then the limit is 2 seats
  // and Continue places no supplier order.
  void submission.checkFare();
});
