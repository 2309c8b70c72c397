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
import { agencyPageUrl, post } from '../common/agency';
import { openCalendar } from '../common/calendar';
import { parseDay, today, todayText } from '../common/dates';
import { delegate, element, on, qs, qsa } from '../common/dom';
import { checkRequired, clearMark, scrollOffset } from '../common/form-check';
import { whenHostReady } from '../common/host';
import { networkProblem, showMessage } from '../common/message';
import { goBack, goTo } from '../common/screens';
import { assetBase } from '../common/settings';
import { getItem, setJson } from '../common/store';
import { hideWaiting, showWaiting } from '../common/waiting';
import { createBirthDateSelects } from '../booking/birth-date-selects';
import { applyDependentAdds, createListLock } from '../booking/list-lock';
import { nationalities } from '../booking/nationalities';
import { createPassengerChooser, type ChooserExit } from '../booking/passenger-chooser';
import { addRefusal } from '../booking/passenger-entry';
import {
  chosenPassenger,
  hasSeparator,
  passengerListText,
  passengerRecord,
  separatorMessage,
  type TravelCategory,
  type TravelPassenger,
} from '../booking/passenger-text';
import { mergeSaved, readSavedList } from '../booking/saved-passengers';
import type { SignInPanel } from '../booking/sign-in-panel';
import { floatLabels } from '../account/account-form';
import { updateCart } from '../booking/update-cart';
import { airlineLogo } from '../flights/airline-logo';
import { interAirlineName } from './inter-airlines';
import { cartUnits, interPrices, interTotal, readInterBooking, readRate, referenceDate } from './inter-booking';
import {
  fareCheckFields,
  fareCheckPath,
  interCartFields,
  newPriceAdultUnit,
  notEnoughSeats,
  readFareCheck,
  readOrderAnswer,
  seatLimitAfter,
  supplierOrderFields,
  supplierOrderPath,
  uncheckedSeatLimit,
  type SupplierTerms,
} from './inter-order';
import { interformSelectors as at } from './interform.selectors';

/**
 * Wording chosen by the state of the panel: setTitle picks the title and note, while `add` and
 * `done` label the save button for a new passenger and for an edit.
 */
const texts = {
  firstTitle: '1st Passenger',
  firstNote: '( must be Adult.)',
  childNote: 'Child can also buy adult ticket to enjoy discount price.',
  maximum: 'You Can Only Add 9 Persons in Maximum.',
  noAdult: 'You Must Have 1 Adult in Minimum !',
  add: 'Add Passenger',
  done: 'Done',
  booking: 'Booking Seats...',
};
/** Years the birth-year list reaches back from the reference date. */
const ageWindows: Readonly<Record<TravelCategory, number>> = { Adult: 100, Child: 12 };
/**
 * Holds however many seats the fare has; addRefusal gets both limits, and this one brings its own
 * message.
 */
const maximumPassengers = 9;
/**
 * Milliseconds to wait before the surname field is focused.
 */
const focusDelay = 50;
/** Passport expiry dates are offered this many years ahead. */
const expiryYears = 20;
/**
 * Marks a field that is filled but holds a separator, as opposed to the marks checkRequired sets
 * on empty ones.
 */
const refusedClass = 'refused';

/**
 * `first` is the opening panel with its own title and note; formPassenger stores such a passenger
 * as an Adult.
 */
type FormType = 'first' | TravelCategory;

const main = qs('main');
const rowList = qs('.passenger-rows');
const addButtons = qsa<HTMLButtonElement>('[data-add]');
/**
 * Held on its own because afterListChange ties it to whether the list is empty.
 */
const childAdd = qs<HTMLButtonElement>(at.add('Child'));
const form = qs<HTMLFormElement>(at.form);
const formTitle = qs(at.formTitle);
const formNote = qs(at.formNote);
const surname = qs<HTMLInputElement>(at.surname);
const givenName = qs<HTMLInputElement>(at.givenName);
const birthRow = qs('[data-birth-row]');
const documentType = qs<HTMLSelectElement>(at.documentType);
const expiry = qs<HTMLInputElement>(at.expiry);
const documentNumber = qs<HTMLInputElement>(at.documentNumber);
const gender = qs<HTMLSelectElement>(at.gender);
const nationality = qs<HTMLSelectElement>(at.nationality);
const saveButton = qs<HTMLButtonElement>(at.save);
const breakdown = qs(at.breakdown);
const totalButton = qs<HTMLButtonElement>(at.total);
const totalAmount = qs(at.totalAmount);
const continueButton = qs<HTMLButtonElement>(at.continue);

