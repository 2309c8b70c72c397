/**
 * How the process and success answers read, and the agency pages that the booking-submitted
 * screen opens and posts to. Plain data in, plain data out.
 */

export type ProcessAnswer = 'login' | 'pay' | 'form' | 'ok' | 'other';

export function readProcessAnswer(answer: string): ProcessAnswer {
  const text = answer.trim();
  return text === 'login' || text === 'pay' || text === 'form' || text === 'ok' ? text : 'other';
}

export interface SubmittedOrder {
  orderId: string;
  email: string;
  /** The customer pays by transfer and is shown how. */
  bankTransfer: boolean;
  amount: string;
}

export type SuccessAnswer = { kind: 'login' } | { kind: 'order'; order: SubmittedOrder } | { kind: 'unreadable' };

/**
 * "login", or order id, e-mail, "bankinfo" or another word, and the amount, separated by ",". The
 * amount is the rest of the answer, so an amount written with a thousands comma is shown whole.
 * The order id is a number: a refusal such as "payerror,…" is no order.
 */
export function readSuccessAnswer(answer: string): SuccessAnswer {
  const text = answer.trim();
  if (text === 'login') return { kind: 'login' };
  const fields = text.split(',');
  const [orderId = '', email = '', kind = ''] = fields;
  if (fields.length < 2 || !/^[0-9]+$/.test(orderId.trim())) return { kind: 'unreadable' };
  return {
    kind: 'order',
    order: {
      orderId: orderId.trim(),
      email: email.trim(),
      bankTransfer: kind.trim() === 'bankinfo',
      amount: fields.slice(3).join(',').trim(),
    },
  };
}

export const bookingListPath = '/account_history_mob.php';

/** The agency's page of one order: details, changes and cancellation. */
export function orderDetailPath(orderId: string): string {
  return `/account_history_info_mob.php?order_id=${encodeURIComponent(orderId)}`;
}

/** Where the payment notice forms post. */
export function orderUpdatePath(orderId: string): string {
  return `${orderDetailPath(orderId)}&action=update`;
}

export interface PaymentNotice {
  button: string;
  comments: string;
  status: string;
  notify: string;
}

export const paymentNotices: readonly PaymentNotice[] = [
  { button: 'Paid by Wechat', comments: 'I paid by WeChat', status: '21', notify: 'on' },
  { button: 'Paid by Alipay', comments: 'I paid by Alipay', status: '21', notify: 'on' },
  { button: 'by Bank Transfer', comments: 'I paid by bank transfer', status: '21', notify: 'on' },
  { button: 'by Western Union', comments: 'I paid by western union', status: '21', notify: 'on' },
];
