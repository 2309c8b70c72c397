/** A flight row's fare panel: one item per fare with its seat class, fares, seats and a Book control. */
import './fare-panel.css';
import { element } from '../common/dom';
import { textAt } from '../common/records';
import { fareItem, type FareItemRecord } from './fare-record';
import { seatText } from '../results/flight-texts';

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
        element(
          'button',
          {
            type: 'button',
            class: 'fare-book',
            'data-fare': String(place),
            'aria-label': `Book ${textAt(item, fareItem.seatClass)}, $${textAt(item, fareItem.displayFare)}`,
          },
          'Book',
        ),
      ),
    ),
  );
}
