// Proves that a flight is searched with the keyboard alone, the focus going where a person expects.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarSelectors as calendar } from '../app/common/calendar.selectors';
import { screenPages } from '../app/common/screens';
import { cityPickerSelectors as picker, flightSelectors as form } from '../app/flights/flight.selectors';
import { sflightSelectors as list } from '../app/flights/sflight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { startJourney, type Journey } from './harness';
import { namedFrame } from './steps';

/** A journey with the keyboard alone: Tab, Enter, arrows and Escape, never a tap. */
describe('searching a flight with the keyboard only', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  const frameNamed = (name: string): Frame => namedFrame(journey, name);

  /** Whether the focus is on an element matching the selector inside the named frame. */
  const focusedOn = async (name: string, selector: string): Promise<boolean> => {
    const frame = journey.page.frames().find((candidate) => candidate.name() === name);
    // A frame that is not there yet counts as not focused, so polls and tabTo can keep asking
    // while it opens; frameNamed throws instead.
    if (!frame) return false;
    // A document keeps its activeElement even while the focus is in another frame, so hasFocus()
    // must hold as well.
    return frame.evaluate((wanted) => document.hasFocus() && !!document.activeElement?.matches(wanted), selector);
  };

  /** Presses Tab until the focus reaches the element; fails when it never does. */
  async function tabTo(name: string, selector: string, limit = 80): Promise<void> {
    // The check comes before the press, so an element that already has the focus costs no Tab. The
    // last press is not checked again: a limit of 5 finds an element at most 4 Tabs away.
    for (let presses = 0; presses < limit; presses += 1) {
      if (await focusedOn(name, selector)) return;
      await journey.page.keyboard.press('Tab');
    }
    throw new Error(`Tab never reached ${selector} in ${name}`);
  }

  const press = (key: string): Promise<void> => journey.page.keyboard.press(key);

  it('goes from the main window to a flight’s fares', async () => {
    await journey.openApp();
    await frameNamed('home').locator(home.icon('flight')).waitFor();

    await tabTo('home', home.icon('flight'));
    await press('Enter');
    // The new frame takes the focus: the next Tab presses walk its screen.
    await expect.poll(() => journey.page.frames().some((frame) => frame.name() === 'myflight')).toBe(true);
    await frameNamed('myflight').locator(form.from).waitFor();
    await tabTo('myflight', form.from, 20);

    await press('Enter');
    await expect.poll(() => focusedOn('myflight', picker.input)).toBe(true);
    await journey.page.keyboard.type('beijing');
    await press('ArrowDown');
    expect(await focusedOn('myflight', picker.firstResult)).toBe(true);
    await press('ArrowDown');
    await press('ArrowUp');
    await press('Enter');
    const flight = frameNamed('myflight');
    expect(await flight.locator(form.from).textContent()).toMatch(/^Beijing/);
    expect(await focusedOn('myflight', form.from)).toBe(true);

    // Escape leaves the picker without a choice and gives the focus back.
    await tabTo('myflight', form.to, 5);
    await press('Space');
    await expect.poll(() => focusedOn('myflight', picker.input)).toBe(true);
    await press('Escape');
    expect(await flight.locator(picker.panel).isHidden()).toBe(true);
    expect(await focusedOn('myflight', form.to)).toBe(true);
    await press('Enter');
    await journey.page.keyboard.type('shanghai hongqiao');
    await press('Enter');
    expect(await flight.locator(form.to).textContent()).toBe('Shanghai Hongqiao,China(SHA)');

    await tabTo('myflight', form.dateRow('depart'), 10);
    await press('Enter');
    await expect.poll(() => focusedOn('myflight', calendar.anyDay)).toBe(true);
    await press('Escape');
    expect(await focusedOn('myflight', form.dateRow('depart'))).toBe(true);
    await press('Enter');
    await expect.poll(() => focusedOn('myflight', calendar.today)).toBe(true);
    for (let day = 0; day < 7; day += 1) await press('Tab');
    await press('Enter');
    expect(await flight.locator(form.dateLabel('depart')).textContent()).toMatch(/^\d\d-\d\d$/);

    await tabTo('myflight', form.search, 10);
    await press('Enter');
    await expect.poll(() => new URL(frameNamed('myflight').url()).pathname).toBe(`/app/${screenPages.sflight}`);
    const results = frameNamed('myflight');
    await results.locator(list.summary).first().waitFor();
    // The sort and filter bar's two rows come before the list, one Tab stop each.
    await tabTo('myflight', `${list.firstRow} ${list.summary}`, 22);
    await press('Enter');
    await results.locator(`${list.firstRow} ${list.books}`).first().waitFor();
    await press('Tab');
    expect(await focusedOn('myflight', `${list.firstRow} ${list.books}`)).toBe(true);
    expect(await results.locator(`${list.firstRow} ${list.books}`).first().getAttribute('aria-label')).toMatch(
      /^Book .+, \$\d+$/,
    );
  });
});
