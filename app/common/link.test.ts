// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSlowOrMetered, quietBeforeAhead, whenAheadAllowed, type ConnectionFacts } from './link';

describe('slow or metered link', () => {
  // The absent connection is passed as null because undefined would trigger the default parameter
  // and read the browser's own navigator.
  it.each<[ConnectionFacts | null, boolean]>([
    [null, false],
    [{}, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '4g', saveData: false }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('%j is slow or metered: %s', (connection, slow) => {
    expect(isSlowOrMetered(connection)).toBe(slow);
  });
});

describe('work fetched ahead of the customer', () => {
  // The clock is faked before whenAheadAllowed sets its timer, so the ten-second wait passes by
  // advancing it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at once on a good link', () => {
    const run = vi.fn();
    whenAheadAllowed(run, false);
    expect(run).toHaveBeenCalledOnce();
  });

  it('waits on a slow link until the loaded page has been quiet, each tap or key starting the wait again', () => {
    const run = vi.fn();
    whenAheadAllowed(run, true);
    vi.advanceTimersByTime(quietBeforeAhead - 1);
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(quietBeforeAhead - 1);
    window.dispatchEvent(new Event('keydown'));
    // The tap comes at 9,999 ms and the key at 19,998, so the clock now reads 29,997 with only
    // 9,999 ms of quiet behind it; one more millisecond completes the wait.
    vi.advanceTimersByTime(quietBeforeAhead - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
    // Done once: later taps start nothing again.
    window.dispatchEvent(new Event('pointerdown'));
    // Finishing removed both listeners, so that last tap armed no timer, which a full further wait
    // shows.
    vi.advanceTimersByTime(quietBeforeAhead);
    expect(run).toHaveBeenCalledOnce();
  });
});
