/**
 * What the booking history's fragments tell about the customer's trips. The list's entries are
 * booking cards (`cadre`): an upper part (`cup`) of label and value columns (`cupsub`, `cell`)
 * and a lower part of tags (`cdownsub`), one of which wears the booking's state (`canceled`,
 * `onprocess`, `ontrip`). The details begin with the booking's card. The fragments are read
 * sanitized, as the screens insert them: nothing in them runs or loads while they are read.
 */
import { addDaysToText } from '../common/dates';
import { sanitizeFormMarkup } from '../common/form-markup';
import { blankTrip, type TripKind, type TripLeg, type TripPassenger, type TripRecord } from './trip-record';

const stateTags = ['canceled', 'onprocess', 'ontrip'] as const;

/** The fragment as the screens insert it: sanitized, so nothing in it runs while it is read. */
function parseFragment(fragment: string): DocumentFragment {
  return sanitizeFormMarkup(fragment);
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

/** The lines of the value cell under a matching label: a cell may tell one leg to a line. */
function cellLines(card: Element, pattern: RegExp): string[] {
  for (const column of Array.from(card.querySelectorAll('.cupsub'))) {
    const [label, value] = Array.from(column.querySelectorAll('.cell'));
    if (!label || !value || !pattern.test(textOf(label).toLowerCase().replace(/:$/, ''))) continue;
    const owner = card.ownerDocument;
    const lines: string[] = [];
    const walker = owner.createTreeWalker(value, 4 /* text nodes */);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) lines.push(node.textContent ?? '');
    return lines;
  }
  return [];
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
export function tripsFromList(fragment: string, now: string): TripRecord[] {
  const cards = Array.from(parseFragment(fragment).querySelectorAll('.cadre'));
  return cards.flatMap((card) => readCard(card, now) ?? []);
}

/** E-ticket numbers: the collection screen's links carry them as `trainconfirm`, comma-separated. */
function linkedETickets(root: DocumentFragment): string[] {
  const numbers: string[] = [];
  for (const link of Array.from(root.querySelectorAll<HTMLAnchorElement>('a[href*="trainconfirm="]'))) {
    const href = link.getAttribute('href') ?? '';
    const query = href.slice(href.indexOf('?') + 1);
    numbers.push(...listed(new URLSearchParams(query).get('trainconfirm') ?? ''));
  }
  return numbers;
}

const listed = (text: string): string[] =>
  text
    .split(/[,;]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');

/** "SURNAME/GIVEN (Adult)", or a name without its type. */
function passengerOf(text: string): TripPassenger | null {
  const match = /^\s*([^()]+?)\s*(?:\(([^)]*)\))?\s*$/.exec(text);
  return match?.[1] ? { name: match[1], type: match[2]?.trim() ?? '' } : null;
}

/** Names in a card's "Passengers" cell: "LEE/ANN (Adult), LEE/BO (Child)". */
function passengersOfCell(text: string): TripPassenger[] {
  return text
    .split(/,(?![^(]*\))/)
    .flatMap((part) => passengerOf(part) ?? [])
    .filter((one) => !/^\d+\s+(adult|child|children|infant)s?$/i.test(one.name));
}

/** The texts of a fragment outside its cards' cells, one per text node, trimmed. */
function looseTexts(root: DocumentFragment, owner: Document): string[] {
  const texts: string[] = [];
  const walker = owner.createTreeWalker(root, 4 /* text nodes */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest('.cell')) continue;
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text !== '') texts.push(text);
  }
  return texts;
}

/** A passenger named in a text of its own: "Passenger: SURNAME/GIVEN (Adult)". */
function loosePassenger(text: string): TripPassenger | null {
  const match = /^Passenger:\s*(.+)$/.exec(text);
  return match?.[1] ? passengerOf(match[1]) : null;
}

const legPattern =
  /^([A-Z0-9]{2,8})\s+(.+?)\s*(?:→|->)\s*(.+?),\s*(\d{4}-\d{2}-\d{2})\s+(\d{2}:\d{2})\s*[–-]\s*(\d{2}:\d{2})(?:,\s*(.+))?$/;

/**
 * A leg told in one line, "CA1501 Beijing → Shanghai, 2026-12-24 08:30–10:45, Economy": how a
 * booking made on another device, or before this app kept trips, gets its legs. The line names no
 * airport or station code and no arrival day: an arrival clock earlier than the departure's is
 * taken for the next day.
 */
export function legOfText(text: string): TripLeg | null {
  const match = legPattern.exec(text.trim());
  if (!match) return null;
  const [, number = '', from = '', to = '', date = '', departs = '', arrives = '', seatClass = ''] = match;
  const arrivalDate = arrives < departs ? (addDaysToText(date, 1) ?? date) : date;
  return { number, from, to, fromCode: '', toCode: '', date, departs, arrivalDate, arrives, seatClass };
}

/**
 * The booking of a details fragment, with what the list's card does not carry. The card's cells
 * come first: "Passengers", "E-ticket" (or "Confirmation"), "Collection" (or "Delivery") and the
 * legs under "Flight", "Train" or "Itinerary". A fragment that tells these outside its card, a
 * passenger or a leg to a line and the e-tickets in the collection screen's link, is read too.
 */
export function tripFromDetails(
  bookingNumber: string,
  fragment: string,
  now: string,
  owner: Document = document,
): TripRecord | null {
  if (bookingNumber.trim() === '') return null;
  const root = parseFragment(fragment);
  const card = root.querySelector('.cadre');
  const fromCard = card ? readCard(card, now) : null;
  const trip = fromCard ?? blankTrip(bookingNumber.trim(), 'flight', now);
  const cells = card ? cardCells(card) : new Map<string, string>();
  const loose = looseTexts(root, owner);

  const cellPassengers = passengersOfCell(cellLike(cells, /passenger|traveller|traveler/));
  const passengers = cellPassengers.length > 0 ? cellPassengers : loose.flatMap((text) => loosePassenger(text) ?? []);
  const eTickets = [...new Set([...listed(cellLike(cells, /e-?ticket|confirmation/)), ...linkedETickets(root)])];
  const stated = cellLike(cells, /collect|delivery|pick.?up/);
  const collection = stated || (eTickets.length > 0 ? 'Collect Ticket at Train Station' : '');
  // International legs cross time zones their text does not name; only the booking's keys tell them.
  const legTexts = [...(card ? cellLines(card, /^(flight|train|itinerary|route)s?$/) : []), ...loose];
  const legs = trip.kind === 'international' ? [] : legTexts.flatMap((text) => legOfText(text) ?? []);
  return { ...trip, bookingNumber: bookingNumber.trim(), legs, passengers, eTickets, collection };
}
