// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { click, loadScreen, type } from '../testing/screen';
import { citytourSelectors as citytour } from './citytour.selectors';

/**
 * Reads the whole link text, so the exact comparisons also need the icon beside the name to add no
 * text.
 */
const shown = (): string[] =>
  [...document.querySelectorAll(citytour.suggestions)].map((item) => item.textContent ?? '');
const listHidden = (): boolean => document.querySelector<HTMLElement>(citytour.list)!.hidden;

describe('citytour', () => {
  it('opens with an empty field and no list', async () => {
    await loadScreen('citytour');
    expect(document.querySelector<HTMLInputElement>(citytour.field)?.value).toBe('');
    expect(listHidden()).toBe(true);
  });

  // The items and the hidden flag are set separately by the screen, so both are checked: the list
  // must be hidden exactly when it has no items.
  it.each([
    ['b', []],
    [' b ', []],
    ['bei', ['beijing tours', 'beijing hotels', 'beijing car rental']],
    ['(', []],
  ])('"%s" suggests %j', async (typed, expected) => {
    await loadScreen('citytour');
    type(citytour.field, typed);
    expect(shown()).toEqual(expected);
    expect(listHidden()).toBe(expected.length === 0);
  });

  // "great" matches two pages, and the expected path is that of the first. The header lies outside
  // the search box, so the click on it reaches the branch that both hides the list and removes its
  // items.
  it('a suggestion moves the frame to its page; a tap outside the list empties it', async () => {
    const screen = await loadScreen('citytour');
    type(citytour.field, 'great');
    click(citytour.suggestions);
    expect(screen.host.callsOf('navigate').map(([url]) => new URL(url).pathname)).toEqual(['/great-wall-tours.html']);
    click('.citytour-header');
    expect(listHidden()).toBe(true);
    expect(document.querySelectorAll(citytour.suggestions)).toHaveLength(0);
  });

  // Closing is observed as one call on the test host.
  it('the cross closes the frame', async () => {
    const screen = await loadScreen('citytour');
    click(citytour.close);
    expect(screen.host.callsOf('closeOwnFrame')).toHaveLength(1);
  });
});
