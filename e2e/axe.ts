/**
 * Accessibility checks in the real browser: axe-core over the whole main window or over one of its
 * frames. A journey calls `expectNoSeriousViolations` on each screen and panel it passes.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { shownFrame } from './harness';

export interface ViolationSummary {
  rule: string;
  impact: string;
  nodes: number;
  /** The first few offending elements, enough to find the fault. */
  targets: string[];
}

/** What to check: a frame by name (the whole main window without one), a part of it, parts left out. */
export interface AxeScope {
  frame?: string;
  /** The part of the frame to check; the whole document when not given. */
  within?: string;
  /** Parts of the frame left out, e.g. pages of others embedded in it. */
  exclude?: readonly string[];
}

/**
 * Resolves once no animation that comes to an end is still playing in the frame (or, without one,
 * in any frame of the page): axe measures colours as they are painted, and a fade caught halfway
 * shows a text paler than it is. Animations that never end (spinners, busy bars) change no colour
 * and are not waited for.
 */
export async function animationsEnded(page: Page, frameName?: string): Promise<void> {
  const frames: Frame[] = [];
  if (frameName === undefined) frames.push(...page.frames());
  else {
    const shown = await (await page.locator(shownFrame(frameName)).elementHandle())?.contentFrame();
    if (shown) frames.push(shown);
  }
  const settle = async (frame: Frame, tries = 3): Promise<void> => {
    try {
      await frame.evaluate(async () => {
        const ending = (): Animation[] =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
            );
        // Checked again after each wait: an ending animation may have started another.
        for (let running = ending(); running.length > 0; running = ending()) {
          await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
        }
      });
    } catch (error) {
      // A frame that went away while it was waited for has nothing left to paint.
      if (frame.isDetached()) return;
      // A frame that moved on to another page (a hand-over, a page held ahead taking its place):
      // the new page is waited for in its turn.
      if (tries > 1 && /Execution context was destroyed|navigat/i.test(String(error))) {
        await frame.waitForLoadState('domcontentloaded').catch(() => undefined);
        return settle(frame, tries - 1);
      }
      throw error;
    }
  };
  await Promise.all(frames.map((frame) => settle(frame)));
}

/** Every violation axe finds in the page or, given a frame name (or scope), in that frame only. */
export async function axeViolations(page: Page, scope: string | AxeScope = {}): Promise<ViolationSummary[]> {
  const { frame, within = 'html', exclude = [] } = typeof scope === 'string' ? { frame: scope } : scope;
  await animationsEnded(page, frame);
  // The rule that a control's name holds its visible text is axe's experimental one: taken in, as
  // a person who speaks a control's label to a voice control needs it.
  const builder = new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  if (frame !== undefined) {
    builder.include([shownFrame(frame), within]);
    for (const part of exclude) builder.exclude([shownFrame(frame), part]);
  }
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
  }));
}

export const seriousImpacts: readonly string[] = ['critical', 'serious'];

/** Fails with the list of critical and serious violations, so the message shows what to mend. */
export async function expectNoSeriousViolations(page: Page, scope?: string | AxeScope): Promise<void> {
  const found = (await axeViolations(page, scope)).filter((violation) => seriousImpacts.includes(violation.impact));
  expect(found).toEqual([]);
}
