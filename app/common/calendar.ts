/**
 * The calendar panel: a full-screen date picker showing twelve months at once, from the earliest
 * selectable day's month, without month paging; or, with `monthChoices`, one month at a time that
 * the user picks with a month and a year choice (for dates years ahead, such as a passport's
 * expiry; the panel then carries the class `one-month`). It answers YYYY-MM-DD, or null when the
 * user goes back without choosing.
 */
import './calendar.css';
import { calendarMonth, calendarMonths, type CalendarBounds, type CalendarMonth } from './calendar-months';
import { delegate, element } from './dom';
import { fullWeekdayNames, monthNames, parseDay, spokenDay, todayText, weekdayNames } from './dates';
import { holdPage, type OpenedModal } from './modal';

export interface CalendarRequest extends CalendarBounds {
  selected?: string;
  /** The header's title; screens word it their own way. */
  title?: string;
  /** One month at a time, chosen from the earliest day's year up to `lastYear`. */
  monthChoices?: { lastYear: number };
}

const defaultTitle = 'Please Select Date';

let panel: HTMLElement | undefined;
let answer: ((day: string | null) => void) | undefined;
let held: OpenedModal | undefined;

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
    { class: 'calendar-panel', role: 'dialog', 'aria-modal': 'true', 'aria-label': defaultTitle },
    element('header', { class: 'calendar-header' }, back, element('h1', {}, defaultTitle)),
    element(
      'div',
      { class: 'calendar-choices', hidden: '' },
      element('select', { class: 'calendar-month-choice', 'aria-label': 'Month' }),
      element('select', { class: 'calendar-year-choice', 'aria-label': 'Year' }),
    ),
    element('div', { class: 'calendar-months' }),
  );
  back.addEventListener('click', () => close(null));
  delegate(built, 'button[data-day]', 'click', (item) => close(item.dataset['day'] ?? null));
  document.body.append(built);
  return built;
}

function drawMonths(container: HTMLElement, request: CalendarRequest, shown: readonly CalendarMonth[]): void {
  const today = todayText();
  const weekdays = element(
    'div',
    { class: 'calendar-weekdays', 'aria-hidden': 'true' },
    ...weekdayNames.map((name, place) => element('abbr', { title: fullWeekdayNames[place] ?? name }, name)),
  );
  const months = shown.map((month) => {
    const cells: HTMLElement[] = [];
    for (let place = 0; place < month.leading; place += 1) cells.push(element('span', { class: 'calendar-empty' }));
    for (const cell of month.days) {
      const classes = ['calendar-day'];
      const spoken = [spokenDay(cell.text)];
      const attributes: Record<string, string> = { type: 'button' };
      if (cell.selectable) attributes['data-day'] = cell.text;
      else attributes['disabled'] = '';
      if (cell.text === today) {
        classes.push('calendar-today');
        attributes['aria-current'] = 'date';
        spoken.push('today');
      }
      if (cell.text === request.selected) {
        classes.push('calendar-selected');
        attributes['aria-pressed'] = 'true';
        spoken.push('chosen');
      }
      attributes['class'] = classes.join(' ');
      attributes['aria-label'] = spoken.join(', ');
      cells.push(element('button', attributes, String(cell.day)));
    }
    return element(
      'section',
      { class: 'calendar-month' },
      element('h2', {}, `${monthNames[month.month - 1] ?? ''} ${String(month.year)}`),
      element('div', { class: 'calendar-grid' }, ...cells),
    );
  });
  container.replaceChildren(weekdays, ...months);
}

/**
 * Fills the month and year choices and draws the chosen month: the selected day's month when it
 * lies within the years offered, else the earliest day's month. A change draws the new month.
 */
function offerMonths(
  choices: HTMLElement,
  container: HTMLElement,
  request: CalendarRequest,
  { lastYear }: { lastYear: number },
): void {
  const earliest = parseDay(request.earliest);
  if (!earliest) throw new Error(`not a day: ${request.earliest}`);
  const selected = request.selected === undefined ? null : parseDay(request.selected);
  const firstYear = earliest.year;
  const start = selected && selected.year >= firstYear && selected.year <= lastYear ? selected : earliest;
  const monthChoice = choices.querySelector<HTMLSelectElement>('.calendar-month-choice');
  const yearChoice = choices.querySelector<HTMLSelectElement>('.calendar-year-choice');
  if (!monthChoice || !yearChoice) return;
  monthChoice.replaceChildren(
    ...monthNames.map((name, place) => element('option', { value: String(place + 1) }, name)),
  );
  yearChoice.replaceChildren(
    ...Array.from({ length: Math.max(1, lastYear - firstYear + 1) }, (_, offset) =>
      element('option', { value: String(firstYear + offset) }, String(firstYear + offset)),
    ),
  );
  monthChoice.value = String(start.month);
  yearChoice.value = String(start.year);
  const draw = (): void =>
    drawMonths(container, request, [calendarMonth(Number(yearChoice.value), Number(monthChoice.value), request)]);
  monthChoice.onchange = draw;
  yearChoice.onchange = draw;
  draw();
}

/** Opens the panel; the promise settles with the chosen day or null. */
export function openCalendar(request: CalendarRequest): Promise<string | null> {
  close(null);
  if (!panel?.isConnected) panel = buildPanel();
  const title = request.title ?? defaultTitle;
  const heading = panel.querySelector('.calendar-header h1');
  if (heading) heading.textContent = title;
  panel.setAttribute('aria-label', title);
  const container = panel.querySelector<HTMLElement>('.calendar-months');
  const choices = panel.querySelector<HTMLElement>('.calendar-choices');
  panel.classList.toggle('one-month', request.monthChoices !== undefined);
  if (choices) choices.hidden = request.monthChoices === undefined;
  if (container && choices && request.monthChoices) offerMonths(choices, container, request, request.monthChoices);
  else if (container) drawMonths(container, request, calendarMonths(request));
  panel.hidden = false;
  panel.scrollTop = 0;
  const shown = panel;
  const first =
    shown.querySelector<HTMLElement>('.calendar-selected:not(:disabled)') ??
    shown.querySelector<HTMLElement>('button[data-day]') ??
    shown.querySelector<HTMLElement>('.calendar-back');
  const promise = new Promise<string | null>((resolve) => {
    answer = resolve;
  });
  if (first) {
    held = holdPage(shown, first, () => close(null));
    // The chosen day may lie months down: bring it into view below the sticky header.
    if (first.classList.contains('calendar-selected')) first.scrollIntoView({ block: 'center' });
  }
  return promise;
}
