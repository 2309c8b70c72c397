/** Where the calendar panel's parts are found: shared by screen tests and journeys. */
export const calendarSelectors = {
  panel: '.calendar-panel',
  back: '.calendar-back',
  day: (day: string): string => `.calendar-panel button[data-day="${day}"]`,
} as const;
