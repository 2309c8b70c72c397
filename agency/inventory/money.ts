/**
 * Prices are kept in yuan (CNY), the agency's price currency. Dollar figures are derived with the
 * same rule the app applies to the rate it is given: yuan times the rate, decimals dropped. Both
 * sides multiply the same two doubles, so a figure shown in a list and one computed by the booking
 * form from `exchange` never differ by a dollar.
 */

/** Yuan to US dollars, as a decimal text: the form the app stores in `exchange`. */
export const exchangeRate = '0.1372';

export function toDollars(yuan: number): number {
  return Math.trunc(yuan * Number(exchangeRate));
}

/** Chinese fares are quoted in whole tens of yuan. */
export function roundToTen(yuan: number): number {
  return Math.round(yuan / 10) * 10;
}
