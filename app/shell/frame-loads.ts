/**
 * Whether a frame of the main window is loading a page, and when the app has been quiet for a
 * while: what the app fetches ahead of the customer waits for these, so it never competes with a
 * screen being opened.
 */

export interface FrameLoads {
  /** Whether a frame's page is on its way. */
  busy(): boolean;
  /** Runs the callback on every change between busy and not. */
  onChange(callback: (busy: boolean) => void): void;
  /** Runs the callback once no frame has started or finished loading for `quietMs`. */
  afterQuiet(quietMs: number, callback: () => void): void;
}

export function watchFrameLoads(root: HTMLElement): FrameLoads {
  const loading = new Set<HTMLIFrameElement>();
  const listeners: Array<(busy: boolean) => void> = [];
  const quietWaits: Array<{ quietMs: number; callback: () => void; timer?: number }> = [];
  const arm = (wait: (typeof quietWaits)[number]): void => {
    window.clearTimeout(wait.timer);
    if (loading.size > 0) return;
    wait.timer = window.setTimeout(() => {
      quietWaits.splice(quietWaits.indexOf(wait), 1);
      wait.callback();
    }, wait.quietMs);
  };
  const changed = (frame: HTMLIFrameElement, started: boolean): void => {
    const was = loading.size > 0;
    if (started) loading.add(frame);
    else loading.delete(frame);
    quietWaits.forEach(arm);
    const now = loading.size > 0;
    if (now !== was) listeners.forEach((listener) => listener(now));
  };
  const started = (node: Node): void => {
    const frames =
      node instanceof HTMLIFrameElement ? [node] : node instanceof Element ? [...node.querySelectorAll('iframe')] : [];
    for (const frame of frames) if (frame.getAttribute('src')) changed(frame, true);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof HTMLIFrameElement) started(record.target);
      record.addedNodes.forEach(started);
      record.removedNodes.forEach((node) => {
        if (node instanceof HTMLIFrameElement) changed(node, false);
      });
    }
  }).observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  // A frame's load does not bubble; caught on the way down.
  root.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) changed(event.target, false);
    },
    true,
  );
  // The frames the page's markup started before this script ran.
  for (const frame of root.querySelectorAll('iframe')) {
    if (frame.getAttribute('src') && frame.contentDocument?.readyState !== 'complete') loading.add(frame);
  }
  return {
    busy: () => loading.size > 0,
    onChange: (callback) => void listeners.push(callback),
    afterQuiet(quietMs, callback) {
      const wait = { quietMs, callback };
      quietWaits.push(wait);
      arm(wait);
    },
  };
}
