/**
 * Schemas of the seat reservation routes. The reservation body is read as text whatever its
 * content type (the app sends raw JSON); its members are checked by the reservation rules.
 */
import { Type, type Static } from 'typebox';

/** What a reservation that cannot be read answers. */
export const reservationRefusal = 'fa';

export const reservationBody = Type.String({ maxLength: 20_000 });

export const seatCheckQuery = Type.Object({
  tid: Type.String({ minLength: 1, maxLength: 40 }),
  _: Type.Optional(Type.String()),
});

export type SeatCheckQuery = Static<typeof seatCheckQuery>;

/** What a seat check without a reservation id answers: a refusal the app shows as it is. */
export const seatCheckRefusal = 'This reservation was not found. Please book again.';
