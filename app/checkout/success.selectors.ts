/** Where the controls of `success` are; the screen test and the journeys share this table. */
export const successSelectors = {
  home: '[data-control="home"]',
  close: '[data-control="close"]',
  orderNumber: '.order-number',
  /** The order number's line once the booking is in. */
  shownOrderNumber: '.order-number:not([hidden])',
  orderNumberValue: '.order-number b',
  /** The line saying the device could not keep the trip for My Trips. */
  tripNotKept: '.trip-not-kept',
  normalBlock: '.normal-block',
  email: '.normal-block .customer-email',
  bankBlock: '.bank-block',
  amount: '.bank-block .pay-amount',
  noticeForms: '.notice-form',
  noticeButton: (label: string): string => `.notice-form button[data-notice="${label}"]`,
  tab: (name: string): string => `[role="tab"][data-tab="${name}"]`,
  panel: (name: string): string => `[role="tabpanel"][data-panel="${name}"]`,
  banner: (name: string): string => `[data-banner="${name}"]`,
  orderButton: (name: string): string => `[data-order="${name}"]`,
} as const;
