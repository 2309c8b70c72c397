import { bench, describe } from 'vitest';
import { avs, filterAirports } from '../app/flights/airports';
import { filterStations, ls } from '../app/trains/stations';

// Keys of one to six characters as a user types them; the longer ones walk the whole list.
const keys = ['b', 'be', 'bei', 'beij', 'beiji', 'beijin'];

/** The same filter that folds every entry on every walk, to show what folding once saves. */
function naiveFilter(list: readonly string[], text: string): string[] | null {
  if (text === '') return null;
  const key = text.toLowerCase().replace(/\s/g, '');
  const lines: string[] = [];
  for (const entry of list) {
    if (lines.length >= 11) break;
    if (entry.toLowerCase().replace(/\s/g, '').includes(key)) lines.push(entry);
  }
  return lines;
}

describe.each(keys)('key %j', (key) => {
  bench('airports, folded once', () => {
    filterAirports(key);
  });
  bench('airports, folded on every walk', () => {
    naiveFilter(avs, key);
  });
  bench('stations, folded once', () => {
    filterStations(key);
  });
  bench('stations, folded on every walk', () => {
    naiveFilter(ls, key);
  });
});

describe('key that matches nothing (full walk)', () => {
  bench('airports, folded once', () => {
    filterAirports('zzqq');
  });
  bench('airports, folded on every walk', () => {
    naiveFilter(avs, 'zzqq');
  });
  bench('stations, folded once', () => {
    filterStations('zzqq');
  });
  bench('stations, folded on every walk', () => {
    naiveFilter(ls, 'zzqq');
  });
});
