/**
 * Accessibility checks in the real browser: axe-core over the whole main window or over one of its
 * frames. A journey calls `expectNoSeriousViolations` on each screen and panel it passes.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { shownFrame } from './harness';

export interface ViolationSummary {
  rule: string;
  impact: string;
  nodes: number;
  /** The first few offending elements, enough to find the fault. */
  targets: string[];
}

/** Every violation axe finds in the page or, given a frame name, in that frame only. */
export async function axeViolations(page: Page, frameName?: string): Promise<ViolationSummary[]> {
  const builder = new AxeBuilder({ page });
  if (frameName !== undefined) builder.include([shownFrame(frameName), 'html']);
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
export async function expectNoSeriousViolations(page: Page, frameName?: string): Promise<void> {
  const found = (await axeViolations(page, frameName)).filter((violation) => seriousImpacts.includes(violation.impact));
  expect(found).toEqual([]);
}
