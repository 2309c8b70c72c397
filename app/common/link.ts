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

/** On a slow or metered link, how long the app must have been quiet before anything is fetched ahead. */
export const quietBeforeAhead = 10_000;

/**
 * Runs work that fetches ahead of the customer (screens loaded unseen, hints, the worker's copy):
 * at once on a good link; on a slow or metered one only once the page has loaded and nothing has
 * been asked of it for `quietBeforeAhead` (a tap or a key starts the wait again), so the first
 * screen and what the customer opens have the link to themselves.
 */
export function whenAheadAllowed(
  callback: () => void,
  slow: boolean = isSlowOrMetered(),
  target: Window = window,
): void {
  if (!slow) {
    callback();
    return;
  }
  let timer = 0;
  const arm = (): void => {
    target.clearTimeout(timer);
    timer = target.setTimeout(done, quietBeforeAhead);
  };
  const events = ['pointerdown', 'keydown'] as const;
  const done = (): void => {
    for (const name of events) target.removeEventListener(name, arm, true);
    callback();
  };
  for (const name of events) target.addEventListener(name, arm, true);
  if (target.document.readyState === 'complete') arm();
  else target.addEventListener('load', arm, { once: true });
}
