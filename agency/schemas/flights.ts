/**
 * Flight search requests. The schemas hold the shape of each field (present, a single text, three
 * letters or digits, a YYYY-MM-DD day, a known trip type); the routes then look the codes up in the
 * catalogue, check that the day exists and that a round trip does not return before it leaves.
 * Values may carry spaces around them, which the routes drop.
 */
import { Type, type Static } from 'typebox';

const trimmed = (core: string) => Type.String({ pattern: `^\\s*${core}\\s*$` });

const placeCode = trimmed('[A-Za-z0-9]{3}');
const day = trimmed('\\d{4}-\\d{2}-\\d{2}');

export const searchSchema = {
  querystring: Type.Object({
    FlightType: trimmed('[12]'),
    BeginCity: placeCode,
    EndCity: placeCode,
    BeginDate: day,
    // A one-way search may carry a stale return date of any form: only a round trip reads it.
    ReturnDate: Type.Optional(Type.String()),
  }),
};

export type SearchQuery = Static<typeof searchSchema.querystring>;

export const listSchema = {
  body: Type.Object({ BeginCity: placeCode, EndCity: placeCode, BeginDate: day }),
};

export const fareSchema = {
  body: Type.Object({
    BeginCity: placeCode,
    EndCity: placeCode,
    BeginDate: day,
    FlightNo: trimmed('[A-Za-z0-9]{2}\\d{1,4}'),
  }),
};
