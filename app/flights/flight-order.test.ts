/*
 * Follows a booking from the fare check of a leg to the cart and the order request, using two
 * fixed legs and three passengers. A check answer is read by readFareCheck, recordCheck folds it
 * into the state made by startChecks, and that state then decides on direct-order mode and feeds
 * cartFields and orderFields. Expected prices are worked out from the leg values, so changing a
 * fare, child fare or tax in the fixtures changes results in several tests. Field order is part of
 * what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  arrivalInformation,
  cartFields,
  fareCheckFields,
  isDirectOrder,
  joinBody,
  orderFields,
  readFareCheck,
  readOrderAnswer,
  recordCheck,
  startChecks,
  type BookingLeg,
  type FareCheck,
  type Passenger,
} from './flight-order';

/**
 * The child fare of 600 lies above the fare of 300, and the price tests rely on this: such a leg
 * has 30 added to its fare. The values of b (1200) and bp (290) differ, so a test can tell which
 * one was used.
 */
const outbound: BookingLeg = {
  departurePlace: 'Beijing PEK Capital T2',
  arrivalPlace: 'Guilin KWL Liangjiang',
  date: '2026-12-24',
  flightNumber: 'CA6431',
  childFare: '600',
  departureTime: '07:20',
  arrivalTime: '10:25',
  airline: 'CA',
  fare: '300',
  seatClass: 'Economy Saver',
  tax: '50',
  seats: 'A',
  p: '300',
  b: '1200',
  tag: 'SPL',
  pt: '1',
  pi: 'P1',
  wi: 'W1',
  dom: 'mobile',
  ext: 'E1',
  bp: '290',
  cabin: 'T',
  classn: 'Y',
  from: 'PEK',
  to: 'KWL',
  low: 'y',
};

/**
 * Here the child fare of 400 lies below the fare of 500, so no 30 is added. The airline code ZZ
 * has no known name, which the arrival text test needs. Values not listed, such as b and tag, are
 * the outbound leg's.
 */
const back: BookingLeg = {
  ...outbound,
  departurePlace: 'Guilin KWL Liangjiang',
  arrivalPlace: 'Beijing PEK Capital T2',
  date: '2026-12-30',
  flightNumber: 'ZZ102',
  airline: 'ZZ',
  fare: '500',
  childFare: '400',
  tax: '60',
  departureTime: '18:05',
  arrivalTime: '21:00',
  seatClass: 'Economy',
  ext: 'E2',
  from: 'KWL',
  to: 'PEK',
};

/**
 * Without a birth date the passenger text ends after the document number; the child below gets
 * ";2019-05-01" added.
 */
const adult: Passenger = {
  surname: 'Berg',
  givenName: 'Anna',
  documentType: '1',
  documentNumber: 'C01X00T47',
  type: 'Adult',
};
const child: Passenger = { ...adult, givenName: 'Lea', documentNumber: 'C02', birthDate: '2019-05-01', type: 'Child' };
const infant: Passenger = {
  ...adult,
  givenName: 'Ben',
  documentNumber: 'C03',
  birthDate: '2025-10-11',
  type: 'Infant',
};

/**
 * The values are unknown so that a test can put any type into the answer, not just the expected
 * one.
 */
interface CheckAnswer {
  code?: unknown;
  viewPrice?: unknown;
  childViewPrice?: unknown;
  supportChild?: unknown;
  supportChildBuyAdult?: unknown;
  bookingTag?: string;
}

/**
 * Builds the JSON text of a fare check answer that passes unless overridden. A default also
 * replaces a value given as undefined, so this helper cannot leave the code out; the "code
 * missing" case writes its own JSON for that reason.
 */
function checkAnswer(overrides: CheckAnswer = {}): string {
  const {
    code = 0,
    viewPrice = 300,
    childViewPrice = 600,
    supportChild = true,
    supportChildBuyAdult = false,
  } = overrides;
  return JSON.stringify({
    code,
    result: {
      priceInfo: {
        priceTag: {
          ADU: [{ viewPrice, barePrice: 288, tag: 'SPL1' }],
          CHI: [{ viewPrice: childViewPrice, barePrice: 590, tag: 'CHI1' }],
        },
        ticketPrice: 1200,
        supportChild,
        supportChildBuyAdult,
      },
      flightInfo: [{ stops: 0, dptCity: 'Beijing', arrCity: 'Guilin', arrTime: '10:25', childCabin: 'Y' }],
      extInfo: { tag: 'SPL', qt: 'QT9', clientId: 'site-7' },
      bookingTag: overrides.bookingTag ?? 'BT1',
    },
  });
}

