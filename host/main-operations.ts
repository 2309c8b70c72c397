/**
 * Calls that a frame asks the main window to run. A call is a name with literal arguments and is
 * checked against the operations the main window offers, each with the kinds of its arguments;
 * nothing is evaluated as text.
 */
import type { ArgumentKind, MainWindowCall, MainWindowOperations } from '../app/common/host';

const namePattern = /^[A-Za-z0-9_-]{1,40}$/;

function fits(kind: ArgumentKind, value: string | number): boolean {
  switch (kind) {
    case 'index':
      return typeof value === 'number' && Number.isInteger(value) && value >= 0;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'name':
      return typeof value === 'string' && namePattern.test(value);
    case 'address':
      return typeof value === 'string' && isWebAddress(value);
  }
}

/** Only http and https pages may be opened in a frame; no script addresses. */
export function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Runs the call when the main window offers it with arguments of the right kinds; says whether it ran. */
export function runMainWindowCall(operations: MainWindowOperations, call: MainWindowCall): boolean {
  if (!Object.prototype.hasOwnProperty.call(operations, call.operation)) return false;
  const operation = operations[call.operation];
  if (!operation || operation.args.length !== call.args.length) return false;
  if (!operation.args.every((kind, position) => fits(kind, call.args[position] as string | number))) return false;
  operation.run(...call.args);
  return true;
}
