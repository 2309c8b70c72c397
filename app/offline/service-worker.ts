/**
 * The service worker, served as /app/sw.js so that it looks after every screen. It keeps the
 * files of its build (the list is written in by the build) and lets the app start without a
 * connection; requests to the agency go to the network untouched and are never kept.
 *
 * A new version installs in the background while the app runs and takes over only when every
 * window of the app has closed, so a booking in progress keeps the pages it started with. Each
 * page opened from the cache also makes the browser check this file again, which is how a new
 * build reaches the next start.
 */
import type { PrecacheBuild } from './precache-list';
import type { FramesMessage } from './register';
import { answer, cacheName, installPrecache, precachedKeys, removeOldCaches, type WorkerContext } from './worker-cache';
import { staticRoutes, type StaticRoute } from './worker-routes';

/** The parts of the worker's global scope used here (the DOM library does not describe them). */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface InstallEvent extends ExtendableEvent {
  /** Where the browser has it: rules it applies without starting the worker. */
  addRoutes?: (routes: StaticRoute[]) => Promise<void>;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { includeUncontrolled: boolean }): Promise<readonly unknown[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

/** How long the install waits for a frame that never says it has loaded. */
const longestHold = 10_000;

const worker = self as unknown as WorkerScope;
let framesBusy = false;
const framesQuiet: Array<() => void> = [];
const held = (): Promise<void> =>
  framesBusy
    ? new Promise((done) => {
        framesQuiet.push(done);
        setTimeout(done, longestHold);
      })
    : Promise.resolve();
worker.addEventListener('message', (event) => {
  const message = event.data as Partial<FramesMessage> | null;
  if (message?.type !== 'lotusway-frames') return;
  framesBusy = message.busy === true;
  if (!framesBusy) for (const done of framesQuiet.splice(0)) done();
});
// The build writes the list, as a quoted text, in place of this marker (see precache-list.ts).
const build = JSON.parse('__LOTUSWAY_PRECACHE__') as PrecacheBuild;
const context: WorkerContext = {
  build,
  caches,
  fetch: (request, init) => fetch(request, init),
  origin: worker.location.origin,
  base: new URL(worker.registration.scope).pathname,
  held,
};
const precached = precachedKeys(context);

worker.addEventListener('install', (event) => {
  // The browser skips the worker where the answer is known: agency requests never wait for it.
  event.waitUntil(
    event
      .addRoutes?.(
        staticRoutes(
          context.base,
          cacheName(build),
          build.entries.map((entry) => entry.url),
        ),
      )
      .catch(() => undefined) ?? Promise.resolve(),
  );
  event.waitUntil(
    installPrecache(context).then(async () => {
      // With no window of the app open, nothing is in progress: the new version may start at once.
      const open = await worker.clients.matchAll({ includeUncontrolled: true });
      if (open.length === 0) await worker.skipWaiting();
    }),
  );
});

worker.addEventListener('activate', (event) => {
  // Pages opened before the first version installed come under it too; an earlier version has
  // no windows left by now, so nothing changes under a booking.
  event.waitUntil(removeOldCaches(context).then(() => worker.clients.claim()));
});

worker.addEventListener('fetch', (event) => {
  const response = answer(context, event.request, precached, (work) => event.waitUntil(work));
  if (response) event.respondWith(response);
});
