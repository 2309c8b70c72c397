/**
 * The `success` screen: the booking was submitted. It tells the customer where the confirmation
 * goes or, for a bank transfer, how much to pay and how, lets them report how they paid, and leads
 * to the booking's pages and to further bookings.
 */
import '../common/base.css';
import './checkout.css';
import './success.css';
import { agencyPageUrl, get } from '../common/agency';
import { element, on, qs, qsa } from '../common/dom';
import { closeownframe, runInMainWindow } from '../common/frame-operations';
import { host, whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { ask } from '../common/request';
import { goTo } from '../common/screens';
import { bankTransfer, moneyTransferReceiver, paymentPictures } from '../common/settings';
import {
  bookingListPath,
  orderDetailPath,
  orderUpdatePath,
  paymentNotices,
  readSuccessAnswer,
  type SubmittedOrder,
} from './checkout-answers';
import { successSelectors as selectors } from './success.selectors';

const successPath = '/checkout_success_ajax.php';
/** The group frame of the flight pages that the flights banner shows. */
const flightsGroupIndex = 1;
/** A chosen tab scrolls the screen to its top this long after the tap. */
const tabScrollDelayMs = 10;
/**
 * Says first that the booking went in, since only the reading of the answer failed, and sends the
 * customer to a place where it can be looked up.
 */
const unreadable = 'Your booking was submitted, but its details could not be shown. Please look in My Booking.';

/**
 * Pairs of label and value, shown in this order by `fillDetails`.
 */
const bankLines: ReadonlyArray<readonly [string, string]> = [
  ['Company Name:', bankTransfer.companyName],
  ['Bank Account Number:', bankTransfer.accountNumber],
  ['Bank Name:', bankTransfer.bankName],
  ['Bank Address:', bankTransfer.bankAddress],
  ['SWIFT code:', bankTransfer.swiftCode],
  ['CNAPS code:', bankTransfer.cnapsCode],
];

const receiverLines: ReadonlyArray<readonly [string, string]> = [
  ['First Name:', moneyTransferReceiver.firstName],
  ['Last Name:', moneyTransferReceiver.lastName],
  ['Address:', moneyTransferReceiver.address],
  ['City:', moneyTransferReceiver.city],
  ['Zip Code:', moneyTransferReceiver.zipCode],
  ['Country:', moneyTransferReceiver.country],
  ['Telephone Number:', moneyTransferReceiver.telephone],
];

const normalBlock = qs(selectors.normalBlock);
const bankBlock = qs(selectors.bankBlock);
const notices = qs('.notices');
const tabs = qsa<HTMLButtonElement>('[role="tab"]');
const panels = qsa('[role="tabpanel"]');

/**
 * Stays undefined until `showOrder` sets it; `openOrderPage` reads it on every press.
 */
let order: SubmittedOrder | undefined;

function fillDetails(list: HTMLElement, lines: ReadonlyArray<readonly [string, string]>): void {
  // Each pair becomes a `dt` followed by a `dd`, flattened into one list of children that replaces
  // the old content. Values are passed as element content, not assembled into markup.
  list.replaceChildren(...lines.flatMap(([label, value]) => [element('dt', {}, label), element('dd', {}, value)]));
}

function noticeForm(notice: (typeof paymentNotices)[number]): HTMLFormElement {
  const hidden = (name: string, value: string): HTMLInputElement => element('input', { type: 'hidden', name, value });
  return element(
    'form',
    { class: 'notice-form', method: 'post' },
    hidden('comments', notice.comments),
    hidden('status', notice.status),
    hidden('notify', notice.notify),
    element('button', { type: 'submit', 'data-notice': notice.button }, notice.button),
  );
}

/**
 * Selects by name across all tabs and panels, so exactly the matching ones are on. A name that
 * matches none would leave every panel hidden.
 */
function chooseTab(name: string): void {
  for (const tab of tabs) tab.setAttribute('aria-selected', String(tab.dataset['tab'] === name));
  for (const panel of panels) panel.hidden = panel.dataset['panel'] !== name;
  setTimeout(() => window.scrollTo({ top: 0 }), tabScrollDelayMs);
}

function openAgencyPage(path: string): void {
  host().navigate(agencyPageUrl(path));
}

/** The three order buttons do nothing until the order is known. */
function openOrderPage(): void {
  if (order) openAgencyPage(orderDetailPath(order.orderId));
}

function showOrder(submitted: SubmittedOrder): void {
  // Set before anything else, so the order buttons work from here on, whatever becomes of saving
  // the trip.
  order = submitted;
  // Loaded on demand and not awaited, so the order details appear without waiting for it. If the
  // module cannot be loaded, the result is false, the same as a trip that was not kept.
  void import('../trips/keep-trips')
    .then(
      (trips) => trips.keepSubmittedTrip(submitted.orderId),
      () => false,
    )
    .then((kept) => {
      // A kept trip hides the line and a refused one shows it, so the flag can be assigned
      // directly.
      qs(selectors.tripNotKept).hidden = kept;
    });
  qs(`${selectors.orderNumber} b`).textContent = submitted.orderId;
  qs(selectors.orderNumber).hidden = false;
  qs(selectors.email).textContent = submitted.email;
  // The number and the e-mail above are filled for both kinds of payment; from here exactly one of
  // the two blocks is shown.
  if (!submitted.bankTransfer) {
    normalBlock.hidden = false;
    return;
  }
  const address = agencyPageUrl(orderUpdatePath(submitted.orderId));
  // The notices get the address of this order's update page before the bank block appears, so a
  // customer cannot send one that lacks it.
  for (const form of qsa<HTMLFormElement>(selectors.noticeForms)) form.action = address;
  qs(selectors.amount).textContent = submitted.amount;
  bankBlock.hidden = false;
}

async function loadOrder(): Promise<void> {
  const answer = await ask(() => get(successPath), { waiting: 'none' });
  // After a failed request there is no order to show: both blocks stay hidden and the order
  // buttons stay idle.
  if (answer === undefined) return;
  const read = readSuccessAnswer(answer);
  if (read.kind === 'login') goTo('login');
  else if (read.kind === 'order') showOrder(read.order);
  else await showMessage(unreadable);
}

function flightsBanner(): void {
  // The main window is told while this frame still exists; closing comes last because it takes
  // this screen away.
  runInMainWindow('changeframe', flightsGroupIndex);
  closeownframe();
}

whenHostReady(() => {
  on(qs<HTMLElement>(selectors.home), 'click', () => closeownframe());
  on(qs<HTMLElement>(selectors.close), 'click', () => closeownframe());
  for (const tab of tabs) on(tab, 'click', () => chooseTab(tab.dataset['tab'] ?? ''));
  on(qs<HTMLElement>(selectors.banner('flights')), 'click', flightsBanner);
  on(qs<HTMLElement>(selectors.banner('trains')), 'click', () => goTo('train'));
  on(qs<HTMLElement>(selectors.banner('tours')), 'click', () => closeownframe());
  on(qs<HTMLElement>(selectors.orderButton('list')), 'click', () => openAgencyPage(bookingListPath));
  on(qs<HTMLElement>(selectors.orderButton('notify')), 'click', openOrderPage);
  on(qs<HTMLElement>(selectors.orderButton('change')), 'click', openOrderPage);
  on(qs<HTMLElement>(selectors.orderButton('cancel')), 'click', openOrderPage);
  // The notices must be in the document before `loadOrder` runs, since `showOrder` looks the forms
  // up there to give them their address.
  notices.replaceChildren(...paymentNotices.map(noticeForm));
  fillDetails(qs('.bank-details'), bankLines);
  fillDetails(qs('.receiver-details'), receiverLines);
  qs<HTMLImageElement>('.alipay-code').src = paymentPictures.alipayCode;
  qs<HTMLImageElement>('.wechat-code').src = paymentPictures.wechatCode;
  qs<HTMLImageElement>('.bank-account-chinese').src = paymentPictures.bankAccountChinese;
  // The width follows from the number of tabs in the markup: three tabs get a third each.
  for (const tab of tabs) tab.style.width = `${String(100 / tabs.length)}%`;
  // The first tab is set directly and not through `chooseTab`, which would also schedule a scroll
  // to the top that nobody asked for.
  for (const tab of tabs) tab.setAttribute('aria-selected', String(tab.dataset['tab'] === 'qr'));
  for (const panel of panels) panel.hidden = panel.dataset['panel'] !== 'qr';
  // Started last, when the handlers and the notice forms are in place for whatever the answer
  // brings.
  void loadOrder();
});
