/**
 * Deterministic randomness: the same key always gives the same sequence, so a search repeated
 * tomorrow, on another machine or after a restart answers exactly as before.
 */

/** FNV-1a over the UTF-16 units of the text, as an unsigned 32-bit number. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export interface SeededRandom {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number from `low` to `high`, both included. */
  between(low: number, high: number): number;
  pick<T>(choices: readonly T[]): T;
  /** True with the given probability. */
  chance(probability: number): boolean;
  /** Eight hexadecimal digits. */
  hex(): string;
}

/** A mulberry32 sequence seeded from the key parts. */
export function seededRandom(...keyParts: readonly string[]): SeededRandom {
  let state = hashText(keyParts.join('\u0001'));
  const nextUnsigned = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return (value ^ (value >>> 14)) >>> 0;
  };
  const next = (): number => nextUnsigned() / 4294967296;
  return {
    next,
    between: (low, high) => low + Math.floor(next() * (high - low + 1)),
    pick: <T>(choices: readonly T[]): T => {
      const choice = choices[Math.floor(next() * choices.length)];
      if (choice === undefined) throw new Error('pick from an empty list');
      return choice;
    },
    chance: (probability) => next() < probability,
    hex: () => nextUnsigned().toString(16).padStart(8, '0').toUpperCase(),
  };
}
