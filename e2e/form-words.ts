/** What the form journeys look at: labels in sight, the hints a form shows, messages over it. */
import type { FrameLocator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * The texts of the labels that stand in sight above their fields: a label squeezed to a pixel or
 * clipped away does not count, and neither does one below or beside its control.
 */
export async function labelsInSight(frame: FrameLocator, within: string): Promise<string[]> {
  return frame.locator(within).evaluate((root) =>
    [...root.querySelectorAll<HTMLLabelElement>('label[for]')]
      .filter((label) => {
        const control = document.getElementById(label.htmlFor);
        if (!control || control.closest('[hidden]') || control.getClientRects().length === 0) return false;
        const box = label.getBoundingClientRect();
        const style = getComputedStyle(label);
        const clipped = style.clipPath !== 'none' || style.visibility !== 'visible' || Number(style.opacity) === 0;
        return !clipped && box.width > 4 && box.height > 4 && box.bottom <= control.getBoundingClientRect().top + 2;
      })
      .map((label) => label.textContent?.trim() ?? ''),
  );
}

/** The texts of the hints and marks in sight in the part of the frame. */
export async function hintsInSight(frame: FrameLocator, within: string): Promise<string[]> {
  return frame
    .locator(within)
    .evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('.field-hint, .missing-hint')]
        .filter((hint) => hint.getClientRects().length > 0 && getComputedStyle(hint).visibility === 'visible')
        .map((hint) => hint.textContent?.trim() ?? ''),
    );
}

/** The message shown over the frame, or null. */
export async function messageOver(frame: FrameLocator): Promise<string | null> {
  const text = frame.locator('.message-layer:not([hidden]) .message-text');
  return (await text.count()) === 0 ? null : text.textContent();
}

/** Counts the requests the page (and its frames) send to a path from now on. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/**
 * Presses Tab (Shift+Tab with `back`), as a keyboard user does, until the control has the focus;
 * fails after 40 presses.
 * The walk starts in the frame: when focus is still outside it, on the screen's back arrow, where
 * a screen change leaves a keyboard user.
 */
export async function tabTo(
  page: Page,
  frame: FrameLocator,
  selector: string,
  { back = false }: { back?: boolean } = {},
): Promise<void> {
  const control = frame.locator(selector);
  const inFrame = await frame
    .locator('body')
    .evaluate((body) => body.contains(document.activeElement) && document.activeElement !== body);
  if (!inFrame) await frame.locator('[data-control="back"]').first().focus();
  for (let press = 0; press < 40; press += 1) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect.fail(`40 presses of Tab never reached ${selector}`);
}
