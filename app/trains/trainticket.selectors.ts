/** Where the parts of `trainticket` are; the screen test and the journeys share this table. */
export const trainticketSelectors = {
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  numbers: '.confirmation-numbers',
  number: '.confirmation-numbers .confirmation-number',
  note: '.ticket-note-text',
  pictures: '.trainticket img',
} as const;
