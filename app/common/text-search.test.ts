/*
 * Exercises the catalogue search from both ends: finding which entries hold a key, then ranking
 * what was found. The index cases share one small list whose joined form puts matches at its edges
 * and across its joins, and a larger generated list is compared with a plain scan. The folding and
 * ranking cases follow the same path as a search box: text is folded, a name is given a tier for
 * the key, and positions are ordered by rank. No case changes shared state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { bestFirst, createSubstringIndex, foldName, foldSearchText, matchTier, nameTier } from './text-search';

// Joined by line breaks: "abc\ncab\n\nbca\nc". Without them "cc" (abc|cab) and "bb" (cab||bca) would match.
const entries = ['abc', 'cab', '', 'bca', 'c'];
/**
 * The entries start at 0, 4, 8, 9 and 13 in the joined text; the empty one still takes up a
 * position of its own.
 */
const search = createSubstringIndex(entries);

describe('createSubstringIndex', () => {
  it.each([
    ['a key at the very start of the joined text', 'ab', 99, [0, 1]],
    ['a key at the very end of the joined text', 'c', 99, [0, 1, 3, 4]],
    ['a whole entry', 'bca', 99, [3]],
    ['each entry once, however often it holds the key', 'b', 99, [0, 1, 3]],
    ['never a match across a join', 'cc', 99, []],
    ['never a match across a join, on either side of an empty entry', 'bb', 99, []],
    ['a key that would only match with the line break', 'c\nc', 99, []],
    ['a key longer than any entry', 'abcab', 99, []],
    ['a key in no entry', 'z', 99, []],
    ['every entry, the empty one too, for the empty key', '', 99, [0, 1, 2, 3, 4]],
    ['the first entries only, up to the limit', 'c', 2, [0, 1]],
    ['nothing for a limit of zero', 'c', 0, []],
  ])('finds %s', (_case, key, limit, expected) => {
    // For `'b'` the search hits 1, 6 and 9, which lie in entries 0, 1 and 3. After each hit it
    // resumes at the start of the next entry, which is why no entry can appear twice.
    expect(search(key, limit)).toEqual(expected);
  });

  it('matches the characters of the key as they stand', () => {
    const special = createSubstringIndex(['a.b', 'a+b', '(x)', 'axb']);
    expect(special('.', 9)).toEqual([0]);
    expect(special('a+', 9)).toEqual([1]);
    expect(special('(x', 9)).toEqual([2]);
  });

  it('finds nothing in an empty list', () => {
    // The empty key is the telling one: it matches at 0 even in an empty text, so without the
    // early return position 0 of an empty list would be reported.
    expect(createSubstringIndex([])('', 5)).toEqual([]);
  });

  it('refuses an entry that holds a line break', () => {
    expect(() => createSubstringIndex(['a', 'b\nc'])).toThrow(/line break/);
  });

  it('gives what a walk over every entry gives', () => {
    // Multiples of a fixed number in base 36 give the same varied words on every run, such as
    // `'0'` and `'63z'` for the first two.
    const words = Array.from({ length: 300 }, (_, index) => (index * 7919).toString(36));
    const walk = (key: string, limit: number): number[] =>
      words.flatMap((word, index) => (word.includes(key) ? [index] : [])).slice(0, limit);
    const index = createSubstringIndex(words);
    for (const key of ['1', 'a', 'z', '0', 'az', '11', 'q1']) expect(index(key, 11)).toEqual(walk(key, 11));
  });
});

describe('foldSearchText', () => {
  it.each([
    ['Shang Hai', 'shanghai'],
    ['  BEIJING\tCapital\n', 'beijingcapital'],
    ['北京 南', '北京南'],
    ['   ', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});

describe('ranking matches', () => {
  it.each([
    ['Shanghai', 'shanghai', matchTier.exact],
    ['Shanghai Hongqiao', 'shang', matchTier.starts],
    ['Akron/Canton', 'canton', matchTier.wordStarts],
    ['Beijing-All Airports', 'all', matchTier.wordStarts],
    ['Jixixian', 'xian', matchTier.inside],
    ['Anding', 'beijing', matchTier.elsewhere],
    ['北京南', '北京', matchTier.starts],
  ])('places %j for %j in tier %i', (name, key, tier) => {
    // Only the name is folded here; the key must come folded already. "Jixixian" holds "xian" but
    // has no word starting with it, hence `inside`.
    expect(nameTier(foldName(name), key)).toBe(tier);
  });

  it('orders by rank, keeps list order within a rank and cuts at the limit', () => {
    const ranks = [3, 1, 2, 1, 0, 3];
    // Positions 1 and 3 tie at rank 1 and keep list order; the limit of 4 then drops 0 and 5, both
    // of rank 3.
    expect(bestFirst([0, 1, 2, 3, 4, 5], (index) => ranks[index]!, 4)).toEqual([4, 1, 3, 2]);
    expect(bestFirst([], () => 0, 11)).toEqual([]);
  });
});
