/** Where the destination search's controls are. */
export const citytourSelectors = {
  field: '#destination',
  list: '#suggestions',
  suggestions: '#suggestions a',
  close: '[data-control="close"]',
} as const;
