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
import { delegate, element, on, qs, qsa } from '../common/dom';
import { checkRequired, clearMark, missingClass, scrollOffset } from '../common/form-check';
import { closeownframe } from '../common/frame-operations';
import { whenHostReady } from '../common/host';
import { holdPage, type OpenedModal } from '../common/modal';
import { networkProblem, showMessage } from '../common/message';
import { loadingFor } from '../common/waiting';
import { goBack, goTo } from '../common/screens';
import { getItem, setJson } from '../common/store';
import { createBirthDateSelects } from '../booking/birth-date-selects';
import { applyDependentAdds, createListLock } from '../booking/list-lock';
import { nationalities, nationalityHead } from '../booking/nationalities';
import type { ChooserExit, PassengerChooser } from '../booking/passenger-chooser';
import { chosenPassenger, passengerRecord } from '../booking/passenger-text';
import { mergeSaved, readSavedList } from '../booking/saved-passengers';
import { installSignInPanel } from '../booking/sign-in-panel';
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
import { readTrainBooking, trainCartForm } from './train-booking';
import {
  countCategories,
  overlayName,
  reservationLine,
  separatorIn,
  separatorMessage,
  type TravelCategory,
  type TravelPassenger,
} from './train-passengers';
import { bookingFee, readRate, trainTotal } from './train-prices';
import { trainformSelectors as at } from './trainform.selectors';

const texts = {
  firstTitle: '1st Passenger',
  firstNote: '( Adult )',
  noAdult: 'You Must Have 1 Adult in Minimum !',
  add: 'Add Passenger',
  done: 'Done',
};
/** Years the birth-year list reaches back from the travel date. */
const ageWindows: Readonly<Record<TravelCategory, number>> = { Adult: 100, Child: 18 };
/** Years the expiry calendar reaches ahead. */
const expiryYears = 20;
const focusDelay = 50;
const notChineseClass = 'not-chinese';
const wrongLengthClass = 'wrong-length';

type PanelTitle = 'first' | TravelCategory;

const main = qs('main');
const rowList = qs('.passenger-rows');
const addButtons = qsa<HTMLButtonElement>('[data-add]');
const childAdd = qs<HTMLButtonElement>(at.add('Child'));
const form = qs<HTMLFormElement>(at.form);
const formTitle = qs(at.formTitle);
const formNote = qs(at.formNote);
const surname = qs<HTMLInputElement>(at.surname);
const givenName = qs<HTMLInputElement>(at.givenName);
const birthRow = qs(at.birthRow);
const documentType = qs<HTMLSelectElement>(at.documentType);
const expiry = qs<HTMLInputElement>(at.expiry);
const documentNumber = qs<HTMLInputElement>(at.documentNumber);
const gender = qs<HTMLSelectElement>(at.gender);
const nationality = qs<HTMLSelectElement>(at.nationality);
const saveButton = qs<HTMLButtonElement>(at.save);
const tabs = qsa<HTMLButtonElement>('[role="tab"]');
const tabPanels = [qs(at.eticketPanel), qs(at.hotelPanel)];
const hotelFields = {
  hotel: qs<HTMLInputElement>(at.hotel),
  phone: qs<HTMLInputElement>(at.hotelPhone),
  checkIn: qs<HTMLInputElement>(at.checkIn),
  checkOut: qs<HTMLInputElement>(at.checkOut),
};
const priceLines = qs(at.priceLines);
const totalButton = qs<HTMLButtonElement>(at.total);
const totalAmount = qs(at.totalAmount);
const continueButton = qs<HTMLButtonElement>(at.continue);
const childInfo = qs(at.childInfo);

const booking = readTrainBooking(getItem, readRate(getItem('exchange')));
const travel = parseDay(booking.keys.tdate) ?? today();

const birthDate = createBirthDateSelects(birthRow, { travel, style: 'plain', idPrefix: 'birth' });
const lock = createListLock({
  controls: () => [...addButtons, ...qsa(`${at.remove}, ${at.edit}`, rowList), totalButton, continueButton, ...tabs],
});
const panel = installSignInPanel(main);

