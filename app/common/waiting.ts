/**
 * The three waiting visuals: the full-screen waiting overlay with the logo and a heading, the
 * dimming layer with a small spinner, and the centred loading indicator. Each is made once per
 * page and shown or hidden; the request flow (request.ts) takes it down however a request ends.
 */
import './waiting.css';
import logoMarkup from '../assets/logo.svg?raw';
import { element } from './dom';

export type WaitingKind = 'overlay' | 'dimming' | 'loading';

const made = new Map<WaitingKind, HTMLElement>();

// A page the browser brings back from its back/forward cache comes as it was left, possibly under
// a waiting layer whose work will never finish: take them all down.
window.addEventListener('pageshow', (event) => {
  if (event.persisted) for (const shown of made.values()) shown.hidden = true;
});

/**
 * The overlay's logo as markup of the page, named for screen readers as the picture was. Laid out
 * with the overlay while it waits unseen, it costs nothing more when the overlay shows, where a
 * picture of it would be laid out at that first paint.
 */
function overlayLogo(): Element {
  const logo = document.importNode(new DOMParser().parseFromString(logoMarkup, 'image/svg+xml').documentElement, true);
  logo.setAttribute('class', 'waiting-logo');
  logo.setAttribute('role', 'img');
  logo.setAttribute('aria-label', 'Lotusway');
  return logo;
}

function layer(kind: WaitingKind): HTMLElement {
  const existing = made.get(kind);
  if (existing?.isConnected) return existing;
  let built: HTMLElement;
  if (kind === 'overlay') {
    built = element(
      'div',
      { class: 'waiting-overlay', role: 'status', 'aria-live': 'polite' },
      overlayLogo(),
      element('div', { class: 'waiting-progress' }, element('span')),
      element('h2', { class: 'waiting-heading' }),
      element('p', { class: 'waiting-detail' }),
    );
  } else if (kind === 'dimming') {
    built = element('div', { class: 'waiting-dimming', role: 'status' }, element('span', { class: 'waiting-spinner' }));
  } else {
    built = element('div', { class: 'waiting-loading', role: 'status' }, element('span', { class: 'waiting-spinner' }));
  }
  built.hidden = true;
  document.body.append(built);
  made.set(kind, built);
  return built;
}

/** Writes the overlay's heading and detail, leaving text that is already there as it is laid out. */
function writeTexts(shown: HTMLElement, heading: string, detail: string): void {
  for (const [selector, text] of [
    ['.waiting-heading', heading],
    ['.waiting-detail', detail],
  ] as const) {
    const target = shown.querySelector(selector);
    if (target && target.textContent !== text) target.textContent = text;
  }
}

/**
 * Makes the waiting visual ahead, hidden, so that showing it later costs only its paint: the
 * overlay is laid out, unseen, with the heading it will show, before the request that needs it.
 */
export function prepareWaiting(kind: WaitingKind, heading = '', detail = ''): void {
  const prepared = layer(kind);
  if (kind === 'overlay' && prepared.hidden) writeTexts(prepared, heading, detail);
}

/** Shows a waiting visual; the overlay takes a heading such as "Searching Flights". */
export function showWaiting(kind: WaitingKind, heading = '', detail = ''): void {
  const shown = layer(kind);
  if (kind === 'overlay') writeTexts(shown, heading, detail);
  shown.hidden = false;
}

export function hideWaiting(kind: WaitingKind): void {
  const shown = made.get(kind);
  if (shown) shown.hidden = true;
}

export function isWaiting(kind: WaitingKind): boolean {
  const shown = made.get(kind);
  return shown !== undefined && shown.isConnected && !shown.hidden;
}

/**
 * Loads what a tap needs (a part of the screen's script) under the loading indicator: the tap
 * is answered once it has arrived, or ends in the failure message; undefined then.
 */
export async function loadingFor<T>(load: () => Promise<T>, failure: () => Promise<void>): Promise<T | undefined> {
  const wasShown = isWaiting('loading');
  showWaiting('loading');
  try {
    return await load();
  } catch {
    // The message stands alone: the indicator under it would say that something still goes on.
    if (!wasShown) hideWaiting('loading');
    await failure();
    return undefined;
  } finally {
    if (!wasShown) hideWaiting('loading');
  }
}
