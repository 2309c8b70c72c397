/**
 * Every setting of the app in one place. Values can be replaced at build time through
 * environment variables (LOTUSWAY_AGENCY_BASE=https://... npm run build); no screen writes a
 * setting into its own text.
 */

const env = import.meta.env as Record<string, string | undefined>;

function fromEnvironment(name: string, fallback: string): string {
  const value = env[`LOTUSWAY_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Where the page runs from; the stand-in agency server serves the app from the same origin. Read
 * from the page's base address: home's page, given in the main window's markup, has no address of
 * its own ("about:srcdoc") but names it in a base element.
 */
function ownOrigin(): string {
  if (typeof document !== 'undefined') return new URL(document.baseURI).origin;
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

/** Agency server base address: every request path and agency web-site page is relative to it. */
export const agencyBase: string = fromEnvironment('AGENCY_BASE', ownOrigin()).replace(/\/$/, '');

/**
 * The agency web site's base address: the pages frames show (tours, hotel and car pages, account
 * and booking pages, the forgotten password). They carry the agency's own and third-party
 * scripts, so they should come from an origin other than the app's, where they cannot reach the
 * host bridge or the remembered password.
 */
export const siteBase: string = fromEnvironment('SITE_BASE', agencyBase).replace(/\/$/, '');

/** Asset server base address (airline logos and a few pictures). */
export const assetBase: string = fromEnvironment('ASSET_BASE', agencyBase).replace(/\/$/, '');

/** The agency web site's mobile home, the address that Share sends. */
export const mobileSiteUrl: string = fromEnvironment('MOBILE_SITE', `${agencyBase}/m/`);

/** The text that goes with the shared link. */
export const shareText = 'China Travels';

/** How long a request to the agency server may take before it counts as failed. */
export const requestTimeoutMs = Number(fromEnvironment('REQUEST_TIMEOUT_MS', '30000'));

export const contact = {
  hotline: fromEnvironment('HOTLINE', '6711 5001'),
  ticketTeamPhone: fromEnvironment('TICKET_PHONE', '6711 5002'),
  tourTeamPhone: fromEnvironment('TOUR_PHONE', '6711 5003'),
  ticketTeamWhatsApp: fromEnvironment('TICKET_WHATSAPP', '139 1100 5002'),
  tourTeamWhatsApp: fromEnvironment('TOUR_WHATSAPP', '139 1100 5003'),
  messengerHandle: fromEnvironment('MESSENGER', 'lotuswaytravel'),
  tourTeamWeChat: fromEnvironment('TOUR_WECHAT', 'lotusway-tour'),
  ticketTeamWeChat: fromEnvironment('TICKET_WECHAT', 'lotusway-ticket'),
  email: fromEnvironment('EMAIL', 'service@lotusway.net'),
  /** The WeChat QR-code pictures of the two teams. */
  tourTeamWeChatQr: fromEnvironment('TOUR_WECHAT_QR', `${env['BASE_URL'] ?? '/app/'}pictures/wechat-tour.svg`),
  ticketTeamWeChatQr: fromEnvironment('TICKET_WECHAT_QR', `${env['BASE_URL'] ?? '/app/'}pictures/wechat-ticket.svg`),
};

export const company = {
  brand: 'Lotusway',
  rightsNotice: fromEnvironment('RIGHTS_NOTICE', 'Copyright © Lotusway.Net. All rights reserved.'),
  name: fromEnvironment('COMPANY_NAME', 'Beijing Lotusway International Travel Service Co., Ltd.'),
  licence: fromEnvironment('COMPANY_LICENCE', 'Travel agency licence L-BJ-CJ00000'),
  address: fromEnvironment('COMPANY_ADDRESS', 'Room 1001, 10 Guanghua Road, Chaoyang District, Beijing 100020, China'),
};

export const bankTransfer = {
  companyName: fromEnvironment('BANK_COMPANY', 'Beijing Lotusway International Travel Service Co., Ltd.'),
  accountNumber: fromEnvironment('BANK_ACCOUNT', '0000 0000 0000 0000 000'),
  bankName: fromEnvironment('BANK_NAME', 'Bank of China, Beijing Branch'),
  bankAddress: fromEnvironment('BANK_ADDRESS', '1 Fuxingmen Inner Street, Xicheng District, Beijing, China'),
  swiftCode: fromEnvironment('BANK_SWIFT', 'BKCHCNBJ110'),
  cnapsCode: fromEnvironment('BANK_CNAPS', '000000000000'),
};

export const moneyTransferReceiver = {
  firstName: fromEnvironment('RECEIVER_FIRST_NAME', 'Wei'),
  lastName: fromEnvironment('RECEIVER_LAST_NAME', 'Li'),
  address: fromEnvironment('RECEIVER_ADDRESS', '10 Guanghua Road, Chaoyang District'),
  city: fromEnvironment('RECEIVER_CITY', 'Beijing'),
  zipCode: fromEnvironment('RECEIVER_ZIP', '100020'),
  country: fromEnvironment('RECEIVER_COUNTRY', 'China'),
  telephone: fromEnvironment('RECEIVER_PHONE', '+86-10-6711 5001'),
};

export const audioGuidePartner = {
  site: fromEnvironment('AUDIO_PARTNER_SITE', `${agencyBase}/audio-partner/`),
  partnerId: fromEnvironment('AUDIO_PARTNER_ID', 'lotusway'),
};

/**
 * What the framed agency pages load, fetched in advance by the main window and the home screen:
 * the site's mobile style sheet and script, its web font, page-layer libraries and the airport,
 * airline and flight-result scripts.
 */
export const prefetchList: readonly string[] = fromEnvironment(
  'PREFETCH',
  [
    `${assetBase}/m/css/mobile.css`,
    `${assetBase}/m/js/mobile.js`,
    `${assetBase}/fonts/open-sans.css`,
    `${assetBase}/lib/page-layer.min.js`,
    `${assetBase}/m/js/airports.js`,
    `${agencyBase}/m/js/airlines.js`,
    `${agencyBase}/m/js/flight-results.js`,
  ].join(' '),
)
  .split(/\s+/)
  .filter((address) => address !== '');

/** The page-load progress bar colour of frames opened above the footer bar. */
export const progressBarColour = '#45C01A';

const pictureBase = `${import.meta.env.BASE_URL}pictures/`;

/**
 * The payment pictures shown on the booking-submitted screen: the Alipay and WeChat payment codes
 * and the bank account written in Chinese. The built-in pictures are placeholders.
 */
export const paymentPictures = {
  alipayCode: fromEnvironment('ALIPAY_CODE_PICTURE', `${pictureBase}pay-alipay-code.svg`),
  wechatCode: fromEnvironment('WECHAT_CODE_PICTURE', `${pictureBase}pay-wechat-code.svg`),
  bankAccountChinese: fromEnvironment('BANK_ACCOUNT_PICTURE', `${pictureBase}pay-bank-account-chinese.svg`),
};
