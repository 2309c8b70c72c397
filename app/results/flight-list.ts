/**
 * Drawing the domestic flight list: one row per flight with its hidden, empty fare panel, or the
 * notice that stands for a keyword answer, and the outbound bar of a round trip. Kept apart from the screen so it can be measured alone.
 */
import { element } from '../common/dom';
import { appendByFrames } from '../common/rows-by-frames';
import { textAt } from '../common/records';
import { airlineName } from './airlines';
import { airlineLogo } from './airline-logo';
import { fareItem, type FareItemRecord } from '../flights/fare-record';
import { flightPlaces, type FlightRecord } from '../flights/flight-answers';
import { icon } from '../common/icons';
import { aircraftText, durationText, hasStops, stopsText, summaryStopsText } from './flight-texts';

export { airlineLogo };

/** The straight arrow of a direct flight or the taller one with a stop point. */
export function flightArrow(stops: string, extra = ''): HTMLElement {
  return element('span', {
    class: `flight-arrow ${hasStops(stops) ? 'flight-arrow-stop' : 'flight-arrow-direct'} ${extra}`,
  });
}

function flightRow(flight: FlightRecord, assetBase: string): HTMLElement {
  const at = (name: keyof typeof flightPlaces): string => textAt(flight, flightPlaces[name]);
  const airline = at('airline');
  return element(
    'li',
    { class: 'flight-row', 'data-flight': at('flightNumber') },
    element(
      'button',
      // Named by what it shows, so a person who says what they see (voice control) reaches it.
      { type: 'button', class: 'flight-summary' },
      element(
        'span',
        { class: 'flight-main' },
        element('span', { class: 'flight-airline' }, airlineLogo(assetBase, airline), airlineName(airline)),
        element(
          'span',
          { class: 'flight-times' },
          element(
            'span',
            { class: 'flight-end' },
            element('strong', {}, at('departureTime')),
            element('small', {}, at('departureAirport')),
          ),
          flightArrow(at('stops')),
          element(
            'span',
            { class: 'flight-end' },
            element('strong', {}, at('arrivalTime')),
            element('small', {}, at('arrivalAirport')),
          ),
        ),
        element('span', { class: 'flight-price' }, `$${at('lowestFare')}`),
      ),
      element(
        'span',
        { class: 'flight-line' },
        element('span', { class: 'flight-number' }, at('flightNumber')),
        icon('clock'),
        element('span', { class: 'flight-duration' }, durationText(at('duration'))),
        element('span', { class: 'flight-stops' }, stopsText(at('stops'))),
        icon('plane'),
        element('span', { class: 'flight-aircraft' }, aircraftText(at('aircraft'))),
        icon('angleDown'),
      ),
    ),
    element('div', { class: 'fare-panel', hidden: '' }),
  );
}

/**
 * Rows drawn at once: a phone's screen shows about seven under the header and the bars, so the
 * first paint shows a full screen; the rest follow a frame later.
 */
export const firstScreenful = 8;
/** Rows added in each later frame. */
const rowsPerFrame = 20;

/**
 * Replaces the list's content with one row per flight, in the order given: the first screenful
 * at once, the rest in the following frames, so a long answer does not hold up the first paint.
 * Resolves when every row is in; a list replaced meanwhile stops growing.
 */
export function renderFlightList(
  container: HTMLElement,
  flights: readonly FlightRecord[],
  assetBase: string,
): Promise<void> {
  const list = element('ul', { class: 'flight-rows' });
  const drawn = appendByFrames(
    list,
    flights,
    (flight) => flightRow(flight, assetBase),
    { first: firstScreenful, perFrame: rowsPerFrame },
    () => container.firstElementChild === list,
  );
  container.replaceChildren(list);
  return drawn;
}

export type ListNotice =
  | { kind: 'nofound' }
  | { kind: 'otherdate' }
  | { kind: 'transfer'; city: string; fromCity: string; toCity: string }
  | { kind: 'unreadable' }
  | { kind: 'filtered' };

export const noticeTexts = {
  filtered: 'No flight matches these filters.',
  nofound: 'Could Not Find Direct Flight, Please try other city. Return to booking page in 5 seconds...',
  otherdate: 'No Flight on This Date, Please Try Other Date.',
  unreadable: 'The flight list could not be read. Please try again later.',
} as const;

/** The notice of a keyword answer. Its links carry `data-go` with the screen they lead to. */
export function renderListNotice(container: HTMLElement, notice: ListNotice): void {
  if (notice.kind !== 'transfer') {
    container.replaceChildren(element('p', { class: 'flight-notice' }, noticeTexts[notice.kind]));
    return;
  }
  const { city, fromCity, toCity } = notice;
  container.replaceChildren(
    element(
      'div',
      { class: 'flight-notice flight-transfer' },
      element('p', {}, 'No direct flight.'),
      element('p', {}, 'Transfer city: ', element('b', {}, city)),
      element(
        'a',
        { class: 'transfer-lines', href: '#', 'data-go': 'flight' },
        element('span', {}, icon('plane'), `${fromCity} to ${city}`),
        element('span', {}, icon('plane'), `${city} to ${toCity}`),
      ),
      element('p', {}, 'or Try search ', element('a', { href: '#', 'data-go': 'train' }, 'trains', icon('train'))),
    ),
  );
}

/** The outbound flight chosen on a round trip, shown above the return list with its "change" control. */
export function renderOutboundBar(
  bar: HTMLElement,
  item: FareItemRecord,
  outboundDate: string,
  assetBase: string,
): void {
  const at = (place: number): string => textAt(item, place);
  const end = (time: number, airport: number): HTMLElement =>
    element('span', { class: 'flight-end' }, element('strong', {}, at(time)), element('small', {}, at(airport)));
  bar.replaceChildren(
    element(
      'div',
      { class: 'outbound-flight' },
      element(
        'span',
        { class: 'flight-airline' },
        airlineLogo(assetBase, at(fareItem.airline)),
        at(fareItem.flightNumber),
      ),
      end(fareItem.departureTime, fareItem.departureAirport),
      flightArrow('0', 'flight-arrow-white'),
      end(fareItem.arrivalTime, fareItem.arrivalAirport),
    ),
    element(
      'div',
      { class: 'outbound-facts' },
      element('span', { class: 'outbound-date' }, outboundDate),
      element('span', { class: 'outbound-fare' }, `$${at(fareItem.displayFare)}`),
      icon('clock'),
      element('span', { class: 'outbound-duration' }, at(fareItem.duration)),
      element('span', { class: 'outbound-stops' }, summaryStopsText(at(fareItem.stops))),
      element('button', { type: 'button', class: 'outbound-change', 'data-control': 'change' }, 'change'),
    ),
  );
}
