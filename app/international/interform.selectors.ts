import { passengerListSelectors } from '../booking/passenger-list.selectors';

/** Where the controls of the `interform` screen are found, for its screen test and its journeys. */
export const interformSelectors = {
  ...passengerListSelectors,
  back: '[data-control="back"]',
  card: (leg: 0 | 1) => `.flight-card[data-leg="${String(leg)}"]`,
  cardDate: '.card-date',
  cardAirline: '.card-airline',
  cardDeparture: '.card-departure',
  cardArrival: '.card-arrival',
  add: (type: 'Adult' | 'Child') => `[data-add="${type}"]`,
  birthRow: '.birth-date-row',
  expiry: '#expiry',
  gender: '#gender',
  nationality: '#nationality',
  refused: '.field.refused',
  breakdown: '.price-breakdown',
  breakdownBlock: (type: 'adult' | 'child') => `.breakdown-block[data-block="${type}"]`,
  cardArrow: '.card-arrow',
} as const;
