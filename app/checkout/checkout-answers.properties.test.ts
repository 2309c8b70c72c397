/*
 * Feeds generated answer strings to the readers of the booking and checkout answers, which must
 * classify whatever text arrives without throwing. Each expectation restates a reader's rule
 * independently, as a comparison or a pattern on the trimmed text, so reader and rule have to
 * agree on every generated answer. The last table pins fixed answers that must not pass for an
 * order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readCartUpdateAnswer } from '../booking/cart-update';
import { anyAnswer, propertyRuns } from '../testing/hostile-answers';
import { readProcessAnswer, readSuccessAnswer } from './checkout-answers';
import { readConfirmationAnswer, readPaymentPageAnswer } from './payment-form';

/**
 * Commas would shift the fields and outer spaces would be trimmed by the reader, so both go first;
 * "," becomes an empty field, which still round-trips.
 */
const commaFree = fc.string({ minLength: 1, maxLength: 16 }).map((text) => text.replace(/,/g, '').trim());

describe('checkout answers under hostile answers', () => {
  it('never throw, and read "login" only from that keyword', () => {
    fc.assert(
      fc.property(anyAnswer(['login', 'pay', 'form', 'ok', 'payerror:']), (answer) => {
        const process = readProcessAnswer(answer);
        expect(process === 'login').toBe(answer.trim() === 'login');
        expect(readSuccessAnswer(answer).kind === 'login').toBe(answer.trim() === 'login');
        readPaymentPageAnswer(answer);
        readConfirmationAnswer(answer);
        // Compared untrimmed, unlike the readers above: " login" is a login to them but not here.
        expect(readCartUpdateAnswer(answer) === 'login').toBe(answer === 'login');
      }),
      propertyRuns,
    );
  });

  it('give back the order number, e-mail and amount of a success answer', () => {
    fc.assert(
      fc.property(fc.nat().map(String), commaFree, fc.boolean(), commaFree, (orderId, email, bank, amount) => {
        const answer = [orderId, email, bank ? 'bankinfo' : 'card', amount].join(',');
        expect(readSuccessAnswer(answer)).toEqual({
          kind: 'order',
          order: { orderId, email, bankTransfer: bank, amount },
        });
      }),
      propertyRuns,
    );
  });

  it('refuse what their grammar does not produce: a holder only after "pay:", an order only with a numbered id', () => {
    fc.assert(
      fc.property(anyAnswer(['pay:', 'pay', 'payerror,', 'payment', '12,', ' 7 ,a@b,card,1']), (answer) => {
        const text = answer.trim();
        expect(readPaymentPageAnswer(answer).kind === 'holder').toBe(text.startsWith('pay:'));
        // The id is trimmed before its digits are checked, so "7 ,a@b,card,1" is an order; "12"
        // without a comma is not.
        expect(readSuccessAnswer(answer).kind === 'order').toBe(/^[0-9]+\s*,/.test(text));
      }),
      propertyRuns,
    );
  });

  it.each(['payerror,', 'payerror,Card declined', 'pay,1,x,1', ',a@b.c,card,1', 'order 12,a@b.c', '-1,a@b.c', '12'])(
    'reads the success answer %j as no order, which the screen says it cannot show',
    (answer) => {
      expect(readSuccessAnswer(answer)).toEqual({ kind: 'unreadable' });
    },
  );
});
