/**
 * Schemas of the cart routes. For the cart add, Fastify's parsed query serves only the check that
 * the two leading pairs are there; the route reads the cart parameter string itself from the
 * request's address (routes/cart.ts says why).
 */
import { Type, type Static } from 'typebox';

export const cartAddSchema = {
  querystring: Type.Object({ products_id: Type.String(), action: Type.Literal('add_product') }),
};

// ---- Cart update: POST "/shopping_cart_ajax.php?action=update_product" ----

const text = Type.Optional(Type.String());

/** The query of the cart update; the same path without it is not an update. */
export const cartUpdateQuery = Type.Object({ action: Type.Literal('update_product') });

/**
 * The cart fields of the three booking forms (flight 675, international 6816, train 6380). The
 * international and train forms add the gender and nationality left in their passenger panel.
 */
export const cartUpdateBody = Type.Object({
  action: Type.Literal('update_product'),
  gender: text,
  nationality: text,
  'cart_names[]': Type.String({ minLength: 1 }),
  'cart_quantity[]': Type.String({ pattern: '^[1-9][0-9]*$' }),
  'cart_year[]': text,
  'cart_month[]': text,
  'cart_day[]': text,
  'cart_time[]': text,
  'cart_quantity_1[]': text,
  'products_id[]': Type.Union([Type.Literal('675'), Type.Literal('6816'), Type.Literal('6380')]),
  'cart_arrival_info[]': text,
  'tid[]': text,
});

export type CartUpdateBody = Static<typeof cartUpdateBody>;

/** What a refused update answers: neither "pay" nor "login", so the form stays as it was. */
export const cartUpdateRefusal = 'error';
