/**
 * The passenger-list editor of the booking forms: the rows of the passengers entered so far, the
 * passenger form that adds or edits one of them, the saved passengers offered as the form opens,
 * the total and its price lines. While the passenger form is open the list's controls are locked.
 * Each form hands in what is its own: its passenger categories, the fields it asks for and how it
 * checks them, its seat limit and its prices.
 */
import './passenger-list.css';
import { parseDay } from '../common/dates';
import { delegate, element, on, qs, qsa } from '../common/dom';
import { scrollOffset } from '../common/form-check';
import { networkProblem, showMessage } from '../common/message';
import { loadingFor } from '../common/waiting';
import { getItem } from '../common/store';
import type { BirthDateSelects } from './birth-date-selects';
import { applyDependentAdds, createListLock } from './list-lock';
import type { ChooserExit, PassengerChooser, PassengerChooserOptions } from './passenger-chooser';
import { readSavedList, type SavedPassenger } from './saved-passengers';
import { passengerListSelectors as at } from './passenger-list.selectors';

export const passengerListTexts = {
  firstTitle: '1st Passenger',
  noAdult: 'You Must Have 1 Adult in Minimum !',
  add: 'Add Passenger',
  done: 'Done',
};

const focusDelay = 50;

/** The passenger form's heading: the first passenger, or the category being added or edited. */
export type FormTitle<C extends string> = 'first' | C;

export interface SavedValues<P> {
  values: Partial<Record<keyof P & string, string>>;
  birth: { year: number; month: number; day: number } | null;
}

export type ChooserMaker = (options: PassengerChooserOptions) => PassengerChooser;

/** What the list reads of every passenger: the name it shows and the fields it fills again. */
export interface ListedPassenger {
  surname: string;
  givenName: string;
  documentType: string;
  documentNumber: string;
  birthDate: string;
}

export interface PassengerListOptions<P, C extends string> {
  /** The passenger form, whose fields the editor empties, fills and unmarks. */
  form: HTMLFormElement;
  /** The adds that respond only while the list holds someone. */
  dependentAdds: readonly HTMLElement[];
  /** The form's own controls locked with the list's, such as the train form's delivery tabs. */
  alsoLocked?: () => readonly HTMLElement[];
  /** The note under the first passenger's heading, and under a child's (with an info icon). */
  notes: { first: string; Child?: string };
  /** The saved passengers' chooser, made at once; or `loadChooser`, made when first offered. */
  chooser?: ChooserMaker;
  loadChooser?: () => Promise<ChooserMaker>;
  /** Reads `frequant` again on every add, for a list another screen may have changed. */
  rereadSaved?: boolean;
  /** The price lines under the total: filled as they open. */
  priceLines: HTMLElement;
  fillPriceLines(passengers: readonly P[]): void;
  total(passengers: readonly P[]): number;
  categoryOf(passenger: P): C;
  /** Why one more passenger may not come, or `null`. */
  refusal(count: number): string | null;
  /** The form's own part of a new heading, such as the birth years a category is offered. */
  onTitle?(title: FormTitle<C>): void;
  /** The birth-date selects: emptied with the form, set from a passenger being edited. */
  birthDate: BirthDateSelects;
  /** The form's fields beyond the name and document, by the passenger value each holds. */
  moreFields?: ReadonlyArray<readonly [key: keyof P & string, control: HTMLInputElement | HTMLSelectElement]>;
  /** After the fields were emptied or filled, with `emptied` true for a fresh form. */
  afterFill?(emptied: boolean): void;
  /** A chosen saved passenger's values for the form's fields, and the birth date when it is offered. */
  fromSaved(passenger: SavedPassenger, record: string, title: FormTitle<C>): SavedValues<P>;
  /** Where a focused field loses its marks: the passenger form unless the form has more fields. */
  marksArea?: HTMLElement;
  /** Takes a field's marks off (and hides its hint where the form shows them by marks). */
  unmark(field: HTMLElement): void;
  /** Marks every empty or unfit field (the old marks are off already); true when the passenger can be saved. */
  check(): boolean;
  read(title: FormTitle<C>): P;
}

