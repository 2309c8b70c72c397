/*
 * Feeds generated text to the readers of the server's checkout and cart answers, to check rules
 * that must hold for any input rather than for chosen samples. One property covers keyword
 * recognition and freedom from exceptions. The other builds a success answer from known parts and
 * expects the same parts back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readCartUpdateAnswer } from '../booking/cart-update';
import { anyAnswer, propertyRuns } from '../testing/hostile-answers';
import { readProcessAnswer, readSuccessAnswer } from './checkout-answers';
import { readConfirmationAnswer, readPaymentPageAnswer } from './payment-form';

/**
 * Removing commas and trimming can leave nothing, for example "," becomes "", so `minLength` does
 * not guarantee a non-empty part.
 */
const commaFree = fc.string({ minLength: 1, maxLength: 16 }).map((text) => text.replace(/,/g, '').trim());

describe('checkout answers under hostile answers', () => {
  it('never throw, and read "login" only from that keyword', () => {
    fc.assert(
      fc.property(anyAnswer(['login', 'pay', 'form', 'ok', 'payerror:']), (answer) => {
        const process = readProcessAnswer(answer);
        expect(process === 'login').toBe(answer.trim() === 'login');
        expect(readSuccessAnswer(answer).kind === 'login').toBe(answer.trim() === 'login');
        // These two have no expectation: a thrown error alone fails the property.
        readPaymentPageAnswer(answer);
        readConfirmationAnswer(answer);
        // Compared without trimming, unlike the readers above: " login" means login to them but
        // not to the cart reader.
        expect(readCartUpdateAnswer(answer) === 'login').toBe(answer === 'login');
      }),
      propertyRuns,
    );
  });

  it('give back the order number, e-mail and amount of a success answer', () => {
    fc.assert(
      fc.property(commaFree, commaFree, fc.boolean(), commaFree, (orderId, email, bank, amount) => {
        // An empty order id would be read as `unreadable`, so such cases are discarded.
        fc.pre(orderId !== '' && orderId !== 'login');
        const answer = [orderId, email, bank ? 'bankinfo' : 'card', amount].join(',');
        expect(readSuccessAnswer(answer)).toEqual({
          kind: 'order',
          order: { orderId, email, bankTransfer: bank, amount },
        });
      }),
      propertyRuns,
    );
  });
});
