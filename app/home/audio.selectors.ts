/** Where the audio guide's controls are. */
export const audioSelectors = {
  unlock: '[data-control="unlock"]',
  signIn: '[data-control="signin"]',
  signInNote: '.audio-note',
  back: '[data-control="back"]',
  close: '[data-control="close"]',
  partnerPage: '.audio-partner-page',
} as const;
