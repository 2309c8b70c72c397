/**
 * Frames of the browser host: the frame group is a stack of iframes of which one is visible,
 * created lazily with a preload window after the current one; named frames are iframes laid over
 * it, raised, reloaded and closed on request. Each frame keeps its own page history. A named frame
 * a screen says it may open soon is loaded unseen beforehand, and shown as it is when it is opened
 * if nothing its page may have read has changed since.
 */
import {
  heldAttribute,
  shownEvent,
  type FrameGroupOptions,
  type FrameOptions,
  type GroupFrame,
} from '../app/common/host';
import { afterPaint, whenIdle } from '../app/common/after-paint';
import { FrameHistory } from './frame-history';

interface HostedFrame {
  name: string;
  box: HTMLElement;
  iframe: HTMLIFrameElement;
  history: FrameHistory;
  /** The group the frame belongs to, or null for a named frame. */
  group: string | null;
  /** Whether a first page has finished loading. */
  loaded: boolean;
  /** Counts the pages loaded, so a late check of an earlier page cannot judge the one shown now. */
  loads: number;
  /** What had the focus when the frame was opened, to get it back when the frame closes. */
  opener: Element | null;
  /**
   * The page the host last sent the frame to. A page of another origin (the agency's site) does
   * not tell its address, so this stands for it when it has loaded.
   */
  sentTo?: string;
  /** Called once when the first page has loaded. */
  whenLoaded: Array<() => void>;
  /** Whether the frame is a named frame loaded ahead, not yet opened. */
  ahead: boolean;
  /** The page loaded unseen beside the shown one, for the frame's likely next move. */
  held?: HeldPage;
  /** Runs what follows a page's load in the frame (history, name, failure check, and focus unless told not to). */
  pageLoaded: (focus?: boolean) => void;
}

/**
 * A screen loaded beside the frame's shown page, held before it reads anything: when the frame
 * moves on to its address, it takes the frame's place and only then starts (see `whenShown`).
 */
interface HeldPage {
  url: string;
  iframe: HTMLIFrameElement;
  loaded: boolean;
}

/** A named frame to have ready before it is opened, and the frame loaded for it. */
interface AheadFrame {
  url: string;
  options: FrameOptions;
  frame?: HostedFrame;
  /** What the page could read when it started loading (see `pageInputs`). */
  inputs?: string;
}

/**
 * Everything a page of this origin may read as it starts, besides its address: the local and
 * session store, the cookies it can see and the day. A page loaded ahead is shown only while
 * these are as they were when it started, so it never shows what the store held before.
 */
export function pageInputs(view: Window = window): string {
  const entries = (storage: Storage): string[] => {
    const list: string[] = [];
    for (let position = 0; position < storage.length; position += 1) {
      const key = storage.key(position) ?? '';
      list.push(key, storage.getItem(key) ?? '');
    }
    return list;
  };
  const day = new Date();
  return JSON.stringify([
    entries(view.localStorage),
    entries(view.sessionStorage),
    view.document.cookie,
    `${String(day.getFullYear())}-${String(day.getMonth())}-${String(day.getDate())}`,
  ]);
}

/** The words of the page a frame shows when its own page cannot load; the stand-in says the same. */
export const unavailableTitle = 'This page is not available';
const unavailableText = 'The page could not be loaded. Please check the connection and try again later.';

/**
 * Whether a loaded frame shows a page that failed: an error page of the browser (it stands in
 * for a page of this origin but cannot be reached) or an error status without a way back.
 * Pages of another origin cannot be looked into and are taken as they come.
 */
export function loadFailed(iframe: HTMLIFrameElement, expected: string, origin: string): boolean {
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(expected, origin).origin === origin;
  } catch {
    return false;
  }
  if (!sameOrigin) return false;
  let page: Document | null;
  try {
    page = iframe.contentDocument;
  } catch {
    return true;
  }
  if (!page) return true;
  if (page.querySelector('[data-not-available]')) return false;
  const [entry] = (iframe.contentWindow?.performance.getEntriesByType('navigation') ?? []) as Array<
    PerformanceNavigationTiming & { responseStatus?: number }
  >;
  return (entry?.responseStatus ?? 200) >= 400;
}

