/**
 * Loads a screen's page into the simulated DOM and runs its script, with a fake host and a fake
 * agency in place. Use from tests that run under `// @vitest-environment happy-dom`.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { vi } from 'vitest';
import { screenPages, type ScreenName } from '../common/screens';
import { createFakeAgency, type FakeAgency } from './fake-agency';
import { createFakeHost, type FakeHost } from './fake-host';
import type { DeviceFacts } from '../common/host';
import { installNodeIterator } from './node-iterator';

const appRoot = resolve(import.meta.dirname, '..');

export interface LoadedScreen {
  host: FakeHost;
  agency: FakeAgency;
}

export interface LoadOptions {
  device?: Partial<DeviceFacts>;
  /** Local-store keys to set before the screen starts. */
  store?: Readonly<Record<string, string>>;
  /** Query of the screen's address. */
  query?: string;
  /** Entries of the protected credential storage before the screen starts. */
  secrets?: Readonly<Record<string, string>>;
  /** Scripts the fake agency before the screen starts. */
  agency?: (agency: FakeAgency) => void;
}

/** Lets pending promises, fetch answers and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((done) => setTimeout(done, 0));
  }
}

export async function loadScreen(name: ScreenName, options: LoadOptions = {}): Promise<LoadedScreen> {
  const page = join(appRoot, screenPages[name]);
  const html = readFileSync(page, 'utf8');
  const script = /<script type="module" src="([^"]+)"><\/script>/.exec(html)?.[1];
  if (!script) throw new Error(`${name} has no screen script`);

  vi.resetModules();
  // Before the screen's script brings in the sanitizer, which keeps the DOM functions it finds.
  installNodeIterator();
  window.localStorage.clear();
  for (const [key, value] of Object.entries(options.store ?? {})) window.localStorage.setItem(key, value);
  window.history.replaceState(null, '', `/app/${screenPages[name]}${options.query ? `?${options.query}` : ''}`);
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  parsed.querySelectorAll('script').forEach((node) => node.remove());
  document.head.innerHTML = parsed.head.innerHTML;
  document.body.innerHTML = parsed.body.innerHTML;
  document.body.className = parsed.body.className;

  const host = createFakeHost(options.device);
  for (const [entry, value] of Object.entries(options.secrets ?? {})) host.secrets.set(entry, value);
  const agency = createFakeAgency();
  options.agency?.(agency);
  await import(/* @vite-ignore */ join(dirname(page), script));
  await settle();
  return { host, agency };
}

/** Clicks an element found by selector; throws when it is missing. */
export function click(selector: string): void {
  const target = document.querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`nothing to click at ${selector}`);
  target.click();
}

/** Types a value into a field and fires its input event. */
export function type(selector: string, value: string): void {
  const field = document.querySelector<HTMLInputElement>(selector);
  if (!field) throw new Error(`no field at ${selector}`);
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}

/** The screen name that a navigated address shows. */
export function screenOf(url: string): string | undefined {
  const path = new URL(url, 'http://app.test').pathname.replace(/^\/app\//, '');
  return Object.entries(screenPages).find(([, page]) => page === path)?.[0];
}
