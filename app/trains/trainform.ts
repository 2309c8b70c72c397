/**
 * The `trainform` screen, "Passenger Info": the train and class chosen on `train` (its twelve
 * booking keys), up to five passengers within the seats left, the saved passengers to choose from,
 * the ticket delivery (e-ticket or paper tickets to a hotel) and the price in whole US dollars.
 * Continue saves the passengers, fills the cart form and, once the user is signed in, hands the
 * booking to `submitform`.
 */
import '../common/base.css';
import '../booking/booking-bar.css';
import './trainform.css';
import { parseDay, today, todayText } from '../common/dates';
import { element, on, qs, qsa } from '../common/dom';
import { checkRequired, clearMark, missingClass } from '../common/form-check';
import { closeownframe } from '../common/frame-operations';
import { whenHostReady } from '../common/host';
import { holdPage, type OpenedModal } from '../common/modal';
import { networkProblem, showMessage } from '../common/message';
import { loadingFor } from '../common/waiting';
import { goBack, goTo } from '../common/screens';
import { getItem, setJson } from '../common/store';
import { createBirthDateSelects } from '../booking/birth-date-selects';
import { nationalities, nationalityHead } from '../booking/nationalities';
import { createPassengerList, passengerListTexts, scrollToPlace } from '../booking/passenger-list';
import { chosenValues, passengerRecord } from '../booking/passenger-text';
import { mergeSaved } from '../booking/saved-passengers';
import { lazySignInPanel } from '../booking/lazy-sign-in-panel';
import { createDeliveryChoice } from './delivery-choice';
import {
  chineseIdMessages,
  chineseIdProblems,
  chineseIdValues,
  chineseNationality,
  documentTypeOf,
  documentTypes,
  passportType,
} from './document-types';
import { hotelDateProblem, type HotelDelivery } from './hotel-delivery';
import { addRefusal } from './seat-limit';
import { readTrainBooking } from './train-booking';
import {
  countCategories,
  separatorIn,
  separatorMessage,
  type TravelCategory,
  type TravelPassenger,
} from './train-passengers';
import { bookingFee, readRate, trainTotal } from './train-prices';
import { createTrainSubmission } from './train-submission';
import { trainformSelectors as at } from './trainform.selectors';

/** Years the birth-year list reaches back from the travel date. */
const ageWindows: Readonly<Record<TravelCategory, number>> = { Adult: 100, Child: 18 };
/** Years the expiry calendar reaches ahead. */
const expiryYears = 20;
/**
 * These two marks come from the Chinese ID checks alone. `unmark` takes both off together with the
 * shared missing mark, and `checkPanel` looks for all three, so a further kind of mark has to be
 * added in both places.
 */
const notChineseClass = 'not-chinese';
const wrongLengthClass = 'wrong-length';

const main = qs('main');
const childAdd = qs<HTMLButtonElement>(at.add('Child'));
const form = qs<HTMLFormElement>(at.form);
const formTitle = qs(at.formTitle);
const surname = qs<HTMLInputElement>(at.surname);
const givenName = qs<HTMLInputElement>(at.givenName);
const birthRow = qs(at.birthRow);
const documentType = qs<HTMLSelectElement>(at.documentType);
const expiry = qs<HTMLInputElement>(at.expiry);
const documentNumber = qs<HTMLInputElement>(at.documentNumber);
const gender = qs<HTMLSelectElement>(at.gender);
const nationality = qs<HTMLSelectElement>(at.nationality);
const tabs = qsa<HTMLButtonElement>('[role="tab"]');
const hotelFields = {
  hotel: qs<HTMLInputElement>(at.hotel),
  phone: qs<HTMLInputElement>(at.hotelPhone),
  checkIn: qs<HTMLInputElement>(at.checkIn),
  checkOut: qs<HTMLInputElement>(at.checkOut),
};
const priceLines = qs(at.priceLines);
const childInfo = qs(at.childInfo);

/**
 * Read once, as the module loads. The keys may be incomplete here, so the travel day falls back to
 * today and the birth-year list can still be built; completeness is judged later, in
 * `whenHostReady`.
 */
const booking = readTrainBooking(getItem, readRate(getItem('exchange')));
const travel = parseDay(booking.keys.tdate) ?? today();

const birthDate = createBirthDateSelects(birthRow, { travel, style: 'plain', idPrefix: 'birth' });
const delivery = createDeliveryChoice(tabs, [qs(at.eticketPanel), qs(at.hotelPanel)]);
const submission = createTrainSubmission(booking, delivery);

/**
 * The callbacks below read `booking`, `birthDate` and `delivery`, which are therefore created
 * first. `unmark`, `checkPanel` and `applyDocumentType` may be named before their text because
 * function declarations are hoisted.
 */