/** Whether the frame's page cannot be looked into (another origin, or a browser error page). */
function unreadable(iframe: HTMLIFrameElement): boolean {
  try {
    return iframe.contentDocument === null;
  } catch {
    return true;
  }
}

/** Whether this origin answers the address by sending the browser on to another address. */
async function sentElsewhere(address: string): Promise<boolean> {
  try {
    const answer = await fetch(address, { redirect: 'manual', credentials: 'include', cache: 'no-store' });
    return answer.type === 'opaqueredirect';
  } catch {
    return false;
  }
}

interface FrameGroup {
  options: FrameGroupOptions;
  box: HTMLElement;
  frames: Array<HostedFrame | undefined>;
  current: number;
  /** Positions still to preload, in order. */
  waiting: number[];
}

/** How many group frames load at the same time while preloading. */
const preloadBatch = 2;
/** How long a preload may take before the next ones start anyway, in milliseconds. */
const preloadPatience = 3000;

/**
 * A frame the main window's markup already holds for the group, so its page starts loading with
 * the main window's own; one that shows another page is dropped.
 */
function earlyFrame(group: FrameGroup, entry: GroupFrame): HTMLElement | undefined {
  const box = group.box.querySelector<HTMLElement>(`:scope > [data-frame="${CSS.escape(entry.name)}"]`);
  const iframe = box?.querySelector('iframe');
  if (!box || !iframe) return undefined;
  if (iframe.src !== new URL(entry.url, window.location.href).href) {
    box.remove();
    return undefined;
  }
  return box;
}

export interface FrameHostOptions {
  /** Called with each page a frame has loaded, for styles the host puts into reachable pages. */
  onPageLoaded?: (frame: HTMLIFrameElement) => void;
  /** What lies under every frame along the window's bottom edge (the footer bar), out of reach under a full frame. */
  underFrames?: readonly HTMLElement[];
}

/** One layer of the main window: how high it stands and how far above the window's bottom edge it ends. */
export interface Layer {
  z: number;
  bottom: number;
}

/**
 * Which layers lie wholly under a layer above them. Frames span the window's width from its top
 * down to their bottom margin, so one covers another when it reaches at least as far down.
 */
export function coveredLayers<T extends Layer>(layers: readonly T[]): Set<T> {
  return new Set(layers.filter((lower) => layers.some((upper) => upper.z > lower.z && upper.bottom <= lower.bottom)));
}

/**
 * Puts the focus on the screen a frame has come to show: its heading, so a keyboard and screen
 * reader start at the top of what is new, unless the screen's own script has already put it into
 * a control. A page that cannot be looked into takes the focus as a whole.
 */
