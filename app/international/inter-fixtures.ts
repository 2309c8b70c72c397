/** International answers as the results screen receives them, built by named places, for tests. */
import { recordWith } from '../common/records';
import { interFareLength, interFarePlaces, itineraryPlaces, legPlaces, segmentPlaces } from './inter-records';

/**
 * Overrides are keyed by the names of a places table, so a misspelt field fails to compile instead
 * of landing nowhere.
 */
type Values<P> = Partial<Record<keyof P, string>>;

export function segmentRecord(values: Values<typeof segmentPlaces> = {}): string[] {
  // Listed in the order of the places table; each value stands at its field's index.
  const base = ['CA925', '77W', 'PEK', 'T3', '2027-05-07 08:05:00', 'NRT', 'T1', '2027-05-07 12:30:00', '3h25m'];
  return recordWith(segmentPlaces, 9, base, values);
}

/**
 * Airports, times and flight numbers follow from the segments: the first gives the departure, the
 * last the arrival. KE321 and KE793 give "KE321/KE793" and airline "KE". The travel time is a
 * fixed "03:25", so a longer leg must pass its own.
 */
export function legRecord(values: Values<typeof legPlaces> = {}, segments: string[][] = [segmentRecord()]): unknown[] {
  const first = segments[0] ?? [];
  const last = segments[segments.length - 1] ?? [];
  const base = [
    first[segmentPlaces.departureAirport] ?? '',
    last[segmentPlaces.arrivalAirport] ?? '',
    first[segmentPlaces.departs] ?? '',
    last[segmentPlaces.arrives] ?? '',
    '03:25',
    segments.map((segment) => segment[segmentPlaces.flightNumber]).join('/'),
    (first[segmentPlaces.flightNumber] ?? '').slice(0, 2),
  ];
  const record: unknown[] = recordWith(legPlaces, 7, base, values);
  // Set after the text fields because this place holds an array, which the string overrides cannot
  // express.
  record[legPlaces.segments] = segments;
  return record;
}

export function itineraryRecord(
  values: Values<typeof itineraryPlaces> = {},
  arrivalCities: string[] = ['TYO'],
  legs: unknown[][] = [legRecord()],
): unknown[] {
  // The flight code is not derived from `legs`; a test with other flights passes a matching
  // `flightCode`.
  const base = ['2000', '500', '2500', '', '2000', '', '700', 'CNY', '', '', 'CA925@2027-05-07@AB12'];
  const record: unknown[] = recordWith(itineraryPlaces, 11, base, values);
  record[itineraryPlaces.arrivalPoints] = arrivalCities.map((city) => ['', city]);
  record[itineraryPlaces.legs] = legs;
  return record;
}

export function interFareRecord(values: Values<typeof interFarePlaces> = {}): string[] {
  // The price key contains "+" and "=", so even the default fare exercises the escaping.
  const base = ['', '340', '2480', '500', 'ADT', '1860', '500', 'CHD', 'Saver', 'Economy', '+/8=='];
  return recordWith(interFarePlaces, interFareLength, base, values);
}

/** A round-trip itinerary from Beijing to Tokyo through Seoul, back direct. */
export function roundTripItinerary(): unknown[] {
  // The second segment keeps the default arrival at NRT, so the leg runs PEK to NRT with ICN as
  // its one transfer.
  const out = [
    segmentRecord({ flightNumber: 'KE321', arrivalAirport: 'ICN', arrives: '2027-05-07 10:30:00' }),
    segmentRecord({
      flightNumber: 'KE793',
      departureAirport: 'ICN',
      departs: '2027-05-07 13:00:00',
      arrives: '2027-05-07 15:10:00',
    }),
  ];
  const back = [
    segmentRecord({
      flightNumber: 'NH962',
      departureAirport: 'NRT',
      departureTerminal: 'T2',
      departs: '2027-05-14 09:00:00',
      arrivalAirport: 'PEK',
      arrivalTerminal: 'T3',
      arrives: '2027-05-14 12:10:00',
    }),
  ];
  // Arrival cities go one per segment in flying order, Seoul, Tokyo, then Beijing, and the flight
  // code names the three flights in that same order.
  return itineraryRecord(
    { flightCode: 'KE321/KE793/NH962@2027-05-07/2027-05-14@CD34' },
    ['SEL', 'TYO', 'BJS'],
    [legRecord({ travelTime: '08:05' }, out), legRecord({}, back)],
  );
}
