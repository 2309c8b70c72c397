/**
 * The train checkout reads the cart fields as the train form builds them: every passenger, their
 * booking fees and a hotel delivery's fee, priced by the timetable.
 */
import { describe, expect, it } from 'vitest';
import { trainCartForm, readTrainBooking, bookingKeyNames } from '../app/trains/train-booking';
import type { TravelPassenger } from '../app/booking/passenger-text';
import { addDays } from '../lib/calendar-days';
import { bookingFee, deliverFee } from '../lib/train-price';
import { serverToday } from '../agency/clock';
import { exchangeRate, toDollars } from '../agency/inventory/money';
import { trainCartNames } from '../agency/inventory/train-answers';
import { findClass, trainCartQuery, type BookableClass } from '../agency/testing/train-booking';
import { priceTrain, readTrainCartFields, type TrainPricing } from '../agency/train-cart';
import type { HeldReservation } from '../agency/train-reservations';

/**
 * Reduces the class's query to the names in `trainCartNames`, so pricing sees no other parameter.
 * If a name came twice, the Map would keep its last value. The cast only lets `includes` accept a
 * plain string and checks nothing at run time.
 */
const valuesOf = (chosen: BookableClass): Map<string, string> =>
  new Map([...new URLSearchParams(trainCartQuery(chosen))].filter(([name]) => trainCartNames.includes(name as never)));

/**
 * Without `held`, even reference 42 finds nothing. Passing another `today` moves the pricing clock
 * and leaves the chosen class as it was.
 */
const pricing = (held?: HeldReservation, today = serverToday()): TrainPricing => ({
  today,
  trainReservation: (reference) => (reference === '42' ? held : undefined),
});

/**
 * The surname also makes the document number, so numbered surnames give distinct documents: SMITH0
 * holds PSMITH0 and SMITH1 holds PSMITH1.
 */
const passenger = (category: 'Adult' | 'Child', surname: string): TravelPassenger => ({
  surname,
  givenName: 'ANN-MARIE',
  documentType: '1',
  documentNumber: `P${surname}`,
  birthDate: category === 'Child' ? '2019-03-04' : '1980-05-06',
  gender: 'f',
  nationality: 'GB',
  expiryDate: '2030-01-31',
  category,
});

const hotel = {
  hotel: 'Peace Hotel, 20 Nanjing Road',
  phone: '021 6321 6888',
  checkIn: '2030-01-01',
  checkOut: '2030-01-03',
};

/** The train form's cart fields for the class and passengers, built as the form builds them. */
function formFields(chosen: BookableClass, categories: ReadonlyArray<'Adult' | 'Child'>, delivery = false) {
  const values = valuesOf(chosen);
  const store: Record<string, string> = {
    tbegin: values.get('BeginCity') ?? '',
    tend: values.get('EndCity') ?? '',
    tdate: values.get('tdate') ?? '',
    tcheci: values.get('Checi') ?? '',
    ttype: values.get('type') ?? '',
    tprice: values.get('Price') ?? '',
    tdepart: values.get('depart') ?? '',
    tarrive: values.get('arrive') ?? '',
    tdur: values.get('dur') ?? '',
    tsn: values.get('sn') ?? '',
    tfromcode: values.get('fromcode') ?? '',
    ttocode: values.get('tocode') ?? '',
  };
  // The lookup answers null for an absent key, as `localStorage.getItem` does, so the app's reader
  // works here without a browser.
  const booking = readTrainBooking((key) => store[key] ?? null, Number(exchangeRate));
  // Guards the hand-written store above: a key added to `bookingKeyNames` but not to the store
  // fails here, instead of reaching the reader as null and distorting the prices.
  expect(bookingKeyNames.every((key) => key in store)).toBe(true);
  const fields = trainCartForm({
    booking,
    passengers: categories.map((category, place) => passenger(category, `SMITH${String(place)}`)),
    panelGender: 'f',
    panelNationality: 'GB',
    hotel: delivery ? hotel : null,
  });
  return new Map(fields);
}

