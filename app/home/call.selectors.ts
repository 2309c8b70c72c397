/** Where the phone contact screen's controls are. */
export const callSelectors = {
  lines: '.call-line',
  back: '[data-control="back"]',
  close: '[data-control="close"]',
  weChatCells: '.call-wechat-cell',
} as const;