/** The passengers in the order shown. */
const passengers: TravelPassenger[] = [];
let panelTitle: PanelTitle = 'first';
/** The row being edited; its passenger keeps its place until the panel is saved or closed. */
let editing: number | null = null;
let chooserOffered = true;
let saved = readSavedList(getItem('frequant'));
let hotelChosen = false;
let childInfoHeld: OpenedModal | undefined;
/** Made when first needed: many visits have no saved passenger to offer. */
let chooser: PassengerChooser | undefined;

function scrollToPlace(target: HTMLElement, offset = scrollOffset): void {
  const top = target.getBoundingClientRect().top + window.scrollY - offset;
  window.scrollTo({ top: Math.max(0, top) });
}

function focusSurnameSoon(): void {
  window.setTimeout(() => {
    if (!chooser?.isOpen && !form.hidden) surname.focus();
  }, focusDelay);
}

function fillChoices(): void {
  documentType.replaceChildren(...documentTypes.map((type) => element('option', { value: type.value }, type.text)));
  nationality.replaceChildren(
    element('option', { value: '' }, nationalityHead),
    ...nationalities.map((entry) => element('option', { value: entry.code }, entry.name)),
  );
}

function fillSummary(): void {
  for (const place of qsa('[data-summary]')) {
    const key = place.dataset['summary'] as keyof typeof booking.keys;
    place.textContent = booking.keys[key];
  }
}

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

function showTotal(): void {
  totalAmount.textContent = String(trainTotal(booking.prices, countCategories(passengers), hotelChosen));
}

function afterListChange(): void {
  applyDependentAdds([childAdd], passengers.length === 0);
}

function hidePriceLines(): void {
  priceLines.hidden = true;
  totalButton.setAttribute('aria-expanded', 'false');
}

