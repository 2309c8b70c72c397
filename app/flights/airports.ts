import { airportText, chineseCityText } from '../../lib/catalogues/airport-data';
import {
  bestFirst,
  createSubstringIndex,
  foldName,
  foldSearchText,
  type FoldedName,
  hasChinese,
  matchTier,
  nameTier,
  resultLimit,
} from '../common/text-search';

/** The airport catalogue: "City,Region(CODE)" entries in catalogue order. */
export const avs: readonly string[] = Object.freeze(airportText.split('|'));

export interface PopularCity {
  name: string;
  code: string;
}

export interface PopularGroup {
  label: string;
  cities: PopularCity[];
}

const group = (label: string, list: string): PopularGroup => ({
  label,
  cities: list.split(',').map((item) => {
    const split = item.lastIndexOf(' ');
    return { name: item.slice(0, split), code: item.slice(split + 1) };
  }),
});

/** The city picker's default view. */
export const popularCities: readonly PopularGroup[] = [
  group(
    'Popular China Cities',
    'Beijing PEK,Shanghai SHA,Guangzhou CAN,Shenzhen SZX,Hangzhou HGH,Guilin KWL,Chengdu CTU,Xian XIY,Kunming KMG',
  ),
  group(
    'Asia & Oceania',
    'Hong Kong HKG,Tokyo TYO,Seoul SEL,Singapore SIN,Bangkok BKK,Jakarta JKT,Ho Chi Minh SGN,Phnom Penh PNH,' +
      'Taipei TPE,New Delhi DEL,Macau MFM,Dubai DXB,Melbourne MEL,Auckland AKL,Sydney SYD',
  ),
  group(
    'Europe',
    'London LON,Paris PAR,Frankfurt FRA,Amsterdam AMS,Munich MUC,Zurich ZRH,Rome ROM,Moscow MOW,Istanbul IST',
  ),
  group('America', 'New York NYC,San Francisco SFO,Los Angeles LAX,Vancouver YVR,Dallas DFW,Toronto YYZ'),
];

/** The code of an entry: the three characters before its closing parenthesis. */
export function entryCode(entry: string): string {
  return entry.slice(-4, -1);
}

/** Code-to-name lookup: the text before "(" of the last entry that carries each code. */
export function buildAvsr(): Map<string, string> {
  const lookup = new Map<string, string>();
  for (const entry of avs) lookup.set(entryCode(entry), entry.slice(0, entry.lastIndexOf('(')));
  return lookup;
}

export interface AirportLine {
  text: string;
  code: string;
}

const matchingEntries = createSubstringIndex(avs.map(foldSearchText));

/** The city part of an entry (before the first comma) and that city without its airport or area name. */
function cityOf(entry: string): { city: string; base: string } {
  const city = entry.slice(0, entry.indexOf(','));
  return { city, base: city.split('-')[0]! };
}

// A city's main entries: the popular table's codes and the city-wide "-All Airports" entries.
const popularCodes = new Set(popularCities.flatMap((group) => group.cities.map((city) => city.code)));
const isMain = (entry: string): boolean =>
  popularCodes.has(entryCode(entry)) || cityOf(entry).city.endsWith('-All Airports');

// Folded once, on the first ranked search: the code, the city and its base name, and whether it is main.
let rankingParts: ReadonlyArray<{ code: string; city: FoldedName; base: FoldedName; main: boolean }> | undefined;
const partsOf = (index: number) =>
  (rankingParts ??= avs.map((entry) => {
    const { city, base } = cityOf(entry);
    return { code: entryCode(entry).toLowerCase(), city: foldName(city), base: foldName(base), main: isMain(entry) };
  }))[index]!;

/** Rank of an entry for a Latin key: its code or its city's own name first, then the main airports. */
function latinRank(key: string): (index: number) => number {
  return (index) => {
    const { code, city, base, main } = partsOf(index);
    const tier = code === key ? matchTier.exact : Math.min(nameTier(base, key), nameTier(city, key));
    return tier * 2 + (main ? 0 : 1);
  };
}

/** Chinese city names and the folded English city name each stands for. */
const chineseCities: ReadonlyArray<readonly [string, string]> = chineseCityText
  .split('|')
  .map((pair) => pair.split(':') as [string, string]);

/** The entries of a city given by its folded English name: its own name, or the first word of it. */
const entriesOfCity = (english: string): number[] =>
  matchingEntries(english, Infinity).filter((index) => {
    const { city, base } = cityOf(avs[index]!);
    return foldSearchText(base) === english || foldSearchText(city.split(/[\s/]/)[0]!) === english;
  });

/** The airports of the Chinese cities whose names hold the key, the name that is the key first. */
function chineseMatches(key: string): number[] {
  const rank = new Map<number, number>();
  for (const [chinese, english] of chineseCities) {
    if (!chinese.includes(key)) continue;
    const tier = chinese === key ? 0 : chinese.startsWith(key) ? 1 : 2;
    for (const index of entriesOfCity(english)) {
      const ranked = tier * 2 + (isMain(avs[index]!) ? 0 : 1);
      rank.set(index, Math.min(rank.get(index) ?? ranked, ranked));
    }
  }
  return bestFirst([...rank.keys()], (index) => rank.get(index)!, resultLimit);
}

/**
 * The result lines for the picker's input text, best match first: null for the empty text (the
 * popular groups show instead), otherwise a list, possibly empty. The matches are the entries
 * holding the key; a key in Chinese finds the airports of the Chinese cities it names.
 */
export function filterAirports(text: string): AirportLine[] | null {
  if (text === '') return null;
  const key = foldSearchText(text);
  const found =
    key === ''
      ? matchingEntries(key, resultLimit)
      : hasChinese(key)
        ? chineseMatches(key)
        : bestFirst(matchingEntries(key, Infinity), latinRank(key), resultLimit);
  return found.map((index) => {
    const entry = avs[index]!;
    return { text: entry, code: entryCode(entry) };
  });
}

/** Said under the input when nothing matches what was typed. */
export const noCityHint =
  'No city or airport matches. Try the city in English, as Beijing or Shanghai, or its code, as PEK.';
