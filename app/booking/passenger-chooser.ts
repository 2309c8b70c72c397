/**
 * The chooser of saved passengers, "Select Frequent Passenger": one entry per record, newest on
 * top, with a delete control; entries of another passenger type are shown but cannot be chosen.
 * Deleting removes every copy of the record and stores the list in `frequant` at once. The panel
 * lies over the whole screen, takes the focus when it opens and gives it back when it closes;
 * Escape closes it like its cross.
 */
import './passenger-chooser.css';
import { element } from '../common/dom';
import { setJson } from '../common/store';
import { deleteSaved, newestSaved, readSavedPassenger, type SavedPassenger } from './saved-passengers';

/** Entries of another type are greyed this long after the panel opens. */
const greyDelay = 100;

export type ChooserExit = 'chosen' | 'cross' | 'addNew';

export interface PassengerChooserOptions {
  /** A record was chosen: fill the passenger form from it. */
  onChoose: (passenger: SavedPassenger, record: string) => void;
  /** The panel closed, by a choice, the cross or "+ Add New Passenger". */
  onClose: (exit: ChooserExit) => void;
}

export interface PassengerChooser {
  readonly element: HTMLElement;
  /** Opens over the form for a passenger type; the list is cut to its 9 newest records first. */
  open(list: readonly string[], type: string): void;
  close(exit: ChooserExit): void;
  readonly isOpen: boolean;
  /** The saved list as the chooser left it (cut and after deletions); the form saves this one. */
  readonly list: readonly string[];
}

export function createPassengerChooser(options: PassengerChooserOptions): PassengerChooser {
  const cross = element('button', { type: 'button', class: 'chooser-cross', 'aria-label': 'Close' }, '×');
  const title = element('h2', { class: 'chooser-title', id: 'chooser-title' }, 'Select Frequent Passenger');
  const entries = element('ul', { class: 'chooser-entries' });
  const addNew = element('button', { type: 'button', class: 'chooser-add-new' }, '+ Add New Passenger');
  const body = element('div', { class: 'chooser-body' }, entries, addNew);
  const panel = element(
    'section',
    { class: 'passenger-chooser', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': title.id },
    element('header', { class: 'chooser-header' }, cross, title),
    body,
  );
  panel.hidden = true;
  document.body.append(panel);

  let list: string[] = [];
  let opener: Element | null = null;
  let greyTimer: ReturnType<typeof setTimeout> | undefined;
  const records = new Map<Element, string>();

  const entryFor = (record: string): HTMLElement => {
    const passenger = readSavedPassenger(record);
    const choose = element(
      'button',
      { type: 'button', class: 'chooser-choose', 'data-type': passenger.type },
      element('span', { class: 'chooser-name' }, `${passenger.surname} / ${passenger.givenName}`),
      element('span', { class: 'chooser-mark', 'aria-label': passenger.type }, passenger.type.charAt(0)),
    );
    const remove = element(
      'button',
      { type: 'button', class: 'chooser-delete', 'aria-label': `Delete ${passenger.surname} ${passenger.givenName}` },
      ' x ',
    );
    const item = element('li', { class: 'chooser-entry' }, choose, remove);
    records.set(item, record);
    return item;
  };

  /** A short list sits a tenth of the free height down; a long one scrolls. */
  const place = (): void => {
    body.style.paddingTop = '0px';
    const free = panel.clientHeight - panel.scrollHeight;
    if (free > 0) body.style.paddingTop = `${String(Math.floor(free / 10))}px`;
  };

  const chooser: PassengerChooser = {
    element: panel,
    open(saved, type) {
      list = newestSaved(saved);
      opener = document.activeElement;
      records.clear();
      entries.replaceChildren(...[...list].reverse().map(entryFor));
      panel.hidden = false;
      place();
      clearTimeout(greyTimer);
      greyTimer = setTimeout(() => {
        for (const button of entries.querySelectorAll<HTMLButtonElement>('.chooser-choose')) {
          const other = button.dataset['type'] !== type;
          button.disabled = other;
          button.closest('li')?.classList.toggle('chooser-other', other);
        }
      }, greyDelay);
      cross.focus();
    },
    close(exit) {
      if (panel.hidden) return;
      clearTimeout(greyTimer);
      panel.hidden = true;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      options.onClose(exit);
    },
    get isOpen() {
      return !panel.hidden;
    },
    get list() {
      return list;
    },
  };

  entries.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const item = target?.closest('li');
    const record = item ? records.get(item) : undefined;
    if (!item || record === undefined) return;
    if (target?.closest('.chooser-delete')) {
      list = deleteSaved(list, record);
      setJson('frequant', list);
      for (const [other, text] of records) if (text === record) other.remove();
      place();
      return;
    }
    const choose = target?.closest<HTMLButtonElement>('.chooser-choose');
    if (!choose || choose.disabled) return;
    options.onChoose(readSavedPassenger(record), record);
    chooser.close('chosen');
  });
  cross.addEventListener('click', () => chooser.close('cross'));
  addNew.addEventListener('click', () => chooser.close('addNew'));
  panel.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') chooser.close('cross');
  });
  return chooser;
}
