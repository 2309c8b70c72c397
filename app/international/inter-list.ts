/**
 * Drawing the international list: one group per itinerary with a row per leg, each leg's segment
 * detail (drawn when first opened, once the airport names are at hand), and the itinerary's fare
 * panel, hidden and empty until its price control is tapped.
 */
import { element } from '../common/dom';
import { textAt } from '../common/records';
import { icon } from '../common/icons';
import { airlineLogo, flightArrow } from '../results/flight-list';
import { interAirlineName } from './inter-airlines';
import { interFarePlaces, legPlaces, segmentPlaces, type InterLeg } from './inter-records';
import { clockTime, dayMark, segmentLine, transferLine, travelTimeText } from './inter-texts';

/** What a leg row shows besides its own record. */
export interface LegView {
  leg: InterLeg;
  /**
   * Shown as it stands in the small line above the arrow, so the caller must pass finished text.
   */
  transfer: string;
  /** "one-way", or the outbound or return row of a round trip. */
  role: 'one-way' | 'outbound' | 'return';
  /**
   * The amount without its "$", since priceControl adds the sign. An outbound row never shows it.
   */
  price: string;
  /** Names the row's detail for its toggle. */
  detailId: string;
}

/**
 * Builds the button that stands for an itinerary's fare panel. The same price text goes into the
 * visible label and the spoken one, so "490" reads "$490" and "Fares from $490". It starts with
 * aria-expanded "false" because the panel starts hidden; whatever opens the panel has to update
 * that attribute.
 */
function priceControl(price: string): HTMLButtonElement {
  return element(
    'button',
    {
      type: 'button',
      class: 'leg-price',
      'data-control': 'price',
      'aria-expanded': 'false',
      'aria-label': `Fares from $${price}`,
    },
    `$${price}`,
  );
}

/**
 * Chooses the right-hand side of a row by its role. In a round trip only the return row gets a
 * price control, because the price belongs to the whole itinerary and not to one leg; the outbound
 * row gets a "Depart" label and an arrow instead.
 */
function legSide(view: LegView): HTMLElement {
  if (view.role === 'outbound') {
    return element(
      'div',
      { class: 'leg-side' },
      element('small', { class: 'leg-depart' }, 'Depart', icon('angleDown')),
    );
  }
  // Both remaining roles can be booked from here, and "Return" is added only for the second row of
  // a round trip. A null child stands for nothing to draw.
  return element(
    'div',
    { class: 'leg-side' },
    element('small', { class: 'leg-book' }, 'Book'),
    priceControl(view.price),
    view.role === 'return' ? element('small', { class: 'leg-return' }, 'Return') : null,
  );
}

/** A leg row and its detail, empty and hidden. */
export function legRow(view: LegView, assetBase: string): HTMLElement[] {
  const at = (place: number): string => textAt(view.leg.record, place);
  const carrier = at(legPlaces.carrier);
  const flightNumbers = at(legPlaces.flightNumbers);
  // Compares the departure and arrival texts of the leg. An empty mark leaves out the raised note
  // beside the arrival time, so no empty element is drawn.
  const mark = dayMark(at(legPlaces.departs), at(legPlaces.arrives));
  // The toggle and the side block are siblings, because HTML does not allow the price button
  // inside another button. A "/" in the flight numbers, as in "CA925/NH961", passes '1' to the
  // arrow, and a single number passes '0'. The down arrow is left out of an outbound toggle since
  // legSide already draws one there.
  const row = element(
    'div',
    { class: 'leg-row' },
    element(
      'button',
      { type: 'button', class: 'leg-toggle', 'aria-expanded': 'false', 'aria-controls': view.detailId },
      element('span', { class: 'leg-airline' }, airlineLogo(assetBase, carrier), interAirlineName(carrier)),
      element(
        'span',
        { class: 'leg-times' },
        element(
          'span',
          { class: 'flight-end' },
          element('strong', { class: 'leg-departs' }, clockTime(at(legPlaces.departs))),
          element('small', {}, at(legPlaces.departureAirport)),
        ),
        element(
          'span',
          { class: 'leg-middle' },
          element('small', { class: 'leg-transfer' }, view.transfer),
          flightArrow(flightNumbers.includes('/') ? '1' : '0'),
        ),
        element(
          'span',
          { class: 'flight-end' },
          element(
            'strong',
            { class: 'leg-arrives' },
            clockTime(at(legPlaces.arrives)),
            mark === '' ? null : element('sup', { class: 'leg-days small-print' }, mark),
          ),
          element('small', {}, at(legPlaces.arrivalAirport)),
        ),
      ),
      element(
        'span',
        { class: 'leg-line' },
        element('span', { class: 'leg-numbers' }, flightNumbers),
        icon('clock'),
        element('span', { class: 'leg-time' }, travelTimeText(at(legPlaces.travelTime))),
        view.role === 'outbound' ? null : icon('angleDown'),
      ),
    ),
    legSide(view),
  );
  // The id must equal the toggle's aria-controls, so both come from view.detailId, which has to be
  // unique on the page.
  const detail = element('div', { class: 'leg-detail', id: view.detailId, hidden: '' });
  return [row, detail];
}

