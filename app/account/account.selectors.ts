/** Where the account menu's parts are found: shared by its screen test and its journeys. */
export const accountSelectors = {
  screen: '.account-menu',
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  customerName: '.customer-name',
  /** The word about a change made just before the menu opened. */
  notice: '.account-notice',
  item: (control: 'bookings' | 'mytrips' | 'information' | 'password' | 'audio' | 'reviews' | 'logoff'): string =>
    `[data-control="${control}"]`,
  /** The rights bar once it is filled: the screen is ready. */
  ready: '.account-menu .rights-bar:not(:empty)',
} as const;
