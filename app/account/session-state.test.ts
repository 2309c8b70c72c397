// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { knownSignedOut, noteSessionConfirmed, noteSignedIn, noteSignedOut, takeFreshSignIn } from './session-state';

// The session state outlives a single test in storage, so each test starts from an empty one.
beforeEach(() => localStorage.clear());

describe("the agency's last word on the session", () => {
  it('is signed out only after an answer said so, and no longer after a sign-in', () => {
    expect(knownSignedOut()).toBe(false);
    noteSignedOut();
    expect(knownSignedOut()).toBe(true);
    noteSignedIn(1000);
    expect(knownSignedOut()).toBe(false);
    noteSignedOut();
    noteSessionConfirmed();
    expect(knownSignedOut()).toBe(false);
  });

  // The limit is inclusive: 61000 - 1000 is exactly 60000 and still counts, while 61001 is one
  // millisecond too late. A sign-in time later than now is refused.
  it.each([
    ['just now', 1000, 1000, true],
    ['a minute ago', 1000, 61_000, true],
    ['over a minute ago', 1000, 61_001, false],
    ['in the future (a clock set back)', 5000, 1000, false],
  ])('a sign-in answered %s stands for the account check: %s', (_case, at, now, fresh) => {
    noteSignedIn(at);
    expect(takeFreshSignIn(now)).toBe(fresh);
    // Used once: the next account check asks the agency.
    expect(takeFreshSignIn(now)).toBe(false);
  });

  // Neither state has the `signedin:` form, so the call returns before it writes anything, and the
  // signed-out state is still there afterwards.
  it('takes nothing from a confirmed or a signed-out state', () => {
    noteSessionConfirmed();
    expect(takeFreshSignIn()).toBe(false);
    noteSignedOut();
    expect(takeFreshSignIn()).toBe(false);
    expect(knownSignedOut()).toBe(true);
  });
});
