/*
 * Pins, by example, how a sign-in answer is classified and which screen follows a successful
 * sign-in. Both are plain functions of one string, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { afterLoginScreen, readLoginAnswer, type LoginAnswer } from './login-answers';

describe('readLoginAnswer', () => {
  // The "ok" prefix is tested first, so "okay, whatever follows" ends as an error and not as other
  // text. The remaining words must match exactly: a capital or a trailing space, as in "error ",
  // makes the answer "other", with its text kept unchanged.
  it.each<[string, LoginAnswer]>([
    ['ok:Anna Berg:anna@example.com', { kind: 'signedIn', customer: { name: 'Anna Berg', email: 'anna@example.com' } }],
    // A colon in the name cuts it there; the e-mail then holds the rest of the name.
    ['ok:Dr: Li:li@example.com', { kind: 'signedIn', customer: { name: 'Dr', email: ' Li' } }],
    // An "ok" that names no customer signs no one in.
    ['ok', { kind: 'error' }],
    ['ok:', { kind: 'error' }],
    ['ok::', { kind: 'error' }],
    ['ok:Solo', { kind: 'error' }],
    ['ok:Solo:', { kind: 'error' }],
    ['ok: :anna@example.com', { kind: 'error' }],
    ['ok:Anna: ', { kind: 'error' }],
    ['okAnna:anna@example.com', { kind: 'error' }],
    ['okay, whatever follows', { kind: 'error' }],
    ['account', { kind: 'account' }],
    ['error', { kind: 'error' }],
    ['cookie', { kind: 'cookie' }],
    ['OK:Anna:anna@example.com', { kind: 'other', text: 'OK:Anna:anna@example.com' }],
    ['Error', { kind: 'other', text: 'Error' }],
    ['error ', { kind: 'other', text: 'error ' }],
    ['accounts', { kind: 'other', text: 'accounts' }],
    ['', { kind: 'other', text: '' }],
  ])('%j', (answer, expected) => {
    expect(readLoginAnswer(answer)).toEqual(expected);
  });
});

describe('afterLoginScreen', () => {
  // Null stands for nothing stored. "toString" guards against a lookup by object key, which would
  // find an inherited member; "login" is not in the list, so a sign-in cannot lead back to itself.
  it.each([
    [null, 'account'],
    ['', 'account'],
    ['nowhere', 'account'],
    ['paytrain', 'paytrain'],
    ['account_history_info', 'account_history_info'],
    ['audio', 'audio'],
    ['toString', 'account'],
    ['index', 'account'],
    ['flightform', 'account'],
    ['login', 'account'],
    ['account_password', 'account_password'],
  ])('%j leads to %s', (stored, screen) => {
    expect(afterLoginScreen(stored)).toBe(screen);
  });
});
