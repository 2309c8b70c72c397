/** Where the flight search form's parts are found: shared by the screen, its screen test and its journeys. */
export const flightSelectors = {
  form: '.flight-form',
  /** A row of the form (departure or arrival city, a date) as a whole, not only its button. */
  cityRow: '.city-row',
  home: '[data-control="home"]',
  tours: '[data-control="tours"]',
  trains: '[data-control="trains"]',
  trip: (trip: '1' | '2'): string => `[data-trip="${trip}"]`,
  trips: '[data-trip]',
  from: '[data-side="from"]',
  to: '[data-side="to"]',
  side: (side: 'from' | 'to'): string => `[data-side="${side}"]`,
  swap: '[data-control="swap"]',
  dateRow: (side: 'depart' | 'return'): string => `[data-date-side="${side}"]`,
  dateRows: '[data-date-side]',
  dateLabel: (side: 'depart' | 'return'): string => `[data-label="${side}"]`,
  field: (name: string): string => `input[name="${name}"]`,
  search: '.search-button',
} as const;

/** The city picker panel over the form. */
export const cityPickerSelectors = {
  panel: '.city-picker',
  back: '.city-picker-back',
  input: '.city-picker-input',
  results: '.city-picker-results li',
  firstResult: '.city-picker-results li:first-child button',
  /** The line that says nothing matched, with a hint. */
  empty: '.city-picker-empty',
  popular: (code: string): string => `.city-picker-popular button[data-code="${code}"]`,
} as const;
