/**
 * The domestic fare check and seat order. Both bodies are joined by hand; a missing field is
 * refused as the real server refuses it: the check with a JSON object whose `code` is not 0, the
 * order with "error".
 */
import { Type, type Static } from 'typebox';

const text = Type.String();

export const fareCheckBody = Type.Object({
  ticketPrice: text,
  barePrice: text,
  price: text,
  basePrice: text,
  businessExt: text,
  tag: text,
  carrier: text,
  flightNum: text,
  cabin: text,
  from: text,
  to: text,
  policyType: text,
  wrapperId: text,
  startTime: text,
  client: text,
  policyId: text,
  dptTime: text,
  flightType: text,
});
export type FareCheckBody = Static<typeof fareCheckBody>;

export const fareCheckRefusal = JSON.stringify({ code: 400, msg: 'Missing fare field' });

/** The 24 names of one leg; the return leg carries the same with "2". */
export const orderLegNames = [
  'flightNum',
  'flightType',
  'stopInfo',
  'deptAirportCode',
  'arriAirportCode',
  'deptCity',
  'arriCity',
  'deptDate',
  'deptTime',
  'arriTime',
  'cabin',
  'classn',
  'low',
  'sn',
  'bprice',
  'childp',
  'childCabin',
  'productTag',
  'printPrice',
  'yPrice',
  'bookingTag',
  'qt',
  'clientSite',
  'pricetags',
] as const;

export type OrderLegName = (typeof orderLegNames)[number];

const returnLeg = Object.fromEntries(orderLegNames.map((name) => [`${name}2`, Type.Optional(text)]));

export const orderBody = Type.Object({
  ...(Object.fromEntries(orderLegNames.map((name) => [name, text])) as Record<OrderLegName, typeof text>),
  ...returnLeg,
  passengers: text,
});
export type OrderBody = Static<typeof orderBody>;
