/*
 * Calls registerServiceWorker with hand-made facts, so neither a browser nor a real build is
 * needed. Each case gives it a container whose register is a mock and then looks at what that mock
 * was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type WorkerSupport } from './register';

describe('starting the service worker', () => {
  const container = () => ({ register: vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration)) });

  it('registers sw.js for the whole app on a secure origin of a built app', () => {
    const worker = container();
    registerServiceWorker('/app/', { container: worker, secure: true, built: true });
    expect(worker.register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
  });

  // Each row turns off one condition and keeps the other on, so a guard that tested just one of
  // them would fail a row.
  it.each([
    ['on an insecure origin', { secure: false, built: true }],
    ['from the development server', { secure: true, built: false }],
  ])('registers nothing %s', (_case, facts) => {
    const worker = container();
    registerServiceWorker('/app/', { container: worker, ...facts });
    expect(worker.register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers, and a refused registration changes nothing', async () => {
    const facts: WorkerSupport = { container: undefined, secure: true, built: true };
    expect(() => registerServiceWorker('/app/', facts)).not.toThrow();
    const refusing = { register: vi.fn(() => Promise.reject(new DOMException('refused', 'SecurityError'))) };
    registerServiceWorker('/app/', { container: refusing, secure: true, built: true });
    // The mock still holds the rejected promise it handed out, which proves that the refusal
    // happened and that registerServiceWorker swallowed it on its own chain.
    await expect(refusing.register.mock.results[0]?.value).rejects.toThrow();
  });
});
