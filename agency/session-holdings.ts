/**
 * What one session may keep of the rows a client adds at will: its newest fare checks and its
 * newest seat and supplier orders that no checkout order took. Older ones go as a new one is kept,
 * so a client looping over the fare check or the order cannot grow the database; an order that
 * checkout placed keeps its rows whatever the session does. The rest of a session's rows go with
 * the session itself (the `session_rows_go` trigger).
 */
import type { AgencyDatabase } from './database';

/** International fare checks one session keeps; an order names one of the latest few. */
export const maxFareChecksPerSession = 20;
/** Seat orders and supplier orders not yet taken by a checkout order, per kind, that one session keeps. */
export const maxOpenOrdersPerSession = 10;

export interface SessionHoldings {
  /** Drops the session's fare checks beyond the newest, except those an order was placed with. */
  trimFareChecks(session: string): void;
  /** Drops the session's untaken seat orders beyond the newest; their seats are free again. */
  trimFlightOrders(session: string): void;
  /** Drops the session's untaken supplier orders beyond the newest. */
  trimSupplierOrders(session: string): void;
}

export function sessionHoldings(
  database: AgencyDatabase,
  limits: { fareChecks?: number; openOrders?: number } = {},
): SessionHoldings {
  const fareChecks = limits.fareChecks ?? maxFareChecksPerSession;
  const openOrders = limits.openOrders ?? maxOpenOrdersPerSession;
  const fareStatement = database.prepare<[string, number]>(
    `DELETE FROM international_fare_checks WHERE booking_tag_key IN (
       SELECT booking_tag_key FROM international_fare_checks WHERE session_hash = ?
          AND booking_tag_key NOT IN (SELECT booking_tag_key FROM international_orders)
        ORDER BY rowid DESC LIMIT -1 OFFSET ?)`,
  );
  const openStatement = (table: 'flight_orders' | 'international_orders') =>
    database.prepare<[string, number]>(
      `DELETE FROM ${table} WHERE id IN (
         SELECT id FROM ${table} WHERE session_hash = ? AND order_id IS NULL ORDER BY id DESC LIMIT -1 OFFSET ?)`,
    );
  const flightStatement = openStatement('flight_orders');
  const supplierStatement = openStatement('international_orders');
  return {
    trimFareChecks: (session) => void fareStatement.run(session, fareChecks),
    trimFlightOrders: (session) => void flightStatement.run(session, openOrders),
    trimSupplierOrders: (session) => void supplierStatement.run(session, openOrders),
  };
}
