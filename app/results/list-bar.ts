/**
 * The sort and filter bar above a results list, for every kind of list: the orders, "Direct only",
 * the times of day and the airlines of the records received, what each filter option leaves, and
 * the count of what is shown ("12 of 32 flights"). The bar draws itself and answers its own taps
 * and keys; the screen keeps the choice and draws the records the bar hands it.
 */
import './list-bar.css';
import { afterPaint } from '../common/after-paint';
import { delegate, element } from '../common/dom';
import { renderListNotice } from './flight-list';
import { listBarSelectors } from './list-bar.selectors';
import {
  countText,
  dayParts,
  sortKeys,
  toggleFilter,
  type DayPart,
  type FilterKind,
  type ListChoice,
  type ListView,
  type OptionCounts,
  type SortKey,
} from './list-view';

export const sortLabels: Record<SortKey, string> = {
  server: 'Default',
  departure: 'Departure',
  price: 'Price',
  duration: 'Duration',
};

export const dayPartLabels: Record<DayPart, string> = {
  morning: 'Morning',
  afternoon: 'Afternoon',
  evening: 'Evening',
  night: 'Night',
};

const option = (label: string, data: Record<string, string>, counted = true): HTMLButtonElement =>
  element(
    'button',
    { type: 'button', class: 'list-option', 'aria-pressed': 'false', ...data },
    element('span', { class: 'list-option-label' }, label),
    counted && element('span', { class: 'list-option-count' }),
  );

/** Draws the bar's options for a list with these airlines; `markListBar` shows a choice in it. */
export function renderListBar(
  bar: HTMLElement,
  airlines: readonly string[],
  airlineName: (code: string) => string,
): void {
  bar.replaceChildren(
    element(
      'div',
      { class: 'list-options', role: 'toolbar', 'aria-label': 'Sort by' },
      element('span', { class: 'list-options-label', 'aria-hidden': 'true' }, 'Sort'),
      ...sortKeys.map((key) => option(sortLabels[key], { 'data-sort': key }, false)),
    ),
    element(
      'div',
      { class: 'list-options', role: 'toolbar', 'aria-label': 'Filter' },
      element('span', { class: 'list-options-label', 'aria-hidden': 'true' }, 'Filter'),
      option('Direct only', { 'data-filter': 'direct' }),
      ...dayParts.map((part) => option(dayPartLabels[part], { 'data-filter': 'dayPart', 'data-value': part })),
      ...airlines.map((code) => option(airlineName(code), { 'data-filter': 'airline', 'data-value': code })),
    ),
    element('p', { class: 'list-count', role: 'status' }),
  );
  for (const group of bar.querySelectorAll<HTMLElement>('.list-options'))
    group.querySelectorAll('.list-option').forEach((button, place) => {
      button.setAttribute('tabindex', place === 0 ? '0' : '-1');
    });
}

/**
 * Each row of the bar is one Tab stop: the arrow keys, Home and End move along it, and the option
 * last reached is where Tab comes back to. Returns the option that takes the focus, if any.
 */
export function moveAlongBar(current: HTMLElement, key: string): HTMLElement | null {
  const group = current.closest('.list-options');
  if (!group) return null;
  const options = Array.from(group.querySelectorAll<HTMLElement>('.list-option'));
  const place = options.indexOf(current);
  const last = options.length - 1;
  const target =
    key === 'ArrowRight'
      ? Math.min(last, place + 1)
      : key === 'ArrowLeft'
        ? Math.max(0, place - 1)
        : key === 'Home'
          ? 0
          : key === 'End'
            ? last
            : -1;
  if (target === -1) return null;
  const next = options[target] ?? current;
  for (const each of options) each.setAttribute('tabindex', each === next ? '0' : '-1');
  next.focus();
  return next;
}

function pressed(button: HTMLElement, choice: ListChoice): boolean {
  if (button.dataset['sort'] !== undefined) return button.dataset['sort'] === choice.sort;
  const value = button.dataset['value'] ?? '';
  if (button.dataset['filter'] === 'direct') return choice.directOnly;
  if (button.dataset['filter'] === 'airline') return choice.airlines.includes(value);
  return choice.dayParts.some((part) => part === value);
}

