/**
 * Schemas of the international flight requests: the list of another day and the fares of one
 * itinerary. A request that fails them is answered "error" (status 200), as the agency does.
 */
import { Type, type Static } from 'typebox';

const code = Type.String({ pattern: '^[A-Za-z0-9]{3}$' });
const day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** The re-search of the results screen; it is always one way. */
export const internationalListBody = Type.Object({
  FlightType: Type.Literal('1'),
  BeginDate: day,
  BeginCity: code,
  EndCity: code,
});
export type InternationalListBody = Static<typeof internationalListBody>;

/** The fare check of one itinerary; `ReturnDate` is empty for a one-way trip. */
export const internationalFareBody = Type.Object({
  BeginCity: code,
  EndCity: code,
  BeginDate: day,
  ReturnDate: Type.Union([Type.Literal(''), day]),
  adultNum: Type.Optional(Type.String({ maxLength: 2 })),
  childNum: Type.Optional(Type.String({ maxLength: 2 })),
  cabinLevel: Type.Optional(Type.String({ maxLength: 20 })),
  flightCode: Type.String({ minLength: 1, maxLength: 300 }),
});
export type InternationalFareBody = Static<typeof internationalFareBody>;

export const internationalRefusal = 'error';
