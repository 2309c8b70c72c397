/*
 * Checks how the stored hand-off keys become a trip: first which kind of booking they describe,
 * then how the leg's names, codes and arrival day are read. Each case spreads a few keys over an
 * all-null hand-off, so whatever it does not name counts as missing. No store is involved, and the
 * clock is passed in as text, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { submittedKind, tripFromHandOff, type HandOff } from './from-booking';

const none: HandOff = {
  frame: 'myflight',
  fData: null,
  fdata2: null,
  flighturl: null,
  interurl: null,
  tbegin: null,
  tend: null,
  tdate: null,
  tcheci: null,
  ttype: null,
  tdepart: null,
  tarrive: null,
  tdur: null,
  tfromcode: null,
  ttocode: null,
};

const domestic =
  'products_id=675&action=add_product&type=1&BeginCity=Beijing PEK&EndCity=Shanghai SHA&BeginDate=2026-12-24&FlightNo=CA1501&ChdPrice=0&BeginTime=21:30&EndTime=00:10&AirLine=CA&Price=800&SeatClass=Economy&Plane=738&Tax=50&sn=9&from=PEK&to=SHA';
const international =
  'products_id=6816&action=add_product&ftype=1&BeginCity=Beijing%20(PEK)&EndCity=Tokyo%20(NRT)&BeginDate=2026-12-24&FlightNo=NH964&BeginTime=08:55&EndTime=13:20&SeatClass=Economy&bcode=PEK&ecode=NRT';
const train: Partial<HandOff> = {
  frame: 'mytrain',
  tbegin: 'Beijing West',
  tend: 'Lhasa',
  tdate: '2026-12-30',
  tcheci: 'Z21',
  ttype: 'Soft Sleeper',
  tdepart: '20:00',
  tarrive: '13:30',
  tdur: '41h 30m',
  tfromcode: 'BXP',
  ttocode: 'LSO',
};

describe('the trip of a booking just submitted', () => {
  // Both flight cases hold both carts, so only the search echo decides. In the second, the
  // destination code is `TYO` in the search but `SHA` in the echo, which marks the echo as left
  // from an earlier domestic search.
  it.each([
    ['a train in the train frame', { ...train }, 'train'],
    [
      'a domestic flight after a domestic search',
      {
        flighturl: domestic,
        interurl: international,
        fData: '|1|Beijing|BJS|Shanghai|SHA|2026-12-24||',
        fdata2: '1|Beijing|BJS|Shanghai|SHA|2026-12-24|',
      },
      'flight',
    ],
    [
      'an international flight after an international search',
      {
        flighturl: domestic,
        interurl: international,
        fData: '|1|Beijing|BJS|Tokyo|TYO|2026-12-24||',
        fdata2: '1|Beijing|BJS|Shanghai|SHA|2026-12-24|',
      },
      'international',
    ],
    ['nothing booked', {}, null],
  ] as const)('%s', (_, keys, kind) => {
    expect(submittedKind({ ...none, ...keys })).toBe(kind);
  });

  it('reads a domestic flight landing after midnight as arriving the next day', () => {
    // The arrival clock 00:10 is earlier than 21:30, so the date moves on by one day.
    const trip = tripFromHandOff('1041', { ...none, flighturl: domestic }, '2026-12-01T00:00:00.000Z');
    expect(trip?.legs).toEqual([
      {
        number: 'CA1501',
        from: 'Beijing PEK',
        to: 'Shanghai SHA',
        fromCode: 'PEK',
        toCode: 'SHA',
        date: '2026-12-24',
        departs: '21:30',
        arrivalDate: '2026-12-25',
        arrives: '00:10',
        seatClass: 'Economy',
      },
    ]);
  });

  it('reads the international cart’s escaped names and its codes', () => {
    // Here `%20` must become a space, and the codes come from `bcode` and `ecode`, not `from` and
    // `to`.
    const trip = tripFromHandOff('1043', { ...none, interurl: international }, '2026-12-01T00:00:00.000Z');
    expect(trip?.legs[0]).toMatchObject({ from: 'Beijing (PEK)', to: 'Tokyo (NRT)', fromCode: 'PEK', toCode: 'NRT' });
  });

  it('reads a train’s arrival day from its duration', () => {
    // 20:00 plus 41h 30m is 61:30, which is 13:30 two days later: 1 January.
    const trip = tripFromHandOff('1042', { ...none, ...train }, '2026-12-01T00:00:00.000Z');
    expect(trip?.legs[0]).toMatchObject({
      number: 'Z21',
      date: '2026-12-30',
      arrivalDate: '2027-01-01',
      seatClass: 'Soft Sleeper',
    });
    expect(trip).not.toHaveProperty('password');
  });
});
