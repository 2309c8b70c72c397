/**
 * The "Prices nearby" strip of the domestic results: the days around the shown day, each with the
 * lowest fare of its list. Filled only when the user opens it, in the background (no waiting
 * visual, no message: a day without an answer shows "—"), a few requests at a time. Each route and
 * day is asked once a visit; the list answers the screen receives itself count too.
 */
import './nearby-strip.css';
import { limitConcurrency } from '../common/concurrency';
import { element } from '../common/dom';
import { lowestFare, nearbyDayTexts, nearbyPriceText, nearbySpokenPrice, type NearbyFare } from './nearby-days';

/** Strip requests out at once, beside whatever the screen itself asks. */
export const nearbyRequestLimit = 4;

export interface DaySearch {
  beginCity: string;
  endCity: string;
  beginDate: string;
}

export interface NearbyView {
  beginCity: string;
  endCity: string;
  /** The day of the date button. */
  shown: string;
  /** The strip's days, in order. */
  days: readonly string[];
  /** The list answer on screen and its day, when it belongs to this route. */
  listed?: { day: string; answer: string };
}

export interface NearbyOptions {
  request: (search: DaySearch) => Promise<string>;
  /** Moves to the day; `kept` is its list answer when one came recently enough to show again. */
  choose: (day: string, kept: string | undefined) => void;
  /** How long a received answer may be shown again instead of asking for the day. */
  keptFor: number;
  now?: () => number;
}

export interface NearbyStrip {
  /** Redraws the strip around the shown day; a new route (the other leg) closes it. */
  show(view: NearbyView): void;
  /** A list answer the screen received for a day. */
  keep(search: DaySearch, answer: string): void;
  /** The strip's request for a day while it is still out: the screen waits for it rather than asking again. */
  asking(search: DaySearch): Promise<string> | undefined;
  /** "Prices nearby": opens the strip and asks for the days it lacks, or closes it. */
  toggle(): void;
  /** A tap on a day of the strip. */
  tap(button: HTMLElement): void;
}

type Entry =
  | { state: 'asking'; answer: Promise<string> }
  | { state: 'failed' }
  | { state: 'answered'; fare: string | null; answer?: string; receivedAt?: number };

const keyOf = (beginCity: string, endCity: string, day: string): string => `${beginCity}|${endCity}|${day}`;

function fareOf(entry: Entry | undefined): NearbyFare {
  if (entry?.state === 'asking') return { kind: 'asking' };
  if (entry?.state === 'answered' && entry.fare !== null) return { kind: 'fare', fare: entry.fare };
  return { kind: 'none' };
}