/**
 * Goes through the real reader, so the tests below that use it also depend on readFareCheck. With
 * a code other than 0 the result is a failed check, despite the name.
 */
const passed = (overrides: CheckAnswer = {}): FareCheck => readFareCheck(checkAnswer(overrides));
/**
 * Takes the first pair with that name and gives undefined when there is none, so a missing field
 * can be told from an empty one.
 */
const field = (pairs: ReadonlyArray<readonly [string, string]>, name: string): string | undefined =>
  pairs.find(([candidate]) => candidate === name)?.[1];

describe('fare check request', () => {
  it('sends the leg values in order, the time without its colon', () => {
    expect(fareCheckFields(outbound)).toEqual([
      ['ticketPrice', '300'],
      ['barePrice', '290'],
      ['price', '300'],
      ['basePrice', '1200'],
      ['businessExt', 'E1'],
      ['tag', 'SPL'],
      ['carrier', 'CA'],
      ['flightNum', 'CA6431'],
      ['cabin', 'T'],
      ['from', 'PEK'],
      ['to', 'KWL'],
      ['policyType', '1'],
      ['wrapperId', 'W1'],
      ['startTime', '2026-12-24'],
      ['client', 'mobile'],
      ['policyId', 'P1'],
      ['dptTime', '0720'],
      ['flightType', '1'],
    ]);
    // The second argument takes the place of the leg's own ext value.
    expect(field(fareCheckFields(outbound, 'kept-in-myext'), 'businessExt')).toBe('kept-in-myext');
  });
});

describe('fare check answer', () => {
  it('reads the order values of a passing check', () => {
    const check = passed();
    // The view price stays a number, because it is compared with the fare later, while the order
    // values are all texts: 288 becomes "288" and a stop count of 0 becomes "0", not an empty
    // text.
    expect(check).toEqual({
      passed: true,
      viewPrice: 300,
      values: {
        printPrice: '300',
        bprice: '288',
        yPrice: '1200',
        stopInfo: '0',
        deptCity: 'Beijing',
        arriCity: 'Guilin',
        arriTime: '10:25',
        childCabin: 'Y',
        productTag: 'SPL',
        qt: 'QT9',
        clientSite: 'site-7',
        bookingTag: 'BT1',
        pricetags: 'SPL1|CHI1',
      },
    });
  });

  // The first tag is the adult's. The second is the child's, unless no child ticket is sold or a
  // child may travel on an adult ticket that costs less: 300 against 600 repeats the adult tag,
  // 700 against 600 does not.
  it.each([
    ['no child ticket', { supportChild: false }, 'SPL1|SPL1'],
    ['child may buy the cheaper adult ticket', { supportChildBuyAdult: true, viewPrice: 300 }, 'SPL1|SPL1'],
    ['child may buy adult, but adult is dearer', { supportChildBuyAdult: true, viewPrice: 700 }, 'SPL1|CHI1'],
    ['child ticket sold', {}, 'SPL1|CHI1'],
  ])('pricetags with %s: %s', (_case, overrides, tags) => {
    const check = passed(overrides);
    // The test of passed narrows the type before values is read; a failed check yields false,
    // which matches no tag.
    expect(check.passed && check.values.pricetags).toBe(tags);
  });

  it.each([
    ['code 1', checkAnswer({ code: 1 })],
    ['code missing', JSON.stringify({ result: {} })],
    ['not JSON', 'error'],
    ['empty', ''],
  ])('%s does not pass', (_case, answer) => {
    expect(readFareCheck(answer)).toEqual({ passed: false });
  });
});

