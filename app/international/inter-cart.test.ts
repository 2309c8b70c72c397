/*
 * Checks that an international cart string keeps its names in their fixed places and that its
 * values survive escaping and reading back. Fixture records pass through JSON and the answer
 * classifier first, so the cart builders get parsed itineraries rather than raw arrays. The
 * finished string is then compared pair by pair, or split again by position and looked up by name.
 * Expected values rest on the fixtures' defaults, so a changed default there changes the results
 * here.
 */
import { describe, expect, it } from 'vitest';
import { interFareRecord, itineraryRecord, legRecord, roundTripItinerary, segmentRecord } from './inter-fixtures';
import {
  cartFlightCode,
  interCartPlaces,
  interCartQuery,
  interCartString,
  itineraryCartPart,
  oneWayCartNames,
  readInterCartValues,
  roundTripCartNames,
  stopList,
} from './inter-cart';
import { classifyInterAnswer, interEcho, type InterItinerary } from './inter-records';

/**
 * The one-way echo ends in "|" where the round trip has its return date.
 */
const oneWayEcho = interEcho('1|Beijing,China|BJS|Tokyo,Japan|TYO|2027-05-07|');
const roundTripEcho = interEcho('2|Beijing,China|BJS|Tokyo,Japan|TYO|2027-05-07|2027-05-14');

/**
 * Wraps the record as the only one of an answer. Any other classification throws with its kind as
 * the message, so a malformed fixture fails here and not in a later comparison.
 */
function read(record: unknown[]): InterItinerary {
  const answer = classifyInterAnswer(JSON.stringify([record]));
  if (answer.kind !== 'itineraries') throw new Error(answer.kind);
  return answer.itineraries[0]!;
}

/**
 * Place 10 of the itinerary record holds the flight code. The default `place` of 0 makes the fare
 * the answer's first, so `low` is "y" unless a test passes another place.
 */
function cartOf(echo: string[], record: unknown[], fare = interFareRecord(), place = 0): string {
  const itinerary = read(record);
  return interCartString(itineraryCartPart(echo, itinerary), fare, place, itinerary.record[10]!);
}

/** The values of a cart string by name, read back as the booking form reads them. */
function valuesOf(cart: string, tripType: string): Record<string, string> {
  // Lookup is by position alone; the names written in the string are ignored. A pair added or lost
  // would shift every later value to the wrong name.
  const values = readInterCartValues(cart);
  return Object.fromEntries(Object.entries(interCartPlaces(tripType)).map(([name, place]) => [name, values[place]!]));
}

describe('stop lists', () => {
  // The last landing is the destination, not a transfer, so HNL is left out, and a single segment
  // leaves nothing to join.
  it.each([
    ['three segments landing at ICN, NRT and HNL', ['ICN', 'NRT', 'HNL'], 'ICN,NRT'],
    ['a non-stop leg', ['NRT'], ''],
  ])('%s give %j', (_case, landings, stops) => {
    expect(stopList(landings.map((code) => segmentRecord({ arrivalAirport: code })))).toBe(stops);
  });
});

describe('the one-way cart string', () => {
  const cart = cartOf(oneWayEcho, itineraryRecord());

  // 15 head names, 5 of the one-way trip and 11 of the fare make 31.
  it('holds 31 pairs named by position', () => {
    const pairs = cart.split('&');
    expect(pairs.map((pair) => pair.split('=')[0])).toEqual([...oneWayCartNames]);
    expect(pairs).toHaveLength(31);
    expect(pairs.slice(0, 3)).toEqual(['products_id=6816', 'action=add_product', 'ftype=1']);
    expect(pairs[3]).toBe('BeginCity=Beijing%20(PEK)');
    expect(pairs[13]).toBe('Stop=');
  });

  // The itinerary amounts come out at 1.02 times the fixture's: fare 2000 gives 2040, tax 500
  // gives 510, child total 2000 less tax gives 1530, infant total 700 less tax gives 204. The fare
  // part's `bprice` and `btax` stay as received.
  it('carries the itinerary and the fare by name', () => {
    expect(valuesOf(cart, '1')).toEqual({
      products_id: '6816',
      action: 'add_product',
      ftype: '1',
      BeginCity: 'Beijing (PEK)',
      EndCity: 'Tokyo (NRT)',
      BeginDate: '2027-05-07',
      FlightNo: 'CA925',
      ChdPrice: '1530',
      BeginTime: '08:05',
      EndTime: '12:30',
      AirLine: 'CA',
      Price: '2040',
      SeatClass: 'Economy',
      Stop: '',
      Tax: '510',
      ifdPrice: '204',
      begint: 'T3',
      endt: 'T1',
      bcode: 'PEK',
      ecode: 'NRT',
      bprice: '2480',
      btax: '500',
      taxType: 'ADT',
      cPrice: '1860',
      cTax: '500',
      cTaxType: 'CHD',
      low: 'y',
      cabin: 'Saver',
      cabinLevel: 'Economy',
      priceKey: '+/8==',
      flightcode: 'CA925',
    });
  });

  it('marks only the first fare of the answer as the lowest', () => {
    expect(valuesOf(cartOf(oneWayEcho, itineraryRecord(), interFareRecord(), 1), '1')['low']).toBe('n');
  });

  // `priceKey` and `flightcode` are the last two pairs, so cutting before them leaves 29 of 31.
  it('sends the string up to, and without, the price key', () => {
    const query = interCartQuery(cart);
    expect(cart.startsWith(`${query}&priceKey=`)).toBe(true);
    expect(query.split('&')).toHaveLength(29);
    expect(query).not.toContain('flightcode');
  });
});

