/** Schemas of the checkout routes: the payment form, the confirmation's form, the order pages. */
import { Type, type Static } from 'typebox';

const text = Type.Optional(Type.String({ maxLength: 200 }));

export const confirmationBody = Type.Object({
  payment: text,
  cc_owner: text,
  cc_number: text,
  cc_expires_month: text,
  cc_expires_year: text,
  cc_cvv2: text,
});
export type ConfirmationBody = Static<typeof confirmationBody>;

/** The confirmation's own form: the order token and the customer's comments. */
export const processBody = Type.Object({
  order_token: Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' }),
  payment: text,
  comments: Type.Optional(Type.String({ maxLength: 2000 })),
});
export type ProcessBody = Static<typeof processBody>;

export const orderQuery = Type.Object({
  order_id: Type.String({ pattern: '^[0-9]{1,12}$' }),
  action: Type.Optional(Type.String({ maxLength: 20 })),
});
export type OrderQuery = Static<typeof orderQuery>;

export const noticeBody = Type.Object({
  comments: Type.String({ maxLength: 2000 }),
  status: Type.String({ pattern: '^[0-9]{1,3}$' }),
  notify: Type.Optional(Type.String({ maxLength: 10 })),
});
export type NoticeBody = Static<typeof noticeBody>;

/** The stand-in payment site: the order token, and its Pay button. */
export const paymentSiteBody = Type.Object({
  order_token: Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' }),
  payment: text,
  comments: Type.Optional(Type.String({ maxLength: 2000 })),
  pay: text,
});
export type PaymentSiteBody = Static<typeof paymentSiteBody>;
