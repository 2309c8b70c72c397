/** Where the booking list's parts are found: shared by its screen test and its journeys. */
export const accountHistorySelectors = {
  screen: '.account-history',
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  list: '.history-list',
  waiting: '.history-waiting',
  card: '.history-list .cadre',
  entry: '.history-list [data-vieworderid]',
  /** A card's link to its details, inside a card already found. */
  detailsLink: '[data-vieworderid]',
  more: '[data-control="more"]',
  moreWaiting: '.history-more-waiting',
  noMore: '.history-end',
  ready: '.account-history .history-list[aria-busy="false"]',
} as const;
