/**
 * The remembered sign-in: the e-mail under `id` in the local store and the password under the
 * protected credential entry `pw`. The password never goes into the local store.
 */
import { host } from '../common/host';
import { getItem, setItem } from '../common/store';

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
