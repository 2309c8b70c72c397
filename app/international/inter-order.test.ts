/*
 * Follows an international booking from the text of interurl to the orders sent out. The fixture's
 * text is read into a booking, which then feeds the dollar prices, the cart units, the supplier
 * order and the cart form; the supplier's replies are read from plain strings, so no request is
 * made. Expected field lists are compared whole, which fixes their order as well as their values.
 * The tests share only the passenger builder and one child, and each builds its own booking, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { chooseMonth, chooseYear, yearEntries } from '../booking/birth-date';
import type { TravelPassenger } from '../booking/passenger-text';
import { passengerRecord } from '../booking/passenger-text';
import { mergeSaved } from '../booking/saved-passengers';
import { parseDay } from '../common/dates';
import { cartUnits, interPrices, interTotal, readInterBooking, referenceDate } from './inter-booking';
import {
  arrivalSummary,
  cartTime,
  interCartFields,
  newPriceAdultUnit,
  readFareCheck,
  readOrderAnswer,
  seatLimitAfter,
  supplierOrderFields,
} from './inter-order';
import { interurlOf } from './interform-fixtures';

/**
 * Returns a new passenger on each call; the given values are spread last, so they win over the
 * defaults.
 */
const passenger = (values: Partial<TravelPassenger> = {}): TravelPassenger => ({
  surname: 'SMITH',
  givenName: 'JOHN',
  documentType: '1',
  documentNumber: 'P1234567',
  birthDate: '1980-05-06',
  gender: 'm',
  nationality: 'US',
  expiryDate: '2030-01-02',
  category: 'Adult',
  ...values,
});
/**
 * Keeps the adult's surname and document. The category, not the birth date, is what the cart form
 * counts as a child.
 */
const child = passenger({ givenName: 'AMY', birthDate: '2018-03-04', gender: 'f', category: 'Child' });

describe('the booking read from interurl', () => {
  it.each([
    [false, '1', { BeginDate2: '', FlightNo2: '', priceKey: '+/9vQ==', flightcode: 'CA925~NH961', low: 'y' }],
    [true, '2', { BeginDate2: '2026-08-20', FlightNo2: 'NH961', SeatClass2: 'Premium Economy', endt2: 'T3' }],
  ])('round trip %s reads its values by position', (roundTrip, ftype, expected) => {
    const booking = readInterBooking(interurlOf(roundTrip, { SeatClass2: 'Premium Economy' }), ftype);
    expect(booking.roundTrip).toBe(roundTrip);
    // toMatchObject checks only the members listed, so each row of the table names just what
    // differs between one way and round trip.
    expect(booking.values).toMatchObject({
      BeginCity: 'Beijing (PEK)',
      EndCity: 'Tokyo (NRT)',
      BeginDate: '2026-08-10',
      Price: '1000',
      Tax: '200',
      ChdPrice: '800',
      bcode: 'PEK',
      cabin: 'Saver',
      bprice: '1000',
      cPrice: '800',
      ...expected,
    });
  });

  // A child must still be under 12 on the return date, 2026-08-20. Someone born on 2014-08-20
  // turns 12 that day and is left out, so 21 August 2014 is the earliest birthday offered.
  it('a round trip measures ages on its return date: child years 2026 to 2014', () => {
    const travel = parseDay(referenceDate(readInterBooking(interurlOf(true), '2')))!;
    expect(travel).toEqual({ year: 2026, month: 8, day: 20 });
    const years = yearEntries(travel, 12).map((entry) => entry.value);
    // Fourteen entries are the 13 years from 2026 to 2014 plus one leading entry, which is why the
    // first year stands at index 1.
    expect([years[1], years.at(-1), years.length]).toEqual(['2026', '2014', 14]);
    // The boundary month found for the chosen year has to be handed on to chooseMonth, which uses
    // it to cut the days.
    const oldest = chooseYear(2014, travel, 12, 'padded');
    const days = chooseMonth(2014, 8, travel, oldest.boundaryMonth, 'padded').map((entry) => entry.value);
    expect(days).not.toContain('20');
    expect(days[1]).toBe('21');
  });

  it('prices in whole dollars and the cart units in the price currency', () => {
    const booking = readInterBooking(interurlOf(false), '1');
    const prices = interPrices(booking, 0.1423);
    // Fare and tax are each cut to whole dollars before they are added. For the child, 800 ×
    // 0.1423 = 113.84 gives 113 and 200 × 0.1423 = 28.46 gives 28, so 141; cutting the sum of
    // 142.3 would give 142.
    expect(prices).toEqual({ adult: { fare: 142, tax: 28, price: 170 }, child: { fare: 113, tax: 28, price: 141 } });
    // Two adults at 170 and one child at 141 make 481.
    expect(interTotal(prices, { adults: 2, children: 1 })).toBe(481);
    // The units are fare plus tax with 5 % added, without conversion: 1200 × 1.05 = 1260 and 1000
    // × 1.05 = 1050.
    expect(cartUnits(booking)).toEqual({ adult: 1260, child: 1050 });
    // Compared as text because the cart form sends the unit through String, where any binary noise
    // would show.
    expect(String(cartUnits(readInterBooking(interurlOf(false, { bprice: '1001' }), '1')).adult)).toBe('1261.05');
  });

  it("prices the fare the customer picked, not the itinerary's list figures", () => {
    // An itinerary listed at 1000 + 200; the customer picked a business fare of 3200 + 250.
    const picked = { bprice: '3200', btax: '250', cPrice: '2400', cTax: '250' };
    for (const roundTrip of [false, true]) {
      const booking = readInterBooking(interurlOf(roundTrip, picked), roundTrip ? '2' : '1');
      const prices = interPrices(booking, 0.1423);
      // 3200 × 0.1423 = 455.36 and 250 × 0.1423 = 35.575, so the adult pays 455 + 35; the child's
      // 2400 gives 341.52, so 341 + 35.
      expect([prices.adult.price, prices.child.price]).toEqual([455 + 35, 341 + 35]);
      expect(cartUnits(booking)).toEqual({ adult: (3200 + 250) * 1.05, child: (2400 + 250) * 1.05 });
    }
  });
});

