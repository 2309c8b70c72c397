/**
 * What screen tests ask of a loaded screen: the message shown, what is visible, what is stored,
 * and which screens the frame was sent to. Use with `loadScreen` under happy-dom.
 */
import { vi } from 'vitest';
import { messageSelectors, waitingSelectors } from '../common/message.selectors';
import type { FakeHost } from './fake-host';
import { click, screenOf, settle } from './screen';

/** The text of the modal message on screen, or null when none is shown. */
export function messageText(): string | null {
  return document.querySelector(messageSelectors.text)?.textContent ?? null;
}

/** Closes the modal message with its OK button. */
export function dismissMessage(): void {
  click(messageSelectors.ok);
}

/** Whether the element is there and not hidden. */
export function shown(selector: string): boolean {
  return document.querySelector<HTMLElement>(selector)?.hidden === false;
}

/** Whether a waiting visual is up. */
export function waitingShown(kind: 'overlay' | 'dimming' | 'loading'): boolean {
  return shown(waitingSelectors.kind(kind));
}

/** A local-store key as the screen left it. */
export function stored(key: string): string | null {
  return window.localStorage.getItem(key);
}

/** The text of the first element matching the selector; empty when there is none. */
export function textOf(selector: string): string {
  return document.querySelector(selector)?.textContent ?? '';
}

/** The text of the first match with its white space runs made single spaces and trimmed. */
export function squeezedTextOf(selector: string): string {
  return textOf(selector).replace(/\s+/g, ' ').trim();
}

/** The texts of every match, in document order. */
export function textsOf(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((node) => node.textContent ?? '');
}

/** The screens the frame was sent to with `goTo`, in order. */
export function screensNavigatedTo(host: Pick<FakeHost, 'callsOf'>): Array<string | undefined> {
  return host.callsOf('navigate').map(([url]) => screenOf(url));
}

/** Clicks and lets the screen's work run. */
export async function tap(selector: string): Promise<void> {
  click(selector);
  await settle();
}

/** The texts of every match, each with its white space runs made single spaces and trimmed. */
export function squeezedTextsOf(selector: string): string[] {
  return textsOf(selector).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Lets the screen's work run, parts it loads on demand (calendars, chooser, submission) included. */
export async function settleAll(): Promise<void> {
  await settle();
  await vi.dynamicImportSettled();
  await settle();
}

/** Clicks and lets the screen's work run, parts it loads on demand included. */
export async function tapAndLoad(selector: string): Promise<void> {
  click(selector);
  await settleAll();
}