/**
 * Read once while the module loads, so prices, units and the travel date below stay fixed for the
 * whole visit. A missing `interurl` is read as empty text.
 */
const booking = readInterBooking(getItem('interurl') ?? '', getItem('ftype'));
const prices = interPrices(booking, readRate(getItem('exchange')));
const units = cartUnits(booking);
/**
 * The date the birth-year list counts back from. When the booking's reference date cannot be
 * parsed, today stands in.
 */
const travel = parseDay(referenceDate(booking)) ?? today();

const birthDate = createBirthDateSelects(birthRow, { travel, style: 'padded', idPrefix: 'birth' });
/**
 * The controls come from a function, not a fixed list: drawRows replaces the row buttons, and a
 * list made here would go on naming buttons that have left the page.
 */
const lock = createListLock({
  controls: () => [...addButtons, ...qsa(`${at.remove}, ${at.edit}`, rowList), totalButton, continueButton],
});
const chooser = createPassengerChooser({ onChoose: chooseSaved, onClose: chooserClosed });

/** The passengers in the order shown. */
const passengers: TravelPassenger[] = [];
/**
 * Set by setTitle and read by formPassenger, so the category saved is the one the panel was opened
 * for.
 */
let formType: FormType = 'first';
/** The row being edited; its passenger stays in place until the panel is saved or closed. */
let editing: number | null = null;
/**
 * Turns false when the user leaves the chooser by `addNew`; from then on offerChooser stays quiet
 * for the rest of the visit.
 */
let chooserOffered = true;
/**
 * Working copy of `frequant`: read again before each new passenger, replaced by the chooser's list
 * when that closes, and merged with the passengers on Continue.
 */
let saved = readSavedList(getItem('frequant'));

/**
 * Holds until checkFare has its answer, so passengers can be added while the check is still
 * running.
 */
let seatLimit = uncheckedSeatLimit;
/** The supplier's terms while the fare check holds and no order was refused: supplier order mode. */
let supplierTerms: SupplierTerms | null = null;
/**
 * Comes from the supplier order and goes out with the cart fields; it stays empty while no order
 * has been placed.
 */
let tid = '';
/**
 * The adult unit sent to the cart. It starts as the booking's own and changes when the supplier
 * answers with a new price.
 */
let adultUnit = units.adult;
/** The passengers the supplier order was placed for: a retry for them places no second order. */
let orderedFor: string | null = null;
/** From a tap on Continue until the sign-in check answered, and while the booking is sent. */
let continuing = false;
let submitting = false;
/** The sign-in panel comes with the first Continue: most of a visit is spent before it. */
let signInPanel: Promise<SignInPanel> | undefined;

/**
 * Taps share one import through the stored promise. A failed import shows the network message and
 * gives undefined instead of rejecting, so the caller only has to skip the panel.
 */
function loadSignInPanel(): Promise<SignInPanel | undefined> {
  signInPanel ??= import('../booking/sign-in-panel').then(({ installSignInPanel }) => installSignInPanel(main));
  return signInPanel.catch(() => {
    // Forgetting the failed promise lets the next Continue import again; kept, it would fail every
    // later tap at once.
    signInPanel = undefined;
    void showMessage(networkProblem);
    return undefined;
  });
}

/**
 * Turns the target's place in the window into a place on the page, less the offset. At 300 px down
 * the window, with the page scrolled by 500 and an offset of 60, say, it scrolls to 740. Results
 * below zero become the top of the page.
 */
function scrollToPlace(target: HTMLElement): void {
  const top = target.getBoundingClientRect().top + window.scrollY - scrollOffset;
  window.scrollTo({ top: Math.max(0, top) });
}

function focusSurnameSoon(): void {
  window.setTimeout(() => {
    // Tested when the timer fires, not when it is set: the chooser may have opened or the panel
    // closed in between, and the focus must not jump behind them.
    if (!chooser.isOpen && !form.hidden) surname.focus();
  }, focusDelay);
}

