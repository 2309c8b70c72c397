/** Where the main window's footer is found: shared by its screen test and the journeys. */
export const mainWindowSelectors = {
  footer: '#footer',
  item: (item: 'home' | 'share' | 'call' | 'account'): string => `[data-item="${item}"]`,
} as const;
