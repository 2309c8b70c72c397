/**
 * Runs the unit and screen tests on a day of one's choosing: with LOTUSWAY_TEST_NOW set to a local
 * date and time (e.g. 2028-02-29T09:00), every test that does not set a clock of its own starts
 * on that instant, and the clock runs on from there. Without it, tests see the machine's clock.
 * Used to show that no test depends on the day it runs: the last of a year, a leap day, a new year.
 */
import { beforeEach, vi } from 'vitest';

const chosen = process.env['LOTUSWAY_TEST_NOW'];

function startOnChosenDay(): void {
  if (chosen === undefined || vi.isFakeTimers()) return;
  const instant = new Date(chosen);
  if (Number.isNaN(instant.getTime())) throw new Error(`LOTUSWAY_TEST_NOW is no date: ${chosen}`);
  // Only the date is faked, and it moves with real time: timers and waits stay as they are.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: instant });
}

// At once for what a test file computes as it loads, then again for each test whose file went
// back to real timers after a clock of its own.
startOnChosenDay();
beforeEach(startOnChosenDay);
