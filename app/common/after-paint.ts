/** Work that waits until the page has shown what it has: loads that the first paint must not wait for. */

/** Runs the callback once the next frame has been painted. */
export function afterPaint(callback: () => void): void {
  requestAnimationFrame(() => window.setTimeout(callback, 0));
}

/** Runs the callback once the page has painted and the browser is idle (at the latest after `patience` ms). */
export function whenIdle(callback: () => void, patience = 1000): void {
  afterPaint(() => {
    const idle = (window as Partial<Window>).requestIdleCallback;
    if (idle) idle(callback, { timeout: patience });
    else window.setTimeout(callback, 0);
  });
}

/** Runs the callback once the page and its frames have loaded and the browser is idle. */
export function whenLoadedAndIdle(callback: () => void, patience = 1000): void {
  if (document.readyState === 'complete') whenIdle(callback, patience);
  else window.addEventListener('load', () => whenIdle(callback, patience), { once: true });
}

const picturesAfterPaint: Array<[HTMLImageElement, string]> = [];

/**
 * Gives the picture its address once the next frame has been painted. Starting a picture's
 * request costs the web view about as much as drawing the rest of a list row, and a picture is
 * never in the first paint of its row anyway: it arrives later.
 */
export function srcAfterPaint(picture: HTMLImageElement, src: string): void {
  picturesAfterPaint.push([picture, src]);
  if (picturesAfterPaint.length > 1) return;
  afterPaint(() => {
    for (const [waiting, address] of picturesAfterPaint.splice(0)) waiting.src = address;
  });
}
