/*
 * Checks the reservation body, the answer readers and the booking run with scripted answers and a
 * fake clock, without DOM or network. The groups on the body and the answers call those functions
 * directly. The booking group goes through `run`, which starts a booking whose effects record what
 * was requested or shown, so a test advances the clock and then reads the records. Answers arrive
 * through promises, so only the async form of advancing lets the steps between two timers happen.
 * A visit handed to two runs carries its "wa" count and progress from one to the other.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyAnswer, propertyRuns } from '../testing/hostile-answers';
import {
  newVisit,
  readReservationAnswer,
  readSeatCheckAnswer,
  reservationBody,
  startSeatBooking,
  type CartOutcome,
  type SeatBookingEffects,
  type SeatBookingVisit,
  type Timers,
} from './seat-booking';

const keys = {
  tcheci: 'G101',
  tfromcode: 'VNP',
  ttocode: 'AOH',
  tdate: '2027-03-10',
  tdepart: '08:00',
  tarrive: '12:28',
  ttype: 'Second Class',
};

/** A reservation passenger line as the booking form builds it. */
function line(
  values: Partial<Record<'birth' | 'name' | 'type' | 'number' | 'nation' | 'kind' | 'sex' | 'expiry', string>> = {},
) {
  // The order must match `passengerLinePlace`. The fixed '1' at place 5 has no entry there, and
  // the price at place 7 is not copied into the passenger object, so neither can be overridden
  // here.
  return [
    values.birth ?? '1980-05-06',
    values.name ?? 'SMITHJOHN',
    values.type ?? '1',
    values.number ?? 'E1234567',
    values.nation ?? 'GB',
    '1',
    values.kind ?? '1',
    '553.5',
    values.sex ?? 'm',
    values.expiry ?? '20300131',
  ].join('|');
}

describe('the reservation body', () => {
  it('sends every member as a string, in order, with the price in its shortest form', () => {
    const body = JSON.parse(reservationBody(keys, '553.50', [line(), line({ kind: '2' })])) as Record<string, unknown>;
    // Comparing the key lists pins the member order, which `toMatchObject` below would not notice.
    expect(Object.keys(body)).toEqual([
      'trainNo',
      'fromStationCode',
      'toStationCode',
      'startDate',
      'startTime',
      'toTime',
      'seatName',
      'seatPrice',
      'headCounts',
      'orderBookingPassengerInfos',
    ]);
    // "553.50" becomes the number 553.5 and then the text "553.5"; the head count is the number of
    // lines, here two, as a string.
    expect(body).toMatchObject({ trainNo: 'G101', seatPrice: '553.5', headCounts: '2', seatName: 'Second Class' });
    const passengers = body.orderBookingPassengerInfos as Array<Record<string, unknown>>;
    expect(passengers.map((passenger) => passenger.passengerType)).toEqual(['1', '2']);
    for (const passenger of passengers)
      for (const value of Object.values(passenger)) expect(typeof value).toBe('string');
  });

  it.each([
    [
      'a passport',
      line(),
      {
        passengerName: 'SMITHJOHN',
        passengerCardType: '1',
        passengerCountry: 'GB',
        passengerExpireDate: '20300131',
        passengerBirthday: '1980-05-06',
      },
    ],
    [
      'a Chinese ID card',
      line({
        name: '张伟',
        type: '2',
        number: '11010519491231002X',
        nation: 'CN',
        birth: '1981-08-04',
        expiry: '22001212',
      }),
      {
        passengerName: '张伟',
        passengerCardType: '2',
        passengerCountry: 'CN',
        passengerExpireDate: '22001212',
        passengerBirthday: '1981-08-04',
      },
    ],
    ['a child', line({ kind: '2', sex: 'f' }), { passengerType: '2', passengerSex: 'f' }],
  ])('reads %s from its line', (_name, passengerLine, expected) => {
    const body = JSON.parse(reservationBody(keys, '553.5', [passengerLine])) as {
      orderBookingPassengerInfos: unknown[];
    };
    expect(body.orderBookingPassengerInfos[0]).toMatchObject(expected);
    expect(Object.keys(body.orderBookingPassengerInfos[0] as object)).toEqual([
      'passengerName',
      'passengerType',
      'passengerCardType',
      'passengerCountry',
      'passengerCardNumber',
      'passengerBirthday',
      'passengerSex',
      'passengerExpireDate',
    ]);
  });

  // The bar case splits into 11 parts instead of 10. The last 8 are the values after the name, so
  // parts 1 and 2 are joined again to `A\B|C` and the document type keeps its place. The quote
  // case holds text shaped like another `trainNo` member, which has to stay inside the name
  // string.
  it.each([
    ['a double quote', 'O"BRIEN", "trainNo": "X'],
    ['a backslash and a bar', 'A\\B|C'],
  ])('keeps %s in a name without moving another member', (_name, name) => {
    const body = JSON.parse(reservationBody(keys, '553.5', [line({ name })])) as {
      trainNo: string;
      orderBookingPassengerInfos: Array<Record<string, string>>;
    };
    expect(body.trainNo).toBe('G101');
    expect(body.orderBookingPassengerInfos[0]).toMatchObject({
      passengerName: name,
      passengerCardType: '1',
      passengerExpireDate: '20300131',
    });
  });
});