const list = createPassengerList<TravelPassenger, TravelCategory>({
  form,
  dependentAdds: [childAdd],
  alsoLocked: () => tabs,
  notes: { first: '( Adult )' },
  // Made when first needed: many visits have no saved passenger to offer.
  loadChooser: () => import('../booking/passenger-chooser').then((module) => module.createPassengerChooser),
  priceLines,
  // Each line shows a unit price and its count, not their product: two adults and one child give
  // an adult count of 2, a child count of 1 and a fee count of 3. The child line appears only with
  // a child in the list. For the delivery line only its visibility is set here; its amount is left
  // as it is.
  fillPriceLines(passengers) {
    const counts = countCategories(passengers);
    const fill = (line: 'adult' | 'child' | 'fee' | 'deliver', amount: number, count: number, shown: boolean): void => {
      const row = qs(at.priceLine(line));
      row.hidden = !shown;
      qs('[data-amount]', row).textContent = String(amount);
      const counted = row.querySelector('[data-count]');
      if (counted) counted.textContent = String(count);
    };
    fill('adult', booking.prices.adultDollars, counts.adults, true);
    fill('fee', bookingFee, passengers.length, true);
    fill('child', booking.prices.childDollars, counts.children, counts.children > 0);
    qs(at.priceLine('deliver')).hidden = !delivery.hotel;
  },
  // The total depends on the delivery as well as on the passengers, so a change of delivery must
  // ask for it again; the callback given to `delivery.wire` does that.
  total: (passengers) => trainTotal(booking.prices, countCategories(passengers), delivery.hotel),
  categoryOf: (passenger) => passenger.category,
  refusal: (count) => addRefusal(count, booking.seatLimit),
  // The title `first` stands for the first passenger, who is counted as an adult. The year list is
  // refilled for each title, reaching back 100 years for an adult and 18 for a child.
  onTitle: (title) => birthDate.fillYears(ageWindows[title === 'first' ? 'Adult' : title]),
  birthDate,
  moreFields: [
    ['gender', gender],
    ['nationality', nationality],
    ['expiryDate', expiry],
  ],
  // Runs after the panel's fields have been filled, so the hidden rows and fixed values follow the
  // document type now chosen.
  afterFill: (emptied) => applyDocumentType(emptied),
  fromSaved: (_passenger, record) =>
    chosenValues(record, {
      // A saved type that is no longer among `documentTypes` becomes a passport, since the select
      // has no option to show for it.
      documentType: (saved) => (documentTypes.some((type) => type.value === saved) ? saved : passportType),
    }),
  marksArea: main,
  unmark,
  check: checkPanel,
  // A type with fixed dates gives its constants instead of what the date fields hold, and a
  // Chinese type gives its nationality the same way, so the record does not depend on the hidden
  // controls.
  read(title) {
    const type = documentTypeOf(documentType.value);
    return {
      surname: surname.value.trim(),
      givenName: givenName.value.trim(),
      documentType: type.value,
      documentNumber: documentNumber.value.trim(),
      birthDate: type.fixedDates ? chineseIdValues.birthDate : birthDate.value(),
      gender: gender.value,
      nationality: type.chinese ? chineseNationality : nationality.value,
      expiryDate: type.fixedDates ? chineseIdValues.expiryDate : expiry.value,
      category: title === 'first' ? 'Adult' : title,
    };
  },
});
const loadSignInPanel = lazySignInPanel(main);

/**
 * Set while the child information is open; `closeChildInfo` uses it to give the page back.
 */
let childInfoHeld: OpenedModal | undefined;

function fillChoices(): void {
  documentType.replaceChildren(...documentTypes.map((type) => element('option', { value: type.value }, type.text)));
  nationality.replaceChildren(
    element('option', { value: '' }, nationalityHead),
    ...nationalities.map((entry) => element('option', { value: entry.code }, entry.name)),
  );
}

function fillSummary(): void {
  // Each `data-summary` attribute must name one of the booking's keys. The cast does not check
  // this, and a misspelt name would leave its place blank.
  for (const place of qsa('[data-summary]')) {
    const key = place.dataset['summary'] as keyof typeof booking.keys;
    place.textContent = booking.keys[key];
  }
}

const fieldOf = (control: HTMLElement): HTMLElement => control.closest<HTMLElement>('.field') ?? control;

/** Back to the normal underline, the hint hidden. */
function unmark(field: HTMLElement): void {
  clearMark(field);
  field.classList.remove(notChineseClass, wrongLengthClass);
  field.querySelector('[aria-invalid]')?.removeAttribute('aria-invalid');
  const hint = field.querySelector<HTMLElement>('.field-hint');
  if (hint) hint.hidden = true;
}

