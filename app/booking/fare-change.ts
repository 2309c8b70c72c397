/**
 * The line a booking form shows when a fare check or a supplier order changed the price after
 * the form first showed it: the customer reads the old and the new figure before going on to pay.
 */

/** Both figures are whole dollars per adult; no line when they are the same. */
export function fareChangeLine(before: number, after: number): string {
  if (before === after) return '';
  return `The fare changed from USD ${String(before)} to USD ${String(after)} per adult. The total includes the new fare.`;
}

/** Fills the form's line, hidden while there is nothing to say. */
export function showFareChange(line: HTMLElement, before: number, after: number): void {
  line.textContent = fareChangeLine(before, after);
  line.hidden = line.textContent === '';
}
