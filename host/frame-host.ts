/**
 * Frames of the browser host: the frame group is a stack of iframes of which one is visible,
 * created lazily with a preload window after the current one; named frames are iframes laid over
 * it, raised, reloaded and closed on request. Each frame keeps its own page history.
 */
import type { FrameGroupOptions, FrameOptions } from '../app/common/host';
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
}

interface FrameGroup {
  options: FrameGroupOptions;
  box: HTMLElement;
  frames: Array<HostedFrame | undefined>;
  current: number;
}

export interface FrameHostOptions {
  /** Called with each page a frame has loaded, for styles the host puts into reachable pages. */
  onPageLoaded?: (frame: HTMLIFrameElement) => void;
}

export class FrameHost {
  private readonly named = new Map<string, HostedFrame>();
  private readonly groups = new Map<string, FrameGroup>();
  // Frames stack above the footer bar (z-index 20); those above the footer leave its strip free.
  private topLayer = 100;

  constructor(
    private readonly layer: HTMLElement,
    private readonly options: FrameHostOptions = {},
  ) {}

  private makeFrame(name: string, url: string, group: string | null, background: string): HostedFrame {
    const box = document.createElement('div');
    box.className = group === null ? 'host-frame' : 'host-group-frame';
    box.dataset['frame'] = name;
    const iframe = document.createElement('iframe');
    iframe.name = name;
    iframe.title = name;
    iframe.style.background = background;
    const frame: HostedFrame = { name, box, iframe, history: new FrameHistory(url), group, loaded: false };
    iframe.addEventListener('load', () => {
      frame.loaded = true;
      const address = this.addressOf(iframe);
      if (address !== null) frame.history.loaded(address);
      box.querySelector('.host-progress')?.remove();
      this.options.onPageLoaded?.(iframe);
    });
    iframe.src = url;
    box.append(iframe);
    return frame;
  }

  private addressOf(iframe: HTMLIFrameElement): string | null {
    try {
      const address = iframe.contentWindow?.location.href ?? null;
      return address === 'about:blank' ? null : address;
    } catch {
      return iframe.src;
    }
  }

  private load(frame: HostedFrame, url: string): void {
    frame.history.restart(url);
    try {
      frame.iframe.contentWindow?.location.replace(url);
    } catch {
      frame.iframe.src = url;
    }
  }

  openGroup(options: FrameGroupOptions): void {
    if (this.groups.has(options.name)) return;
    const box = document.createElement('div');
    box.className = 'host-group';
    box.dataset['group'] = options.name;
    box.style.bottom = `${String(options.bottomMargin)}px`;
    this.layer.append(box);
    const group: FrameGroup = { options, box, frames: [], current: -1 };
    this.groups.set(options.name, group);
    this.showGroupFrame(group, options.startIndex, false);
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
    const made = this.makeFrame(entry.name, entry.url, group.options.name, entry.background);
    group.frames[position] = made;
    group.box.append(made.box);
    return made;
  }

  /** Preloads the frames after the shown one once it has loaded, so they do not hold up its first paint. */
  private preloadAfter(group: FrameGroup, index: number, shown: HostedFrame): void {
    const last = Math.min(group.options.frames.length - 1, index + group.options.preload);
    const preload = (): void => {
      for (let position = index + 1; position <= last; position += 1) this.createGroupFrame(group, position);
    };
    if (shown.loaded) preload();
    else shown.iframe.addEventListener('load', preload, { once: true });
  }

  private showGroupFrame(group: FrameGroup, index: number, reload: boolean): void {
    const shown = this.createGroupFrame(group, index);
    if (!shown) return;
    this.preloadAfter(group, index, shown);
    const { frames } = group.options;
    if (reload && group.current !== -1) {
      const entry = frames[index];
      if (entry) this.load(shown, entry.url);
    }
    group.frames.forEach((frame, position) => frame?.box.classList.toggle('host-shown', position === index));
    group.current = index;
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
    const frame = this.makeFrame(name, url, null, 'transparent');
    this.placeFrame(frame, options);
    this.startProgress(frame, options);
    this.named.set(name, frame);
    this.layer.append(frame.box);
    this.raise(name);
  }

  private placeFrame(frame: HostedFrame, options: FrameOptions): void {
    frame.box.style.bottom = `${String(options.bottomMargin)}px`;
    frame.box.classList.toggle('host-frame-full', options.bottomMargin === 0);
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
    frame.box.remove();
    this.named.delete(name);
  }

  raise(name: string): void {
    const frame = this.named.get(name);
    if (!frame) return;
    this.topLayer += 1;
    frame.box.style.zIndex = String(this.topLayer);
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
    return undefined;
  }

  /** Moves a frame on to another page; its history grows when the page has loaded. */
  navigate(view: Window, url: string): void {
    if (!this.frameOf(view)) {
      view.location.assign(url);
      return;
    }
    view.location.replace(url);
  }

  /** One step back in a frame's history; on its first page a named frame closes. */
  back(view: Window): void {
    const frame = this.frameOf(view);
    if (!frame) {
      view.history.back();
      return;
    }
    const previous = frame.history.stepBack();
    if (previous !== null) view.location.replace(previous);
    else if (frame.group === null) this.closeFrame(frame.name);
  }

  closeOwn(view: Window): void {
    const frame = this.frameOf(view);
    if (frame && frame.group === null) this.closeFrame(frame.name);
  }
}
