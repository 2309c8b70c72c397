/**
 * Drawing the train list: one unit per train with its seat classes, hidden until the unit is
 * tapped, or the notice that stands for a keyword answer. Server texts go in as text only.
 */
import { element } from '../common/dom';
import { textAt } from '../common/records';
import { icon } from '../common/icons';
import { arrivalDayMark } from './arrival';
import { availabilityText, classPlace, isBookable, trainPlace, type Train } from './train-answers';
import { buildTrainCartString } from './train-cart';

/** A class row's Book control and what it books. */
export interface Bookable {
  /**
   * The same array the drawn train holds, not a copy, so a change to either would show in both.
   */
  record: readonly string[];
  entry: readonly string[];
  date: string;
  /**
   * Built from the three fields above when the row is drawn, so it does not follow a later change
   * to them.
   */
  cart: string;
}

/**
 * Besides returning the row, this adds to the caller's map, with the Book button element itself as
 * the key. A lookup therefore needs that very button, not its row or its label.
 */
function classRow(
  train: Train,
  entry: readonly string[],
  date: string,
  bookables: Map<Element, Bookable>,
): HTMLElement {
  const seat = (place: number): string => textAt(entry, place);
  const bookable = isBookable(entry);
  // The label names the class because every button reads just "Book". An attribute disables a
  // button by being present, even when empty, so a bookable class must leave `disabled` out
  // altogether.
  const book = element(
    'button',
    {
      type: 'button',
      class: 'class-book',
      'aria-label': `Book ${seat(classPlace.name)}`,
      ...(bookable ? {} : { disabled: '' }),
    },
    'Book',
  );
  // A class that cannot be booked gets a row but no map entry: with availability "S" the row reads
  // "Sold Out", its button is dead and a lookup of it finds nothing.
  if (bookable) {
    const chosen = { record: train.record, entry, date };
    bookables.set(book, { ...chosen, cart: buildTrainCartString(chosen) });
  }
  return element(
    'li',
    { class: 'class-row' },
    element('span', { class: 'class-name' }, seat(classPlace.name)),
    element(
      'span',
      { class: 'class-offer' },
      element('span', { class: 'class-price' }, `$${seat(classPlace.dollars)}`),
      element('small', { class: 'class-availability' }, availabilityText(seat(classPlace.availability))),
    ),
    book,
  );
}

function trainItem(train: Train, date: string, bookables: Map<Element, Bookable>): HTMLElement {
  const at = (place: number): string => textAt(train.record, place);
  // The mark comes from departure and duration, not from the arrival time shown. 22:30 plus 10h
  // 45m is 33:15, past one midnight, so "+1"; 08:00 plus 4h 28m is 12:28 the same day, so the mark
  // is empty and its element is left out.
  const dayMark = arrivalDayMark(at(trainPlace.departureTime), at(trainPlace.duration));
  return element(
    'li',
    { class: 'train-item', 'data-train': at(trainPlace.number) },
    element(
      'button',
      { type: 'button', class: 'train-unit', 'aria-expanded': 'false' },
      element(
        'span',
        { class: 'train-line' },
        element('strong', { class: 'train-number' }, at(trainPlace.number)),
        element('span', { class: 'train-duration' }, at(trainPlace.duration)),
      ),
      element(
        'span',
        { class: 'train-line' },
        element('strong', { class: 'train-time' }, at(trainPlace.departureTime)),
        element('span', { class: 'train-station' }, at(trainPlace.departureStation)),
        element('small', { class: 'train-from' }, 'from'),
      ),
      element(
        'span',
        { class: 'train-line' },
        element('strong', { class: 'train-time' }, at(trainPlace.arrivalTime)),
        dayMark !== '' && element('sup', { class: 'train-day-mark small-print' }, dayMark),
        element('span', { class: 'train-station' }, at(trainPlace.arrivalStation)),
        element('span', { class: 'train-price' }, `$ ${at(trainPlace.lowestDollars)}`, icon('angleDown')),
      ),
    ),
    element(
      'ul',
      { class: 'class-list', hidden: '' },
      ...train.classes.map((entry) => classRow(train, entry, date, bookables)),
    ),
  );
}

/** Replaces the list with one unit per train, in the order received; answers what each Book books. */
export function renderTrainList(
  container: HTMLElement,
  trains: readonly Train[],
  date: string,
): Map<Element, Bookable> {
  // Each draw starts a new map, because the buttons of the previous draw leave the page with it.
  // Callers must switch to the returned map after every draw.
  const bookables = new Map<Element, Bookable>();
  // The units are built before the container is touched, so an error while building one leaves the
  // old content standing. No trains gives an empty list, not a notice.
  container.replaceChildren(
    element('ul', { class: 'train-units' }, ...trains.map((train) => trainItem(train, date, bookables))),
  );
  return bookables;
}

/** Links of the notices carry `data-go` with the screen they lead to. */
function flightsLink(): HTMLElement {
  // Built anew at each call, since a DOM node can stand in only one place.
  return element('a', { href: '#', class: 'notice-link', 'data-go': 'flight' }, 'flights', icon('plane'));
}

export function renderNoTrain(container: HTMLElement): void {
  container.replaceChildren(
    element(
      'div',
      { class: 'train-notice' },
      element('p', {}, 'Sorry! Could not find train between two cities.'),
      element('p', {}, 'Try search ', flightsLink()),
    ),
  );
}

export interface TransferNotice {
  /**
   * Where the traveller changes trains: the end of the first leg and the start of the second.
   */
  station: string;
  /** English names of the searched stations. */
  from: string;
  to: string;
}

/**
 * From Beijing to Hefei by way of Chengdu, the legs read "Beijing to Chengdu" and "Chengdu to
 * Hefei". Both sit in one link, which carries just the screen name and neither leg's stations.
 */
export function renderTransfer(container: HTMLElement, { station, from, to }: TransferNotice): void {
  container.replaceChildren(
    element(
      'div',
      { class: 'train-notice' },
      element('p', {}, 'No direct train.'),
      element('p', {}, 'Transfer city: ', element('b', {}, station)),
      element(
        'a',
        { href: '#', class: 'transfer-lines', 'data-go': 'train' },
        element('span', {}, icon('train'), `${from} to ${station}`),
        element('span', {}, icon('train'), `${station} to ${to}`),
      ),
      element('p', {}, 'or Try search ', flightsLink()),
    ),
  );
}
