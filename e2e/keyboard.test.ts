// Proves that a flight is searched with the keyboard alone, the focus going where a person expects.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenPages } from '../app/common/screens';
import { startJourney, type Journey } from './harness';

/** A journey with the keyboard alone: Tab, Enter, arrows and Escape, never a tap. */
describe('searching a flight with the keyboard only', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  const frameNamed = (name: string): Frame => {
    const found = journey.page.frames().find((frame) => frame.name() === name);
    if (!found) throw new Error(`no frame ${name}`);
    return found;
  };

  /** Whether the focus is on an element matching the selector inside the named frame. */
  const focusedOn = async (name: string, selector: string): Promise<boolean> => {
    const frame = journey.page.frames().find((candidate) => candidate.name() === name);
    if (!frame) return false;
    return frame.evaluate((wanted) => document.hasFocus() && !!document.activeElement?.matches(wanted), selector);
  };

  /** Presses Tab until the focus reaches the element; fails when it never does. */
  async function tabTo(name: string, selector: string, limit = 80): Promise<void> {
    for (let presses = 0; presses < limit; presses += 1) {
      if (await focusedOn(name, selector)) return;
      await journey.page.keyboard.press('Tab');
    }
    throw new Error(`Tab never reached ${selector} in ${name}`);
  }

  const press = (key: string): Promise<void> => journey.page.keyboard.press(key);

  it('goes from the main window to a flight’s fares', async () => {
    await journey.openApp();
    await frameNamed('home').locator('[data-icon="flight"]').waitFor();

    await tabTo('home', '[data-icon="flight"]');
    await press('Enter');
    // The new frame takes the focus: the next Tab presses walk its screen.
    await expect.poll(() => journey.page.frames().some((frame) => frame.name() === 'myflight')).toBe(true);
    await frameNamed('myflight').locator('[data-side="from"]').waitFor();
    await tabTo('myflight', '[data-side="from"]', 20);

    await press('Enter');
    await expect.poll(() => focusedOn('myflight', '.city-picker-input')).toBe(true);
    await journey.page.keyboard.type('beijing');
    await press('ArrowDown');
    expect(await focusedOn('myflight', '.city-picker-results li:first-child button')).toBe(true);
    await press('ArrowDown');
    await press('ArrowUp');
    await press('Enter');
    const flight = frameNamed('myflight');
    expect(await flight.locator('[data-side="from"]').textContent()).toMatch(/^Beijing/);
    expect(await focusedOn('myflight', '[data-side="from"]')).toBe(true);

    // Escape leaves the picker without a choice and gives the focus back.
    await tabTo('myflight', '[data-side="to"]', 5);
    await press('Space');
    await expect.poll(() => focusedOn('myflight', '.city-picker-input')).toBe(true);
    await press('Escape');
    expect(await flight.locator('.city-picker').isHidden()).toBe(true);
    expect(await focusedOn('myflight', '[data-side="to"]')).toBe(true);
    await press('Enter');
    await journey.page.keyboard.type('shanghai hongqiao');
    await press('Enter');
    expect(await flight.locator('[data-side="to"]').textContent()).toBe('Shanghai Hongqiao,China(SHA)');

    await tabTo('myflight', '[data-date-side="depart"]', 10);
    await press('Enter');
    await expect.poll(() => focusedOn('myflight', '.calendar-panel button[data-day]')).toBe(true);
    await press('Escape');
    expect(await focusedOn('myflight', '[data-date-side="depart"]')).toBe(true);
    await press('Enter');
    await expect.poll(() => focusedOn('myflight', '.calendar-today')).toBe(true);
    for (let day = 0; day < 7; day += 1) await press('Tab');
    await press('Enter');
    expect(await flight.locator('[data-label="depart"]').textContent()).toMatch(/^\d\d-\d\d$/);

    await tabTo('myflight', '.search-button', 10);
    await press('Enter');
    await expect.poll(() => new URL(frameNamed('myflight').url()).pathname).toBe(`/app/${screenPages.sflight}`);
    const results = frameNamed('myflight');
    await results.locator('.flight-summary').first().waitFor();
    // The sort and filter bar's two rows come before the list, one Tab stop each.
    await tabTo('myflight', '.flight-row:first-child .flight-summary', 22);
    await press('Enter');
    await results.locator('.flight-row:first-child .fare-book').first().waitFor();
    await press('Tab');
    expect(await focusedOn('myflight', '.flight-row:first-child .fare-book')).toBe(true);
    expect(await results.locator('.flight-row:first-child .fare-book').first().getAttribute('aria-label')).toMatch(
      /^Book .+, \$\d+$/,
    );
  });
});
