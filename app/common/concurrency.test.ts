/*
 * Checks the gate with tasks that finish only on command. heldTasks records the order of starts
 * and the highest number running at once, so a test can free one place, flush, and see which task
 * took it. Errors and refused limits are covered too.
 */
import { describe, expect, it } from 'vitest';
import { limitConcurrency } from './concurrency';

/** A task that stays out until its `finish` is called, and counts how many of its kind run at once. */
function heldTasks(count: number): {
  tasks: Array<() => Promise<number>>;
  finish: (place: number, outcome?: 'fail') => void;
  started: () => number[];
  peak: () => number;
} {
  const settles: Array<(outcome?: 'fail') => void> = [];
  const started: number[] = [];
  let running = 0;
  let peak = 0;
  const tasks = Array.from({ length: count }, (_, place) => () => {
    started.push(place);
    running += 1;
    peak = Math.max(peak, running);
    return new Promise<number>((resolve, reject) => {
      // Filled in only when the task starts, so finish does nothing for a task still waiting in
      // the queue.
      settles[place] = (outcome) => {
        running -= 1;
        if (outcome === 'fail') reject(new Error(`task ${String(place)}`));
        else resolve(place);
      };
    });
  });
  return {
    tasks,
    finish: (place, outcome) => settles[place]?.(outcome),
    started: () => [...started],
    peak: () => peak,
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so the gate has freed the place and
 * started the next task by then.
 */
const flush = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

describe('limitConcurrency', () => {
  it('runs at most the limit at once and starts the waiting ones in order as places free up', async () => {
    const gate = limitConcurrency(4);
    const held = heldTasks(7);
    const settled = Promise.allSettled(held.tasks.map((task) => gate(task)));
    // The first four start inside the gate call itself, so no flush is needed here.
    expect(held.started()).toEqual([0, 1, 2, 3]);
    held.finish(2);
    await flush();
    expect(held.started()).toEqual([0, 1, 2, 3, 4]);
    // A failure and a success each free one place, so tasks 5 and 6 both start.
    held.finish(0, 'fail');
    held.finish(4);
    await flush();
    expect(held.started()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const place of [1, 3, 5, 6]) held.finish(place);
    expect((await settled).map((result) => result.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(held.peak()).toBe(4);
  });

  it('frees the place of a task that throws before it returns a promise', async () => {
    const gate = limitConcurrency(1);
    const thrown = gate<number>(() => {
      throw new Error('at once');
    });
    await expect(thrown).rejects.toThrow('at once');
    // With a limit of 1, a place lost to the throw would leave this task queued for good.
    await expect(gate(() => Promise.resolve(7))).resolves.toBe(7);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses the limit %s', (limit) => {
    expect(() => limitConcurrency(limit)).toThrow(RangeError);
  });
});
