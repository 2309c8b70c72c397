/**
 * Sends the cart update and follows its answer: payment, sign-in first, or a message that the
 * booking could not be passed on. The waiting visual always goes, so the form stays usable.
 */
import { post } from '../common/agency';
import { showMessage } from '../common/message';
import { ask, type AskOptions } from '../common/request';
import { goTo } from '../common/screens';
import { setItem } from '../common/store';
import { cartUpdatePath, readCartUpdateAnswer, type CartFields, type CartUpdateAnswer } from './cart-update';

/** Shown when the server answers neither "pay" nor "login": the user must not wait for nothing. */
export const notPassedOn = 'Your booking could not be passed on to payment. Please try again.';

export interface UpdateCartOptions {
  waiting: AskOptions['waiting'];
  heading?: string;
  /** The form's network message. */
  failure?: string;
}

/** Resolves to the answer's kind, or `failed` when no answer came. */
export async function updateCart(fields: CartFields, options: UpdateCartOptions): Promise<CartUpdateAnswer | 'failed'> {
  const answer = await ask(() => post(cartUpdatePath, fields), options);
  if (answer === undefined) return 'failed';
  const kind = readCartUpdateAnswer(answer);
  if (kind === 'pay') goTo('paytrain');
  else if (kind === 'login') {
    setItem('afterlogin', 'paytrain');
    goTo('login');
  } else void showMessage(notPassedOn);
  return kind;
}