function fillCard(card: HTMLElement, suffix: '' | '2'): void {
  // The suffix picks the leg: `BeginTime` is the outward value and `BeginTime2` the return one. A
  // key the booking lacks gives an empty text.
  const value = (name: string): string => (booking.values as Record<string, string>)[`${name}${suffix}`] ?? '';
  const airline = value('AirLine');
  qs('.card-date', card).textContent = value('BeginDate');
  qs('.card-airline', card).replaceChildren(airlineLogo(assetBase, airline), interAirlineName(airline));
  // Relies on the card's markup order, departure before arrival, for both the times and the
  // places.
  const [departureTime, arrivalTime] = qsa('.card-time', card);
  const [departurePlace, arrivalPlace] = qsa('.card-place', card);
  if (departureTime) departureTime.textContent = value('BeginTime');
  if (arrivalTime) arrivalTime.textContent = value('EndTime');
  if (departurePlace) departurePlace.textContent = `${value('BeginCity')} ${value('begint')}`;
  if (arrivalPlace) arrivalPlace.textContent = `${value('EndCity')} ${value('endt')}`;
  const arrow = qs<HTMLImageElement>(at.cardArrow, card);
  arrow.src = `${assetBase}/web/images/long-arrow.png`;
  arrow.addEventListener('error', () => arrow.classList.add('arrow-missing'), { once: true });
}

function fillCards(): void {
  fillCard(qs(at.card(0)), '');
  // The second card is hidden for a one-way trip and then left unfilled, as there are no return
  // values to show.
  qs(at.card(1)).hidden = !booking.roundTrip;
  if (booking.roundTrip) fillCard(qs(at.card(1)), '2');
}

/**
 * Rebuilds all rows from `passengers`. Each row carries its list position in `data-index`, so this
 * must run after every change to the list; otherwise the buttons of later rows would act on the
 * wrong passenger.
 */
function drawRows(): void {
  rowList.replaceChildren(
    ...passengers.map((passenger, index) =>
      element(
        'li',
        { class: 'passenger-row', 'data-index': String(index) },
        element('button', { type: 'button', class: 'row-remove', 'aria-label': 'Remove passenger' }, '−'),
        element('span', { class: 'row-type' }, passenger.category),
        element('span', { class: 'row-name' }, `${passenger.givenName} ${passenger.surname}`),
        element('button', { type: 'button', class: 'row-edit', 'aria-label': 'Edit passenger' }, '✎'),
      ),
    ),
  );
}

function counts(): { adults: number; children: number } {
  const children = passengers.filter((passenger) => passenger.category === 'Child').length;
  // Whoever is not a Child counts as an adult, so the two numbers add up to the list length.
  return { adults: passengers.length - children, children };
}

function showTotal(): void {
  totalAmount.textContent = String(interTotal(prices, counts()));
}

/**
 * A child can be added only once somebody is on the list, so this has to follow each change that
 * may empty or start it.
 */
function afterListChange(): void {
  applyDependentAdds([childAdd], passengers.length === 0);
}

/**
 * The breakdown is worked out only when it opens. Whatever may change the passengers closes it
 * first, so that no outdated counts stay on show.
 */
function hideBreakdown(): void {
  breakdown.hidden = true;
  totalButton.setAttribute('aria-expanded', 'false');
}

function toggleBreakdown(): void {
  if (!breakdown.hidden) {
    hideBreakdown();
    return;
  }
  const { adults, children } = counts();
  // Fills one block with the price per person and the head count. The adult block shows even at 0
  // adults, the child block only from 1 child on.
  const fillBlock = (name: 'adult' | 'child', count: number, shown: boolean): void => {
    const block = qs(at.breakdownBlock(name), breakdown);
    const price = prices[name];
    block.hidden = !shown;
    qs('[data-price]', block).textContent = String(price.price);
    qs('[data-count]', block).textContent = String(count);
    qs('[data-fare]', block).textContent = String(price.fare);
    qs('[data-tax]', block).textContent = String(price.tax);
  };
  fillBlock('adult', adults, true);
  fillBlock('child', children, children > 0);
  breakdown.hidden = false;
  totalButton.setAttribute('aria-expanded', 'true');
  scrollToPlace(totalButton);
}

/** Takes every mark off and hides every hint of the panel. */
function clearMarks(): void {
  for (const field of qsa('.field', form)) unmark(field);
}

function unmark(field: HTMLElement): void {
  clearMark(field);
  field.classList.remove(refusedClass);
  const hint = field.querySelector<HTMLElement>('.field-hint');
  if (hint) hint.hidden = true;
}

/**
 * Besides the wording this records the form type and refills the birth years, 100 back for `first`
 * and Adult and 12 for Child. It therefore has to run before a birth date is set.
 */