function togglePriceLines(): void {
  if (!priceLines.hidden) {
    hidePriceLines();
    return;
  }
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
  qs(at.priceLine('deliver')).hidden = !hotelChosen;
  priceLines.hidden = false;
  totalButton.setAttribute('aria-expanded', 'true');
  scrollToPlace(totalButton);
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

function clearMarks(): void {
  for (const field of qsa('.field', form)) unmark(field);
}

/** Shows or hides the fields a document type fixes, and sets the fixed values; `empty` clears the asked ones. */
function applyDocumentType(empty: boolean): void {
  const type = documentTypeOf(documentType.value);
  fieldOf(nationality).hidden = type.chinese;
  fieldOf(expiry).hidden = type.fixedDates;
  birthRow.hidden = type.fixedDates;
  if (type.chinese) nationality.value = chineseNationality;
  else if (empty) nationality.value = '';
  if (type.fixedDates) {
    expiry.value = chineseIdValues.expiryDate;
    const fixed = parseDay(chineseIdValues.birthDate);
    if (fixed) birthDate.setDate(fixed.year, fixed.month, fixed.day);
  } else if (empty) {
    expiry.value = '';
    birthDate.clear();
  }
}

function setTitle(title: PanelTitle): void {
  panelTitle = title;
  formTitle.textContent = title === 'first' ? texts.firstTitle : title;
  formNote.textContent = title === 'first' ? texts.firstNote : '';
  formNote.hidden = title !== 'first';
  birthDate.fillYears(ageWindows[title === 'first' ? 'Adult' : title]);
}

function emptyFields(): void {
  surname.value = '';
  givenName.value = '';
  birthDate.clear();
  documentType.value = passportType;
  expiry.value = '';
  documentNumber.value = '';
  gender.value = '';
  nationality.value = '';
  applyDocumentType(true);
}

function openPanel(title: PanelTitle, button: string): void {
  saveButton.textContent = button;
  lock.lock();
  setTitle(title);
  clearMarks();
  form.hidden = false;
  scrollToPlace(formTitle);
  focusSurnameSoon();
}

async function openChooser(category: TravelCategory): Promise<void> {
  const loaded = await loadingFor(
    () => import('../booking/passenger-chooser'),
    () => showMessage(networkProblem),
  );
  if (!loaded) return;
  const { createPassengerChooser } = loaded;
  chooser ??= createPassengerChooser({ onChoose: chooseSaved, onClose: chooserClosed });
  chooser.open(saved, category);
}

function offerChooser(category: TravelCategory): void {
  if (saved.length > 0 && chooserOffered) void openChooser(category);
}

function chooserClosed(exit: ChooserExit): void {
  if (chooser) saved = [...chooser.list];
  if (exit === 'addNew') chooserOffered = false;
  scrollToPlace(formTitle);
  focusSurnameSoon();
}

function chooseSaved(_passenger: unknown, record: string): void {
  const chosen = chosenPassenger(record);
  emptyFields();
  surname.value = chosen.surname;
  givenName.value = chosen.givenName;
  documentType.value = documentTypes.some((type) => type.value === chosen.documentType)
    ? chosen.documentType
    : passportType;
  documentNumber.value = chosen.documentNumber;
  gender.value = chosen.gender;
  nationality.value = chosen.nationality;
  expiry.value = chosen.expiryDate;
  birthDate.setDate(Number(chosen.birthYear), Number(chosen.birthMonth), Number(chosen.birthDay));
  applyDocumentType(false);
}

/** Refuses a passenger beyond the seats left or beyond five; true when one more may come. */
function mayAdd(): boolean {
  hidePriceLines();
  const refusal = addRefusal(passengers.length, booking.seatLimit);
  if (refusal !== null) void showMessage(refusal);
  return refusal === null;
}

function openNewPassenger(category: TravelCategory): void {
  editing = null;
  emptyFields();
  openPanel(category, texts.add);
  offerChooser(category);
}

function addAdult(): void {
  if (mayAdd()) openNewPassenger('Adult');
}

function addChild(): void {
  if (!mayAdd()) return;
  childInfo.hidden = false;
  childInfoHeld = holdPage(childInfo, qs(at.childSmaller, childInfo), closeChildInfo);
}

function closeChildInfo(): void {
  childInfo.hidden = true;
  const held = childInfoHeld;
  childInfoHeld = undefined;
  held?.release();
}

function bookChild(): void {
  closeChildInfo();
  openNewPassenger('Child');
  showTotal();
}

/** The visible fields of the panel in screen order, each with the block that carries its mark. */
function visibleFields(): Array<{ control: HTMLInputElement | HTMLSelectElement; mark: HTMLElement }> {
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

function markWrong(control: HTMLElement, kind: string): void {
  fieldOf(control).classList.add(kind);
  control.setAttribute('aria-invalid', 'true');
}

/** Marks every empty or unfit field and scrolls to the first; true when the passenger can be saved. */
function checkPanel(): boolean {
  clearMarks();
  const fields = visibleFields();
  checkRequired(fields);
  const messages: string[] = [];
  for (const control of [surname, givenName, documentNumber]) {
    const character = separatorIn(control.value);
    if (character === null) continue;
    markWrong(control, missingClass);
    messages.push(separatorMessage(character));
  }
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
  for (const text of new Set(messages)) void showMessage(text);
  const first = fields
    .map((field) => field.mark)
    .find((mark) => [missingClass, notChineseClass, wrongLengthClass].some((kind) => mark.classList.contains(kind)));
  if (first) scrollToPlace(first);
  return first === undefined;
}

function panelPassenger(): TravelPassenger {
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
    category: panelTitle === 'first' ? 'Adult' : panelTitle,
  };
}

function closePanel(): void {
  form.hidden = true;
  editing = null;
  lock.unlock();
  afterListChange();
}

function savePassenger(): void {
  if (!checkPanel()) return;
  const passenger = panelPassenger();
  if (editing === null) passengers.push(passenger);
  else passengers[editing] = passenger;
  drawRows();
  showTotal();
  closePanel();
}

function removePassenger(index: number): void {
  hidePriceLines();
  passengers.splice(index, 1);
  drawRows();
  showTotal();
  afterListChange();
}

function editPassenger(index: number): void {
  hidePriceLines();
  const passenger = passengers[index];
  if (!passenger) return;
  editing = index;
  emptyFields();
  openPanel(passenger.category, texts.done);
  surname.value = passenger.surname;
  givenName.value = passenger.givenName;
  documentType.value = passenger.documentType;
  documentNumber.value = passenger.documentNumber;
  gender.value = passenger.gender;
  nationality.value = passenger.nationality;
  expiry.value = passenger.expiryDate;
  const birth = parseDay(passenger.birthDate);
  if (birth) birthDate.setDate(birth.year, birth.month, birth.day);
  applyDocumentType(false);
}

function selectTab(place: number): void {
  hotelChosen = place === 1;
  tabs.forEach((tab, index) => tab.setAttribute('aria-selected', String(index === place)));
  tabPanels.forEach((tabPanel, index) => (tabPanel.hidden = index !== place));
  showTotal();
  hidePriceLines();
}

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
  hidePriceLines();
  if (countCategories(passengers).adults === 0) {
    void showMessage(texts.noAdult);
    return;
  }
  if (hotelChosen && !hotelReady()) return;
  saved = mergeSaved(saved, passengers.map(passengerRecord), { keepStoredDetails: false });
  setJson('frequant', saved);
  const cartFields = trainCartForm({
    booking,
    passengers,
    panelGender: gender.value,
    panelNationality: nationality.value,
    hotel: hotelChosen ? hotelDelivery() : null,
  });
  const submission = {
    price: booking.keys.tprice,
    arrivalDate: booking.arrivalDate,
    passengerLines: passengers.map((passenger) => reservationLine(passenger, booking.prices.price)),
    passengerNames: passengers.map(overlayName),
    delivery: panel.forcheck(),
    cartFields,
  };
  void panel.logAndReg(() => import('./seat-reservation').then(({ submitform }) => submitform(submission)));
}

