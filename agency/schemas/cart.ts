/**
 * The cart add. Fastify's parsed query serves only this check that the two leading pairs are
 * there; the route reads the cart parameter string itself from the request's address (routes/cart.ts
 * says why).
 */
import { Type } from 'typebox';

export const cartAddSchema = {
  querystring: Type.Object({ products_id: Type.String(), action: Type.Literal('add_product') }),
};
