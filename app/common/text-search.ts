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
