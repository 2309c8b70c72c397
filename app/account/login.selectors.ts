/** Where the sign-in screen's parts are found: shared by its screen test and its journeys. */
export const loginSelectors = {
  screen: '.account-screen',
  form: '.account-form',
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  register: '[data-control="register"]',
  forgot: '[data-control="forgot"]',
  email: '#email_address',
  password: '#password',
  label: (field: string): string => `label[for="${field}"]`,
  remember: '[data-control="remember"]',
  rememberMark: '.remember-mark',
  signIn: '[data-control="signin"]',
  errorBox: '.error-box',
  missing: '.field.missing',
  rightsBar: '.rights-bar',
  /** The rights bar once it is filled: the screen is ready. */
  ready: '.account-screen .rights-bar:not(:empty)',
} as const;
