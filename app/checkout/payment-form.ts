/**
 * The payment form's rules: the three methods, the expiry lists, and how the payment-page and
 * confirmation answers read. Plain data in, plain data out.
 */

export type PaymentMethod = 'cc' | 'ppec' | 'cod2';

export interface MethodBox {
  payment: PaymentMethod;
  title: string;
  caption: string;
  /** Whether the card fields show while this method is chosen. */
  cardFields: boolean;
}

export const methodBoxes: readonly MethodBox[] = [
  { payment: 'cc', title: 'Credit Card', caption: 'Visa/Master/AE', cardFields: true },
  { payment: 'ppec', title: 'Paypal', caption: 'Visa/Master/AE', cardFields: false },
  { payment: 'cod2', title: 'Bank Transfer', caption: 'Alipay/Wechat/West Union', cardFields: false },
];

export function isPaymentMethod(value: string | null): value is PaymentMethod {
  return methodBoxes.some((box) => box.payment === value);
}

export interface ChoiceEntry {
  label: string;
  value: string;
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Expiry Month" (empty), then Jan to Dec as "01" to "12". */
export const expiryMonths: readonly ChoiceEntry[] = [
  { label: 'Expiry Month', value: '' },
  ...monthNames.map((label, index) => ({ label, value: String(index + 1).padStart(2, '0') })),
];

/** The year of the device and the ten after it, shown with four digits and sent as the year minus 2000. */
export function expiryYears(currentYear: number): ChoiceEntry[] {
  return [
    { label: 'Expiry Year', value: '' },
    ...Array.from({ length: 11 }, (_, offset) => {
      const year = currentYear + offset;
      return { label: String(year), value: String(year - 2000).padStart(2, '0') };
    }),
  ];
}

/** The fields of the confirmation request, in the order the server reads them. */
export const paymentFieldNames = [
  'payment',
  'cc_owner',
  'cc_number',
  'cc_expires_month',
  'cc_expires_year',
  'cc_cvv2',
] as const;

export type PaymentFieldName = (typeof paymentFieldNames)[number];

export interface CardEntries {
  owner: string;
  number: string;
  month: string;
  year: string;
  cvv: string;
}

/**
 * The confirmation request's fields, in the order the server reads them. Only the card method takes
 * card data: for PayPal and bank transfer the card fields go empty, whatever was typed before.
 */
export function confirmationFields(payment: PaymentMethod, card: CardEntries): Array<[PaymentFieldName, string]> {
  const takesCard = methodBoxes.some((box) => box.payment === payment && box.cardFields);
  const kept = (value: string): string => (takesCard ? value : '');
  return [
    ['payment', payment],
    ['cc_owner', kept(card.owner)],
    ['cc_number', kept(card.number)],
    ['cc_expires_month', kept(card.month)],
    ['cc_expires_year', kept(card.year)],
    ['cc_cvv2', kept(card.cvv)],
  ];
}

export type PaymentPageAnswer =
  { kind: 'login' } | { kind: 'form' } | { kind: 'holder'; name: string; amount: string } | { kind: 'other' };

/** The separator of a notice after an answer's own text. */
const noticeSeparator = '|||';

/**
 * "login", "form", or "pay:" and the card holder's name from the fifth character; the amount to pay
 * may follow the name after "|||" (empty when the answer carries none). Another word that starts
 * "pay" ("payerror", "payment") holds no name.
 */
export function readPaymentPageAnswer(answer: string): PaymentPageAnswer {
  const text = answer.trim();
  if (text === 'login') return { kind: 'login' };
  if (text === 'form') return { kind: 'form' };
  if (text.startsWith('pay:')) {
    const [name = '', amount = ''] = text.slice(4).split(noticeSeparator);
    return { kind: 'holder', name: name.trim(), amount: amount.trim() };
  }
  return { kind: 'other' };
}

export type ConfirmationAnswer =
  | { kind: 'login' }
  | { kind: 'form' }
  | { kind: 'payerror'; reason: string }
  | { kind: 'confirmation'; fragment: string };

/** "login", "form", "payerror" with one separator and the reason from the tenth character, or the fragment. */
export function readConfirmationAnswer(answer: string): ConfirmationAnswer {
  const text = answer.trim();
  if (text === 'login') return { kind: 'login' };
  if (text === 'form') return { kind: 'form' };
  if (text.startsWith('payerror')) return { kind: 'payerror', reason: text.slice(9).trim() };
  return { kind: 'confirmation', fragment: answer };
}
