/**
 * Reading the agency's answers to a sign-in, and where a successful one leads. The registration
 * answers share the customer record "ok:name:e-mail".
 */
import type { ScreenName } from '../common/screens';

export interface Customer {
  name: string;
  email: string;
}

export type LoginAnswer =
  | { kind: 'signedIn'; customer: Customer }
  | { kind: 'account' }
  | { kind: 'error' }
  | { kind: 'cookie' }
  | { kind: 'other'; text: string };

/**
 * The customer of an answer "ok:name:e-mail": the name lies between the first and second colon,
 * the e-mail between the second and third, so a name holding a colon pushes its rest into the
 * e-mail. Missing parts are empty.
 */
export function readCustomer(answer: string): Customer {
  const parts = answer.split(':');
  return { name: parts[1] ?? '', email: parts[2] ?? '' };
}

/**
 * The customer of a sign-in answer: "ok:", a name and ":" and an e-mail, neither of them blank.
 * Anything else that starts "ok" names no one, so it signs no one in.
 */
export function readSignedInCustomer(answer: string): Customer | undefined {
  if (!answer.startsWith('ok:')) return undefined;
  const customer = readCustomer(answer);
  return customer.name.trim() === '' || customer.email.trim() === '' ? undefined : customer;
}

/** Checked in the agency's order; an "ok" without a customer is a failed sign-in. */
export function readLoginAnswer(answer: string): LoginAnswer {
  if (answer.startsWith('ok')) {
    const customer = readSignedInCustomer(answer);
    return customer ? { kind: 'signedIn', customer } : { kind: 'error' };
  }
  if (answer === 'account') return { kind: 'account' };
  if (answer === 'error') return { kind: 'error' };
  if (answer === 'cookie') return { kind: 'cookie' };
  return { kind: 'other', text: answer };
}

/**
 * The screens that send a user to sign in and wait to be returned to. Any other name, such as the
 * main window `index` (which would nest the whole app inside a frame), leads to the account menu.
 */
export const afterLoginScreens: readonly ScreenName[] = [
  'account',
  'account_edit',
  'account_history',
  'account_history_info',
  'account_password',
  'audio',
  'paytrain',
];

/** The screen a sign-in returns to: the one named under `afterlogin`, else the account menu. */
export function afterLoginScreen(stored: string | null): ScreenName {
  const named = afterLoginScreens.find((screen) => screen === stored);
  return named ?? 'account';
}