describe('the round-trip cart string', () => {
  // Place 2 makes `low` "n", and the cabin level has a space to encode.
  const cart = cartOf(roundTripEcho, roundTripItinerary(), interFareRecord({ cabinLevel: 'Premium Economy' }), 2);

  it('holds 44 pairs named by position', () => {
    expect(cart.split('&').map((pair) => pair.split('=')[0])).toEqual([...roundTripCartNames]);
    expect(roundTripCartNames).toHaveLength(44);
  });

  // Two outbound segments show the separators apart: "KE321/KE793" becomes comma-joined in
  // `FlightNo` but "~"-joined in `flightcode`.
  it('carries both legs', () => {
    expect(valuesOf(cart, '2')).toMatchObject({
      ftype: '2',
      BeginCity: 'Beijing (PEK)',
      EndCity: 'Tokyo (NRT)',
      FlightNo: 'KE321,KE793',
      AirLine: 'KE',
      Stop: 'ICN',
      BeginCity2: 'Tokyo (NRT)',
      EndCity2: 'Beijing (PEK)',
      BeginDate2: '2027-05-14',
      FlightNo2: 'NH962',
      BeginTime2: '09:00',
      EndTime2: '12:10',
      AirLine2: 'NH',
      SeatClass2: 'Economy',
      Stop2: '',
      begint2: 'T2',
      endt2: 'T3',
      bcode2: 'NRT',
      ecode2: 'PEK',
      low: 'n',
      cabinLevel: 'Premium Economy',
      flightcode: 'KE321~KE793~NH962',
    });
    expect(cart).toContain('&cabinLevel=Premium%20Economy&');
  });
});

describe('values that would move a position', () => {
  // Unescaped, the "&" in the terminal "T&1=2" would start a new pair and move all later values
  // one place on.
  const awkward = itineraryRecord(
    {},
    ['TYO'],
    [legRecord({}, [segmentRecord({ departureTerminal: 'T&1=2', arrivalTerminal: 'Gate #4 + 5%' })])],
  );
  const fare = interFareRecord({ priceKey: 'a+b/c=d&e', taxType: 'A&B', cabin: 'Saver & Flex' });
  const cart = cartOf(oneWayEcho, awkward, fare);

  // The "/" in the price key stays as it is, since `encodeURI` keeps it and it separates nothing
  // in the string.
  it('are escaped: the string keeps its 31 pairs and nothing reads as a space or an end', () => {
    expect(cart.split('&')).toHaveLength(31);
    expect(cart).toContain('&begint=T%261%3D2&');
    expect(cart).toContain('&endt=Gate%20%234%20%2B%205%25&');
    expect(cart).toContain('&priceKey=a%2Bb/c%3Dd%26e&');
    expect(cart).not.toMatch(/[ #+]/);
  });

  it('are read back as received', () => {
    expect(valuesOf(cart, '1')).toMatchObject({
      begint: 'T&1=2',
      endt: 'Gate #4 + 5%',
      priceKey: 'a+b/c=d&e',
      taxType: 'A&B',
      cabin: 'Saver & Flex',
    });
  });
});

describe('the flight code of the cart', () => {
  // The cut at the first "@" comes before "/" turns into "~", so slashes in the dates behind it
  // never reach the cart.
  it.each([
    ['CA925/NH21@xyz', 'CA925~NH21'],
    ['CA925', 'CA925'],
    ['KE 1@a@b', 'KE%201'],
  ])('%s is carried as %s', (code, carried) => {
    expect(cartFlightCode(code)).toBe(carried);
  });
});
