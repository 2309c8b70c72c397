/*
 * Exercises three pure parts of the seat rules: the ID number check, the reading of a JSON
 * reservation body and the seat texts. The ruling against the timetable is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { isMainlandIdNumber, readReservationRequest, seatTexts } from './seat-rules';

describe('seat reservation rules', () => {
  // The weighted sum of the first 17 digits is 167, and 167 % 11 = 2 picks "X", so a final "1"
  // fails; either case of "X" passes.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491231002', false],
    ['1101051949123100XX', false],
  ])('checks the Mainland ID number %s', (number, valid) => {
    expect(isMainlandIdNumber(number)).toBe(valid);
  });

  it('keeps a name with quotes and bars intact and drops members it does not know', () => {
    const passenger = {
      passengerName: 'O"BRIEN|SEAN',
      passengerType: '1',
      passengerCardType: '1',
      passengerCountry: 'IE',
      passengerCardNumber: 'P1',
      passengerBirthday: '1980-01-01',
      passengerSex: 'm',
      passengerExpireDate: '20300131',
      extra: 'x',
    };
    // headCounts must equal the number of passengers as text, or the reader returns null.
    const body = JSON.stringify({
      trainNo: 'G1',
      fromStationCode: 'A',
      toStationCode: 'B',
      startDate: '2027-01-01',
      startTime: '08:00',
      toTime: '12:00',
      seatName: 'Second Class',
      seatPrice: '553.5',
      headCounts: '1',
      orderBookingPassengerInfos: [passenger],
    });
    const read = readReservationRequest(body);
    expect(read?.orderBookingPassengerInfos[0]?.passengerName).toBe('O"BRIEN|SEAN');
    expect(read?.orderBookingPassengerInfos[0]).not.toHaveProperty('extra');
  });

  it('gives each passenger a seat of one coach, and berths in a sleeper', () => {
    // Number 41 gives coach 41 % 16 + 1 = 10 and row 287 % 17 = 15, hence seats 16A, 16B and 16C.
    const seats = seatTexts(41, 'Second Class', 3);
    // The first eight characters are the coach part, "Coach 10".
    expect(new Set(seats.map((seat) => seat.slice(0, 8))).size).toBe(1);
    expect(new Set(seats).size).toBe(3);
    for (const seat of seats) expect(seat).toMatch(/^Coach \d{2} Seat \d{2}[ABCDF]$/);
    for (const berth of seatTexts(41, 'Soft Sleeper', 2))
      expect(berth).toMatch(/^Coach \d{2} Berth \d{2} (Lower|Middle|Upper)$/);
  });
});