describe('direct-order mode', () => {
  const trip = [outbound, back];

  // Both orders are tried because the result must not depend on which leg's check is recorded
  // first.
  it.each([
    ['outbound first', [0, 1]],
    ['return first', [1, 0]],
  ])('a round trip with a failing return check stays off (%s)', (_case, order) => {
    let checks = startChecks(trip);
    // The state returned by recordCheck is the input of the next call; dropping it would lose the
    // earlier leg.
    for (const leg of order) checks = recordCheck(checks, leg!, leg === 0 ? passed() : { passed: false });
    expect(isDirectOrder(checks)).toBe(false);
  });

  it.each([
    ['outbound first', [0, 1]],
    ['return first', [1, 0]],
  ])('a round trip turns on once both pass (%s), not before', (_case, order) => {
    let checks = recordCheck(startChecks(trip), order[0]!, passed());
    expect(isDirectOrder(checks)).toBe(false);
    checks = recordCheck(checks, order[1]!, passed());
    expect(isDirectOrder(checks)).toBe(true);
    // A refused order switches the mode off even though both legs have passed.
    expect(isDirectOrder({ ...checks, orderRefused: true })).toBe(false);
  });

  // The fare is only ever moved up: 320 replaces 300, while 280 leaves it at 300.
  it('a view price above the fare raises it; one below leaves it', () => {
    const raised = recordCheck(startChecks([outbound]), 0, passed({ viewPrice: 320 }));
    expect(raised.legs[0]?.fare).toBe('320');
    const lower = recordCheck(startChecks([outbound]), 0, passed({ viewPrice: 280 }));
    expect(lower.legs[0]?.fare).toBe('300');
  });

  it('keeps the leg b value as bprice until a check replaces it', () => {
    const checks = startChecks([outbound]);
    expect(checks.legs[0]?.values.bprice).toBe('1200');
    // A failed check leaves the starting value in place; a passing one would bring 288 from the
    // answer's bare price.
    expect(recordCheck(checks, 0, { passed: false }).legs[0]?.values.bprice).toBe('1200');
  });
});

describe('cart fields', () => {
  // The fare is raised by 30, giving (300 + 30 + 50) * 1.05 = 399. The child price is not raised:
  // (600 + 50) * 1.05 = 682.5, followed by "c1" for the one child.
  it('fare 300, child 600, tax 50, one way, one adult and one child', () => {
    const fields = cartFields({
      legs: [outbound],
      checks: startChecks([outbound]),
      passengers: [adult, child],
      tid: '',
    });
    expect(fields).toEqual([
      ['action', 'update_product'],
      ['cart_names[]', 'Berg/Anna(1,C01X00T47),Berg/Lea(1,C02;2019-05-01)'],
      ['cart_quantity[]', '2'],
      ['cart_year[]', '2026'],
      ['cart_month[]', '12'],
      ['cart_day[]', '24'],
      ['cart_time[]', '682.5c1'],
      ['cart_quantity_1[]', '399'],
      ['products_id[]', '675'],
      ['cart_arrival_info[]', arrivalInformation([outbound])],
      ['tid[]', ''],
    ]);
  });

  // The child price is sent even when only adults travel. The counts follow it as "c" and "i", and
  // a count of zero is left out altogether.
  it.each([
    ['adults only', [adult], '682.5'],
    ['a child and an infant', [adult, child, infant], '682.5c1i1'],
    ['two infants', [adult, infant, infant], '682.5i2'],
  ])('cart_time[] with %s: %s', (_case, passengers, time) => {
    const fields = cartFields({ legs: [outbound], checks: startChecks([outbound]), passengers, tid: '' });
    expect(field(fields, 'cart_time[]')).toBe(time);
  });

  it('a view price of 320 raises the fare before the adjustment', () => {
    const checks = recordCheck(startChecks([outbound]), 0, passed({ viewPrice: 320 }));
    const fields = cartFields({ legs: [outbound], checks, passengers: [adult], tid: '' });
    // (320 + 30 + 50) * 1.05 = 420: the added 30 is a fixed amount, not a share of the fare.
    expect(field(fields, 'cart_quantity_1[]')).toBe('420');
  });

  it('a round trip adds both legs, adjusting each on its own', () => {
    // Outbound 300/600 is raised by 30; return 500/400 is not.
    const fields = cartFields({
      legs: [outbound, back],
      checks: startChecks([outbound, back]),
      passengers: [adult],
      tid: 'T1',
    });
    // The sums are 940 * 1.05 = 987 for an adult and, on the next line, 1110 * 1.05 = 1165.5 for a
    // child. The 5 percent is applied once, to the total of both legs.
    expect(field(fields, 'cart_quantity_1[]')).toBe(String((330 + 50 + 500 + 60) * 1.05));
    expect(field(fields, 'cart_time[]')).toBe(String((600 + 50 + 400 + 60) * 1.05));
    expect(field(fields, 'tid[]')).toBe('T1');
  });

  // The legs are joined by "--<br>", and the parts within a leg by "<br>".
  it.each([
    [
      'one way',
      [outbound],
      'Beijing PEK Capital T2 -> Guilin KWL Liangjiang<br>Date: 2026-12-24<br>07:20 -> 10:25<br>Flight No: CA6431<br>Economy Saver<br>Air China',
    ],
    [
      'round trip, unknown airline shown as its code',
      [outbound, back],
      'Beijing PEK Capital T2 -> Guilin KWL Liangjiang<br>Date: 2026-12-24<br>07:20 -> 10:25<br>Flight No: CA6431<br>Economy Saver<br>Air China' +
        '--<br>Guilin KWL Liangjiang -> Beijing PEK Capital T2<br>Date: 2026-12-30<br>18:05 -> 21:00<br>Flight No: ZZ102<br>Economy<br>ZZ',
    ],
  ])('arrival information, %s', (_case, legs, text) => {
    expect(arrivalInformation(legs)).toBe(text);
  });
});