describe('the answers', () => {
  // The id is trimmed before it is tested, so "ok" followed by blanks counts as having no id; the
  // unknown answer still keeps its text untrimmed.
  it.each([
    ['ok123', { kind: 'ok', id: '123' }],
    ['md77', { kind: 'md', id: '77' }],
    ['no', { kind: 'no' }],
    ['fa', { kind: 'fa' }],
    ['<html>', { kind: 'unknown', text: '<html>' }],
    ['ok', { kind: 'unknown', text: 'ok' }],
    ['ok  ', { kind: 'unknown', text: 'ok  ' }],
    ['md', { kind: 'unknown', text: 'md' }],
  ])('reads the reservation answer %j', (answer, expected) => {
    expect(readReservationAnswer(answer)).toEqual(expected);
  });

  // A bare "ok" is a booking without seat texts here, unlike in the reservation answer, where it
  // is unknown. Text with any other first two characters is a refusal and is kept whole.
  it.each([
    ['wa', { kind: 'wait' }],
    ['okCoach 05 Seat 12A|Coach 05 Seat 12B', { kind: 'booked', seats: ['Coach 05 Seat 12A', 'Coach 05 Seat 12B'] }],
    ['ok', { kind: 'booked', seats: [] }],
    ['This passenger already holds a ticket.', { kind: 'refused', text: 'This passenger already holds a ticket.' }],
  ])('reads the seat check answer %s', (answer, expected) => {
    expect(readSeatCheckAnswer(answer)).toEqual(expected);
  });
});

/**
 * `setTimeout` and `setInterval` are looked up when a timer is started, so this one object uses
 * the fake clock that `beforeEach` installs later.
 */
const timers: Timers = {
  after(delayMs, run) {
    const timer = setTimeout(run, delayMs);
    return () => clearTimeout(timer);
  },
  every(periodMs, run) {
    const timer = setInterval(run, periodMs);
    return () => clearInterval(timer);
  },
};

/**
 * `undefined` stands for a failed request. The last entry of `checks` repeats for as long as the
 * run keeps asking, so `['wa']` means "wa" for ever.
 */
interface Script {
  reservation: string | undefined;
  checks: Array<string | undefined>;
  cart?: CartOutcome;
}

