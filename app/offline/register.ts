/** Starts the service worker that keeps the app's files, where the browser allows one. */
import { workerFileName } from './precache-list';

export interface WorkerSupport {
  /** The browser's service worker container, when it has one. */
  container: { register(url: string, options: RegistrationOptions): Promise<WorkerRegistration> } | undefined;
  /** Workers run only on a secure origin (https, or this machine). */
  secure: boolean;
  /** The development server builds no worker. */
  built: boolean;
}

function support(): WorkerSupport {
  return {
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    secure: window.isSecureContext,
    built: import.meta.env.PROD,
  };
}

/** The parts of a registration used here: the worker in each of its states. */
export type WorkerRegistration = Pick<ServiceWorkerRegistration, 'installing' | 'waiting' | 'active'>;

/** What the page tells the worker: whether a frame is loading, so its downloads wait meanwhile. */
export interface FramesMessage {
  type: 'lotusway-frames';
  busy: boolean;
}

/**
 * Registers the worker for every screen under the app's base address; a refusal changes nothing.
 * The registration, when there is one, is the way to tell the worker how the frames are doing.
 */
export async function registerServiceWorker(
  base: string = import.meta.env.BASE_URL,
  facts: WorkerSupport = support(),
): Promise<WorkerRegistration | undefined> {
  if (!facts.container || !facts.secure || !facts.built) return undefined;
  return facts.container.register(`${base}${workerFileName}`, { scope: base }).catch(() => undefined);
}

/** Tells every worker of the registration (installing, waiting or running) whether a frame loads. */
export function tellFrames(registration: WorkerRegistration, busy: boolean): void {
  const message: FramesMessage = { type: 'lotusway-frames', busy };
  for (const worker of [registration.installing, registration.waiting, registration.active])
    worker?.postMessage(message);
}
