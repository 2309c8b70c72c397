/**
 * The birth-date row of a booking form: "Birth Year", "Month" and "Date" lists side by side, each
 * with its error line. It keeps a child or infant within the age window on the travel date and
 * composes the birth date YYYY-MM-DD once a day is chosen.
 */
import './birth-date-selects.css';
import type { CalendarDay } from '../common/dates';
import { element } from '../common/dom';
import {
  birthDateValue,
  chooseMonth,
  chooseYear,
  dayHeadOnPage,
  monthHead,
  yearEntries,
  yearHead,
  type ListEntry,
  type ValueStyle,
} from './birth-date';

export interface BirthDateOptions {
  travel: CalendarDay;
  style: ValueStyle;
  /** Prefix of the three lists' ids, so labels and tests can find them. */
  idPrefix: string;
}

export interface BirthDateSelects {
  readonly year: HTMLSelectElement;
  readonly month: HTMLSelectElement;
  readonly day: HTMLSelectElement;
  /** Each list with the field that carries its missing mark, in order. */
  readonly fields: ReadonlyArray<{ control: HTMLSelectElement; mark: HTMLElement }>;
  /** Rebuilds the year list for an age window of N years. */
  fillYears(window: number): void;
  /** Chooses year, month and day by their numbers, whatever the lists' value style. */
  setDate(year: number, month: number, day: number): void;
  clear(): void;
  /** YYYY-MM-DD, or empty while a list is unchosen. */
  value(): string;
}

const fullMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function fill(select: HTMLSelectElement, entries: readonly ListEntry[]): void {
  select.replaceChildren(
    ...entries.map((entry) => {
      const option = element('option', { value: entry.value }, entry.text);
      option.disabled = entry.disabled ?? false;
      return option;
    }),
  );
  select.value = '';
}

function selectByNumber(select: HTMLSelectElement, wanted: number): void {
  const option = [...select.options].find((candidate) => candidate.value !== '' && Number(candidate.value) === wanted);
  select.value = option && !option.disabled ? option.value : '';
}

export function createBirthDateSelects(container: HTMLElement, options: BirthDateOptions): BirthDateSelects {
  const { travel, style, idPrefix } = options;
  const pad = (value: number): string => (style === 'padded' ? String(value).padStart(2, '0') : String(value));
  const list = (name: string, caption: string, hint: string): { field: HTMLElement; select: HTMLSelectElement } => {
    const select = element('select', { id: `${idPrefix}-${name}`, 'data-birth': name });
    const field = element(
      'div',
      { class: 'field birth-field', 'data-field': `${idPrefix}-${name}` },
      element('label', { for: select.id, class: 'birth-caption' }, caption),
      select,
      element('p', { class: 'field-hint' }, hint),
    );
    return { field, select };
  };
  const year = list('year', 'Birth Year', 'fill Birth Year');
  const month = list('month', 'Month', 'fill Birth Month');
  const day = list('day', 'Date', 'fill Birth Date');
  container.classList.add('birth-date-row');
  container.replaceChildren(year.field, month.field, day.field);

  let window = 0;
  let boundaryMonth: number | null = null;

  // The lists a page holds before any rebuild.
  fill(year.select, [yearHead]);
  fill(month.select, [monthHead, ...fullMonths.map((text, index) => ({ value: pad(index + 1), text }))]);
  fill(day.select, [
    dayHeadOnPage,
    ...Array.from({ length: 31 }, (_, index) => ({ value: pad(index + 1), text: String(index + 1) })),
  ]);

  const yearChosen = (): void => {
    if (year.select.value === '') return;
    const choice = chooseYear(Number(year.select.value), travel, window, style);
    boundaryMonth = choice.boundaryMonth;
    fill(month.select, choice.months);
    if (choice.days === 'disable') {
      for (const option of day.select.options) option.disabled = option.value !== '';
      day.select.value = '';
    } else fill(day.select, choice.days);
  };
  const monthChosen = (): void => {
    if (month.select.value === '' || year.select.value === '') return;
    fill(day.select, chooseMonth(Number(year.select.value), Number(month.select.value), travel, boundaryMonth, style));
  };
  year.select.addEventListener('change', yearChosen);
  month.select.addEventListener('change', monthChosen);

  return {
    year: year.select,
    month: month.select,
    day: day.select,
    fields: [
      { control: year.select, mark: year.field },
      { control: month.select, mark: month.field },
      { control: day.select, mark: day.field },
    ],
    fillYears(years) {
      window = years;
      fill(year.select, yearEntries(travel, years));
    },
    setDate(chosenYear, chosenMonth, chosenDay) {
      year.select.value = String(chosenYear);
      if (year.select.value === '') return;
      yearChosen();
      selectByNumber(month.select, chosenMonth);
      if (month.select.value === '') return;
      monthChosen();
      selectByNumber(day.select, chosenDay);
    },
    clear() {
      year.select.value = '';
      month.select.value = '';
      day.select.value = '';
    },
    value: () => birthDateValue(year.select.value, month.select.value, day.select.value),
  };
}