function run(script: Script, visit: SeatBookingVisit = newVisit()) {
  const checks: Array<{ at: number; id: string }> = [];
  const carts: Array<{ at: number; id: string }> = [];
  const events: string[] = [];
  const progress: number[] = [];
  // Times are counted from the start of this run, so a second run in the same test also begins at
  // 0.
  const started = Date.now();
  // A copy, because `shift` below would otherwise empty the script's own list.
  const remaining = [...script.checks];
  const effects: SeatBookingEffects = {
    reserve: async () => script.reservation,
    checkSeats: async (id) => {
      checks.push({ at: Date.now() - started, id });
      return remaining.length > 1 ? remaining.shift() : remaining[0];
    },
    updateCart: async (id) => {
      carts.push({ at: Date.now() - started, id });
      return script.cart ?? 'left';
    },
    showProgress: (percent) => progress.push(percent),
    showBooked: (seats) => events.push(`booked:${seats.join(',')}`),
    refuse: (text) => events.push(`refused:${text}`),
    notReserved: () => events.push('not reserved'),
    backToForm: (failed) => events.push(failed ? 'form after failure' : 'form'),
  };
  const booking = startSeatBooking('{}', visit, timers, effects);
  return { booking, checks, carts, events, progress, visit };
}

describe('a booking run', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    // Also discards timers still pending, such as the progress interval, which goes on after a
    // submission has ended.
    vi.useRealTimers();
  });

  it('checks at 10 s, then 4 s after each "wa", eight times at most, then goes to the cart with the id', async () => {
    const booking = run({ reservation: 'ok42', checks: ['wa'] });
    await vi.advanceTimersByTimeAsync(60_000);
    // Seven waits of 4 s after the first check put the eighth at 10 + 7 × 4 = 38 s. Its "wa"
    // reaches the limit, so the cart update follows at once; running on to 60 s would reveal a
    // ninth check.
    expect(booking.checks.map((check) => check.at)).toEqual([
      10_000, 14_000, 18_000, 22_000, 26_000, 30_000, 34_000, 38_000,
    ]);
    expect(booking.checks.every((check) => check.id === '42')).toBe(true);
    expect(booking.carts).toEqual([{ at: 38_000, id: '42' }]);
  });

  it.each([
    ['md7', '7'],
    ['no', ''],
    ['fa', ''],
  ])('goes to the cart at once after %s, with the id %j', async (reservation, id) => {
    const booking = run({ reservation, checks: [] });
    // 20 s is past the 10 s of a first check, so an empty list shows that none was scheduled.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(booking.checks).toEqual([]);
    expect(booking.carts).toEqual([{ at: 0, id }]);
  });

  it.each([
    ['two seats', 'okCoach 05 Seat 12A|Coach 05 Seat 12B', 'booked:Coach 05 Seat 12A,Coach 05 Seat 12B'],
    ['no seat text', 'ok', 'booked:'],
  ])('shows %s and goes to the cart five seconds later', async (_name, answer, shown) => {
    const booking = run({ reservation: 'ok9', checks: ['wa', answer] });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(booking.events).toEqual([shown]);
    // "wa" at 10 s, booked at 14 s, cart at 14 + 5 = 19 s.
    expect(booking.carts).toEqual([{ at: 19_000, id: '9' }]);
  });

  it('sends one cart update when "Pay Now" comes at 3 s and the timer runs out as well', async () => {
    const booking = run({ reservation: 'ok9', checks: ['ok'] });
    // The seats are booked at 10 s, so this is 3 s into the five-second countdown. The first tap
    // starts the update and cancels the timer due at 15 s, the second finds it started, and the
    // last advance passes 15 s.
    await vi.advanceTimersByTimeAsync(13_000);
    booking.booking.payNow();
    booking.booking.payNow();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(booking.carts).toEqual([{ at: 13_000, id: '9' }]);
  });

  it('ignores "Pay Now" before the seats are booked', async () => {
    const booking = run({ reservation: 'ok9', checks: ['wa'] });
    await vi.advanceTimersByTimeAsync(5_000);
    booking.booking.payNow();
    // No further advance is needed: an accepted tap would call `updateCart` synchronously.
    expect(booking.carts).toEqual([]);
  });

  it('leaves the screen on a refusal without a cart update', async () => {
    const booking = run({ reservation: 'ok9', checks: ['Sorry, no seats'] });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(booking.events).toEqual(['refused:Sorry, no seats']);
    expect(booking.carts).toEqual([]);
    expect(booking.booking.ended).toBe(true);
  });

  it.each([
    ['the reservation', { reservation: undefined, checks: [] }],
    ['a seat check', { reservation: 'ok9', checks: ['wa', undefined] }],
  ])('brings the form back when %s fails, with no later request', async (_name, script) => {
    const booking = run(script);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(booking.events).toEqual(['form after failure']);
    expect(booking.carts).toEqual([]);
    // Covers both rows: no check after a failed reservation, two when the check at 14 s fails.
    expect(booking.checks.length).toBeLessThanOrEqual(2);
  });

  it('brings the form back when the cart update leaves it there', async () => {
    const booking = run({ reservation: 'no', checks: [], cart: 'stayed' });
    // Advancing by 0 ms moves no time but lets the promise steps from the reservation to the cart
    // outcome finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(booking.events).toEqual(['form']);
    expect(booking.booking.ended).toBe(true);
  });

  it('stops on a reservation answer it cannot read', async () => {
    const booking = run({ reservation: 'Server busy', checks: [] });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(booking.events).toEqual(['not reserved']);
    expect(booking.carts).toEqual([]);
  });

  it('carries the "wa" count into a second submission of the visit', async () => {
    const visit = newVisit();
    // Three "wa" at 10, 14 and 18 s, then a failed check at 22 s ends this submission and leaves
    // the count at 3.
    run({ reservation: 'ok1', checks: ['wa', 'wa', 'wa', undefined] }, visit);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(visit.waits).toBe(3);
    const second = run({ reservation: 'ok2', checks: ['wa'] }, visit);
    await vi.advanceTimersByTimeAsync(60_000);
    // Five more "wa" bring the count from 3 to 8: checks at 10, 14, 18, 22 and 26 s, and the cart
    // right after the last.
    expect(second.checks).toHaveLength(5);
    expect(second.carts).toEqual([{ at: 26_000, id: '2' }]);
  });

  it('moves the bar from 5 % every 600 ms and stops above 96, once per visit', async () => {
    const visit = newVisit();
    // The reservation fails at once, yet the bar keeps moving, because it belongs to the visit and
    // not to the submission.
    const first = run({ reservation: undefined, checks: [] }, visit);
    await vi.advanceTimersByTimeAsync(6_000);
    const second = run({ reservation: 'ok1', checks: ['wa'] }, visit);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(first.progress.slice(0, 3)).toEqual([5, 6, 7]);
    expect(first.progress.at(-1)).toBe(96);
    // 5 to 96 inclusive is 92 steps, done after 55.2 s. The second run adds no bar, and the
    // interval keeps reporting to the first run's effects.
    expect(first.progress).toHaveLength(92);
    expect(second.progress).toEqual([]);
  });
});

describe('the reservation answer under hostile answers', () => {
  it('gives an id only to "ok" or "md" followed by one', () => {
    fc.assert(
      fc.property(anyAnswer(['ok', 'md', 'ok ', 'md\n', 'no', 'fa']), (answer) => {
        const read = readReservationAnswer(answer);
        // States the rule separately from the reader; the comparison below then holds both ways,
        // so an id that is missing or wrongly given fails the property.
        const grammar = /^(ok|md)/.test(answer) && answer.slice(2).trim() !== '';
        expect(read.kind === 'ok' || read.kind === 'md').toBe(grammar);
        if (read.kind === 'ok' || read.kind === 'md') expect(read.id).not.toBe('');
      }),
      propertyRuns,
    );
  });
});
