/**
 * The host bridge: what a screen may ask of the app host (frames, the frame group, device facts,
 * share, protected credentials, calls into the main window). Screens never reach iframes or the
 * main window themselves; they ask the bridge.
 */

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface DeviceFacts {
  /** "ios", "android" or another platform name */
  platform: string;
  /** e.g. "iPad13,4", "iPhone15,2", "Pixel 8" */
  model: string;
  /** "phone", "pad", "tv", "desk" or "normal" */
  uiMode: string;
  safeAreaInsets: SafeAreaInsets;
  windowWidth: number;
}

export interface FrameOptions {
  /** Space left free at the bottom of the window, in pixels. */
  bottomMargin: number;
  /** Load the page afresh even when the frame is already open. */
  reload: boolean;
  /** Show the page-load progress bar in this colour. */
  progressColour?: string;
}

export interface GroupFrame {
  name: string;
  url: string;
  background: string;
}

export interface FrameGroupOptions {
  name: string;
  bottomMargin: number;
  startIndex: number;
  /** How many frames after the current one are loaded in advance. */
  preload: number;
  frames: readonly GroupFrame[];
}

/** A call of one of the main window's operations, by name with literal arguments. */
export interface MainWindowCall {
  operation: string;
  args: ReadonlyArray<string | number>;
}

/** The kinds of argument a main-window operation takes; calls with other values are refused. */
export type ArgumentKind = 'index' | 'number' | 'name' | 'address';

export interface MainWindowOperation {
  args: readonly ArgumentKind[];
  run(...args: Array<string | number>): void;
}

export type MainWindowOperations = Readonly<Record<string, MainWindowOperation>>;

export interface ShareRequest {
  text: string;
  href: string;
}

export interface CredentialStore {
  get(entry: string): Promise<string | null>;
  set(entry: string, value: string): Promise<void>;
  remove(entry: string): Promise<void>;
}

export interface HostBridge {
  device(): DeviceFacts;
  /** Fast-tap handling of the native host; browsers need none. */
  applyTapHandling(root: Document): void;
  setOrientation(orientation: 'auto_landscape' | 'auto_portrait' | 'auto'): void;
  openFrameGroup(options: FrameGroupOptions): void;
  /** Switches the group to a frame; an index outside the group does nothing. */
  setGroupIndex(group: string, index: number, reload: boolean): void;
  /** Opens the named frame, or brings it to the front with its page (loaded afresh with reload). */
  openFrame(name: string, url: string, options: FrameOptions): void;
  /**
   * A hint that the named frame may soon be opened with this page: a host may load it unseen, so
   * that `openFrame` shows it at once. Opening behaves the same with or without the hint.
   */
  prepareFrame?(name: string, url: string, options: FrameOptions): void;
  /**
   * A hint that the calling frame may soon move on to this page (`navigate`): a host may load it
   * unseen, held until then, so the move shows it at once. The page starts its work in `whenShown`.
   */
  holdPage?(url: string): void;
  /** Closes the named frame; a name that is not open does nothing. */
  closeFrame(name: string): void;
  /** Closes the frame that shows the calling screen. */
  closeOwnFrame(): void;
  raiseFrame(name: string): void;
  /** Moves the calling frame on to another page, growing its history. */
  navigate(url: string): void;
  /** One step back in the calling frame's history; on its first page the frame is closed. */
  back(): void;
  /** Runs one of the main window's operations there; unknown operations are refused. */
  runInMainWindow(call: MainWindowCall): void;
  /** The main window names the operations that frames may have it run. */
  offerMainWindowOperations(operations: MainWindowOperations): void;
  share(request: ShareRequest): Promise<void>;
  /**
   * Hands a telephone (tel:) or web (https:) address to the platform, outside the app's frames:
   * the dialler, a messaging app, the browser. Any other address is refused.
   */
  openOutsideLink(url: string): void;
  credentials: CredentialStore;
}