describe('the fare check', () => {
  const answer = (code: unknown, result: unknown): string => JSON.stringify({ code, result });
  const terms = { bookingTagKey: 'TAG1', tgqRule: { baggage: '23kg', change: 'Change: 300.', refund: 'Refund: 600.' } };
  // Only code 0, as number or text, with a whole seat count of at least 1 passes. A refusal gives
  // 9 even when the answer names 3 seats, while an answer that is no JSON object, the array "[1]"
  // included, falls back to 2.
  it.each([
    [answer(0, { maxSeats: 3, ...terms }), 'passed', 3],
    [answer('0', { maxSeats: '12', ...terms }), 'passed', 12],
    [answer(1, { maxSeats: 3 }), 'refused', 9],
    [answer(0, { maxSeats: 'many' }), 'refused', 9],
    [answer(0, { maxSeats: 0 }), 'refused', 9],
    ['<html>', 'failed', 2],
    ['[1]', 'failed', 2],
    [undefined, 'failed', 2],
  ])('%s is %s, a seat limit of %i', (text, kind, limit) => {
    const check = readFareCheck(text);
    expect(check.kind).toBe(kind);
    expect(seatLimitAfter(check)).toBe(limit);
  });

  it('keeps the terms, a missing member as empty text', () => {
    expect(readFareCheck(answer(0, { maxSeats: 9, ...terms }))).toMatchObject({
      terms: { bookingTagKey: 'TAG1', baggage: '23kg', change: 'Change: 300.', refund: 'Refund: 600.' },
    });
    // A null member, an absent one and an absent key all become empty text, so the order never
    // sends "null" or "undefined".
    expect(readFareCheck(answer(0, { maxSeats: 9, tgqRule: { change: null } }))).toMatchObject({
      terms: { bookingTagKey: '', baggage: '', change: '', refund: '' },
    });
  });
});

describe('the supplier order', () => {
  it('sends its fields in order, the round trip with its return date', () => {
    const booking = readInterBooking(interurlOf(true), '2');
    const fields = supplierOrderFields({
      booking,
      terms: { bookingTagKey: 'TAG1', baggage: '23kg', change: 'C.', refund: 'R.' },
      seatLimit: 3,
      passengers: [passenger(), child],
    });
    // The "sn" value is the seat limit of 3, not the two passengers, and "policy" is the change
    // and refund texts joined with nothing between them.
    expect(fields).toEqual([
      ['flightcode', 'CA925~NH961'],
      ['bcode', 'PEK'],
      ['ecode', 'NRT'],
      ['BeginDate', '2026-08-10'],
      ['BeginDate2', '2026-08-20'],
      ['deptTime', '08:30'],
      ['arriTime', '12:55'],
      ['classn', 'Saver'],
      ['low', 'y'],
      ['sn', '3'],
      ['bprice', '1000'],
      ['childp', '800'],
      ['luggage', '23kg'],
      ['policy', 'C.R.'],
      ['bookingTagKey', 'TAG1'],
      [
        'passengers',
        'SMITH/JOHN(1,P1234567;1980-05-06-m-US-2030-01-02),SMITH/AMY(1,P1234567;2018-03-04-f-US-2030-01-02)',
      ],
    ]);
    const oneWay = supplierOrderFields({
      booking: readInterBooking(interurlOf(false), '1'),
      terms: { bookingTagKey: '', baggage: '', change: '', refund: '' },
      seatLimit: 2,
      passengers: [passenger()],
    });
    // One way still sends the field, empty and in the same place.
    expect(oneWay[4]).toEqual(['BeginDate2', '']);
  });

  // Prefixes decide, so "reserved out" counts as "re" while "error" does not. A new price must be
  // a positive number; the blank one is a case of its own because Number('') is 0 and not NaN.
  it.each([
    ['ok8000001', { kind: 'ordered', tid: '8000001' }],
    ['re', { kind: 'seats' }],
    ['reserved out', { kind: 'seats' }],
    ['newprice|10000|A123', { kind: 'newPrice', price: 10000, tid: 'A123' }],
    ['newprice|x|A123', { kind: 'other' }],
    ['newprice|0|A123', { kind: 'other' }],
    ['newprice||A123', { kind: 'other' }],
    ['error', { kind: 'other' }],
    ['', { kind: 'other' }],
  ])('reads %s', (text, read) => {
    expect(readOrderAnswer(text)).toEqual(read);
  });

  // The quote is raised by 1.03 × 1.05, the children's share taken off and the rest split among
  // the adults. For the last row, 3000 becomes 3244.5, less 2 × 1050 leaves 1144.5, and half of
  // that is 572.25, so 572. The first row lands on 5407.5 exactly and must go up.
  it.each([
    [10000, 0, { adults: 2, children: 0 }, 5408],
    [2100, 1050, { adults: 1, children: 1 }, 1221],
    [3000, 1050, { adults: 2, children: 2 }, 572],
  ])('a new price %i with a child unit of %i gives %o an adult unit', (price, childUnit, counts, unit) => {
    expect(newPriceAdultUnit(price, childUnit, counts)).toBe(unit);
  });
});

