/*
 * Checks that `runMainWindowCall` runs a call only when its operation is offered and its arguments
 * match in count and kind. Each table row gets its own recording operations, so the returned flag
 * and the list of runs are held against the same expected value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MainWindowOperations } from '../app/common/host';
import { runMainWindowCall } from './main-operations';

/**
 * The recorders all push into the one `ran` array returned beside them, so it fills as calls run.
 */
function operations(): { offered: MainWindowOperations; ran: Array<[string, unknown[]]> } {
  const ran: Array<[string, unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]): void =>
      void ran.push([name, args]);
  return {
    ran,
    offered: {
      changeframe: { args: ['index'], run: record('changeframe') },
      myopenframe: { args: ['number', 'name', 'address'], run: record('myopenframe') },
      shareurl: { args: [], run: record('shareurl') },
    },
  };
}

describe('calls frames ask the main window to run', () => {
  // The last two names exist on every plain object: a bare lookup would find an inherited value
  // without `args` and throw, where the own-property check returns false.
  it.each([
    [{ operation: 'changeframe', args: [1] }, true],
    [{ operation: 'myopenframe', args: [34, 'me', 'https://agency.test/account.php'] }, true],
    [{ operation: 'shareurl', args: [] }, true],
    [{ operation: 'changeframe', args: ['1'] }, false],
    [{ operation: 'changeframe', args: [1.5] }, false],
    [{ operation: 'changeframe', args: [-1] }, false],
    [{ operation: 'changeframe', args: [1, 2] }, false],
    [{ operation: 'myopenframe', args: [0, 'me', 'javascript:alert(1)'] }, false],
    [{ operation: 'myopenframe', args: [0, 'a b', 'https://agency.test/'] }, false],
    [{ operation: 'eval', args: ['alert(1)'] }, false],
    [{ operation: 'toString', args: [] }, false],
    [{ operation: '__proto__', args: [] }, false],
  ])('%o runs: %s', (call, runs) => {
    const { offered, ran } = operations();
    expect(runMainWindowCall(offered, call)).toBe(runs);
    // A refused call must also have run nothing.
    expect(ran.length).toBe(runs ? 1 : 0);
  });

  it('passes the literal arguments', () => {
    const run = vi.fn();
    runMainWindowCall({ changeframe: { args: ['index'], run } }, { operation: 'changeframe', args: [29] });
    expect(run).toHaveBeenCalledWith(29);
  });
});
