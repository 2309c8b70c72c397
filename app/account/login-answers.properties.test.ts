/*
 * Runs generated strings through the sign-in and registration readers, which share the
 * "ok:name:e-mail" record, and through the choice of the screen to return to. The properties cover
 * arbitrary answers, well-formed ones built from generated parts, and arbitrary stored screen
 * names.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyAnswer, propertyRuns } from '../testing/hostile-answers';
import { afterLoginScreen, afterLoginScreens, readCustomer, readLoginAnswer } from './login-answers';
import { readRegisterAnswer } from './register-answers';

/**
 * A colon inside a name or e-mail would shift the parts, so the round trip below holds only
 * without one.
 */
const colonFree = fc.string({ maxLength: 20 }).map((text) => text.replace(/:/g, ''));

describe('sign-in and registration answers under hostile answers', () => {
  it('never throw, and count as a sign-in only an answer starting "ok"', () => {
    fc.assert(
      fc.property(anyAnswer(['ok:', 'account', 'error', 'error:', 'cookie']), (answer) => {
        const login = readLoginAnswer(answer);
        const registration = readRegisterAnswer(answer);
        const grammar = /^ok:[^:]*\S[^:]*:.*\S/.test(answer);
        expect(login.kind === 'signedIn').toBe(grammar);
        expect(registration.kind === 'signedIn').toBe(grammar);
        // No expectation is needed: a throw here fails the property.
        afterLoginScreen(answer);
      }),
      propertyRuns,
    );
  });

  it('give back the name and e-mail of "ok:name:e-mail", and the reason after "error"', () => {
    fc.assert(
      fc.property(colonFree, colonFree, fc.string({ maxLength: 40 }), (name, email, reason) => {
        const customer = { name, email };
        // Blank parts are discarded because they count as a failed sign-in. Other surrounding
        // spaces stay and must come back untrimmed.
        fc.pre(name.trim() !== '' && email.trim() !== '');
        expect(readLoginAnswer(`ok:${name}:${email}`)).toEqual({ kind: 'signedIn', customer });
        expect(readRegisterAnswer(`ok:${name}:${email}`)).toEqual({ kind: 'signedIn', customer });
        expect(readCustomer(`ok:${name}:${email}`)).toEqual(customer);
        expect(readRegisterAnswer(`error:${reason}`)).toEqual({ kind: 'error', reason });
      }),
      propertyRuns,
    );
  });

  it('return only to a screen that waits for a sign-in', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 30 }), (stored) => {
        expect(afterLoginScreens).toContain(afterLoginScreen(stored));
      }),
      propertyRuns,
    );
  });
});
