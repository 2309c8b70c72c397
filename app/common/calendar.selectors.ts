/** Where the calendar panel's parts are found: shared by screen tests and journeys. */
export const calendarSelectors = {
  panel: '.calendar-panel',
  back: '.calendar-back',
  day: (day: string): string => `.calendar-panel button[data-day="${day}"]`,
  /** A day's button inside a panel already found (a screen may hold two calendars). */
  dayButton: (day: string): string => `button[data-day="${day}"]`,
  today: '.calendar-today',
  anyDay: '.calendar-panel button[data-day]',
  monthChoice: '.calendar-month-choice',
  yearChoice: '.calendar-year-choice',
} as const;