export function focusScreen(iframe: HTMLIFrameElement): void {
  iframe.focus({ preventScroll: true });
  let page: Document | null;
  try {
    page = iframe.contentDocument;
  } catch {
    return;
  }
  if (!page?.body) return;
  const active = page.activeElement;
  if (active && active !== page.body && active !== page.documentElement) return;
  const heading = [...page.querySelectorAll<HTMLElement>('h1')].find((candidate) => candidate.checkVisibility());
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

export class FrameHost {
  private readonly named = new Map<string, HostedFrame>();
  private readonly groups = new Map<string, FrameGroup>();
  private readonly ahead = new Map<string, AheadFrame>();
  /** Whether a batch of frames is loading in the background (ahead frames, then group preloads). */
  private loadingBehind = false;
  /** Whether ahead frames are to be checked, and loaded again if stale, at the next batch. */
  private refreshAhead = false;
  // Frames stack above the footer bar (z-index 20); those above the footer leave its strip free.
  private topLayer = 100;

  constructor(
    private readonly layer: HTMLElement,
    private readonly options: FrameHostOptions = {},
  ) {}

  private makeFrame(
    name: string,
    url: string,
    group: string | null,
    background: string,
    early?: HTMLElement,
    ahead = false,
  ): HostedFrame {
    const box = early ?? document.createElement('div');
    box.className = group === null ? 'host-frame' : 'host-group-frame';
    box.dataset['frame'] = name;
    const iframe = early?.querySelector('iframe') ?? document.createElement('iframe');
    iframe.name = name;
    iframe.title = name;
    iframe.style.background = background;
    const frame: HostedFrame = {
      name,
      box,
      iframe,
      history: new FrameHistory(url),
      group,
      loaded: false,
      loads: 0,
      opener: document.activeElement,
      whenLoaded: [],
      ahead,
      pageLoaded: () => undefined,
    };
    let firstLoad = true;
    const loaded = (focus = true): void => {
      frame.loaded = true;
      const load = ++frame.loads;
      const address = this.addressOf(frame.iframe, frame.sentTo);
      frame.sentTo = undefined;
      if (address !== null) frame.history.loaded(address);
      box.querySelector('.host-progress')?.remove();
      this.nameFrame(frame);
      const expected = frame.history.current();
      const failed = loadFailed(frame.iframe, expected, window.location.origin);
      if (failed && unreadable(frame.iframe)) {
        // A page of this origin that now stands on another: sent on to the agency's site (fine),
        // or a browser error page. Asking again without following tells which.
        void sentElsewhere(expected).then((moved) => {
          if (frame.loads === load) this.showFailure(frame, !moved);
        });
      } else this.showFailure(frame, failed);
      this.options.onPageLoaded?.(frame.iframe);
      // A named frame takes the focus when it opens, so keyboard and screen reader move on into it;
      // one loaded ahead takes it when it is opened. A frame that had the focus keeps it on its next page.
      const opening = firstLoad && group === null && !frame.ahead;
      if (focus && document.hasFocus() && (opening || (!firstLoad && this.holdsFocus(frame))))
        focusScreen(frame.iframe);
      if (!frame.ahead) firstLoad = false;
      frame.whenLoaded.splice(0).forEach((callback) => callback());
    };
    frame.pageLoaded = loaded;
    // A page left for a held one may still fire its load; it no longer speaks for the frame.
    iframe.addEventListener('load', () => {
      if (frame.iframe === iframe) loaded();
    });
    if (!early) {
      iframe.src = url;
      box.append(iframe);
    } else if (this.addressOf(iframe, undefined) !== null && iframe.contentDocument?.readyState === 'complete') {
      // The page in the main window's markup may have finished before the host started.
      loaded();
    }
    return frame;
  }

  /** Whether the focus is in the frame, or lost to the main window's body while the frame is on top. */
  private holdsFocus(frame: HostedFrame): boolean {
    const active = document.activeElement;
    if (active === frame.iframe || (active !== null && frame.box.contains(active))) return true;
    return (active === null || active === document.body) && !frame.box.inert;
  }

  /**
   * Makes every layer that another covers inert: unseen frames and the footer under a full frame
   * are out of the Tab order and of what a screen reader reads.
   */
  private updateInert(): void {
    const layers: Array<Layer & { element: HTMLElement }> = [];
    for (const element of this.options.underFrames ?? []) layers.push({ element, z: 0, bottom: 0 });
    for (const group of this.groups.values()) {
      layers.push({ element: group.box, z: 1, bottom: group.options.bottomMargin });
      group.frames.forEach((frame, position) => {
        if (frame) frame.box.inert = position !== group.current;
      });
    }
    for (const frame of this.named.values()) {
      layers.push({
        element: frame.box,
        z: Number(frame.box.style.zIndex),
        bottom: parseFloat(frame.box.style.bottom) || 0,
      });
    }
    const covered = coveredLayers(layers);
    for (const layer of layers) layer.element.inert = covered.has(layer);
  }

  /** Runs the callback once the frame's first page has loaded (at once if it has). */
  private afterLoad(frame: HostedFrame, callback: () => void): void {
    if (frame.loaded) callback();
    else frame.whenLoaded.push(callback);
  }

  /** A frame carries the title of the screen it shows, so a screen reader can name it. */
  private nameFrame(frame: HostedFrame): void {
    try {
      frame.iframe.title = frame.iframe.contentDocument?.title || frame.name;
    } catch {
      frame.iframe.title = frame.name;
    }
  }

  /** Lays the host's own "not available" page over a frame whose page failed, with a way back. */
  private showFailure(frame: HostedFrame, failed: boolean): void {
    frame.box.querySelector('.host-unavailable')?.remove();
    if (!failed) return;
    const panel = document.createElement('section');
    panel.className = 'host-unavailable';
    panel.setAttribute('role', 'alertdialog');
    panel.setAttribute('aria-labelledby', `host-unavailable-${frame.name}`);
    const heading = document.createElement('h1');
    heading.id = `host-unavailable-${frame.name}`;
    heading.textContent = unavailableTitle;
    const text = document.createElement('p');
    text.textContent = unavailableText;
    const back = document.createElement('button');
    back.type = 'button';
    back.textContent = frame.group === null ? 'Close' : 'Back to Home';
    back.addEventListener('click', () => this.leaveFailed(frame));
    panel.append(heading, text, back);
    frame.box.append(panel);
    if (!frame.ahead && document.hasFocus()) back.focus();
  }

  private leaveFailed(frame: HostedFrame): void {
    if (frame.group === null) {
      this.closeFrame(frame.name);
      return;
    }
    const group = this.groups.get(frame.group);
    if (!group) return;
    if (group.current !== 0) this.showGroupFrame(group, 0, false);
    else this.load(frame, frame.history.current());
  }

  private addressOf(iframe: HTMLIFrameElement, sentTo: string | undefined): string | null {
    try {
      const address = iframe.contentWindow?.location.href ?? null;
      // Home's page given in the main window's markup (its srcdoc) stands for the frame's address.
      if (address === 'about:srcdoc') return iframe.src;
      return address === 'about:blank' ? null : address;
    } catch {
      return sentTo ?? iframe.src;
    }
  }

  private load(frame: HostedFrame, url: string): void {
    this.dropHeld(frame);
    frame.history.restart(url);
    // A page of another origin will not tell its address when it has loaded.
    frame.sentTo = url;
    try {
      frame.iframe.contentWindow?.location.replace(url);
    } catch {
      frame.iframe.src = url;
    }
  }

  openGroup(options: FrameGroupOptions): void {
    if (this.groups.has(options.name)) return;
    const box =
      this.layer.querySelector<HTMLElement>(`[data-group="${CSS.escape(options.name)}"]`) ??
      document.createElement('div');
    box.className = 'host-group';
    box.dataset['group'] = options.name;
    box.style.bottom = `${String(options.bottomMargin)}px`;
    // The main window's markup may hold the group already; moving it would load its frames again.
    if (!box.isConnected) this.layer.append(box);
    const group: FrameGroup = { options, box, frames: [], current: -1, waiting: [] };
    this.groups.set(options.name, group);
    this.showGroupFrame(group, options.startIndex, false);
    // An early frame that the group did not take over would lie there unseen but loaded.
    const taken = new Set(group.frames.map((frame) => frame?.box));
    for (const child of [...box.children]) if (!taken.has(child as HTMLElement)) child.remove();
  }

  setGroupIndex(name: string, index: number, reload: boolean): void {
    const group = this.groups.get(name);
    if (!group || !Number.isInteger(index) || index < 0 || index >= group.options.frames.length) return;
    this.showGroupFrame(group, index, reload);
  }

  private createGroupFrame(group: FrameGroup, position: number): HostedFrame | undefined {
    const existing = group.frames[position];
    const entry = group.options.frames[position];
    if (existing || !entry) return existing;
    const made = this.makeFrame(entry.name, entry.url, group.options.name, entry.background, earlyFrame(group, entry));
    group.frames[position] = made;
    if (!made.box.isConnected) group.box.append(made.box);
    return made;
  }

  /**
   * Preloads the frames after the shown one, a few at a time, once the shown one has loaded and
   * painted: all at once they would hold up the shown page and every frame a user opens meanwhile.
   */
  private preloadAfter(group: FrameGroup, index: number, shown: HostedFrame): void {
    const last = Math.min(group.options.frames.length - 1, index + group.options.preload);
    for (let position = index + 1; position <= last; position += 1) {
      if (!group.frames[position] && !group.waiting.includes(position)) group.waiting.push(position);
    }
    this.afterLoad(shown, () => afterPaint(() => this.loadBehind(false)));
  }

  /** Runs the callback once the shown frame of every group has loaded and painted. */
  private afterShownLoaded(callback: () => void): void {
    const pending = [...this.groups.values()]
      .map((group) => group.frames[group.current])
      .find((frame) => frame !== undefined && !frame.loaded);
    if (pending) this.afterLoad(pending, () => afterPaint(() => this.afterShownLoaded(callback)));
    else callback();
  }

  /**
   * Loads the next batch in the background: a named frame to have ready first (one at a time),
   * then the group's preloads. With `refresh`, an ahead frame whose page may have read what has
   * changed since is loaded again.
   */
  private loadBehind(refresh: boolean): void {
    this.refreshAhead ||= refresh;
    if (this.loadingBehind) return;
    // A frame made before the main window's load event would hold that event up.
    if (document.readyState !== 'complete') {
      window.addEventListener('load', () => this.loadBehind(false), { once: true });
      return;
    }
    const batch = this.nextAhead(this.refreshAhead) ?? this.nextPreloads();
    this.refreshAhead = false;
    if (batch.length === 0) return;
    this.loadingBehind = true;
    let left = batch.length;
    const next = (): void => {
      this.loadingBehind = false;
      this.whenQuiet(() => this.loadBehind(false));
    };
    for (const frame of batch) {
      let counted = false;
      const done = (): void => {
        if (counted) return;
        counted = true;
        left -= 1;
        if (left === 0) next();
      };
      this.afterLoad(frame, done);
      // A page that hangs does not hold up the frames after it.
      window.setTimeout(done, preloadPatience);
    }
  }

  private nextAhead(refresh: boolean): HostedFrame[] | undefined {
    for (const [name, entry] of this.ahead) {
      if (this.named.has(name)) continue;
      if (entry.frame && !(refresh && !this.stillFresh(entry))) continue;
      this.dropAhead(entry);
      entry.inputs = pageInputs();
      const frame = this.makeFrame(name, entry.url, null, '#fff', undefined, true);
      // Not yet a host frame: it stays out of sight, of the focus order and of what is open.
      frame.box.classList.replace('host-frame', 'host-ahead');
      this.placeFrame(frame, entry.options);
      this.layer.append(frame.box);
      entry.frame = frame;
      return [frame];
    }
    return undefined;
  }

  private nextPreloads(): HostedFrame[] {
    for (const group of this.groups.values()) {
      const batch = group.waiting
        .splice(0, preloadBatch)
        .map((position) => this.createGroupFrame(group, position))
        .filter((frame): frame is HostedFrame => frame !== undefined);
      if (batch.length > 0) return batch;
    }
    return [];
  }

  /** Whether the frame loaded ahead still shows what a fresh load would. */
  private stillFresh(entry: AheadFrame): boolean {
    const frame = entry.frame;
    if (!frame || entry.inputs !== pageInputs()) return false;
    if (frame.box.querySelector('.host-unavailable')) return false;
    // The page has not moved on by itself.
    return !frame.loaded || frame.history.current() === new URL(entry.url, window.location.href).href;
  }

  /** Lets go of the frame loaded for the entry and returns it. */
  private forgetAhead(entry: AheadFrame): HostedFrame | undefined {
    const frame = entry.frame;
    entry.frame = undefined;
    entry.inputs = undefined;
    return frame;
  }

  private dropAhead(entry: AheadFrame): void {
    this.forgetAhead(entry)?.box.remove();
  }

  /** Waits until no named frame is loading and the main window is idle. */
  private whenQuiet(callback: () => void): void {
    const loading = [...this.named.values()].find((frame) => !frame.loaded);
    if (loading) {
      this.afterLoad(loading, () => afterPaint(() => this.whenQuiet(callback)));
      return;
    }
    whenIdle(callback, 500);
  }

  private showGroupFrame(group: FrameGroup, index: number, reload: boolean): void {
    const shown = this.createGroupFrame(group, index);
    if (!shown) return;
    const active = document.activeElement;
    const hadFocus =
      group.current !== -1 && (active === document.body || (active !== null && group.box.contains(active)));
    this.preloadAfter(group, index, shown);
    const { frames } = group.options;
    if (reload && group.current !== -1) {
      const entry = frames[index];
      if (entry) this.load(shown, entry.url);
    }
    group.frames.forEach((frame, position) => frame?.box.classList.toggle('host-shown', position === index));
    const changed = group.current !== index;
    group.current = index;
    this.updateInert();
    if (hadFocus && changed) {
      this.afterLoad(shown, () => {
        if (group.current === index && document.hasFocus()) focusScreen(shown.iframe);
      });
    }
  }

  groupIndex(name: string): number {
    return this.groups.get(name)?.current ?? -1;
  }

  openFrame(name: string, url: string, options: FrameOptions): void {
    const open = this.named.get(name);
    if (open) {
      this.raise(name);
      if (options.reload) {
        this.placeFrame(open, options);
        this.startProgress(open, options);
        this.load(open, url);
      }
      return;
    }
    const ready = this.takeAhead(name, url);
    if (ready) {
      ready.ahead = false;
      ready.opener = document.activeElement;
      ready.box.classList.replace('host-ahead', 'host-frame');
      this.placeFrame(ready, options);
      if (!ready.loaded) this.startProgress(ready, options);
      this.named.set(name, ready);
      this.raise(name);
      if (ready.loaded && document.hasFocus()) focusScreen(ready.iframe);
      return;
    }
    // Opaque: a frame whose page is slow or broken must never show the screen under it as if live.
    const frame = this.makeFrame(name, url, null, '#fff');
    this.placeFrame(frame, options);
    this.startProgress(frame, options);
    this.named.set(name, frame);
    this.layer.append(frame.box);
    this.raise(name);
  }

  /**
   * Asks for the named frame to be loaded ahead with the page, unseen, so that opening it later
   * shows it at once. It loads after the shown group frame, before the group's preloads.
   */
  prepareFrame(name: string, url: string, options: FrameOptions): void {
    const address = new URL(url, window.location.href);
    // Only pages of this origin can be checked for what they read; others open as they always do.
    if (address.origin !== window.location.origin) return;
    const known = this.ahead.get(name);
    if (known?.url === address.href) return;
    if (known) this.dropAhead(known);
    this.ahead.set(name, { url: address.href, options });
    this.afterShownLoaded(() => this.whenQuiet(() => this.loadBehind(false)));
  }

  /** The frame loaded ahead for the name and page, if it still shows what a fresh load would. */
  private takeAhead(name: string, url: string): HostedFrame | undefined {
    const entry = this.ahead.get(name);
    if (!entry?.frame) return undefined;
    const usable = entry.url === new URL(url, window.location.href).href && this.stillFresh(entry);
    if (!usable) {
      this.dropAhead(entry);
      return undefined;
    }
    return this.forgetAhead(entry);
  }

  private placeFrame(frame: HostedFrame, options: FrameOptions): void {
    frame.box.style.bottom = `${String(options.bottomMargin)}px`;
    frame.box.classList.toggle('host-frame-full', options.bottomMargin === 0);
    if (this.named.get(frame.name) === frame) this.updateInert();
  }

  private startProgress(frame: HostedFrame, options: FrameOptions): void {
    if (!options.progressColour) return;
    frame.box.querySelector('.host-progress')?.remove();
    const bar = document.createElement('div');
    bar.className = 'host-progress';
    bar.style.background = options.progressColour;
    frame.box.prepend(bar);
  }

  closeFrame(name: string): void {
    const frame = this.named.get(name);
    if (!frame) return;
    const hadFocus = frame.box.contains(document.activeElement) || document.activeElement === document.body;
    frame.box.remove();
    this.named.delete(name);
    this.updateInert();
    const opener = frame.opener;
    if (hadFocus && opener instanceof HTMLElement && opener.isConnected && opener !== document.body) opener.focus();
    // Frames to have ready again, or afresh if what their pages read has changed.
    if (this.ahead.size > 0) this.whenQuiet(() => this.loadBehind(true));
  }

  raise(name: string): void {
    const frame = this.named.get(name);
    if (!frame) return;
    this.topLayer += 1;
    frame.box.style.zIndex = String(this.topLayer);
    this.updateInert();
  }

  isOpen(name: string): boolean {
    return this.named.has(name);
  }

  /** The frame that shows the given window, if the host holds it. */
  frameOf(view: Window): HostedFrame | undefined {
    for (const frame of this.named.values()) if (frame.iframe.contentWindow === view) return frame;
    for (const group of this.groups.values()) {
      for (const frame of group.frames) if (frame?.iframe.contentWindow === view) return frame;
    }
    for (const entry of this.ahead.values()) if (entry.frame?.iframe.contentWindow === view) return entry.frame;
    return undefined;
  }

  /** Moves a frame on to another page; its history grows when the page has loaded. */
  navigate(view: Window, url: string): void {
    const frame = this.frameOf(view);
    if (!frame) {
      view.location.assign(url);
      return;
    }
    frame.sentTo = url;
    if (this.showHeld(frame, url)) return;
    view.location.replace(url);
  }

  /**
   * Loads a screen unseen beside the named frame's page, held until the frame moves on to that
   * address: then it takes the place of the page at once. One page is held per frame.
   */
  holdPage(view: Window, url: string): void {
    const frame = this.frameOf(view);
    if (!frame || frame.group !== null) return;
    const address = new URL(url, window.location.href);
    if (address.origin !== window.location.origin) return;
    if (frame.held?.url === address.href) return;
    this.dropHeld(frame);
    const iframe = document.createElement('iframe');
    // The frame's name already, as the page will have it once shown.
    iframe.name = frame.name;
    iframe.title = frame.name;
    iframe.className = 'host-held';
    // Unseen (host.css), so out of the focus order and of what a screen reader finds.
    iframe.setAttribute(heldAttribute, '');
    iframe.style.background = frame.iframe.style.background;
    const held: HeldPage = { url: address.href, iframe, loaded: false };
    iframe.addEventListener('load', () => {
      if (frame.iframe === iframe) frame.pageLoaded();
      else {
        held.loaded = true;
        // Styles the host adds go in now: added when the page is shown, they would hold up its paint.
        this.options.onPageLoaded?.(iframe);
      }
    });
    iframe.src = address.href;
    frame.box.append(iframe);
    frame.held = held;
  }

  private dropHeld(frame: HostedFrame): void {
    frame.held?.iframe.remove();
    frame.held = undefined;
  }

  /** Puts the held page in the frame's place when it is the one asked for and has not failed. */
  private showHeld(frame: HostedFrame, url: string): boolean {
    const held = frame.held;
    frame.held = undefined;
    if (!held) return false;
    const wanted = new URL(url, window.location.href).href;
    if (held.url !== wanted || (held.loaded && loadFailed(held.iframe, wanted, window.location.origin))) {
      held.iframe.remove();
      return false;
    }
    const shown = frame.iframe;
    const hadFocus = this.holdsFocus(frame);
    frame.iframe = held.iframe;
    held.iframe.classList.remove('host-held');
    held.iframe.removeAttribute(heldAttribute);
    // The page left is hidden at once and taken away once the new one has painted.
    shown.classList.add('host-held');
    shown.removeAttribute('name');
    afterPaint(() => shown.remove());
    held.iframe.contentWindow?.dispatchEvent(new Event(shownEvent));
    if (held.loaded) frame.pageLoaded(false);
    // After the first paint of the new page: focusing first would lay it out once more before.
    if (hadFocus) afterPaint(() => focusScreen(held.iframe));
    return true;
  }

  /** One step back in a frame's history; on its first page a named frame closes. */
  back(view: Window): void {
    const frame = this.frameOf(view);
    if (!frame) {
      view.history.back();
      return;
    }
    this.dropHeld(frame);
    const previous = frame.history.stepBack();
    if (previous !== null) {
      frame.sentTo = previous;
      view.location.replace(previous);
    } else if (frame.group === null) this.closeFrame(frame.name);
  }

  closeOwn(view: Window): void {
    const frame = this.frameOf(view);
    if (frame && frame.group === null) this.closeFrame(frame.name);
  }
}
