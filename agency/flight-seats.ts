/**
 * Seats that stored seat orders hold on a domestic flight: the fare answer lists what is left and
 * an order is refused when it would take more than the fare holds. Infants sit on a lap.
 */
import type { AgencyDatabase } from './database';
import type { TakenSeats } from './inventory/domestic-answers';

export function seatsTakenIn(database: AgencyDatabase): TakenSeats {
  const query = database.prepare<[string, string, string], { taken: number | null }>(
    `SELECT SUM(CASE WHEN p.passenger_type = 'Infant' THEN 0 ELSE 1 END) AS taken
       FROM flight_order_legs l JOIN flight_order_passengers p ON p.order_id = l.order_id
      WHERE l.flight_number = ? AND l.flight_date = ? AND l.cabin = ?`,
  );
  return (flightNumber, date, cabin) => query.get(flightNumber, date, cabin)?.taken ?? 0;
}
