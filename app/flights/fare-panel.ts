/** A flight row's fare panel: one item per fare with its seat class, fares, seats and a Book control. */
import './fare-panel.css';
import { element } from '../common/dom';
import { textAt } from '../common/records';
import { fareItem, type FareItemRecord } from './fare-record';
import { isSoldOut, seatText } from '../results/flight-texts';

/** Fills the panel with the fares in the server's order; each Book control carries its item's place. */
export function fillFarePanel(panel: HTMLElement, items: readonly FareItemRecord[]): void {
  if (items.length === 0) {
    panel.replaceChildren(element('p', { class: 'fare-none' }, 'No fares are offered for this flight.'));
    return;
  }
  panel.replaceChildren(
    ...items.map((item, place) =>
      element(
        'div',
        { class: 'fare-item' },
        element('span', { class: 'fare-class' }, textAt(item, fareItem.seatClass)),
        element(
          'span',
          { class: 'fare-prices' },
          element('strong', { class: 'fare-dollars' }, `$${textAt(item, fareItem.displayFare)}`),
          element('small', { class: 'fare-local' }, `¥${textAt(item, fareItem.fare)}`),
        ),
        element('span', { class: 'fare-seats' }, seatText(textAt(item, fareItem.seats))),
        bookControl(item, place),
      ),
    ),
  );
}

/**
 * The fare's Book control. A sold-out fare's is greyed and does not react (the seat order would
 * only refuse it after the passengers and a sign-in), and a screen reader hears why.
 */
function bookControl(item: FareItemRecord, place: number): HTMLElement {
  const name = `Book ${textAt(item, fareItem.seatClass)}, $${textAt(item, fareItem.displayFare)}`;
  const soldOut = isSoldOut(textAt(item, fareItem.seats));
  return element(
    'button',
    {
      type: 'button',
      class: 'fare-book',
      'data-fare': String(place),
      'aria-label': soldOut ? `${name}, sold out` : name,
      ...(soldOut ? { disabled: '' } : {}),
    },
    'Book',
  );
}

/** Whether a fare item can be booked: a sold-out one cannot. */
export function isBookable(item: FareItemRecord): boolean {
  return !isSoldOut(textAt(item, fareItem.seats));
}
