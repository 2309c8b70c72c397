/** Where the controls of the in-form sign-in panel are found, for screen tests and journeys. */
export const signInPanelSelectors = {
  signInPage: '.sign-in-panel-page[aria-label="Sign In"]',
  registrationPage: '.sign-in-panel-page[aria-label="Register"]',
  back: '[data-control="panel-back"]',
  email: '#panel-email_address',
  password: '#panel-password',
  signIn: '[data-control="panel-signin"]',
  register: '[data-control="panel-register"]',
  name: '#panel-firstname',
  country: '#panel-country',
  phoneCode: '#panel-phone-code',
  telephone: '#panel-telephone',
  newEmail: '#panel-new-email',
  newPassword: '#panel-new-password',
  continue: '[data-control="panel-continue"]',
  errorBox: '.error-box',
} as const;
