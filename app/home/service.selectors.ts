/** Where the hotel and car screens' controls are, shared by both screens' tests and the journeys. */
export const serviceSelectors = {
  home: '[data-control="home"]',
  tour: '[data-control="tour"]',
  train: '[data-control="train"]',
  selectCity: '[data-control="select-city"]',
  search: '[data-control="search"]',
  chosenCity: '.chosen-city',
  carcity: '#carcity',
  cityCards: '.city-card',
  myBookings: '.my-bookings',
  cityPage: '.city-page',
  cityInput: '.city-page-input',
  cityBack: '.city-page-back',
  suggestions: '.city-page-results li',
  popular: (city: string): string => `.city-page-popular [data-city="${city}"]`,
} as const;
