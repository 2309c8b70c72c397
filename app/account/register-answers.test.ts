/*
 * Checks the two pure halves of registration, the reading of an answer and the building of the
 * request fields, with plain values and no screen or agency. The results are compared whole, so an
 * extra property, a changed text or a different field order fails.
 */
import { describe, expect, it } from 'vitest';
import { readRegisterAnswer, registrationFields, type RegisterAnswer } from './register-answers';

describe('readRegisterAnswer', () => {
  // The reason starts after six characters, `error` and one separator of any kind: `error Taken`
  // gives `Taken`, and a bare `error` gives an empty reason. An `ok` without both name and e-mail
  // keeps its full text as `other`.
  it.each<[string, RegisterAnswer]>([
    ['cookie', { kind: 'cookie' }],
    ['ok:Anna:anna@example.com', { kind: 'signedIn', customer: { name: 'Anna', email: 'anna@example.com' } }],
    ['ok', { kind: 'other', text: 'ok' }],
    ['ok:Anna:', { kind: 'other', text: 'ok:Anna:' }],
    ['error:<b>Taken</b>', { kind: 'error', reason: '<b>Taken</b>' }],
    ['error Taken', { kind: 'error', reason: 'Taken' }],
    ['error', { kind: 'error', reason: '' }],
    ['Error:Taken', { kind: 'other', text: 'Error:Taken' }],
    ['cookies', { kind: 'other', text: 'cookies' }],
    ['maintenance tonight', { kind: 'other', text: 'maintenance tonight' }],
  ])('%j', (answer, expected) => {
    expect(readRegisterAnswer(answer)).toEqual(expected);
  });
});

describe('registrationFields', () => {
  it('sends the fields in the agency order, the whole name in firstname and a comma as lastname', () => {
    const fields = registrationFields({
      name: 'Anna Maria Berg',
      countryId: '81',
      telephone: '+49 170 1234567',
      email: 'anna@example.com',
      password: 'p',
    });
    expect(fields).toEqual([
      ['action', 'process'],
      ['firstname', 'Anna Maria Berg'],
      ['lastname', ','],
      ['country', '81'],
      ['telephone', '+49 170 1234567'],
      ['email_address', 'anna@example.com'],
      ['password', 'p'],
    ]);
  });
});
