/**
 * The flight forms' price breakdown under the total: one block per passenger type with its unit
 * price, count, fare and tax.
 */
import { qs } from '../common/dom';

export function fillBreakdownBlock(
  block: HTMLElement,
  price: { price: number; fare: number; tax: number },
  count: number,
  shown: boolean,
): void {
  block.hidden = !shown;
  qs('[data-price]', block).textContent = String(price.price);
  qs('[data-count]', block).textContent = String(count);
  qs('[data-fare]', block).textContent = String(price.fare);
  qs('[data-tax]', block).textContent = String(price.tax);
}
