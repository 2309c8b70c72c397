/*
 * Checks the functions that sort an agency answer into a kind and build what is sent back. Tables
 * pair raw text with the expected result for the menu, the profile and the password screen in
 * turn, so one text can be compared across the readers. The functions work on plain values, so no
 * page or host is set up.
 */
import { describe, expect, it } from 'vitest';
import {
  profileFields,
  readMenuAnswer,
  readPasswordAnswer,
  readProfileAnswer,
  rememberedAfterChange,
} from './account-answers';

describe('account menu answers', () => {
  // Surrounding whitespace is dropped, but the word must match exactly: "OK" differs in case and
  // "okay" runs on, so both are ignored.
  it.each([
    ['login', 'login'],
    [' login\n', 'login'],
    ['ok', 'ok'],
    ['', 'ignored'],
    ['OK', 'ignored'],
    ['okay', 'ignored'],
  ])('the account check %j is %s', (answer, kind) => {
    expect(readMenuAnswer(answer)).toBe(kind);
  });

  // A single "|" is enough for a profile. "Anna|," splits into two parts, so indexes 2 and 3 are
  // absent and read as empty, while "|||" gives four empty parts.
  it.each([
    ['login', { kind: 'login' }],
    ['ok', { kind: 'ok' }],
    ['', { kind: 'nothing' }],
    ['Anna|,', { kind: 'profile', profile: { name: 'Anna', email: '', telephone: '' } }],
    [
      'Anna|,|anna@example.com|+49 1',
      { kind: 'profile', profile: { name: 'Anna', email: 'anna@example.com', telephone: '+49 1' } },
    ],
    ['Anna|,|a@b.c|1|extra', { kind: 'profile', profile: { name: 'Anna', email: 'a@b.c', telephone: '1' } }],
    ['|||', { kind: 'profile', profile: { name: '', email: '', telephone: '' } }],
    ['Please enter <b>your name</b>.', { kind: 'message', markup: 'Please enter <b>your name</b>.' }],
  ])('the profile answer %j', (answer, read) => {
    expect(readProfileAnswer(answer)).toEqual(read);
  });

  // The password reader never looks for a record, so "a|b" is a message here although the profile
  // reader would split it.
  it.each([
    ['login', { kind: 'login' }],
    ['ok', { kind: 'ok' }],
    ['', { kind: 'nothing' }],
    ['a|b', { kind: 'message', markup: 'a|b' }],
    [
      'Your <b>current password</b> is not right.',
      { kind: 'message', markup: 'Your <b>current password</b> is not right.' },
    ],
  ])('the password answer %j', (answer, read) => {
    expect(readPasswordAnswer(answer)).toEqual(read);
  });

  it('sends the profile in the agency order with a comma for the unshown last name', () => {
    expect(profileFields({ name: 'Anna', email: 'a@b.c', telephone: '1' }).map(([name]) => name)).toEqual([
      'action',
      'firstname',
      'lastname',
      'email_address',
      'telephone',
    ]);
    expect(profileFields({ name: 'Anna', email: 'a@b.c', telephone: '1' })[2]).toEqual(['lastname', ',']);
  });

  // With nothing remembered the result stays empty, so changing a password does not start
  // remembering it.
  it.each([
    ['the current one', 'old pass', 'new pass'],
    ['another one', 'other', 'other'],
    ['none', '', ''],
  ])('a remembered password that is %s after a change', (_case, remembered, after) => {
    expect(rememberedAfterChange(remembered, { current: 'old pass', fresh: 'new pass', repeated: 'new pass' })).toBe(
      after,
    );
  });
});