function leaves(button: HTMLElement, counts: OptionCounts): number {
  const value = button.dataset['value'] ?? '';
  if (button.dataset['filter'] === 'direct') return counts.direct;
  if (button.dataset['filter'] === 'airline') return counts.airlines.get(value) ?? 0;
  return counts.dayParts[value as DayPart];
}

/** Shows the choice in the bar: pressed options, what each filter option leaves, and the count of the list. */
export function markListBar(
  bar: HTMLElement,
  choice: ListChoice,
  counts: OptionCounts,
  shown: number,
  total: number,
): void {
  for (const button of bar.querySelectorAll<HTMLElement>('.list-option')) {
    button.setAttribute('aria-pressed', String(pressed(button, choice)));
    const count = button.querySelector('.list-option-count');
    if (count) count.textContent = String(leaves(button, counts));
  }
  const count = bar.querySelector('.list-count');
  if (count) count.textContent = countText(shown, total);
}

export interface ListBarSetup<T> {
  /** The bar's own container, hidden while there is no list. */
  readonly bar: HTMLElement;
  /** Where the list is drawn: it shows a notice when the filters leave nothing. */
  readonly list: HTMLElement;
  readonly view: ListView<T>;
  readonly airlineName: (code: string) => string;
  /** The choice on screen, kept by the screen (for the visit, or per leg). */
  readonly choice: () => ListChoice;
  readonly choose: (choice: ListChoice) => void;
  /** Draws these records, in this order, in place of the list. */
  readonly draw: (records: readonly T[]) => void;
}

export interface ListBar<T> {
  /** A new list arrived: the bar offers its airlines, keeps what of the choice still applies and draws it. */
  show(records: readonly T[]): void;
  /** The answer is no list (a keyword or a notice): the bar goes away. */
  hide(): void;
}

/** Sets up the bar of a results list and wires its options. */
export function installListBar<T>(setup: ListBarSetup<T>): ListBar<T> {
  const { bar, list, view } = setup;
  let records: readonly T[] = [];

  /** Draws the records the choice leaves and returns how many that is. */
  function drawRecords(): number {
    const shown = view.view(records, setup.choice());
    if (shown.length === 0 && records.length > 0) renderListNotice(list, { kind: 'filtered' });
    else setup.draw(shown);
    return shown.length;
  }

  function markBar(shown: number): void {
    const choice = setup.choice();
    markListBar(bar, choice, view.optionCounts(records, choice), shown, records.length);
  }

  function redraw(): void {
    markBar(drawRecords());
  }

  function chooseSort(button: HTMLElement): void {
    const sort = sortKeys.find((key) => key === button.dataset['sort']);
    if (sort === undefined) return;
    setup.choose({ ...setup.choice(), sort });
    redraw();
  }

  function switchFilter(button: HTMLElement): void {
    const kind = button.dataset['filter'] as FilterKind;
    setup.choose(toggleFilter(setup.choice(), kind, button.dataset['value'] ?? ''));
    redraw();
  }

  function moveInBar(current: HTMLElement, event: KeyboardEvent): void {
    if (moveAlongBar(current, event.key)) event.preventDefault();
  }

  delegate(bar, listBarSelectors.sortOptions, 'click', chooseSort);
  delegate(bar, listBarSelectors.filterOptions, 'click', switchFilter);
  delegate(bar, listBarSelectors.barOptions, 'keydown', moveInBar);

  return {
    show(received) {
      records = received;
      bar.hidden = received.length === 0;
      setup.choose(view.fitChoice(setup.choice(), received));
      // The first rows paint first; the bar's options and counts follow after that paint, in the
      // space the empty bar keeps (list-bar.css), so nothing below it moves.
      bar.replaceChildren();
      const shown = drawRecords();
      afterPaint(() => {
        if (records !== received) return;
        renderListBar(bar, view.airlinesOf(received), setup.airlineName);
        markBar(shown);
      });
    },
    hide() {
      records = [];
      bar.hidden = true;
    },
  };
}