/** Shows or hides the fields a document type fixes, and sets the fixed values; `empty` clears the asked ones. */
function applyDocumentType(empty: boolean): void {
  const type = documentTypeOf(documentType.value);
  fieldOf(nationality).hidden = type.chinese;
  fieldOf(expiry).hidden = type.fixedDates;
  birthRow.hidden = type.fixedDates;
  // A Chinese type sets the nationality whatever `empty` says. For the others the value stays
  // unless clearing was asked for, so a passenger just filled in keeps theirs.
  if (type.chinese) nationality.value = chineseNationality;
  else if (empty) nationality.value = '';
  // The hidden controls are given the fixed dates too. When the traveller then changes to a type
  // that asks for dates, `empty` is true and clears them, so the fixed dates are not carried over
  // to a passport.
  if (type.fixedDates) {
    expiry.value = chineseIdValues.expiryDate;
    const fixed = parseDay(chineseIdValues.birthDate);
    if (fixed) birthDate.setDate(fixed.year, fixed.month, fixed.day);
  } else if (empty) {
    expiry.value = '';
    birthDate.clear();
  }
}

/**
 * The limit is asked before the information opens. Nothing is added yet: `bookChild` opens the
 * child's panel, while `closeChildInfo` alone ends the attempt.
 */
function addChild(): void {
  if (!list.mayAdd()) return;
  childInfo.hidden = false;
  childInfoHeld = holdPage(childInfo, qs(at.childSmaller, childInfo), closeChildInfo);
}

function closeChildInfo(): void {
  childInfo.hidden = true;
  // The variable is emptied before the release, so a close that is called again during the release
  // finds nothing to release a second time. With nothing held, closing does no more than hide the
  // block.
  const held = childInfoHeld;
  childInfoHeld = undefined;
  held?.release();
}

function bookChild(): void {
  closeChildInfo();
  list.openNew('Child');
  list.showTotal();
}

/** The visible fields of the panel in screen order, each with the block that carries its mark. */
function visibleFields(): Array<{ control: HTMLInputElement | HTMLSelectElement; mark: HTMLElement }> {
  // The order matters, because `checkPanel` scrolls to the first marked entry. Hidden fields are
  // left out: their values are fixed by the document type, and a mark on them could not be seen or
  // corrected.
  const controls: Array<HTMLInputElement | HTMLSelectElement> = [
    surname,
    givenName,
    ...(birthRow.hidden ? [] : [birthDate.year, birthDate.month, birthDate.day]),
    ...(fieldOf(expiry).hidden ? [] : [expiry]),
    documentNumber,
    gender,
    ...(fieldOf(nationality).hidden ? [] : [nationality]),
  ];
  return controls.map((control) => ({ control, mark: fieldOf(control) }));
}

/**
 * Sets the class on the surrounding block and the ARIA state on the control; `unmark` undoes both,
 * starting from the block.
 */
function markWrong(control: HTMLElement, kind: string): void {
  fieldOf(control).classList.add(kind);
  control.setAttribute('aria-invalid', 'true');
}

/** Marks every empty or unfit field and scrolls to the first; true when the passenger can be saved. */
function checkPanel(): boolean {
  const fields = visibleFields();
  checkRequired(fields);
  const messages: string[] = [];
  // These three are free text, where a separator character can be typed. Such a field gets the
  // same mark as an empty one, and the message names the character.
  for (const control of [surname, givenName, documentNumber]) {
    const character = separatorIn(control.value);
    if (character === null) continue;
    markWrong(control, missingClass);
    messages.push(separatorMessage(character));
  }
  // The name and number checks belong to the type with the value 2 alone; the `chinese` flag of a
  // type does not bring them in.
  if (documentType.value === '2') {
    const problems = chineseIdProblems({
      surname: surname.value.trim(),
      givenName: givenName.value.trim(),
      number: documentNumber.value.trim(),
    });
    if (problems.surname) markWrong(surname, notChineseClass);
    if (problems.givenName) markWrong(givenName, notChineseClass);
    if (problems.number) markWrong(documentNumber, wrongLengthClass);
    messages.push(...chineseIdMessages(problems));
  }
  // The set drops repeated texts: the same separator in surname and given name pushes two equal
  // messages, and one is shown.
  for (const text of new Set(messages)) void showMessage(text);
  // The verdict is read back from the marks, not from the result of `checkRequired`, so that
  // separators and ID problems count as well. One visible field still wearing any of the three
  // classes keeps the passenger from being saved.
  const first = fields
    .map((field) => field.mark)
    .find((mark) => [missingClass, notChineseClass, wrongLengthClass].some((kind) => mark.classList.contains(kind)));
  if (first) scrollToPlace(first);
  return first === undefined;
}

/**
 * The calendar is loaded on demand. If loading fails, the network message is shown and the field
 * keeps its value, as it does when the calendar closes without a day.
 */