describe('order request', () => {
  // The order of these names is the order in the request; the return leg repeats the list with "2"
  // added to each name.
  const names = [
    'flightNum',
    'flightType',
    'stopInfo',
    'deptAirportCode',
    'arriAirportCode',
    'deptCity',
    'arriCity',
    'deptDate',
    'deptTime',
    'arriTime',
    'cabin',
    'classn',
    'low',
    'sn',
    'bprice',
    'childp',
    'childCabin',
    'productTag',
    'printPrice',
    'yPrice',
    'bookingTag',
    'qt',
    'clientSite',
    'pricetags',
  ];

  it('sends 24 fields per leg, the return leg with "2", then passengers', () => {
    let checks = startChecks([outbound, back]);
    // The return check is recorded first on purpose: the fields must still follow the order of the
    // legs.
    checks = recordCheck(recordCheck(checks, 1, passed()), 0, passed());
    const fields = orderFields({ legs: [outbound, back], checks, passengers: [adult, child] });
    expect(fields.map(([name]) => name)).toEqual([...names, ...names.map((name) => `${name}2`), 'passengers']);
    // The first leg's childp carries the child total of the whole trip, 1165.5, while childp2 is
    // the return leg's plain child fare.
    expect(field(fields, 'childp')).toBe(String((600 + 50 + 400 + 60) * 1.05));
    expect(field(fields, 'childp2')).toBe('400');
    expect(field(fields, 'flightType2')).toBe('1');
    // The order keeps the colon in the time, unlike the fare check request, which sends "0720".
    expect(field(fields, 'deptTime')).toBe('07:20');
    expect(field(fields, 'passengers')).toBe('Berg/Anna(1,C01X00T47),Berg/Lea(1,C02;2019-05-01)');
  });

  // In a form body a bare "+" is read as a space and a bare "&" ends the field. The "=" can stay,
  // since a pair is split at its first "=" only. Parsing the body again at the end proves that the
  // tag survives.
  it('writes "+" and "&" of the booking tag as "%2B" and "%26", and leaves other values unchanged', () => {
    const checks = recordCheck(startChecks([outbound]), 0, passed({ bookingTag: 'a+b&c=d' }));
    const body = joinBody(orderFields({ legs: [outbound], checks, passengers: [adult] }));
    expect(body).toContain('&bookingTag=a%2Bb%26c=d&');
    expect(body).toContain('&deptTime=07:20&');
    expect(body).toMatch(/^flightNum=CA6431&flightType=1&stopInfo=0&/);
    expect(new URLSearchParams(body).get('bookingTag')).toBe('a+b&c=d');
  });

  // What follows "ok" is the tid, which may be empty. "re" counts as a prefix too, so "return"
  // reads the same way, and capitals are not accepted.
  it.each([
    ['ok260001', { kind: 'ordered', tid: '260001' }],
    ['ok', { kind: 'ordered', tid: '' }],
    ['re', { kind: 'seats' }],
    ['return', { kind: 'seats' }],
    ['error', { kind: 'other' }],
    ['OK1', { kind: 'other' }],
  ])('order answer %j', (answer, read) => {
    expect(readOrderAnswer(answer)).toEqual(read);
  });
});
