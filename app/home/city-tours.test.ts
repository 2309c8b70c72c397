/*
 * Covers the way from the comma-joined destination list, through page names, to the suggestions
 * for typed text. The searches run on the real list, so their expected results follow its content
 * and order.
 */
import { describe, expect, it } from 'vitest';
import { destinationList, destinationSuggestions, destinations, pageName, parseDestinations } from './city-tours';

const texts = (typed: string): string[] => destinationSuggestions(typed).map((found) => found.text);

describe('destination list', () => {
  it('starts with the Beijing tours page and names each page by its address', () => {
    expect(destinationList.startsWith('/beijing-tours.html|cty,')).toBe(true);
    expect(destinations[0]).toEqual({ text: 'beijing tours', path: '/beijing-tours.html' });
  });

  // Only a trailing ".html" is removed, so "reviews.php" keeps its extension. A full address loses
  // its scheme and host first and ends up with the same name as a bare path.
  it.each([
    ['https://www.lotusway.net/beijing-tours.html', 'beijing tours'],
    ['/3-days-2-nights-huanglong-jiuzhaigou-essence-tour.html', '3 days 2 nights huanglong jiuzhaigou essence tour'],
    ['/reviews.php', 'reviews.php'],
  ])('%s is named "%s"', (address, name) => expect(pageName(address)).toBe(name));

  // The double comma yields an empty entry, which is dropped; whatever follows the bar is not kept
  // in the result.
  it('reads entries with their category and skips empty ones', () => {
    expect(parseDestinations('/a-b.html|cty,,/c.html|att')).toEqual([
      { text: 'a b', path: '/a-b.html' },
      { text: 'c', path: '/c.html' },
    ]);
  });
});

describe('destination suggestions', () => {
  // The first five rows stop at the minimum of two characters besides white space. The others are
  // long enough but match no name: names hold spaces instead of hyphens, and neither the extension
  // nor the category is searched.
  it.each([
    ['b', []],
    [' b ', []],
    ['  ', []],
    ['(', []],
    ['+', []],
    ['html', []],
    ['beijing-tours', []],
    ['cty', []],
  ])('"%s" suggests nothing', (typed, expected) => expect(texts(typed)).toEqual(expected));

  // Matches may start inside a word, as "be" does in "tibet". White space counts here, unlike in
  // the city search, so two spaces in "g  tours" miss names that have one.
  it.each([
    ['be', ['beijing tours', 'tibet tours', 'beijing hotels', 'lhasa hotels tibet', 'beijing car rental']],
    ['BEIJING T', ['beijing tours']],
    ['g tours', ['beijing tours', 'hongkong tours']],
    ['g  tours', []],
    ['great wall', ['great wall tours', 'mutianyu great wall']],
  ])('"%s" suggests %j', (typed, expected) => expect(texts(typed)).toEqual(expected));

  // The check for more than 10 matches keeps the cap test meaningful if the list shrinks.
  it('shows at most 10 in list order', () => {
    const all = destinations.filter((destination) => destination.text.includes('tour'));
    expect(all.length).toBeGreaterThan(10);
    expect(texts('tour')).toEqual(all.slice(0, 10).map((destination) => destination.text));
  });
});
