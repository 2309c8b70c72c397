/** Where the registration screen's parts are found: shared by its screen test and its journeys. */
export const registerSelectors = {
  screen: '.account-screen',
  form: '.account-form',
  back: '[data-control="back"]',
  name: '#firstname',
  country: '#country',
  telephone: '#telephone',
  email: '#email_address',
  password: '#password',
  field: (id: string): string => `#${id}`,
  /** A field's row, the label and the input with the underline under them. */
  row: (field: string): string => `[data-field="${field}"]`,
  continue: '[data-control="continue"]',
  errorBox: '.error-box',
  missing: '.field.missing',
  hint: '.field-hint',
  ready: '.account-screen .rights-bar:not(:empty)',
} as const;