describe('the cart form', () => {
  // The quantity of 2 counts everyone, while the adult unit travels in "cart_quantity_1[]" and the
  // child unit, with the number of children, in "cart_time[]".
  it('one adult and one child, one way', () => {
    const booking = readInterBooking(interurlOf(false), '1');
    expect(
      interCartFields({
        booking,
        passengers: [passenger(), child],
        gender: 'f',
        nationality: 'US',
        units: cartUnits(booking),
        tid: '',
      }),
    ).toEqual([
      ['action', 'update_product'],
      ['gender', 'f'],
      ['nationality', 'US'],
      [
        'cart_names[]',
        'SMITH/JOHN(1,P1234567;1980-05-06-m-US-2030-01-02),SMITH/AMY(1,P1234567;2018-03-04-f-US-2030-01-02)',
      ],
      ['cart_quantity[]', '2'],
      ['cart_year[]', '2026'],
      ['cart_month[]', '08'],
      ['cart_day[]', '10'],
      ['cart_time[]', '1050c1'],
      ['cart_quantity_1[]', '1260'],
      ['products_id[]', '6816'],
      ['tid[]', ''],
      [
        'cart_arrival_info[]',
        'Beijing (PEK) T3 -> Tokyo (NRT) T1<br>Date: 2026-08-10<br>08:30 -> 12:55<br>Flight No: CA925 <br>Economy<br>Air China',
      ],
    ]);
    // Without children the unit stands alone, with no "c0" after it.
    expect(cartTime(1050, 0)).toBe('1050');
    // The count after "c" is the children's, not the adults' nor the passengers'.
    const family = interCartFields({
      booking,
      passengers: [passenger(), passenger(), passenger(), child, child],
      gender: 'f',
      nationality: 'US',
      units: cartUnits(booking),
      tid: '',
    });
    expect(Object.fromEntries(family)['cart_time[]']).toBe('1050c2');
  });

  it('a round trip summary joins both directions; an unknown airline shows its code', () => {
    const booking = readInterBooking(interurlOf(true, { AirLine2: 'Q9' }), '2');
    // The second block reads the values whose names end in 2. The space after each flight number
    // is part of the expected text.
    expect(arrivalSummary(booking)).toBe(
      'Beijing (PEK) T3 -> Tokyo (NRT) T1<br>Date: 2026-08-10<br>08:30 -> 12:55<br>Flight No: CA925 <br>Economy<br>Air China' +
        '--<br>Tokyo (NRT) T1 -> Beijing (PEK) T3<br>Date: 2026-08-20<br>14:10 -> 17:05<br>Flight No: NH961 <br>Economy<br>Q9',
    );
  });
});

describe('saved passengers after Continue', () => {
  it('replaces a saved passenger of the same names and keeps the others', () => {
    const old = passengerRecord(passenger({ documentNumber: 'OLD1' }));
    const other = passengerRecord(passenger({ surname: 'LEE', givenName: 'ANN' }));
    const fresh = [passengerRecord(passenger()), passengerRecord(child)];
    // The new record takes the place of the old one with the same names, even though the document
    // number differs; the child, who was not saved before, goes to the end.
    expect(mergeSaved([old, other], fresh, { keepStoredDetails: false })).toEqual([fresh[0], other, fresh[1]]);
    expect(mergeSaved([], fresh, { keepStoredDetails: false })).toEqual(fresh);
  });
});
