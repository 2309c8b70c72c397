/** The registration request's fields and the reading of its answers. */
import type { Fields } from '../common/agency';
import { readSignedInCustomer, type Customer } from './login-answers';

export interface Registration {
  name: string;
  countryId: string;
  telephone: string;
  email: string;
  password: string;
}

/** The fields in the order the agency expects; the whole name goes in `firstname`. */
export function registrationFields(registration: Registration): Fields {
  return [
    ['action', 'process'],
    ['firstname', registration.name],
    ['lastname', ','],
    ['country', registration.countryId],
    ['telephone', registration.telephone],
    ['email_address', registration.email],
    ['password', registration.password],
  ];
}

export type RegisterAnswer =
  | { kind: 'cookie' }
  | { kind: 'signedIn'; customer: Customer }
  /** `reason` is agency markup, to be rendered only through the sanitizer. */
  | { kind: 'error'; reason: string }
  | { kind: 'other'; text: string };

/** "error" and one separator character come before the reason. */
const reasonStart = 'error'.length + 1;

export function readRegisterAnswer(answer: string): RegisterAnswer {
  if (answer === 'cookie') return { kind: 'cookie' };
  if (answer.startsWith('ok')) {
    const customer = readSignedInCustomer(answer);
    return customer ? { kind: 'signedIn', customer } : { kind: 'other', text: answer };
  }
  if (answer.startsWith('error')) return { kind: 'error', reason: answer.slice(reasonStart) };
  return { kind: 'other', text: answer };
}
