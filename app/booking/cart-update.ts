/**
 * The cart update: the booking form's cart fields, posted form-encoded in the form's own order,
 * hand the booking to payment. Its answer is a keyword.
 */

export const cartUpdatePath = '/shopping_cart_ajax.php?action=update_product';

export type CartFields = ReadonlyArray<readonly [name: string, value: string]>;

export type CartUpdateAnswer = 'pay' | 'login' | 'other';

/** "pay" and any text beginning with it go to payment; only exactly "login" means signed out. */
export function readCartUpdateAnswer(answer: string): CartUpdateAnswer {
  if (answer.startsWith('pay')) return 'pay';
  if (answer === 'login') return 'login';
  return 'other';
}
