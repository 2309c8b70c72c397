/** Where the controls of `confirm` are; the screen test and the journeys share this table. */
export const confirmSelectors = {
  back: '[data-control="back"]',
  confirmation: '.confirmation',
  bookform: '.confirmation form#bookform',
  confirmButton: '[data-control="confirm"]',
  buttonWaiting: '[data-control="confirm"] .small-waiting',
} as const;