describe('a train in the cart, priced from the timetable', () => {
  const seat = findClass(3);
  const sleeper = findClass(3, (candidate) => candidate.name.includes('Sleeper') && candidate.availability === 'A');
  const ticket = (chosen: BookableClass) => toDollars(chosen.seat.yuan);

  // Null categories stand for a cart with no form fields yet, priced as one adult with one fee.
  // The booking fee counts per passenger and the delivery fee once per order, so three adults pay
  // three of the first and one of the second. A child pays in full in a seat; in a sleeper the
  // yuan price is halved before conversion.
  it.each([
    ['one adult by e-ticket before the cart update', seat, null, false, () => ticket(seat) + bookingFee],
    ['an adult and a child in a seat', seat, ['Adult', 'Child'], false, () => 2 * ticket(seat) + 2 * bookingFee],
    [
      'an adult and a child in a sleeper, the child at half',
      sleeper,
      ['Adult', 'Child'],
      false,
      () => ticket(sleeper) + toDollars(sleeper.seat.yuan / 2) + 2 * bookingFee,
    ],
    [
      'an adult and a child delivered to the hotel: both tickets, both fees and the delivery fee',
      seat,
      ['Adult', 'Child'],
      true,
      () => 2 * ticket(seat) + 2 * bookingFee + deliverFee,
    ],
    [
      'three adults delivered to the hotel',
      seat,
      ['Adult', 'Adult', 'Adult'],
      true,
      () => 3 * (ticket(seat) + bookingFee) + deliverFee,
    ],
  ] as const)('%s', (_, chosen, categories, delivery, dollars) => {
    const fields = categories ? formFields(chosen, categories, delivery) : new Map<string, string>();
    expect(priceTrain(valuesOf(chosen), fields, pricing())?.dollars).toBe(dollars());
  });

  // The number after `c` counts the children within the quantity: quantity 1 with `100c1` leaves
  // no adult, and quantity 2 with `100c3` would leave minus one.
  it.each([
    [
      'no adult',
      [
        ['cart_quantity[]', '1'],
        ['cart_time[]', '100c1'],
      ],
    ],
    [
      'more children than passengers',
      [
        ['cart_quantity[]', '2'],
        ['cart_time[]', '100c3'],
      ],
    ],
    [
      'six passengers',
      [
        ['cart_quantity[]', '6'],
        ['cart_time[]', '100'],
      ],
    ],
    [
      'an unreadable count',
      [
        ['cart_quantity[]', 'two'],
        ['cart_time[]', '100'],
      ],
    ],
  ] as const)('refuses cart fields with %s', (_, pairs) => {
    expect(readTrainCartFields(new Map(pairs))).toBeNull();
  });

  it('takes the passengers of the named reservation, and refuses one for another train, day or class', () => {
    const held: HeldReservation = {
      trainNumber: seat.train.number,
      travelDate: seat.date,
      seatClass: seat.seat.name,
      passengerTypes: ['1', '1', '2'],
    };
    const fields = new Map([...formFields(seat, ['Adult']), ['tid[]', '42']]);
    // The form was built for one adult, yet three tickets and three fees are due: the
    // reservation's passenger list outweighs the form's own count.
    expect(priceTrain(valuesOf(seat), fields, pricing(held))?.dollars).toBe(3 * (ticket(seat) + bookingFee));
    // Each variant changes one property and keeps the other two matching, so each must be compared
    // by itself. The altered class name still begins with the real one, which a comparison by
    // prefix would let through.
    for (const other of [
      { trainNumber: 'G1' },
      { travelDate: '2000-01-01' },
      { seatClass: `${seat.seat.name} Plus` },
    ]) {
      expect(priceTrain(valuesOf(seat), fields, pricing({ ...held, ...other }))).toBeNull();
    }
    // An unknown reference refuses the price; it does not fall back to the single adult that an
    // empty set of fields gives.
    expect(priceTrain(valuesOf(seat), new Map([['tid[]', '7']]), pricing(held))).toBeNull();
  });

  it('refuses a train whose day has passed', () => {
    // The clock moves 60 days forward while the query stays that of a bookable class, so only the
    // date can cause the refusal. This needs `seat.date` to lie less than 60 days ahead.
    expect(priceTrain(valuesOf(seat), new Map(), pricing(undefined, addDays(serverToday(), 60)))).toBeNull();
  });
});
