/*
 * Runs the car and hotel city suggestions, the grouping of popular cities and the car list address
 * against the real city lists instead of fixtures. Adding, removing or reordering a city can
 * therefore change the expected results here.
 */
import { describe, expect, it } from 'vitest';
import { carCities } from '../../lib/car-cities';
import { carListPath, carSuggestions, hotelCities, hotelSuggestions, inGroupsOfNine } from './city-choice';

/**
 * Keeps null apart from an empty array: null means the field is empty and the popular cities show,
 * while an empty array means nothing matched.
 */
const texts = (found: ReturnType<typeof carSuggestions>): string[] | null =>
  found === null ? null : found.map((city) => city.text);

describe('car suggestions', () => {
  // The set size catches a duplicate that the length alone would let through.
  it('keeps the 84 cities in their order', () => {
    expect(carCities).toHaveLength(84);
    expect(new Set(carCities).size).toBe(84);
  });

  // Both sides are lower-cased and lose their white space, so "hoh hot" is compared as "hohhot".
  // The comma stays, which lets "g,s" match across it in "diqing,shangrila". The punctuation rows
  // show that typed text is matched literally, not as a pattern.
  it.each([
    ['bei', ['Beijing', 'Beihai']],
    ['BEI', ['Beijing', 'Beihai']],
    [
      'zh',
      [
        'Guangzhou',
        'Shenzhen',
        'Hangzhou',
        'Fuzhou',
        'Huizhou',
        'Jingdezhen',
        'Jiuzhaigou',
        'Lanzhou',
        'Liuzhou',
        'Shijiazhuang',
        'Suzhou',
      ],
    ],
    ['hoh hot', ['Hohhot,huhehot']],
    ['huhe', ['Hohhot,huhehot']],
    ['g,s', ['Diqing,shangrila']],
    ['(', []],
    ['+', []],
    ['.*', []],
    ['urumuqi', []],
  ])('"%s" suggests %j', (typed, expected) => {
    expect(texts(carSuggestions(typed))).toEqual(expected);
  });

  it('shows the popular cities again for an empty field', () => {
    expect(carSuggestions('')).toBeNull();
  });

  // Counting the matches without the limit first shows that the 11 results come from the cap and
  // not from the list running out.
  it('"zh" matches 22 cities of which it shows 11', () => {
    expect(carCities.filter((city) => city.toLowerCase().includes('zh'))).toHaveLength(22);
    expect(carSuggestions('zh')).toHaveLength(11);
  });
});

describe('hotel cities', () => {
  it('has 27 popular cities in three groups of nine, Harbin alone without a page', () => {
    expect(inGroupsOfNine(hotelCities).map((group) => group.length)).toEqual([9, 9, 9]);
    expect(hotelCities.filter((city) => city.path === undefined).map((city) => city.text)).toEqual(['Harbin']);
  });

  // "har" finds nothing because Harbin has no path and is dropped before the index is built. "ng"
  // occurs in 16 of the remaining cities, so its 11 results are the cap again.
  it('filters the 26 cities with a page by the car rule', () => {
    expect(texts(hotelSuggestions('har'))).toEqual([]);
    expect(hotelSuggestions('bei')).toEqual([{ text: 'Beijing', path: '/beijing-hotels.html' }]);
    expect(texts(hotelSuggestions('ng'))).toHaveLength(11);
  });
});

describe('car list address', () => {
  // The name is form-encoded: a space becomes "+", a comma "%2C", and "&" becomes "%26" so that it
  // cannot start a second parameter.
  it.each([
    ['Beijing', '/carlist.php?carcity=Beijing'],
    ['Hohhot,huhehot', '/carlist.php?carcity=Hohhot%2Chuhehot'],
    ['A & B', '/carlist.php?carcity=A+%26+B'],
  ])('%s → %s', (city, path) => expect(carListPath(city)).toBe(path));
});