function rowIndex(control: HTMLElement): number {
  return Number(control.closest<HTMLElement>(at.rows)?.dataset['index'] ?? -1);
}

function onEnter(control: HTMLElement, action: () => void): void {
  on(control, 'keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  });
}

whenHostReady(() => {
  if (!booking.complete) {
    goTo('train');
    return;
  }
  on(qs<HTMLElement>(at.back), 'click', () => goBack());
  on(qs<HTMLElement>(at.home), 'click', () => closeownframe());
  on(qs<HTMLElement>(at.add('Adult')), 'click', addAdult);
  on(childAdd, 'click', addChild);
  on(qs<HTMLElement>(at.childSmaller), 'click', bookChild);
  on(qs<HTMLElement>(at.childTaller), 'click', closeChildInfo);
  delegate(rowList, at.remove, 'click', (button) => removePassenger(rowIndex(button)));
  delegate(rowList, at.edit, 'click', (button) => editPassenger(rowIndex(button)));
  on(qs<HTMLElement>(at.formClose), 'click', closePanel);
  on(documentType, 'change', () => applyDocumentType(true));
  on(expiry, 'click', () => void pickExpiry());
  onEnter(expiry, () => void pickExpiry());
  for (const field of [hotelFields.checkIn, hotelFields.checkOut]) {
    on(field, 'click', () => void pickHotelDate(field));
    onEnter(field, () => void pickHotelDate(field));
  }
  on(form, 'submit', (event) => {
    event.preventDefault();
    savePassenger();
  });
  on(main, 'focusin', (event) => {
    const field = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.field') : null;
    if (field) unmark(field);
  });
  tabs.forEach((tab, place) => on(tab, 'click', () => selectTab(place)));
  panel.watchDeliveryTabs(tabs);
  on(totalButton, 'click', togglePriceLines);
  on(continueButton, 'click', continueBooking);

  fillChoices();
  fillSummary();
  openPanel('first', texts.add);
  emptyFields();
  afterListChange();
  showTotal();
  offerChooser('Adult');
});
