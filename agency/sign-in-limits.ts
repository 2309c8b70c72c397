/**
 * Sign-in attempts are limited per account and per client: after a few wrong passwords each
 * further attempt must wait, and the wait doubles with every failure (up to a cap). A waiting
 * attempt is answered at once, without checking the password, so guessing costs time and a
 * flood of attempts costs the server nothing. A sign-in that succeeds clears its account's count.
 * Counts live in memory, bounded in number; a restart forgets them.
 */

export interface SignInLimitOptions {
  /** Failures allowed before the first wait. */
  freeFailures: number;
  /** The first wait (ms); each further failure doubles it. */
  firstWait: number;
  /** The longest wait (ms). */
  longestWait: number;
  /** Counts kept at most; the oldest go first. */
  maxEntries: number;
  now: () => number;
}

interface Failures {
  count: number;
  last: number;
}

export const accountLimits: Omit<SignInLimitOptions, 'now'> = {
  freeFailures: 5,
  firstWait: 1_000,
  longestWait: 15 * 60_000,
  maxEntries: 10_000,
};

/** A client may try several accounts (a family on one connection), so it gets more. */
export const clientLimits: Omit<SignInLimitOptions, 'now'> = { ...accountLimits, freeFailures: 20 };

export class SignInLimiter {
  readonly #failures = new Map<string, Failures>();
  readonly #options: SignInLimitOptions;

  constructor(options: Partial<SignInLimitOptions> = {}) {
    this.#options = { ...accountLimits, now: () => Date.now(), ...options };
  }

  /** The time (ms) the key must still wait before its next attempt; 0 when it may try. */
  waitFor(key: string): number {
    const failures = this.#failures.get(key);
    if (failures === undefined) return 0;
    const { freeFailures, firstWait, longestWait, now } = this.#options;
    const over = failures.count - freeFailures;
    if (over < 0) return 0;
    const wait = Math.min(longestWait, firstWait * 2 ** Math.min(over, 30));
    return Math.max(0, failures.last + wait - now());
  }

  failed(key: string): void {
    const failures = this.#failures.get(key) ?? { count: 0, last: 0 };
    this.#failures.delete(key);
    this.#failures.set(key, { count: failures.count + 1, last: this.#options.now() });
    if (this.#failures.size > this.#options.maxEntries) {
      const oldest = this.#failures.keys().next().value;
      if (oldest !== undefined) this.#failures.delete(oldest);
    }
  }

  succeeded(key: string): void {
    this.#failures.delete(key);
  }
}

/** The answer to a waiting attempt: shown to the user as it is. */
export function waitAnswer(wait: number): string {
  const seconds = Math.ceil(wait / 1000);
  const shown =
    seconds === 1
      ? '1 second'
      : seconds < 120
        ? `${String(seconds)} seconds`
        : `${String(Math.ceil(seconds / 60))} minutes`;
  return `Too many sign-in attempts. Please try again in ${shown}.`;
}
