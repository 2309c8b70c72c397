/**
 * Substring search over a fixed list of already folded entries, built for a search box that
 * filters a catalogue on every keystroke.
 */

/** The text as a search compares it: lower case, every white-space character removed. */
export function foldSearchText(text: string): string {
  return text.toLowerCase().replace(/\s/g, '');
}

/** A search box shows at most this many result lines; later matches are left out. */
export const resultLimit = 11;

/** Finds the positions of the first `limit` entries that hold `key`, in list order. */
export type SubstringSearch = (key: string, limit: number) => number[];

// No entry holds a line break, so a match of a key without one never runs from one entry into the next.
const separator = '\n';

/**
 * Joins the entries once, so a search is one native substring search that jumps from match to
 * match instead of a walk over every entry. The entries must already be folded the way keys are
 * (case, white space); an entry holding a line break is refused.
 */
export function createSubstringIndex(foldedEntries: readonly string[]): SubstringSearch {
  const starts: number[] = [];
  let offset = 0;
  for (const entry of foldedEntries) {
    if (entry.includes(separator)) throw new Error(`catalogue entry holds a line break: ${JSON.stringify(entry)}`);
    starts.push(offset);
    offset += entry.length + separator.length;
  }
  const joined = foldedEntries.join(separator);
  const last = starts.length - 1;

  const entryAt = (position: number): number => {
    let low = 0;
    let high = last;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  };

  return (key, limit) => {
    const found: number[] = [];
    if (last < 0 || key.includes(separator)) return found;
    let from = 0;
    while (found.length < limit) {
      const at = joined.indexOf(key, from);
      if (at < 0) break;
      const index = entryAt(at);
      found.push(index);
      const next = starts[index + 1];
      if (next === undefined) break;
      from = next;
    }
    return found;
  };
}

/**
 * How well an entry matches a key, best first: the entry's own name is the key, its name begins
 * with the key, a word of its name does, the name holds the key, or only the rest of the entry
 * (region, code) does.
 */
export const matchTier = { exact: 0, starts: 1, wordStarts: 2, inside: 3, elsewhere: 4 } as const;

/** A name folded once for ranking: whole, and word by word. */
export interface FoldedName {
  whole: string;
  words: readonly string[];
}

/** Folds a name for `nameTier`; words are parted by spaces, "/" and "-". */
export function foldName(name: string): FoldedName {
  return { whole: foldSearchText(name), words: name.split(/[\s/-]+/).map(foldSearchText) };
}

/** Where a key falls in a name: a `matchTier`, `elsewhere` when the name does not hold it. */
export function nameTier(name: FoldedName, key: string): number {
  if (name.whole === key) return matchTier.exact;
  if (name.whole.startsWith(key)) return matchTier.starts;
  if (name.words.some((word) => word.startsWith(key))) return matchTier.wordStarts;
  return name.whole.includes(key) ? matchTier.inside : matchTier.elsewhere;
}

/**
 * The first `limit` of the positions found, ordered by their rank (lower first) and, within a
 * rank, in list order. The matches themselves stay those of the substring rule.
 */
export function bestFirst(found: readonly number[], rank: (index: number) => number, limit: number): number[] {
  return found
    .map((index) => ({ index, rank: rank(index) }))
    .sort((one, other) => one.rank - other.rank || one.index - other.index)
    .slice(0, limit)
    .map((each) => each.index);
}

/** Whether the key holds a Chinese character, so it is looked up by Chinese names. */
export function hasChinese(key: string): boolean {
  return /[\u4e00-\u9fa5]/.test(key);
}