export interface PassengerList<P, C extends string> {
  /** Wires the list's controls, once the host is ready. */
  wire(): void;
  readonly passengers: readonly P[];
  /** The saved passengers as the chooser left them. */
  saved: string[];
  /** Opens the passenger form empty, for the first passenger. */
  openFirst(): void;
  emptyFields(): void;
  /** Refuses one more passenger beyond the limits, with the reason shown; true when one may come. */
  mayAdd(): boolean;
  /** Opens the passenger form empty for a new passenger, with the saved passengers offered. */
  openNew(category: C): void;
  /** `mayAdd`, then `openNew`. */
  add(category: C): void;
  /** Opens the chooser unless it was dismissed with "+ Add New Passenger" or nothing is saved. */
  offerChooser(category: C): void;
  showTotal(): void;
  hidePriceLines(): void;
  /** Holds the dependent adds off while the list is empty. */
  afterListChange(): void;
  /** Lists passengers entered on an earlier visit, the passenger form closed. */
  restore(kept: readonly P[]): void;
}

export function scrollToPlace(target: HTMLElement, offset = scrollOffset): void {
  const top = target.getBoundingClientRect().top + window.scrollY - offset;
  window.scrollTo({ top: Math.max(0, top) });
}

function rowOf(category: string, name: string, index: number): HTMLElement {
  return element(
    'li',
    { class: 'passenger-row', 'data-index': String(index) },
    element('button', { type: 'button', class: 'row-remove', 'aria-label': 'Remove passenger' }, '−'),
    element('span', { class: 'row-type' }, category),
    element('span', { class: 'row-name' }, name),
    element('button', { type: 'button', class: 'row-edit', 'aria-label': 'Edit passenger' }, '✎'),
  );
}

