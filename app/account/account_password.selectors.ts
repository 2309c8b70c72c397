/** Where the password screen's parts are found: shared by its screen test and its journeys. */
export const accountPasswordSelectors = {
  screen: '.account-password',
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  messageBox: '.account-message',
  current: '#password_current',
  fresh: '#password_new',
  repeated: '#password_confirmation',
  continue: '[data-control="continue"]',
  missing: '.field.missing',
  ready: '.account-password .rights-bar:not(:empty)',
} as const;
