/**
 * Customers to try the booking history with: an e-mail address at "bookings.test" registers with
 * twelve bookings in every status, so the list has three pages and every card and button shows.
 */
import type { OrderLine } from './checkout-cart';
import type { AgencyDatabase } from './database';
import type { OrderDetails } from './booking-history';

export const seededDomain = 'bookings.test';
export const seededBookingCount = 12;

export function isSeededCustomer(email: string): boolean {
  return email.trim().toLowerCase().endsWith(`@${seededDomain}`);
}

const statuses = ['Pending', 'Processing', 'Paid', 'Confirmed', 'On Trip', 'Completed', 'Cancelled'] as const;
const payments: ReadonlyArray<OrderDetails['payment']> = ['cod2', 'ppec', 'cc'];

function seededLine(index: number): OrderLine {
  if (index % 2 === 0) {
    return {
      kind: 'flight',
      title: 'Flight',
      details: [
        `CA${String(1501 + index)} Beijing PEK → Shanghai SHA, 2027-0${String(1 + (index % 9))}-1${String(index % 10)} 08:00–10:15, Economy`,
      ],
      dollars: 130 + index,
    };
  }
  return {
    kind: 'train',
    title: 'Train ticket',
    details: [
      `G${String(100 + index)} Beijing → Xi'an, 2027-0${String(1 + (index % 9))}-2${String(index % 10)} 09:00–13:30, Second Class`,
    ],
    dollars: 70 + index,
  };
}

/** Gives the customer the seeded bookings, oldest first, each a day apart. */
export function seedBookings(database: AgencyDatabase, customerId: number): void {
  const insert = database.prepare<[number, string, string, string, string, string]>(
    `INSERT INTO orders (customer_id, kind, status, details, total, created_at)
     VALUES (?, ?, ?, ?, ?, datetime('now', ?))`,
  );
  database.transaction(() => {
    for (let index = 0; index < seededBookingCount; index += 1) {
      const line = seededLine(index);
      const payment = payments[index % payments.length] ?? 'cod2';
      const details: OrderDetails = { lines: [line], payment, comments: '' };
      if (payment === 'cc') details.card = { lastFour: '1111', expiry: '12/29' };
      const status = statuses[index % statuses.length] ?? 'Pending';
      const daysAgo = `-${String(seededBookingCount - index)} days`;
      insert.run(customerId, line.kind, status, JSON.stringify(details), String(line.dollars), daysAgo);
    }
  })();
}