function setTitle(type: FormType): void {
  formType = type;
  formTitle.replaceChildren(type === 'first' ? texts.firstTitle : type);
  if (type === 'Child') formTitle.append(element('span', { class: 'info-icon', 'aria-hidden': 'true' }, 'i'));
  formNote.textContent = type === 'first' ? texts.firstNote : type === 'Child' ? texts.childNote : '';
  // An Adult panel has no note, and the empty element is hidden with it.
  formNote.hidden = formNote.textContent === '';
  birthDate.fillYears(ageWindows[type === 'Child' ? 'Child' : 'Adult']);
}

function emptyFields(): void {
  surname.value = '';
  givenName.value = '';
  birthDate.clear();
  documentType.value = '1';
  expiry.value = '';
  documentNumber.value = '';
  gender.value = '';
  nationality.value = '';
}

/**
 * Opens the panel for adding and editing alike. The lock keeps the add, row, total and Continue
 * buttons out of use meanwhile, so the index in `editing` cannot shift under an open panel.
 */
function openForm(type: FormType, button: string): void {
  saveButton.textContent = button;
  lock.lock();
  setTitle(type);
  clearMarks();
  // Shown before the scroll below, because hidden content has no layout to measure.
  form.hidden = false;
  scrollToPlace(formTitle);
  focusSurnameSoon();
}

function offerChooser(type: TravelCategory): void {
  if (saved.length > 0 && chooserOffered) chooser.open(saved, type);
}

/**
 * Takes over the list as the chooser leaves it, so that the merge on Continue starts from the same
 * entries the user last saw there.
 */
function chooserClosed(exit: ChooserExit): void {
  saved = [...chooser.list];
  if (exit === 'addNew') chooserOffered = false;
  scrollToPlace(formTitle);
  focusSurnameSoon();
}

function chooseOption(select: HTMLSelectElement, value: string): void {
  // A stored value that is not among the options becomes '', the same state emptyFields leaves.
  select.value = [...select.options].some((option) => option.value === value) ? value : '';
}

function chooseSaved(_passenger: unknown, record: string): void {
  const chosen = chosenPassenger(record);
  // Emptied first, so that nothing typed earlier mixes with the saved record. The category stays
  // that of the open panel, whatever the record was saved as.
  emptyFields();
  surname.value = chosen.surname;
  givenName.value = chosen.givenName;
  // The panel offers the passport only: a record of another document keeps "Passport".
  documentType.value = '1';
  documentNumber.value = chosen.documentNumber;
  chooseOption(gender, chosen.gender);
  chooseOption(nationality, chosen.nationality);
  expiry.value = chosen.expiryDate;
  birthDate.setDate(Number(chosen.birthYear), Number(chosen.birthMonth), Number(chosen.birthDay));
}

function addPassenger(type: TravelCategory): void {
  hideBreakdown();
  // Asked before the panel is touched: a refusal leaves the list, the fields and the lock as they
  // were.
  const refusal = addRefusal(passengers.length, {
    seatsLimit: seatLimit,
    maximum: maximumPassengers,
    maximumMessage: texts.maximum,
  });
  if (refusal !== null) {
    void showMessage(refusal);
    return;
  }
  // With no row being edited, savePassenger appends instead of replacing.
  editing = null;
  emptyFields();
  openForm(type, texts.add);
  saved = readSavedList(getItem('frequant'));
  offerChooser(type);
}

/** Marks every empty field, and names or numbers that would split the passenger texts. */
function checkForm(): boolean {
  clearMarks();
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
  // Separators are looked for only once all fields are filled, so the two kinds of problem are not
  // reported together.
  if (!complete) return false;
  const split = [
    { control: surname, mark: field('surname') },
    { control: givenName, mark: field('givenname') },
    { control: documentNumber, mark: field('passportnumber') },
  ].filter(({ control }) => hasSeparator(control.value));
  for (const { control, mark } of split) {
    mark.classList.add(refusedClass);
    control.setAttribute('aria-invalid', 'true');
  }
  // All the offending fields are marked, but the screen scrolls to the first one and shows a
  // single message.
  const first = split[0];
  if (first) {
    scrollToPlace(first.mark);
    void showMessage(separatorMessage);
    return false;
  }
  return true;
}

/**
 * Names and document number are trimmed here, not in the fields. The birth date is kept as text,
 * which editPassenger parses again.
 */
