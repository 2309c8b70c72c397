/**
 * What the booking history's fragments tell about the customer's trips. The list's entries are
 * booking cards (`cadre`): an upper part (`cup`) of label and value columns (`cupsub`, `cell`)
 * and a lower part of tags (`cdownsub`), one of which wears the booking's state (`canceled`,
 * `onprocess`, `ontrip`). The details begin with the booking's card. The fragments are parsed in
 * the sanitizer the screens use: nothing in them runs or loads while they are read.
 */
import { sanitizeFormMarkup } from '../common/form-markup';
import { blankTrip, type TripKind, type TripPassenger, type TripRecord } from './trip-record';

const stateTags = ['canceled', 'onprocess', 'ontrip'] as const;

function parseFragment(fragment: string, owner: Document): DocumentFragment {
  // Read through the sanitizer the screens use, so no handler or script reaches even an inert copy.
  const parsed = sanitizeFormMarkup(fragment);
  return owner === parsed.ownerDocument ? parsed : owner.importNode(parsed, true);
}

const textOf = (node: Element | null | undefined): string => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The card's label and value pairs, the label lower-cased. */
function cardCells(card: Element): Map<string, string> {
  const cells = new Map<string, string>();
  for (const column of Array.from(card.querySelectorAll('.cupsub'))) {
    const [label, value] = Array.from(column.querySelectorAll('.cell'));
    if (label && value) cells.set(textOf(label).toLowerCase().replace(/:$/, ''), textOf(value));
  }
  return cells;
}

function cellLike(cells: Map<string, string>, pattern: RegExp): string {
  for (const [label, value] of cells) if (pattern.test(label)) return value;
  return '';
}

export function kindOfTitle(title: string): TripKind {
  if (/train/i.test(title)) return 'train';
  if (/international/i.test(title)) return 'international';
  return 'flight';
}

/** One card's booking, or null for a card that names none (the "no bookings" card). */
export function readCard(card: Element, now: string): TripRecord | null {
  const cells = cardCells(card);
  const marked = card.querySelector('[data-vieworderid]')?.getAttribute('data-vieworderid') ?? '';
  const bookingNumber = (cellLike(cells, /booking\s*(id|no|number)|order\s*(id|no)/) || marked).trim();
  if (bookingNumber === '') return null;
  const tags = Array.from(card.querySelectorAll('.cdownsub'));
  const state = tags.find((tag) => stateTags.some((name) => tag.classList.contains(name)));
  const title = textOf(tags.find((tag) => tag !== state));
  return {
    ...blankTrip(bookingNumber, kindOfTitle(title), now),
    title,
    total: cellLike(cells, /total|amount/),
    paymentState: textOf(state),
  };
}

/** The bookings of a page of the list. */
export function tripsFromList(fragment: string, now: string, owner: Document = document): TripRecord[] {
  const cards = Array.from(parseFragment(fragment, owner).querySelectorAll('.cadre'));
  return cards.flatMap((card) => readCard(card, now) ?? []);
}

/** E-ticket numbers: the collection screen's links carry them as `trainconfirm`, comma-separated. */
function eTicketsOf(root: DocumentFragment): string[] {
  const numbers = new Set<string>();
  for (const link of Array.from(root.querySelectorAll<HTMLAnchorElement>('a[href*="trainconfirm="]'))) {
    const href = link.getAttribute('href') ?? '';
    const query = href.slice(href.indexOf('?') + 1);
    const value = new URLSearchParams(query).get('trainconfirm') ?? '';
    for (const number of value.split(',')) if (number.trim() !== '') numbers.add(number.trim());
  }
  return [...numbers];
}

/** Passengers, each named in a text of its own: "Passenger: SURNAME/GIVEN (Adult)". */
function passengersOf(root: DocumentFragment, owner: Document): TripPassenger[] {
  const passengers: TripPassenger[] = [];
  const walker = owner.createTreeWalker(root, 4 /* text nodes */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const match = /^\s*Passenger:\s*([^()]+?)\s*(?:\(([^)]*)\))?\s*$/.exec(node.textContent ?? '');
    if (match?.[1]) passengers.push({ name: match[1], type: match[2]?.trim() ?? '' });
  }
  return passengers;
}

/** The booking of a details fragment, with what the card does not carry. */
export function tripFromDetails(
  bookingNumber: string,
  fragment: string,
  now: string,
  owner: Document = document,
): TripRecord | null {
  if (bookingNumber.trim() === '') return null;
  const root = parseFragment(fragment, owner);
  const card = root.querySelector('.cadre');
  const fromCard = card ? readCard(card, now) : null;
  const trip = fromCard ?? blankTrip(bookingNumber.trim(), 'flight', now);
  const eTickets = eTicketsOf(root);
  return {
    ...trip,
    bookingNumber: bookingNumber.trim(),
    passengers: passengersOf(root, owner),
    eTickets,
    collection: eTickets.length > 0 ? 'Collect Ticket at Train Station' : '',
  };
}
