/**
 * The list of files the service worker keeps, made from the build: every page, script, style,
 * picture, catalogue, the manifest and the icon sprite, each with a hash of its content, and a
 * version made from all of them, so a build that changes any file makes a new worker.
 */

/** One kept file: its address and a hash of its content. */
export interface PrecacheEntry {
  url: string;
  revision: string;
}

/** What the build writes into the worker. */
export interface PrecacheBuild {
  version: string;
  entries: PrecacheEntry[];
}

/** A file of the build, by its name inside the output folder. */
export interface BuiltFile {
  fileName: string;
  content: string | Uint8Array;
}

/** The text in the worker's code that the build replaces with the list. */
export const precacheMarker = '__LOTUSWAY_PRECACHE__';

/** The worker's own file: a stable name, so the browser finds a new version at the same address. */
export const workerFileName = 'sw.js';

/** Whether a built file is one the app loads (not the worker itself, a source map or a build record). */
export function isKept(fileName: string): boolean {
  if (fileName === workerFileName || fileName.endsWith('.map')) return false;
  return !fileName.split('/').some((part) => part.startsWith('.'));
}

/**
 * The pages in the order a customer reaches them: the worker fetches each with what it loads before
 * the next, so an install cut short has kept the screens most likely opened next.
 */
export const customerOrder: readonly string[] = [
  'index.html',
  'home/home.html',
  'flights/flight.html',
  'flights/sflight.html',
  'trains/train.html',
  'account/account.html',
  'account/login.html',
  'flights/flightform.html',
  'international/sflightinter.html',
  'trains/trainform.html',
  'home/call.html',
  'home/hotel.html',
  'home/car.html',
  'home/citytour.html',
  'home/audio.html',
  'account/register.html',
  'checkout/paytrain.html',
  'checkout/confirm.html',
  'checkout/success.html',
];

/**
 * The list and its version; `hash` gives a short hex digest of a file's content. The files named
 * in `first` come first in that order, the others after them by address.
 */
export function precacheBuild(
  files: readonly BuiltFile[],
  base: string,
  hash: (content: string | Uint8Array) => string,
  first: readonly string[] = [],
): PrecacheBuild {
  const byName = new Map<string, BuiltFile>();
  for (const file of files) if (isKept(file.fileName)) byName.set(file.fileName.replace(/\\/g, '/'), file);
  const rank = new Map<string, number>();
  for (const name of first) if (!rank.has(name)) rank.set(name, rank.size);
  const place = (fileName: string): number => rank.get(fileName) ?? rank.size;
  const entries = [...byName.entries()]
    .sort(([a], [b]) => place(a) - place(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map(([fileName, file]) => ({ url: `${base}${fileName}`, revision: hash(file.content) }));
  const version = hash(entries.map((entry) => `${entry.url} ${entry.revision}`).join('\n'));
  return { version, entries };
}

/** The worker's code with the list in place of its marker (a quoted text the worker parses). */
export function withPrecache(code: string, build: PrecacheBuild): string {
  const marker = new RegExp(`(["'\`])${precacheMarker}\\1`, 'g');
  const found = code.match(marker)?.length ?? 0;
  if (found !== 1) throw new Error(`the service worker should hold its list marker once, found ${String(found)}`);
  return code.replace(marker, () => JSON.stringify(JSON.stringify(build)));
}