/** Whether an address may leave the app: a telephone number or an https page, nothing else. */
export function isOutsideLink(url: string): boolean {
  if (/^tel:\+?[0-9]+$/.test(url)) return true;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** What the host puts on the main window: a bridge bound to the window that asks for it. */
export interface HostProvider {
  bridgeFor(view: Window): HostBridge;
}

declare global {
  interface Window {
    lotuswayHost?: HostProvider;
    /** Set by early-taps.js, which every page loads ahead of its screen's script. */
    lotuswayScreenStarted?: () => void;
  }
}

export function installHost(provider: HostProvider, view: Window = window): void {
  view.lotuswayHost = provider;
}

function findProvider(): HostProvider | undefined {
  try {
    if (window.top && window.top !== window && window.top.lotuswayHost) return window.top.lotuswayHost;
  } catch {
    // A main window of another origin is not ours to use.
  }
  return window.lotuswayHost;
}

/** A screen opened outside the app host: frames become plain page changes. */
function standaloneBridge(): HostBridge {
  const memory = new Map<string, string>();
  return {
    device: () => ({
      platform: 'web',
      model: '',
      uiMode: 'normal',
      safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      windowWidth: window.innerWidth,
    }),
    applyTapHandling: () => undefined,
    setOrientation: () => undefined,
    openFrameGroup: () => undefined,
    setGroupIndex: () => undefined,
    openFrame: (_name, url) => window.location.assign(url),
    closeFrame: () => undefined,
    closeOwnFrame: () => window.history.back(),
    raiseFrame: () => undefined,
    navigate: (url) => window.location.assign(url),
    back: () => window.history.back(),
    runInMainWindow: () => undefined,
    offerMainWindowOperations: () => undefined,
    share: async () => undefined,
    openOutsideLink: (url) => {
      if (isOutsideLink(url)) window.open(url, '_blank', 'noopener,noreferrer');
    },
    credentials: {
      get: async (entry) => memory.get(entry) ?? null,
      set: async (entry, value) => void memory.set(entry, value),
      remove: async (entry) => void memory.delete(entry),
    },
  };
}

/**
 * The main window of this origin while its own scripts have yet to run, and so before its host is
 * there: home's page comes in the main window's markup and can be ready first.
 */
function startingMainWindow(): Window | undefined {
  try {
    const top = window.top;
    if (!top || top === window || top.lotuswayHost) return undefined;
    // Its scripts run after its markup has been read (readyState "interactive") and before it
    // says so (DOMContentLoaded).
    const [start] = top.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const read = top.document.readyState === 'complete' || (start?.domContentLoadedEventStart ?? 0) > 0;
    return read ? undefined : top;
  } catch {
    return undefined;
  }
}

let bridge: HostBridge | undefined;

/** The bridge of this page's window. */
export function host(): HostBridge {
  if (bridge) return bridge;
  const found = findProvider()?.bridgeFor(window);
  if (found) return (bridge = found);
  // Outside the app host for good only once the main window has started.
  const standalone = standaloneBridge();
  if (!startingMainWindow()) bridge = standalone;
  return standalone;
}

/** The attribute on the frame of a page held unseen, and the event that tells the page it is shown. */
export const heldAttribute = 'data-held';
export const shownEvent = 'lotusway-shown';

/**
 * Resolves once the page is shown: at once, or, for a page the host holds unseen (`holdPage`),
 * when its frame moves on to it. A screen reads the store only after this, so a held page shows
 * what the store holds when it appears, not what it held when the page was loaded.
 */
export function whenShown(): Promise<void> {
  let holder: Element | null;
  try {
    holder = window.frameElement;
  } catch {
    // Framed by a page of another origin: not held by this app's host.
    holder = null;
  }
  if (!holder?.hasAttribute(heldAttribute)) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener(shownEvent, () => resolve(), { once: true }));
}

/**
 * Runs the callback once the page has been read and the host bridge is ready. The browser host is
 * there once the main window's scripts have run, which is before its page counts as read.
 */
export function whenHostReady(callback: (bridge: HostBridge) => void): void {
  const waits: Array<Promise<void>> = [];
  const read = (view: Window): Promise<void> =>
    new Promise((resolve) => view.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  if (document.readyState === 'loading') waits.push(read(window));
  const main = startingMainWindow();
  if (main) waits.push(read(main));
  const start = (): void => {
    callback(host());
    // A tap that came before the screen could answer it is answered now (early-taps.js); marked
    // first, so an early-taps.js that arrives after the start stands aside.
    document.documentElement.setAttribute('data-screen-started', '');
    window.lotuswayScreenStarted?.();
  };
  if (waits.length === 0) start();
  else void Promise.all(waits).then(start);
}

/** The safe-area bottom inset that layouts use: only iOS reports one. */
export function safeAreaBottomInset(facts: DeviceFacts): number {
  return facts.platform === 'ios' ? Math.max(0, facts.safeAreaInsets.bottom) : 0;
}
