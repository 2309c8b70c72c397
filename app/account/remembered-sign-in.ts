/**
 * The remembered sign-in: the e-mail under `id` in the local store and the password under the
 * protected credential entry `pw`. The password never goes into the local store. The sign-in
 * screen and the in-form sign-in page send and accept a sign-in the same way, here.
 */
import { noteSignedIn } from './session-state';
import { post } from '../common/agency';
import { host } from '../common/host';
import { getItem, setItem } from '../common/store';
import type { Customer } from './login-answers';

export interface RememberedSignIn {
  email: string;
  password: string;
}

const passwordEntry = 'pw';

export async function readRememberedSignIn(): Promise<RememberedSignIn> {
  let password = '';
  try {
    password = (await host().credentials.get(passwordEntry)) ?? '';
  } catch {
    // Protected storage unavailable: nothing is remembered.
  }
  return { email: getItem('id') ?? '', password };
}

/** Keeps both, for the next sign-in on this device. */
export async function rememberSignIn(email: string, password: string): Promise<void> {
  setItem('id', email);
  try {
    await host().credentials.set(passwordEntry, password);
  } catch {
    // Without protected storage the password is simply not remembered.
  }
}

/** Empties both; awaited so that the password is gone before anything else happens. */
export async function forgetSignIn(): Promise<void> {
  setItem('id', '');
  try {
    await host().credentials.remove(passwordEntry);
  } catch {
    // Nothing could have been stored there either.
  }
}

/** Puts the remembered sign-in into empty fields; a user who started typing keeps what they typed. */
export async function prefillSignIn(email: HTMLInputElement, password: HTMLInputElement): Promise<void> {
  const remembered = await readRememberedSignIn();
  if (remembered.email !== '' && email.value === '') email.value = remembered.email;
  if (remembered.password !== '' && password.value === '') password.value = remembered.password;
}

export interface TypedSignIn {
  email: string;
  password: string;
  /** Remember Me at the moment of the tap. */
  remember: boolean;
}

/**
 * Sends the sign-in. A user who asked not to be remembered is forgotten at once, before the
 * request and whatever the server answers.
 */
export async function sendSignIn(typed: TypedSignIn): Promise<string> {
  if (!typed.remember) await forgetSignIn();
  return post('/login_ajax.php?action=process', [
    ['email_address', typed.email],
    ['password', typed.password],
  ]);
}

/**
 * After an answer beginning "ok": the customer's name and e-mail are kept for the account menu,
 * and the sign-in is remembered when asked for. Only a sign-in the server accepted is remembered,
 * so a mistyped password never replaces the one that works; awaited, so that leaving the page
 * cannot cut the write short.
 */
export async function acceptSignIn(customer: Customer, typed: TypedSignIn): Promise<void> {
  keepCustomer(customer);
  if (typed.remember) await rememberSignIn(typed.email, typed.password);
}

/** The name and e-mail of the signed-in customer, which the account menu shows. */
export function keepCustomer(customer: Customer): void {
  setItem('customername', customer.name);
  setItem('customeremail', customer.email);
  noteSignedIn();
}
