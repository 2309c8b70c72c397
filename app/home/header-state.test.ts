/*
 * Pins the header's thresholds by testing the values on both sides of each one: 39 and 40, 179 and
 * 180, widths 767 and 768.
 */
import { describe, expect, it } from 'vitest';
import { headerState, titlesAreLinks } from './header-state';

describe('tablet header state', () => {
  // In the fourth row, 39 is short of 40 and 767 is narrow, hence inset 16.
  it.each([
    [0, 1024, 40, false, 60],
    [39, 1024, 40, false, 60],
    [40, 1024, 0, false, 60],
    [39, 767, 16, false, 60],
    [39, 768, 40, false, 60],
    [40, 767, 0, false, 60],
    [179, 1024, 0, false, 60],
    [180, 1024, 0, true, 100],
    [180, 767, 0, true, 100],
    [2000, 500, 0, true, 100],
  ])('scrolled %i in a window %i wide: logo inset %i, links %s, width %i%%', (scrolled, width, inset, links, wide) => {
    expect(headerState(scrolled, width)).toEqual({ logoTopInset: inset, linksShown: links, headerWidth: wide });
  });

  it.each([
    [600, true],
    [601, false],
    [390, true],
  ])('a window %i wide makes titles links: %s', (width, links) => expect(titlesAreLinks(width)).toBe(links));
});
