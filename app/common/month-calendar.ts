/**
 * The one-month calendar panel: a full-screen date picker for dates far ahead (a passport's
 * expiry), one month at a time chosen with month and year lists, no day before the earliest one.
 * It answers YYYY-MM-DD, or null when the user goes back without choosing. It looks like the
 * twelve-month calendar panel and holds the page the same way.
 */
import './calendar.css';
import { calendarMonths } from './calendar-months';
import { delegate, element } from './dom';
import { addMonths, fullWeekdayNames, monthNames, parseDay, spokenDay, todayText, weekdayNames } from './dates';
import { holdPage, type OpenedModal } from './modal';

/**
 * Both day texts here and in the answer are YYYY-MM-DD. The reach of the year list limits the
 * choice ahead, since there is no separate latest day.
 */
export interface MonthCalendarRequest {
  earliest: string;
  /** How many years the year list reaches ahead of the earliest day's year. */
  years: number;
  title?: string;
}

const defaultTitle = 'Please Select Date';

/**
 * Built on the first opening and reused afterwards, so whatever differs between requests must be
 * set again on each opening.
 */
let panel: HTMLElement | undefined;
/**
 * Resolver of the promise still waiting for a choice; undefined while nobody waits.
 */
let answer: ((day: string | null) => void) | undefined;
let held: OpenedModal | undefined;

/**
 * Every way out ends here: a chosen day, the back button, the page hold's callback, or a new
 * opening. Both the hold and the resolver are cleared before they are used, so a repeated call
 * finds nothing left to release or settle.
 */
function close(day: string | null): void {
  if (panel) panel.hidden = true;
  const releasing = held;
  held = undefined;
  releasing?.release();
  const settle = answer;
  answer = undefined;
  settle?.(day);
}

function buildPanel(): HTMLElement {
  const back = element(
    'button',
    { type: 'button', class: 'calendar-back', 'aria-label': 'Back' },
    element('span', { 'aria-hidden': 'true' }, '‹'),
  );
  const built = element(
    'div',
    { class: 'calendar-panel month-calendar', role: 'dialog', 'aria-modal': 'true', 'aria-label': defaultTitle },
    element('header', { class: 'calendar-header' }, back, element('h1', {}, defaultTitle)),
    element(
      'div',
      { class: 'month-calendar-choice' },
      element('select', { class: 'month-calendar-month', 'aria-label': 'Month' }),
      element('select', { class: 'month-calendar-year', 'aria-label': 'Year' }),
    ),
    element('div', { class: 'calendar-months' }),
  );
  back.addEventListener('click', () => close(null));
  // One listener on the panel serves the day buttons of every month drawn later. Days before the
  // earliest carry no data-day and so never match.
  delegate(built, 'button[data-day]', 'click', (item) => close(item.dataset['day'] ?? null));
  document.body.append(built);
  return built;
}

/**
 * Redraws from what the two lists currently say, then writes the month actually shown back into
 * them.
 */
function drawMonth(shown: HTMLElement, earliest: string): void {
  const start = parseDay(earliest);
  const monthList = shown.querySelector<HTMLSelectElement>('.month-calendar-month');
  const yearList = shown.querySelector<HTMLSelectElement>('.month-calendar-year');
  const container = shown.querySelector<HTMLElement>('.calendar-months');
  if (!start || !monthList || !yearList || !container) return;
  // Months are counted from the earliest day's month. With an earliest day in November 2025,
  // February 2026 gives 12 + 2 - 11 = 3; January 2025 gives -10, which is raised to 0, so November
  // is shown.
  const offset = Math.max(0, (Number(yearList.value) - start.year) * 12 + Number(monthList.value) - start.month);
  // The months come as a run from the earliest one, so the wanted month is the last of offset + 1.
  const month = calendarMonths({ earliest }, offset + 1)[offset];
  if (!month) return;
  const first = addMonths(start, offset);
  // Corrects the lists after a choice before the first month. Setting a value from script fires no
  // change event, so this does not draw again.
  monthList.value = String(first.month);
  yearList.value = String(first.year);
  const today = todayText();
  const cells: HTMLElement[] = [];
  // Blank cells push day 1 under its own weekday.
  for (let place = 0; place < month.leading; place += 1) cells.push(element('span', { class: 'calendar-empty' }));
  for (const cell of month.days) {
    const attributes: Record<string, string> = { type: 'button', class: 'calendar-day' };
    const spoken = [spokenDay(cell.text)];
    if (cell.selectable) attributes['data-day'] = cell.text;
    else attributes['disabled'] = '';
    if (cell.text === today) {
      attributes['class'] = 'calendar-day calendar-today';
      attributes['aria-current'] = 'date';
      spoken.push('today');
    }
    attributes['aria-label'] = spoken.join(', ');
    cells.push(element('button', attributes, String(cell.day)));
  }
  container.replaceChildren(
    element(
      'div',
      { class: 'calendar-weekdays', 'aria-hidden': 'true' },
      ...weekdayNames.map((name, place) => element('abbr', { title: fullWeekdayNames[place] ?? name }, name)),
    ),
    element(
      'section',
      { class: 'calendar-month' },
      element('h2', {}, `${monthNames[month.month - 1] ?? ''} ${String(month.year)}`),
      element('div', { class: 'calendar-grid' }, ...cells),
    ),
  );
}

/** Opens the panel on the earliest day's month; the promise settles with the chosen day or null. */
export function openMonthCalendar(request: MonthCalendarRequest): Promise<string | null> {
  // An opening still waiting is answered with null first; otherwise its resolver would be
  // overwritten and its promise never settle.
  close(null);
  const start = parseDay(request.earliest);
  if (!start) return Promise.resolve(null);
  // Builds anew if the old panel has been taken out of the document.
  if (!panel?.isConnected) panel = buildPanel();
  const shown = panel;
  const title = request.title ?? defaultTitle;
  const heading = shown.querySelector('.calendar-header h1');
  if (heading) heading.textContent = title;
  shown.setAttribute('aria-label', title);
  const monthList = shown.querySelector<HTMLSelectElement>('.month-calendar-month')!;
  const yearList = shown.querySelector<HTMLSelectElement>('.month-calendar-year')!;
  monthList.replaceChildren(...monthNames.map((name, place) => element('option', { value: String(place + 1) }, name)));
  // Both ends count: 10 years from 2025 gives eleven entries, 2025 to 2035.
  yearList.replaceChildren(
    ...Array.from({ length: request.years + 1 }, (_, place) => {
      const year = String(start.year + place);
      return element('option', { value: year }, year);
    }),
  );
  monthList.value = String(start.month);
  yearList.value = String(start.year);
  // Assigning the property replaces the previous opening's handler; added listeners would pile up
  // on the reused lists, each with its own earliest day.
  monthList.onchange = () => drawMonth(shown, request.earliest);
  yearList.onchange = () => drawMonth(shown, request.earliest);
  drawMonth(shown, request.earliest);
  shown.hidden = false;
  shown.scrollTop = 0;
  // The executor runs at once, so the resolver is in place before the page is held.
  const promise = new Promise<string | null>((resolve) => {
    answer = resolve;
  });
  held = holdPage(shown, monthList, () => close(null));
  return promise;
}
