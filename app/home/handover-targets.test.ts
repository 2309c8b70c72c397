/*
 * Runs the two hand-over functions on plain strings, with no host or page. A table fixes frame,
 * screen and form for nine `to` values; the other tests cover home, unknown names and how the
 * frame left behind goes.
 */
import { describe, expect, it } from 'vitest';
import { handOverTo, leaveAfterHandOver } from './handover-targets';

describe('the hand-over from the site to the app', () => {
  it.each([
    ['flight', 'myflight', 'flight', 'full'],
    ['train', 'mytrain', 'train', 'full'],
    ['hotel', 'hotel', 'hotel', 'aboveFooter'],
    ['car', 'car', 'car', 'aboveFooter'],
    ['audio', 'myaudio', 'audio', 'full'],
    ['account', 'myaccount', 'account', 'full'],
    ['account_history', 'myaccount', 'account_history', 'full'],
    ['login', 'myaccount', 'login', 'full'],
    ['register', 'myaccount', 'register', 'full'],
  ])('%s opens the frame %s with %s (%s)', (to, frame, screen, form) => {
    // toMatchObject compares just the listed keys, so a changed `reload` still passes here.
    expect(handOverTo(to)).toMatchObject({ frame, screen, form });
  });

  it('knows home, and nothing it was not given, inherited names included', () => {
    expect(handOverTo('home')).toBe('home');
    // A plain `openings[to]` would find inherited members such as `toString`; the Object.hasOwn
    // check turns them into undefined.
    for (const to of ['', 'paytrain', 'constructor', '__proto__', 'toString']) expect(handOverTo(to)).toBeUndefined();
  });

  it('closes the tablet account frame, which opened on the hand-over page, and steps back elsewhere', () => {
    expect(['me', 'home', 'hotel', 'cruise'].map(leaveAfterHandOver)).toEqual(['close', 'back', 'back', 'back']);
  });
});
