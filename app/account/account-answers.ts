/**
 * Reading the account menu's answers: the signed-in check, the profile and the password change.
 * "login" means signed out, "ok" means done; the profile is a record of fields joined by "|"
 * (name, an unshown second field, e-mail, telephone); any other text is a message in the agency's
 * markup, and an empty answer asks for nothing.
 */
import { isLoginAnswer } from '../common/agency';

export interface Profile {
  name: string;
  email: string;
  telephone: string;
}

export type AccountAnswer =
  | { kind: 'login' }
  | { kind: 'ok' }
  | { kind: 'nothing' }
  | { kind: 'profile'; profile: Profile }
  | { kind: 'message'; markup: string };

/** The account check: only "login" and "ok" mean something; anything else is ignored. */
export function readMenuAnswer(answer: string): 'login' | 'ok' | 'ignored' {
  if (isLoginAnswer(answer)) return 'login';
  return answer.trim() === 'ok' ? 'ok' : 'ignored';
}

/** A profile record; missing fields are empty, fields after the fourth are not read. */
export function readProfile(answer: string): Profile | undefined {
  if (!answer.includes('|')) return undefined;
  const fields = answer.split('|');
  return { name: fields[0] ?? '', email: fields[2] ?? '', telephone: fields[3] ?? '' };
}

function readCommon(answer: string): AccountAnswer | undefined {
  if (isLoginAnswer(answer)) return { kind: 'login' };
  if (answer.trim() === 'ok') return { kind: 'ok' };
  if (answer.trim() === '') return { kind: 'nothing' };
  return undefined;
}

/** The profile screen's answers, to opening and to Update. */
export function readProfileAnswer(answer: string): AccountAnswer {
  const common = readCommon(answer);
  if (common) return common;
  const profile = readProfile(answer);
  return profile ? { kind: 'profile', profile } : { kind: 'message', markup: answer };
}

/** The password screen's answers, to opening and to Continue. */
export function readPasswordAnswer(answer: string): AccountAnswer {
  return readCommon(answer) ?? { kind: 'message', markup: answer };
}

/** The profile form in the agency's order; the unshown last name is a single comma. */
export function profileFields(profile: Profile): Array<[string, string]> {
  return [
    ['action', 'process'],
    ['firstname', profile.name],
    ['lastname', ','],
    ['email_address', profile.email],
    ['telephone', profile.telephone],
  ];
}

export interface PasswordChange {
  current: string;
  fresh: string;
  repeated: string;
}

export const repeatMismatch = 'Repeat password is Not the same.';

/** True when the new password was typed the same way twice. */
export const repeatedExactly = (change: PasswordChange): boolean => change.fresh === change.repeated;

export function passwordFields(change: PasswordChange): Array<[string, string]> {
  return [
    ['action', 'process'],
    ['password_current', change.current],
    ['password_new', change.fresh],
    ['password_confirmation', change.repeated],
  ];
}

/**
 * The remembered password after a change: a remembered password equal to the current one typed
 * becomes the new one, so the next prefilled sign-in works; any other stays as it was.
 */
export function rememberedAfterChange(remembered: string, change: PasswordChange): string {
  return remembered !== '' && remembered === change.current ? change.fresh : remembered;
}
