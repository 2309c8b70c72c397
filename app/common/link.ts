/**
 * What the browser says of the connection: on a slow or metered link the app fetches nothing ahead
 * of the customer until it has been idle (the service worker's copy of the app, pages loaded in
 * advance). Browsers that do not say count as neither.
 */

/** The part of the Network Information API read here. */
export interface ConnectionFacts {
  saveData?: boolean;
  effectiveType?: string;
}

const slowTypes = new Set(['slow-2g', '2g', '3g']);

/** The browser's own facts; `null` where it has none. */
export function isSlowOrMetered(
  connection: ConnectionFacts | null = (navigator as Navigator & { connection?: ConnectionFacts }).connection ?? null,
): boolean {
  if (!connection) return false;
  return connection.saveData === true || slowTypes.has(connection.effectiveType ?? '');
}