async function pickExpiry(): Promise<void> {
  const loaded = await loadingFor(
    () => import('../common/calendar'),
    () => showMessage(networkProblem),
  );
  if (!loaded) return;
  const { openCalendar } = loaded;
  const day = await openCalendar({
    earliest: todayText(),
    selected: expiry.value === '' ? undefined : expiry.value,
    monthChoices: { lastYear: today().year + expiryYears },
  });
  if (day !== null) expiry.value = day;
  scrollToPlace(formTitle);
}

/**
 * Serves both the check-in and the check-out field, and sets no bound from one to the other; the
 * stay as a whole is judged in `hotelReady`.
 */
async function pickHotelDate(field: HTMLInputElement): Promise<void> {
  const loaded = await loadingFor(
    () => import('../common/calendar'),
    () => showMessage(networkProblem),
  );
  if (!loaded) return;
  const { openCalendar } = loaded;
  const day = await openCalendar({ earliest: todayText() });
  if (day !== null) field.value = day;
  scrollToPlace(fieldOf(field));
}

function hotelDelivery(): HotelDelivery {
  return {
    hotel: hotelFields.hotel.value,
    phone: hotelFields.phone.value,
    checkIn: hotelFields.checkIn.value,
    checkOut: hotelFields.checkOut.value,
  };
}

/** The hotel fields filled and the stay fit for a delivery; marks and scrolls otherwise. */
function hotelReady(): boolean {
  const fields = Object.values(hotelFields).map((control) => ({ control, mark: fieldOf(control) }));
  // The dates are compared with the travel day only once all four fields are filled, so
  // `hotelDateProblem` is not given an empty date from here.
  if (!checkRequired(fields)) return false;
  const problem = hotelDateProblem(hotelDelivery(), booking.keys.tdate);
  if (problem !== null) void showMessage(problem);
  return problem === null;
}

/**
 * Continue: one adult at least and, for a hotel delivery, the hotel. Every tap derives the lines,
 * the saved passengers and the cart form afresh from the same list, so a second tap sends the same.
 */
function continueBooking(): void {
  list.hidePriceLines();
  const { passengers } = list;
  // Adults are counted in the list, not in the open panel. Without one, nothing is saved or
  // prepared.
  if (countCategories(passengers).adults === 0) {
    void showMessage(passengerListTexts.noAdult);
    return;
  }
  if (delivery.hotel && !hotelReady()) return;
  // The passengers are stored before the sign-in panel loads, so they are kept even if the
  // customer never signs in.
  list.saved = mergeSaved(list.saved, passengers.map(passengerRecord), { keepStoredDetails: false });
  setJson('frequant', list.saved);
  const choice = { gender: gender.value, nationality: nationality.value };
  // This local `booking` is the prepared submission and hides the module's `booking` from here on.
  // If the sign-in panel does not load, `panel` is undefined and nothing is handed over; the
  // traveller can tap again.
  const booking = submission.prepare(passengers, choice, delivery.hotel ? hotelDelivery() : null);
  void loadSignInPanel().then((panel) => panel?.logAndReg(booking));
}

function onEnter(control: HTMLElement, action: () => void): void {
  on(control, 'keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Enter from submitting the form and the space bar from typing or scrolling, so the key
    // does only what a click does.
    event.preventDefault();
    action();
  });
}

whenHostReady(() => {
  // An incomplete booking goes back to `train` before any control is wired or any field filled.
  if (!booking.complete) {
    goTo('train');
    return;
  }
  on(qs<HTMLElement>(at.back), 'click', () => goBack());
  on(qs<HTMLElement>(at.home), 'click', () => closeownframe());
  on(qs<HTMLElement>(at.add('Adult')), 'click', () => list.add('Adult'));
  on(childAdd, 'click', addChild);
  on(qs<HTMLElement>(at.childSmaller), 'click', bookChild);
  on(qs<HTMLElement>(at.childTaller), 'click', closeChildInfo);
  list.wire();
  on(documentType, 'change', () => applyDocumentType(true));
  on(expiry, 'click', () => void pickExpiry());
  onEnter(expiry, () => void pickExpiry());
  for (const field of [hotelFields.checkIn, hotelFields.checkOut]) {
    on(field, 'click', () => void pickHotelDate(field));
    onEnter(field, () => void pickHotelDate(field));
  }
  // Switching between e-ticket and hotel changes the total, and price lines left open would still
  // show the earlier choice, so they are hidden.
  delivery.wire(() => {
    list.showTotal();
    list.hidePriceLines();
  });
  on(qs<HTMLElement>(at.continue), 'click', continueBooking);

  // The options must exist before the first panel opens, because `applyDocumentType` reads the
  // chosen document type and sets a nationality.
  fillChoices();
  fillSummary();
  list.openFirst();
  list.emptyFields();
  list.afterListChange();
  list.showTotal();
  list.offerChooser('Adult');
});
