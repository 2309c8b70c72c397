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
import { delegate, element, on, qs, qsa } from '../common/dom';
import { missingClass, scrollOffset } from '../common/form-check';
import { closeownframe } from '../common/frame-operations';
import { whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { goTo } from '../common/screens';
import { assetBase } from '../common/settings';
import { getItem, setItem, setJson } from '../common/store';
import { createBirthDateSelects } from '../booking/birth-date-selects';
import { isChineseName } from '../booking/chinese-name';
import { applyDependentAdds, createListLock } from '../booking/list-lock';
import { createPassengerChooser, type ChooserExit } from '../booking/passenger-chooser';
import {
  addRefusal,
  countPassengers,
  savedRecordOf,
  type Passenger,
  type PassengerType,
} from '../booking/passenger-entry';
import { mergeSaved, readSavedList, type SavedPassenger } from '../booking/saved-passengers';
import { installSignInPanel } from '../booking/sign-in-panel';
import { bookingPrices, bookingTotal, readRate, seatsLimit } from './amounts';
import { readBooking, type CartLeg } from './cart-places';
import { airlineLogo } from './airline-logo';
import { formAirlineName } from './form-airlines';
import { hasAdult } from './flight-order';
import { bookingLegOf, createFlightSubmission } from './flight-submission';
import { flightformSelectors as at } from './flightform.selectors';

const texts = {
  firstTitle: '1st Passenger',
  firstNote: '( must be Adult.)',
  childNote: 'Child can also buy adult ticket to enjoy discount price.',
  maximum: 'You Can Only Add 9 Persons in Maximum.',
  chineseName: 'Please fill in Chinese name if you choose Chinese ID card',
  noAdult: 'You Must Have 1 Adult in Minimum !',
  add: 'Add Passenger',
  done: 'Done',
};
/** Years the birth-year list reaches back from the travel date. */
const ageWindows = { Child: 12, Infant: 2 } as const;
const maximumPassengers = 9;
/**
 * Milliseconds between opening the form and moving the focus to the surname.
 */
const focusDelay = 50;
const notChineseClass = 'not-chinese';
/**
 * The document types a saved record may bring into the form; `chooseSaved` replaces others with
 * '1'.
 */
const documentTypes = ['1', '2', '3', '4', '5'];

/**
 * 'first' is an adult with a title and note of its own; `formPassenger` turns it into 'Adult'.
 */
type FormType = 'first' | PassengerType;

const rowList = qs('.passenger-rows');
const addButtons = qsa<HTMLButtonElement>('[data-add]');
const dependentAdds = [qs<HTMLButtonElement>(at.add('Child')), qs<HTMLButtonElement>(at.add('Infant'))];
const form = qs<HTMLFormElement>(at.form);
const formTitle = qs(at.formTitle);
const formNote = qs(at.formNote);
const surname = qs<HTMLInputElement>(at.surname);
const givenName = qs<HTMLInputElement>(at.givenName);
const birthRow = qs('[data-birth-row]');
const documentType = qs<HTMLSelectElement>(at.documentType);
const documentNumber = qs<HTMLInputElement>(at.documentNumber);
const saveButton = qs<HTMLButtonElement>(at.save);
const breakdown = qs(at.breakdown);
const totalButton = qs<HTMLButtonElement>(at.total);
const totalAmount = qs(at.totalAmount);
const continueButton = qs<HTMLButtonElement>(at.continue);
const mainPage = qs<HTMLElement>('main.screen');

/**
 * Read once as the module loads; the cards, prices, seat limit, travel date and submission below
 * all build on this one reading.
 */
const booking = readBooking(getItem('flighturl') ?? '');
const prices = bookingPrices(booking, readRate(getItem('exchange')));
const outbound = booking.legs[0];
const limits = {
  seatsLimit: seatsLimit(outbound?.sn ?? ''),
  maximum: maximumPassengers,
  maximumMessage: texts.maximum,
};
/**
 * The date of the last leg, so a round trip judges ages on the way back: out on 2026-12-24 and
 * home on 2027-01-05 uses the second. Without a readable date, today stands in.
 */
const travel = parseDay(booking.legs[booking.legs.length - 1]?.BeginDate ?? '') ?? today();

const birthDate = createBirthDateSelects(birthRow, { travel, style: 'plain', idPrefix: 'birth' });
const lock = createListLock({
  // A function and not a fixed list, because `drawRows` replaces the row buttons each time the
  // list changes.
  controls: () => [...addButtons, ...qsa(`${at.remove}, ${at.edit}`, rowList), totalButton, continueButton],
});

/** The passengers in the order shown; the order side reads them from here. */
const passengers: Passenger[] = [];
/**
 * Set by `setTitle`. It decides the type of the passenger being saved and whether a saved birth
 * date is taken over.
 */
let formType: FormType = 'first';
/** The row being edited; its passenger stays in the list until the form is saved or closed. */
let editing: number | null = null;
/**
 * Turns false for the rest of the visit once the user picks "+ Add New Passenger".
 */
let chooserOffered = true;
let saved = readSavedList(getItem('frequant'));

const chooser = createPassengerChooser({ onChoose: chooseSaved, onClose: chooserClosed });
/**
 * One object for the whole visit: the checks started as the form opens and the later `submitform`
 * work on the same submission.
 */
const submission = createFlightSubmission(booking.legs.map(bookingLegOf), getItem('myext') ?? '');
const panel = installSignInPanel(mainPage);
/** While the sign-in check of a Continue is out. */
let checking = false;
/** While `submitform` is out, and after it moved the frame on. */
let sending = false;

function scrollToPlace(target: HTMLElement): void {
  const top = target.getBoundingClientRect().top + window.scrollY - scrollOffset;
  // Leaves `scrollOffset` free above the target and does not go below 0 for a target near the top
  // of the page.
  window.scrollTo({ top: Math.max(0, top) });
}

function focusSurnameSoon(): void {
  window.setTimeout(() => {
    // Tested when the delay ends, not when it starts: `addPassenger` opens the chooser right after
    // the form, and the surname must not take the focus from it.
    if (!chooser.isOpen && !form.hidden) surname.focus();
  }, focusDelay);
}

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

/**
 * Rebuilds every row, so each `data-index` equals the passenger's place in the list even after a
 * removal. Clicks are handled on the list element, which stays.
 */
function drawRows(): void {
  rowList.replaceChildren(
    ...passengers.map((passenger, index) =>
      element(
        'li',
        { class: 'passenger-row', 'data-index': String(index) },
        element('button', { type: 'button', class: 'row-remove', 'aria-label': 'Remove passenger' }, '−'),
        element('span', { class: 'row-type' }, passenger.type),
        element('span', { class: 'row-name' }, `${passenger.givenName} ${passenger.surname}`),
        element('button', { type: 'button', class: 'row-edit', 'aria-label': 'Edit passenger' }, '✎'),
      ),
    ),
  );
}

function showTotal(): void {
  // Worked out anew from the whole list each time, so adding, editing and removing need no running
  // sum.
  totalAmount.textContent = String(bookingTotal(prices, countPassengers(passengers)));
}

function afterListChange(): void {
  // Children and infants cannot be added while the list is empty.
  applyDependentAdds(dependentAdds, passengers.length === 0);
}

function hideBreakdown(): void {
  breakdown.hidden = true;
  totalButton.setAttribute('aria-expanded', 'false');
}

function toggleBreakdown(): void {
  if (!breakdown.hidden) {
    hideBreakdown();
    return;
  }
  // The blocks are filled only at this moment. Adding, editing and removing hide the breakdown
  // first, so it does not stay open with old counts.
  const counts = countPassengers(passengers);
  const fillBlock = (name: 'adult' | 'child' | 'infant', count: number, shown: boolean): void => {
    const block = qs(at.breakdownBlock(name), breakdown);
    const price = prices[name];
    block.hidden = !shown;
    qs('[data-price]', block).textContent = String(price.price);
    qs('[data-count]', block).textContent = String(count);
    qs('[data-fare]', block).textContent = String(price.fare);
    qs('[data-tax]', block).textContent = String(price.tax);
  };
  // The adult block is shown even with a count of 0; the other two need at least one passenger.
  fillBlock('adult', counts.adults, true);
  fillBlock('child', counts.children, counts.children > 0);
  fillBlock('infant', counts.infants, counts.infants > 0);
  breakdown.hidden = false;
  totalButton.setAttribute('aria-expanded', 'true');
  scrollToPlace(totalButton);
}

/**
 * Takes off both kinds of mark, so each check starts from an unmarked form.
 */
function clearMarks(): void {
  for (const field of qsa('.field', form)) field.classList.remove(missingClass, notChineseClass);
}

function setTitle(type: FormType): void {
  formType = type;
  formTitle.replaceChildren(type === 'first' ? texts.firstTitle : type);
  if (type === 'Child') formTitle.append(element('span', { class: 'info-icon', 'aria-hidden': 'true' }, 'i'));
  formNote.textContent = type === 'first' ? texts.firstNote : type === 'Child' ? texts.childNote : '';
  // Adults after the first and infants have no note, and the empty element is hidden.
  formNote.hidden = formNote.textContent === '';
  birthRow.hidden = type === 'first' || type === 'Adult';
  // The years depend on the type, so they are filled here, before `editPassenger` or `chooseSaved`
  // sets a date among them.
  if (type === 'Child' || type === 'Infant') birthDate.fillYears(ageWindows[type]);
}

function emptyFields(): void {
  surname.value = '';
  givenName.value = '';
  birthDate.clear();
  documentType.value = '1';
  documentNumber.value = '';
}

/**
 * Locks the list, so no row can be removed or edited while the form is open. Field values are left
 * alone: callers empty or fill them.
 */
function openForm(type: FormType, button: string): void {
  saveButton.textContent = button;
  lock.lock();
  setTitle(type);
  clearMarks();
  form.hidden = false;
  scrollToPlace(formTitle);
  focusSurnameSoon();
}

function offerChooser(type: PassengerType): void {
  if (saved.length > 0 && chooserOffered) chooser.open(saved, type);
}

function chooserClosed(exit: ChooserExit): void {
  // Takes over the list as the chooser leaves it, so records deleted there are not offered again.
  saved = [...chooser.list];
  if (exit === 'addNew') chooserOffered = false;
  scrollToPlace(formTitle);
  // The add button that opened the chooser is locked now: the passenger form takes the focus.
  focusSurnameSoon();
}

function chooseSaved(passenger: SavedPassenger): void {
  emptyFields();
  surname.value = passenger.surname;
  givenName.value = passenger.givenName;
  // A select given a value it has no option for would show nothing, so an unknown type falls back
  // to '1'.
  documentType.value = documentTypes.includes(passenger.documentType) ? passenger.documentType : '1';
  documentNumber.value = passenger.documentNumber;
  // An adult form has no birth date to fill. `Number` drops leading zeros, so '03' is set as 3.
  if (formType === 'Child' || formType === 'Infant') {
    birthDate.setDate(Number(passenger.birthYear), Number(passenger.birthMonth), Number(passenger.birthDay));
  }
}

function addPassenger(type: PassengerType): void {
  hideBreakdown();
  // Checked before the form opens, so nobody fills it in for a passenger who cannot be added.
  const refusal = addRefusal(passengers.length, limits);
  if (refusal !== null) {
    void showMessage(refusal);
    return;
  }
  // Null makes `savePassenger` append a passenger and not replace one.
  editing = null;
  emptyFields();
  openForm(type, texts.add);
  // Comes after `openForm`, which sets the `formType` that `chooseSaved` relies on and readies the
  // birth years.
  offerChooser(type);
}

/** Marks every empty or unfit field and scrolls to the first; true when the passenger can be saved. */
function checkForm(): boolean {
  clearMarks();
  // A hidden birth row is left out; otherwise its empty selects would keep an adult from being
  // saved.
  const birthFields = birthRow.hidden ? [] : birthDate.fields;
  const walk = [
    { control: surname, mark: qs('[data-field="surname"]'), name: true },
    { control: givenName, mark: qs('[data-field="givenname"]'), name: true },
    ...birthFields.map((field) => ({ ...field, name: false })),
    { control: documentType, mark: qs('[data-field="passporttype"]'), name: false },
    { control: documentNumber, mark: qs('[data-field="passportnumber"]'), name: false },
  ];
  // '2' is the Chinese ID card, which asks for both names in Chinese.
  const chineseId = documentType.value === '2';
  let first: HTMLElement | undefined;
  let notChinese = false;
  for (const { control, mark, name } of walk) {
    const value = control.value.trim();
    if (value === '') mark.classList.add(missingClass);
    else if (name && chineseId && !isChineseName(value)) {
      mark.classList.add(notChineseClass);
      notChinese = true;
    } else continue;
    // Reached only by a marked field, since a good one has gone on to the next turn. `??=` keeps
    // the earliest in the walk as the place to scroll to.
    first ??= mark;
  }
  // Shown after the walk, so two unfit names bring up one message.
  if (notChinese) void showMessage(texts.chineseName);
  if (first) scrollToPlace(first);
  return first === undefined;
}

function formPassenger(): Passenger {
  return {
    type: formType === 'first' ? 'Adult' : formType,
    surname: surname.value.trim(),
    givenName: givenName.value.trim(),
    documentType: documentType.value,
    documentNumber: documentNumber.value.trim(),
    birthDate: birthRow.hidden ? '' : birthDate.value(),
  };
}

/**
 * Serves saving and the close button alike. It writes nothing to the list, so closing an edit
 * leaves the passenger as before.
 */
function closeForm(): void {
  form.hidden = true;
  editing = null;
  lock.unlock();
  // Follows `unlock`, so the rule for the child and infant buttons has the last word.
  afterListChange();
}

function savePassenger(): void {
  if (!checkForm()) return;
  const passenger = formPassenger();
  // `editing` decides between a new row and the old place. `closeForm` resets it and therefore
  // comes last.
  if (editing === null) passengers.push(passenger);
  else passengers[editing] = passenger;
  drawRows();
  showTotal();
  closeForm();
}

function removePassenger(index: number): void {
  hideBreakdown();
  // Later passengers move up one place, and the redraw that follows gives their rows the new
  // numbers.
  passengers.splice(index, 1);
  drawRows();
  showTotal();
  afterListChange();
}

function editPassenger(index: number): void {
  hideBreakdown();
  const passenger = passengers[index];
  // An index without a passenger, such as the -1 from `rowIndex`, opens no form.
  if (!passenger) return;
  editing = index;
  emptyFields();
  // Comes before the birth date is set below, because opening the form fills the year list for
  // this type.
  openForm(passenger.type, texts.done);
  surname.value = passenger.surname;
  givenName.value = passenger.givenName;
  documentType.value = passenger.documentType;
  documentNumber.value = passenger.documentNumber;
  const birth = parseDay(passenger.birthDate);
  if (birth && passenger.type !== 'Adult') birthDate.setDate(birth.year, birth.month, birth.day);
}

/**
 * Continue: a booking needs one adult at least. The saved passengers are merged from the list as
 * the form read it (and the chooser cut it), so pressing Continue again saves the same records;
 * the passengers go on as they stand now. Taps while a submission is out are ignored.
 */
async function continueBooking(): Promise<void> {
  hideBreakdown();
  // `checking` covers the sign-in step and `sending` the submission, so a second tap during either
  // one does nothing.
  if (checking || sending) return;
  if (!hasAdult(passengers)) {
    void showMessage(texts.noAdult);
    return;
  }
  setJson('frequant', mergeSaved(saved, passengers.map(savedRecordOf), { keepStoredDetails: true }));
  // A copy, so what is submitted stays the list as it stood at the tap.
  const booked = [...passengers];
  checking = true;
  try {
    await panel.logAndReg(() => submitform(booked));
  } finally {
    // Runs on failure too, so a sign-in that breaks off does not block the next Continue.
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

function rowIndex(control: HTMLElement): number {
  // Finds the row around the pressed button and reads its place in the list; -1 when there is no
  // such row.
  return Number(control.closest<HTMLElement>(at.rows)?.dataset['index'] ?? -1);
}

whenHostReady(() => {
  on(qs<HTMLElement>(at.back), 'click', goBackToResults);
  on(qs<HTMLElement>(at.home), 'click', () => closeownframe());
  for (const button of addButtons) on(button, 'click', () => addPassenger(button.dataset['add'] as PassengerType));
  delegate(rowList, at.remove, 'click', (button) => removePassenger(rowIndex(button)));
  delegate(rowList, at.edit, 'click', (button) => editPassenger(rowIndex(button)));
  on(qs<HTMLElement>(at.formClose), 'click', closeForm);
  // Saving hangs on the form's submit event, so the Enter key in a text field saves as the button
  // does.
  on(form, 'submit', (event) => {
    event.preventDefault();
    savePassenger();
  });
  // `focusin` bubbles where `focus` does not, so one listener on the form serves every field and
  // clears only the mark of the one entered.
  on(form, 'focusin', (event) => {
    if (event.target instanceof HTMLElement)
      event.target.closest('.field')?.classList.remove(missingClass, notChineseClass);
  });
  on(totalButton, 'click', toggleBreakdown);
  on(continueButton, 'click', () => void continueBooking());
  // A page brought back from the browser's cache takes a booking again.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) sending = false;
  });
  qs<HTMLAnchorElement>('[data-link="policies"]').href = agencyPageUrl('/flight-booking-policies.html');
  qs<HTMLAnchorElement>('[data-link="privacy"]').href = agencyPageUrl('/privacy-statement.html');

  // Opened before `openForm`, so the delayed focus finds the chooser open and leaves it alone.
  if (saved.length > 0) chooser.open(saved, 'Adult');
  fillCards();
  // The panel hides every hint of the screen; the passenger form shows its own by its marks.
  for (const hint of qsa('.field-hint', form)) hint.hidden = false;
  openForm('first', texts.add);
  afterListChange();
  showTotal();
  submission.startChecks();
});