/** Builds the editor over the page's markup; the form wires its own adds. */
export function createPassengerList<P extends ListedPassenger, C extends string>(
  options: PassengerListOptions<P, C>,
): PassengerList<P, C> {
  const { form, birthDate } = options;
  const rowList = qs(at.rowList);
  const addButtons = qsa<HTMLButtonElement>(at.addButtons);
  const formTitle = qs(at.formTitle);
  const formNote = qs(at.formNote);
  const surname = qs<HTMLInputElement>(at.surname);
  const documentType = qs<HTMLSelectElement>(at.documentType);
  /** Every field by the passenger value it holds; the document type starts on "1". */
  const fields = [
    ['surname', surname],
    ['givenName', qs<HTMLInputElement>(at.givenName)],
    ['documentType', documentType],
    ['documentNumber', qs<HTMLInputElement>(at.documentNumber)],
    ...(options.moreFields ?? []),
  ] as const;
  const saveButton = qs<HTMLButtonElement>(at.save);
  const totalButton = qs<HTMLButtonElement>(at.total);
  const totalAmount = qs(at.totalAmount);
  const continueButton = qs<HTMLButtonElement>(at.continue);
  const { priceLines } = options;

  const lock = createListLock({
    controls: () => [
      ...addButtons,
      ...qsa(`${at.remove}, ${at.edit}`, rowList),
      totalButton,
      continueButton,
      ...(options.alsoLocked?.() ?? []),
    ],
  });
  const passengers: P[] = [];
  let title: FormTitle<C> = 'first';
  /** The row being edited; its passenger keeps its place until the form is saved or closed. */
  let editing: number | null = null;
  let chooserOffered = true;
  let saved = readSavedList(getItem('frequant'));
  const chooserCalls: PassengerChooserOptions = { onChoose: chooseSaved, onClose: chooserClosed };
  let chooser: PassengerChooser | undefined = options.chooser?.(chooserCalls);

  /**
   * The control the passenger form goes back to when it closes: the add button or the row's
   * edit button that opened it (looked up then, as the rows are drawn again on a save).
   */
  let opener: () => HTMLElement | null = () => null;

  function focusOpener(): void {
    const control = opener();
    opener = () => null;
    if (control?.isConnected && !control.hidden) control.focus();
  }

  function focusSurnameSoon(): void {
    window.setTimeout(() => {
      if (!chooser?.isOpen && !form.hidden) surname.focus();
    }, focusDelay);
  }

  function drawRows(): void {
    rowList.replaceChildren(
      ...passengers.map((passenger, index) =>
        rowOf(options.categoryOf(passenger), `${passenger.givenName} ${passenger.surname}`, index),
      ),
    );
  }

  function showTotal(): void {
    totalAmount.textContent = String(options.total(passengers));
  }

  function afterListChange(): void {
    applyDependentAdds(options.dependentAdds, passengers.length === 0);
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
    options.fillPriceLines(passengers);
    priceLines.hidden = false;
    totalButton.setAttribute('aria-expanded', 'true');
    scrollToPlace(totalButton);
  }

  function clearMarks(): void {
    for (const field of qsa('.field', form)) options.unmark(field);
  }

  function setTitle(shown: FormTitle<C>): void {
    title = shown;
    formTitle.textContent = shown === 'first' ? passengerListTexts.firstTitle : shown;
    const childNote = shown === 'Child' ? options.notes.Child : undefined;
    if (childNote !== undefined) formTitle.append(element('span', { class: 'info-icon', 'aria-hidden': 'true' }, 'i'));
    formNote.textContent = shown === 'first' ? options.notes.first : (childNote ?? '');
    formNote.hidden = formNote.textContent === '';
    options.onTitle?.(shown);
  }

  function openForm(shown: FormTitle<C>, button: string): void {
    saveButton.textContent = button;
    lock.lock();
    setTitle(shown);
    clearMarks();
    form.hidden = false;
    scrollToPlace(formTitle);
    focusSurnameSoon();
  }

  async function openChooser(category: C): Promise<void> {
    const load = options.loadChooser;
    if (load && !chooser) {
      // The saved passengers are shown as the form opens: their part of the script comes under the indicator.
      const make = await loadingFor(load, () => showMessage(networkProblem));
      if (!make) return;
      chooser ??= make(chooserCalls);
    }
    chooser?.open(saved, category);
  }

  function offerChooser(category: C): void {
    if (saved.length > 0 && chooserOffered) void openChooser(category);
  }

  function chooserClosed(exit: ChooserExit): void {
    if (chooser) saved = [...chooser.list];
    if (exit === 'addNew') chooserOffered = false;
    scrollToPlace(formTitle);
    // The add button that opened the chooser is locked now: the passenger form takes the focus.
    focusSurnameSoon();
  }

  function emptyFields(): void {
    for (const [, control] of fields) control.value = '';
    documentType.value = '1';
    birthDate.clear();
    options.afterFill?.(true);
  }

  function fill(values: Partial<Record<string, unknown>>, birth: SavedValues<P>['birth']): void {
    for (const [key, control] of fields) {
      const value = values[key];
      if (typeof value === 'string') control.value = value;
    }
    if (birth) birthDate.setDate(birth.year, birth.month, birth.day);
    options.afterFill?.(false);
  }

  function chooseSaved(passenger: SavedPassenger, record: string): void {
    emptyFields();
    const { values, birth } = options.fromSaved(passenger, record, title);
    fill(values, birth);
  }

  function mayAdd(): boolean {
    hidePriceLines();
    const refusal = options.refusal(passengers.length);
    if (refusal !== null) void showMessage(refusal);
    return refusal === null;
  }

  function openNew(category: C): void {
    editing = null;
    opener = () => addButtons.find((button) => button.dataset['add'] === category) ?? null;
    emptyFields();
    openForm(category, passengerListTexts.add);
    if (options.rereadSaved) saved = readSavedList(getItem('frequant'));
    offerChooser(category);
  }

  function closeForm(): void {
    form.hidden = true;
    editing = null;
    lock.unlock();
    afterListChange();
    focusOpener();
  }

  function savePassenger(): void {
    clearMarks();
    if (!options.check()) return;
    const passenger = options.read(title);
    if (editing === null) passengers.push(passenger);
    else passengers[editing] = passenger;
    drawRows();
    showTotal();
    closeForm();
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
    opener = () => qsa<HTMLElement>(at.edit, rowList)[index] ?? null;
    emptyFields();
    openForm(options.categoryOf(passenger), passengerListTexts.done);
    fill(passenger as unknown as Partial<Record<string, unknown>>, parseDay(passenger.birthDate));
  }

  const rowIndex = (control: HTMLElement): number =>
    Number(control.closest<HTMLElement>(at.rows)?.dataset['index'] ?? -1);

  function wire(): void {
    delegate(rowList, at.remove, 'click', (button) => removePassenger(rowIndex(button)));
    delegate(rowList, at.edit, 'click', (button) => editPassenger(rowIndex(button)));
    on(qs<HTMLElement>(at.formClose), 'click', closeForm);
    on(form, 'submit', (event) => {
      event.preventDefault();
      savePassenger();
    });
    on(options.marksArea ?? form, 'focusin', (event) => {
      const field = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.field') : null;
      if (field) options.unmark(field);
    });
    on(totalButton, 'click', togglePriceLines);
  }

  return {
    wire,
    passengers,
    get saved() {
      return saved;
    },
    set saved(list) {
      saved = list;
    },
    openFirst: () => openForm('first', passengerListTexts.add),
    emptyFields,
    mayAdd,
    openNew,
    add(category) {
      if (mayAdd()) openNew(category);
    },
    offerChooser,
    showTotal,
    hidePriceLines,
    afterListChange,
    restore(kept) {
      passengers.push(...kept);
      drawRows();
      showTotal();
      closeForm();
    },
  };
}