function formPassenger(): TravelPassenger {
  return {
    surname: surname.value.trim(),
    givenName: givenName.value.trim(),
    documentType: documentType.value,
    documentNumber: documentNumber.value.trim(),
    birthDate: birthDate.value(),
    gender: gender.value,
    nationality: nationality.value,
    expiryDate: expiry.value,
    category: formType === 'Child' ? 'Child' : 'Adult',
  };
}

/**
 * Serves both saving and closing. Without a save, the edited passenger stays as it was, since only
 * savePassenger writes to the list. The fields keep their contents: cartFields still reads gender
 * and nationality from them.
 */
function closeForm(): void {
  form.hidden = true;
  editing = null;
  lock.unlock();
  // Runs after the unlock, so that the empty-list rule for the Child button is applied last.
  afterListChange();
}

function savePassenger(): void {
  if (!checkForm()) return;
  const passenger = formPassenger();
  // Only a new passenger alters the total. An edit opens with the passenger's own category and
  // saves the same one, so the counts do not move.
  if (editing === null) {
    passengers.push(passenger);
    showTotal();
  } else passengers[editing] = passenger;
  drawRows();
  closeForm();
}

function removePassenger(index: number): void {
  hideBreakdown();
  // The rows after this one move up by one, hence the redraw with new indexes.
  passengers.splice(index, 1);
  drawRows();
  showTotal();
  afterListChange();
  focusSurnameSoon();
}

function editPassenger(index: number): void {
  hideBreakdown();
  const passenger = passengers[index];
  if (!passenger) return;
  editing = index;
  emptyFields();
  // Opening comes before filling: setTitle inside it loads the years for this category, and the
  // birth date set below needs its year on offer.
  openForm(passenger.category, texts.done);
  surname.value = passenger.surname;
  givenName.value = passenger.givenName;
  documentNumber.value = passenger.documentNumber;
  expiry.value = passenger.expiryDate;
  gender.value = passenger.gender;
  nationality.value = passenger.nationality;
  const birth = parseDay(passenger.birthDate);
  if (birth) birthDate.setDate(birth.year, birth.month, birth.day);
}

/**
 * Offers days from today to the year `expiryYears` ahead, 2047 when opened in 2027. Closing the
 * calendar without a choice gives null and keeps the date already there.
 */
async function chooseExpiry(): Promise<void> {
  const earliest = todayText();
  const day = await openCalendar({
    earliest,
    selected: expiry.value === '' ? undefined : expiry.value,
    monthChoices: { lastYear: today().year + expiryYears },
  });
  if (day !== null) {
    expiry.value = day;
    unmark(qs('[data-field="expiry"]', form));
  }
  scrollToPlace(formTitle);
}

/** The fare check runs unseen; its outcome only sets the seat limit and the order mode. */
async function checkFare(): Promise<void> {
  let answer: string | undefined;
  try {
    answer = await post(fareCheckPath, fareCheckFields(booking));
  } catch {
    // A failed request takes the same path as an answer, so readFareCheck decides the outcome in
    // either case.
    answer = undefined;
  }
  const check = readFareCheck(answer);
  seatLimit = seatLimitAfter(check);
  // Only a passed check brings terms; without them submitform goes straight to the cart.
  supplierTerms = check.kind === 'passed' ? check.terms : null;
}

/** Continue: one adult at least; the saved passengers updated; then sign-in and the booking. */
async function continueBooking(): Promise<void> {
  hideBreakdown();
  // Ignores further taps while sign-in is being checked or the booking is being sent.
  if (continuing || submitting) return;
  if (counts().adults === 0) {
    void showMessage(texts.noAdult);
    return;
  }
  // Merged and stored before sign-in, so the passengers are kept even when the user goes no
  // further.
  saved = mergeSaved(saved, passengers.map(passengerRecord), { keepStoredDetails: false });
  setJson('frequant', saved);
  continuing = true;
  try {
    const panel = await loadSignInPanel();
    // Skipped when the panel could not be loaded; loadSignInPanel has already shown the message.
    // The panel calls submitform itself.
    await panel?.logAndReg(submitform);
  } finally {
    continuing = false;
  }
}

/**
 * Has to be called after the supplier order, which may set `tid` and `adultUnit`. Gender and
 * nationality are taken from the panel's controls, not from the list.
 */
function cartFields() {
  return interCartFields({
    booking,
    passengers,
    gender: gender.value,
    nationality: nationality.value,
    units: { ...units, adult: adultUnit },
    tid,
  });
}