export function createNearbyStrip(toggleButton: HTMLElement, list: HTMLElement, options: NearbyOptions): NearbyStrip {
  const { request, choose, keptFor, now = Date.now } = options;
  const gate = limitConcurrency(nearbyRequestLimit);
  const entries = new Map<string, Entry>();
  let view: NearbyView | undefined;
  let open = false;

  const routeOf = (shown: NearbyView | undefined): string => (shown ? `${shown.beginCity}|${shown.endCity}` : '');
  const entryOf = (day: string): Entry | undefined =>
    view ? entries.get(keyOf(view.beginCity, view.endCity, day)) : undefined;

  function mark(button: HTMLElement, day: string): void {
    const fare = fareOf(entryOf(day));
    const shown = day === view?.shown;
    // Named by what it shows (voice control says what it sees), a mark that is no price in words.
    if (shown) button.setAttribute('aria-current', 'date');
    else button.removeAttribute('aria-current');
    const price = button.querySelector('.nearby-price');
    const spoken = nearbySpokenPrice(fare);
    if (price) {
      price.textContent = nearbyPriceText(fare);
      price.toggleAttribute('aria-hidden', spoken !== '');
    }
    const words = button.querySelector('.nearby-spoken');
    if (words) words.textContent = spoken;
  }

  function dayButton(day: string): HTMLElement {
    const { weekday, date } = nearbyDayTexts(day);
    const button = element(
      'button',
      { type: 'button', class: 'nearby-day', 'data-day': day },
      element('span', { class: 'nearby-weekday' }, weekday),
      ' ',
      element('span', { class: 'nearby-date' }, date),
      ' ',
      element('span', { class: 'nearby-price' }),
      element('span', { class: 'nearby-spoken visually-hidden' }),
    );
    mark(button, day);
    return button;
  }

  function draw(): void {
    toggleButton.setAttribute('aria-expanded', String(open));
    list.hidden = !open;
    if (!open || !view) {
      list.replaceChildren();
      return;
    }
    const focused = list.contains(document.activeElement) ? (document.activeElement as HTMLElement) : null;
    list.replaceChildren(...view.days.map((day) => element('li', {}, dayButton(day))));
    const current = list.querySelector<HTMLElement>('[aria-current="date"]');
    if (focused) (list.querySelector<HTMLElement>(`[data-day="${focused.dataset['day'] ?? ''}"]`) ?? current)?.focus();
    if (current) list.scrollLeft = current.offsetLeft - (list.clientWidth - current.offsetWidth) / 2;
  }

  function redrawDay(key: string): void {
    if (!open || !view) return;
    for (const button of list.querySelectorAll<HTMLElement>('.nearby-day')) {
      const day = button.dataset['day'] ?? '';
      if (keyOf(view.beginCity, view.endCity, day) === key) mark(button, day);
    }
  }

  function ask(search: DaySearch): void {
    const key = keyOf(search.beginCity, search.endCity, search.beginDate);
    const answer = gate(() => request(search));
    entries.set(key, { state: 'asking', answer });
    void answer.then(
      (answer) => {
        // A list the screen received for the day meanwhile is as good and newer.
        if (entries.get(key)?.state === 'asking')
          entries.set(key, { state: 'answered', fare: lowestFare(answer), answer: answer.trim(), receivedAt: now() });
        redrawDay(key);
      },
      () => {
        if (entries.get(key)?.state === 'asking') entries.set(key, { state: 'failed' });
        redrawDay(key);
      },
    );
  }

  function fill(): void {
    if (!open || !view) return;
    const { beginCity, endCity } = view;
    for (const day of view.days)
      if (!entries.has(keyOf(beginCity, endCity, day))) ask({ beginCity, endCity, beginDate: day });
  }

  return {
    show(next) {
      if (routeOf(next) !== routeOf(view)) open = false;
      view = next;
      const { listed } = next;
      if (listed && entryOf(listed.day)?.state !== 'answered')
        entries.set(keyOf(next.beginCity, next.endCity, listed.day), {
          state: 'answered',
          fare: lowestFare(listed.answer),
        });
      fill();
      draw();
    },
    asking(search) {
      const entry = entries.get(keyOf(search.beginCity, search.endCity, search.beginDate));
      return entry?.state === 'asking' ? entry.answer : undefined;
    },
    keep(search, answer) {
      const key = keyOf(search.beginCity, search.endCity, search.beginDate);
      entries.set(key, { state: 'answered', fare: lowestFare(answer), answer: answer.trim(), receivedAt: now() });
      redrawDay(key);
    },
    toggle() {
      open = !open;
      if (open && view)
        // Days that got no answer are asked again each time the strip is opened.
        for (const day of view.days)
          if (entryOf(day)?.state === 'failed') entries.delete(keyOf(view.beginCity, view.endCity, day));
      fill();
      draw();
    },
    tap(button) {
      const day = button.dataset['day'];
      if (day === undefined || !view || day === view.shown) return;
      const entry = entryOf(day);
      const fresh =
        entry?.state === 'answered' &&
        entry.answer !== undefined &&
        entry.receivedAt !== undefined &&
        now() - entry.receivedAt < keptFor;
      choose(day, fresh ? entry.answer : undefined);
    },
  };
}
