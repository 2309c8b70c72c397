/** Where the profile screen's parts are found: shared by its screen test and its journeys. */
export const accountEditSelectors = {
  screen: '.account-edit',
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  messageBox: '.account-message',
  name: '#firstname',
  email: '#email_address',
  telephone: '#telephone',
  update: '[data-control="update"]',
  missing: '.field.missing',
  hint: (field: string): string => `[data-field="${field}"] .field-hint`,
  ready: '.account-edit .rights-bar:not(:empty)',
} as const;
