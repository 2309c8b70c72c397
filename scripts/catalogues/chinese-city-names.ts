// The Chinese names of the Chinese cities that have an airport, taken from the station catalogue:
// a station whose English name is the airport city's own name (or its first word, "Beijing" of
// "Beijing Capital Intl") gives that city its Chinese name, so a customer typing 北京 finds its airports.
import type { RegionStations } from './stations';

const fold = (text: string): string => text.toLowerCase().replace(/\s/g, '');

/** Pairs of a Chinese name and the folded English city name it stands for, sorted by the Chinese name. */
export function chineseCityNames(airports: readonly string[], stations: readonly RegionStations[]): [string, string][] {
  const cities = new Set<string>();
  for (const entry of airports) {
    const comma = entry.indexOf(',');
    const region = entry.slice(comma + 1, entry.lastIndexOf('('));
    if (!/^(China|Hong Kong)\b/.test(region)) continue;
    const city = entry.slice(0, comma).split('-')[0]!;
    cities.add(fold(city));
    cities.add(fold(city.split(/[\s/]/)[0]!));
  }
  const pairs = new Map<string, string>();
  for (const { chinese, english } of stations) {
    chinese.forEach((name, place) => {
      const key = fold(english[place] ?? '');
      if (cities.has(key) && !pairs.has(name)) pairs.set(name, key);
    });
  }
  return [...pairs].sort(([one], [other]) => (one < other ? -1 : one > other ? 1 : 0));
}
