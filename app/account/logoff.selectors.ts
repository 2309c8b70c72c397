/** Where the log-off screen's parts are found: shared by its screen test and its journeys. */
export const logoffSelectors = {
  screen: '.logoff-screen',
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  loggedOff: '.logged-off',
  title: '.logged-off-title',
  ready: '.logoff-screen .rights-bar:not(:empty)',
} as const;