/** Fills a leg's detail: three lines per segment, a transfer line before every segment after the first. */
export function fillLegDetail(
  detail: HTMLElement,
  leg: InterLeg,
  airportNames: ReadonlyMap<string, string>,
  assetBase: string,
): void {
  // flatMap lets the first segment give one element and each later one give two, in a single flat
  // list.
  const parts = leg.segments.flatMap((segment, place) => {
    const at = (name: number): string => textAt(segment, name);
    const flightNumber = at(segmentPlaces.flightNumber);
    // The airline code is taken from the first two characters of the flight number, so "CA925"
    // gives "CA" for both logo and name.
    const airline = flightNumber.slice(0, 2);
    const lines = element(
      'div',
      { class: 'segment' },
      element(
        'p',
        { class: 'segment-flight' },
        airlineLogo(assetBase, airline),
        `${interAirlineName(airline)} | ${flightNumber}`,
        icon('plane'),
        element('span', { class: 'segment-aircraft' }, at(segmentPlaces.aircraft)),
        icon('clock'),
        element('span', { class: 'segment-time' }, at(segmentPlaces.flyingTime)),
      ),
      element(
        'p',
        { class: 'segment-departs' },
        segmentLine(
          at(segmentPlaces.departs),
          at(segmentPlaces.departureAirport),
          at(segmentPlaces.departureTerminal),
          airportNames,
        ),
      ),
      element(
        'p',
        { class: 'segment-arrives' },
        segmentLine(
          at(segmentPlaces.arrives),
          at(segmentPlaces.arrivalAirport),
          at(segmentPlaces.arrivalTerminal),
          airportNames,
        ),
      ),
    );
    if (place === 0) return [lines];
    // The change happens where this segment takes off, so its own departure airport names the
    // transfer.
    return [
      element('p', { class: 'segment-transfer' }, transferLine(at(segmentPlaces.departureAirport), airportNames)),
      lines,
    ];
  });
  // Replaces whatever was there, so filling the same detail twice does not double its lines.
  detail.replaceChildren(...parts);
}

/** Fills an itinerary's fare panel in the answer's order; each Book control carries its fare's place. */
export function fillInterFares(panel: HTMLElement, fares: ReadonlyArray<readonly string[]>): void {
  // An empty answer still gets a sentence, so an opened panel is never blank.
  if (fares.length === 0) {
    panel.replaceChildren(element('p', { class: 'fare-none' }, 'No fares are offered for this itinerary.'));
    return;
  }
  panel.replaceChildren(
    ...fares.map((fare, place) => {
      const at = (name: number): string => textAt(fare, name);
      // data-fare is the index in the array passed in, so the code that handles Book must look it
      // up in that same unsorted, unfiltered array.
      return element(
        'div',
        { class: 'inter-fare' },
        element(
          'span',
          { class: 'inter-fare-cabin' },
          `${at(interFarePlaces.cabinLevel)} ${at(interFarePlaces.cabin)}`,
        ),
        element(
          'span',
          { class: 'inter-fare-prices' },
          element('strong', { class: 'inter-fare-dollars' }, `$${at(interFarePlaces.dollars)}`),
          element('small', { class: 'inter-fare-local' }, `￥${at(interFarePlaces.fare)}`),
        ),
        element('button', { type: 'button', class: 'inter-fare-book', 'data-fare': String(place) }, 'Book'),
      );
    }),
  );
}