/** Places the supplier order; true when the booking goes on to the cart. */
async function placeSupplierOrder(terms: SupplierTerms, names: string): Promise<boolean> {
  // Raised here and taken down here only when seats ran out; otherwise it stays up until the cart
  // request takes over.
  showWaiting('overlay', texts.booking);
  let answer: string;
  try {
    answer = await post(supplierOrderPath, supplierOrderFields({ booking, terms, seatLimit, passengers }));
  } catch {
    answer = '';
  }
  const read = readOrderAnswer(answer);
  if (read.kind === 'seats') {
    hideWaiting('overlay');
    await showMessage(notEnoughSeats);
    goBack();
    return false;
  }
  if (read.kind === 'other') {
    // Ends supplier order mode for the rest of the visit, while this booking still goes on to the
    // cart.
    supplierTerms = null;
    return true;
  }
  tid = read.tid;
  // A new price is turned into an adult unit using the unchanged child unit and the head counts.
  // Any other order resets the unit, so a price from an earlier order does not linger.
  adultUnit = read.kind === 'newPrice' ? newPriceAdultUnit(read.price, units.child, counts()) : units.adult;
  // Recorded only once an order went through, so a failed one may be tried again.
  orderedFor = names;
  return true;
}

/** Called by the sign-in panel once the user is signed in. */
async function submitform(): Promise<void> {
  if (submitting) return;
  submitting = true;
  try {
    const names = passengerListText(passengers);
    const terms = supplierTerms;
    // If the cart fails after an order, a second Continue with the same passengers finds equal
    // texts and goes straight to the cart with the `tid` it has. Changing a passenger changes the
    // text and places a new order.
    const ordering = terms !== null && orderedFor !== names;
    if (ordering && !(await placeSupplierOrder(terms, names))) return;
    // From the supplier order to the cart's answer the overlay covers the screen.
    const covered = ordering || supplierTerms !== null;
    await updateCart(cartFields(), covered ? { waiting: 'overlay', heading: texts.booking } : { waiting: 'loading' });
  } finally {
    submitting = false;
  }
}

function rowIndex(control: HTMLElement): number {
  // Gives -1 when the control is in no row.
  return Number(control.closest<HTMLElement>(at.rows)?.dataset['index'] ?? -1);
}

function fillNationalities(): void {
  nationality.append(...nationalities.map(({ name, code }) => element('option', { value: code }, name)));
}

whenHostReady(() => {
  on(qs<HTMLElement>(at.back), 'click', () => goTo('sflightinter'));
  for (const button of addButtons) on(button, 'click', () => addPassenger(button.dataset['add'] as TravelCategory));
  // Delegated to the list element, since drawRows throws the row buttons away and listeners of
  // their own would go with them.
  delegate(rowList, at.remove, 'click', (button) => removePassenger(rowIndex(button)));
  delegate(rowList, at.edit, 'click', (button) => editPassenger(rowIndex(button)));
  on(qs<HTMLElement>(at.formClose), 'click', closeForm);
  on(form, 'submit', (event) => {
    event.preventDefault();
    savePassenger();
  });
  // `focusin` bubbles, unlike `focus`, so a single listener clears the mark of whichever field is
  // entered.
  on(form, 'focusin', (event) => {
    const field = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.field') : null;
    if (field) unmark(field);
  });
  on(expiry, 'click', () => void chooseExpiry());
  on(expiry, 'keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Enter in this input would otherwise submit the form and try to save the passenger.
      event.preventDefault();
      void chooseExpiry();
    }
  });
  on(totalButton, 'click', toggleBreakdown);
  on(continueButton, 'click', () => void continueBooking());
  qs<HTMLAnchorElement>('[data-link="policies"]').href = agencyPageUrl('/flight-booking-policies.html');
  qs<HTMLAnchorElement>('[data-link="privacy"]').href = agencyPageUrl('/privacy-statement.html');

  floatLabels(document.body);
  // Must come before the chooser opens: chooseOption accepts only nationalities already among the
  // options.
  fillNationalities();
  fillCards();
  openForm('first', texts.add);
  afterListChange();
  showTotal();
  // Opened directly, as `first` is not a category the chooser knows; the first passenger counts as
  // an Adult.
  if (saved.length > 0) chooser.open(saved, 'Adult');
  // Not awaited: the screen is usable while the supplier is being asked.
  void checkFare();
});
