/**
 * Checkout's tables: the confirmations prepared for a session's cart and the orders they become.
 * A confirmation becomes at most one order: `placeOrder` marks it in the order's own transaction.
 * A client address holds at most `maxPendingPerAddress` confirmations not yet ordered: a new one
 * pushes out the address's oldest, whose token then answers as an unknown one (confirm again).
 */
import type { AgencyDatabase } from './database';
import type { OrderRow } from './booking-history';

export type Payment = 'cc' | 'ppec' | 'cod2';

export interface ConfirmationRow {
  token: string;
  customer_id: number;
  session_hash: string;
  payment: Payment;
  card_last_four: string;
  card_expiry: string;
  cart: string;
  dollars: number;
  order_id: number | null;
}

export type NewConfirmation = Omit<ConfirmationRow, 'order_id'>;

export interface NewOrder {
  customerId: number;
  kind: string;
  details: string;
  total: string;
  /** "Pending" unless said otherwise: an order paid as it is placed is "Paid". */
  status?: string;
}

/** The numbers of the seat orders and supplier orders a cart was priced by. */
export interface HeldOrders {
  seatOrders: string[];
  supplierOrders: string[];
}

export const maxPendingPerAddress = 10;

export function checkoutOrders(database: AgencyDatabase, pendingPerAddress: number = maxPendingPerAddress) {
  const insertConfirmation = database.prepare(
    `INSERT INTO checkout_confirmations (token, session_hash, customer_id, payment, card_last_four, card_expiry, cart, dollars, client_address)
     VALUES (@token, @session_hash, @customer_id, @payment, @card_last_four, @card_expiry, @cart, @dollars, @client_address)`,
  );
  const crowdOut = database.prepare<[string, number]>(
    `DELETE FROM checkout_confirmations WHERE token IN (
       SELECT token FROM checkout_confirmations WHERE client_address = ? AND order_id IS NULL
       ORDER BY rowid DESC LIMIT -1 OFFSET ?)`,
  );
  const add = database.transaction((row: NewConfirmation, clientAddress: string) => {
    insertConfirmation.run({ ...row, client_address: clientAddress });
    crowdOut.run(clientAddress, pendingPerAddress);
  });
  const findConfirmation = database.prepare<[string], ConfirmationRow>(
    'SELECT * FROM checkout_confirmations WHERE token = ?',
  );
  const insertOrder = database.prepare<[number, string, string, string, string]>(
    'INSERT INTO orders (customer_id, kind, status, details, total, placed_at_checkout) VALUES (?, ?, ?, ?, ?, 1)',
  );
  const markOrdered = database.prepare<[number, string]>(
    'UPDATE checkout_confirmations SET order_id = ? WHERE token = ? AND order_id IS NULL',
  );
  // The order's own mark, not its confirmation: a confirmation goes with its session, the order never.
  const latestOrder = database.prepare<[number], OrderRow>(
    'SELECT * FROM orders WHERE customer_id = ? AND placed_at_checkout = 1 ORDER BY id DESC LIMIT 1',
  );
  const takeSeatOrder = database.prepare<[number, string, string]>(
    'UPDATE flight_orders SET order_id = ? WHERE session_hash = ? AND order_number = ? AND order_id IS NULL',
  );
  const takeSupplierOrder = database.prepare<[number, string, string]>(
    'UPDATE international_orders SET order_id = ? WHERE session_hash = ? AND order_number = ? AND order_id IS NULL',
  );

  return {
    addConfirmation(row: NewConfirmation, clientAddress: string): void {
      add(row, clientAddress);
    },
    confirmation: (token: string): ConfirmationRow | undefined => findConfirmation.get(token),
    /**
     * Stores the order of a confirmation and ties them; throws when the confirmation has an order
     * already, so a caller inside a transaction places no second one.
     */
    placeOrder(token: string, order: NewOrder): number {
      const made = insertOrder.run(order.customerId, order.kind, order.status ?? 'Pending', order.details, order.total);
      const orderId = Number(made.lastInsertRowid);
      if (markOrdered.run(orderId, token).changes !== 1) throw new Error('confirmation already ordered');
      return orderId;
    },
    /**
     * Hands the seat orders and supplier orders the order was priced by to it, so that they stay
     * (seats held, passengers kept) after the session that made them ends.
     */
    takeHeld(orderId: number, session: string, held: HeldOrders): void {
      for (const number of held.seatOrders) takeSeatOrder.run(orderId, session, number);
      for (const number of held.supplierOrders) takeSupplierOrder.run(orderId, session, number);
    },
    /** The customer's latest order placed through checkout. */
    latest: (customerId: number): OrderRow | undefined => latestOrder.get(customerId),
  };
}
