/** Where the booking list's parts are found: shared by its screen test and its journeys. */
export const accountHistorySelectors = {
  screen: '.account-history',
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  list: '.history-list',
  waiting: '.history-waiting',
  card: '.history-list .cadre',
  /** A booking card: its entry (the card or a part of it) opens the booking. */
  entry: '.history-list .cadre',
  more: '[data-control="more"]',
  moreWaiting: '.history-more-waiting',
  noMore: '.history-end',
  ready: '.account-history .history-list[aria-busy="false"]',
} as const;
