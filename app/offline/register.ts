/** Starts the service worker that keeps the app's files, where the browser allows one. */
import { workerFileName } from './precache-list';

export interface WorkerSupport {
  /** The browser's service worker container, when it has one. */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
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

/** Registers the worker for every screen under the app's base address; a refusal changes nothing. */
export function registerServiceWorker(base: string = import.meta.env.BASE_URL, facts: WorkerSupport = support()): void {
  if (!facts.container || !facts.secure || !facts.built) return;
  facts.container.register(`${base}${workerFileName}`, { scope: base }).catch(() => undefined);
}
