import { passengerListSelectors } from '../booking/passenger-list.selectors';

/** Where the controls of the `flightform` screen are found, for its screen test and its journeys. */
export const flightformSelectors = {
  ...passengerListSelectors,
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  card: (leg: 0 | 1) => `.flight-card[data-leg="${String(leg)}"]`,
  cardDate: '.card-date',
  cardAirline: '.card-airline',
  cardDeparture: '.card-departure',
  cardArrival: '.card-arrival',
  add: (type: 'Adult' | 'Child' | 'Infant') => `[data-add="${type}"]`,
  birthRow: '.birth-date-row',
  notChinese: '.field.not-chinese',
  breakdown: '.price-breakdown',
  breakdownBlock: (type: 'adult' | 'child' | 'infant') => `.breakdown-block[data-block="${type}"]`,
  /** A breakdown block's price, inside the block. */
  breakdownPrice: '[data-price]',
} as const;
