/**
 * Sign-in attempts are limited per account and per client: after a few wrong passwords each
 * further attempt must wait, and the wait doubles with every failure (up to a cap). A waiting
 * attempt is answered at once, without checking the password, so guessing costs time and a
 * flood of attempts costs the server nothing.
 *
 * An attempt counts as a failure from the moment it starts, before its password hash is awaited,
 * and only a few of a key's attempts may be in flight at once: a burst of simultaneous guesses
 * gets no more checks than guesses sent one by one. A sign-in that succeeds clears its account's
 * count and takes back its own count from its client. Counts live in memory, bounded in number;
 * a restart forgets them.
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
  /** Attempts of one key checked at the same time; more are answered with a wait. */
  inFlight: number;
  now: () => number;
}

interface Failures {
  count: number;
  last: number;
  running: number;
}

/** A started attempt: says how it ended once the password is checked. */
export interface Attempt {
  finish(succeeded: boolean): void;
}

export const accountLimits: Omit<SignInLimitOptions, 'now'> = {
  freeFailures: 5,
  firstWait: 1_000,
  longestWait: 15 * 60_000,
  maxEntries: 10_000,
  inFlight: 1,
};

/** A client may try several accounts (a family on one connection), so it gets more. */
export const clientLimits: Omit<SignInLimitOptions, 'now'> = { ...accountLimits, freeFailures: 20, inFlight: 4 };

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

  /** The wait of a key that may not start another attempt now: its failures, or its attempts in flight. */
  #blockedFor(key: string): number {
    const running = this.#failures.get(key)?.running ?? 0;
    return Math.max(this.waitFor(key), running >= this.#options.inFlight ? this.#options.firstWait : 0);
  }

  #count(key: string, change: (failures: Failures) => Failures): void {
    const failures = this.#failures.get(key) ?? { count: 0, last: 0, running: 0 };
    this.#failures.delete(key);
    const changed = change(failures);
    if (changed.count <= 0 && changed.running <= 0) return;
    this.#failures.set(key, changed);
    if (this.#failures.size > this.#options.maxEntries) {
      const oldest = this.#failures.keys().next().value;
      if (oldest !== undefined) this.#failures.delete(oldest);
    }
  }

  /** Counts a failure now (an attempt that needs no password check, such as a taken address). */
  failed(key: string): void {
    this.#count(key, (failures) => ({ ...failures, count: failures.count + 1, last: this.#options.now() }));
  }

  succeeded(key: string): void {
    this.#failures.delete(key);
  }

  /**
   * Starts an attempt under every one of these limits, or under none: the longest wait when one of
   * them holds it back. A started attempt is already counted as failed; `finish(true)` clears the
   * count of each limit that `clears` on success and takes the attempt back from the others.
   */
  static start(limits: ReadonlyArray<{ limiter: SignInLimiter; key: string; clears: boolean }>): Attempt | number {
    const wait = Math.max(0, ...limits.map(({ limiter, key }) => limiter.#blockedFor(key)));
    if (wait > 0) return wait;
    for (const { limiter, key } of limits) {
      limiter.#count(key, (failures) => ({
        count: failures.count + 1,
        last: limiter.#options.now(),
        running: failures.running + 1,
      }));
    }
    let finished = false;
    return {
      finish(succeeded: boolean): void {
        if (finished) return;
        finished = true;
        for (const { limiter, key, clears } of limits) {
          if (succeeded && clears) limiter.succeeded(key);
          else
            limiter.#count(key, (failures) => ({
              ...failures,
              count: succeeded ? failures.count - 1 : failures.count,
              running: Math.max(0, failures.running - 1),
            }));
        }
      },
    };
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
