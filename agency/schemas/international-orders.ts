/**
 * The international fare check and supplier order. A fare check that fails its schema is answered
 * as an unknown fare (a JSON object whose `code` is not 0), an order with "error".
 */
import { Type, type Static } from 'typebox';

const text = Type.String({ maxLength: 2000 });

export const interFareCheckBody = Type.Object({ priceKey: Type.String({ minLength: 1, maxLength: 400 }) });
export type InterFareCheckBody = Static<typeof interFareCheckBody>;

export const unknownFareCode = 2;
export const interFareCheckRefusal = JSON.stringify({ code: unknownFareCode, msg: 'Fare not found' });

const day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

export const supplierOrderBody = Type.Object({
  flightcode: text,
  bcode: text,
  ecode: text,
  BeginDate: day,
  BeginDate2: Type.Union([Type.Literal(''), day]),
  deptTime: text,
  arriTime: text,
  classn: text,
  low: text,
  sn: text,
  bprice: text,
  childp: text,
  luggage: text,
  policy: text,
  bookingTagKey: Type.String({ minLength: 1, maxLength: 100 }),
  passengers: Type.String({ minLength: 1, maxLength: 4000 }),
});
export type SupplierOrderBody = Static<typeof supplierOrderBody>;
