/** Where the booking details' parts are found: shared by its screen test and its journeys. */
export const accountHistoryInfoSelectors = {
  screen: '.account-history-info',
  back: '[data-control="back"]',
  home: '[data-control="home"]',
  details: '.booking-details',
  actionButton: '.cellbtn',
  overlay: '#overTall',
  overlayTitle: '#overtitle',
  note: '#note',
  status: '#upstatus',
  messageBox: '#infobox',
  hint: '.downmark',
  /** Close marks: the glyph's class, on a button or on any element the markup draws it with. */
  close: '.icon-cross',
  send: '#ac',
  form: 'form#info, form[name="info"]',
  reply: '#message',
  question: '.question-layer',
  questionText: '.question-text',
  questionYes: '.question-yes',
  questionNo: '.question-no',
  ready: '.account-history-info .booking-details[aria-busy="false"]',
} as const;
