import { airportText } from '../../lib/catalogues/airport-data';
import { createSubstringIndex, foldSearchText, resultLimit } from '../common/text-search';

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

/**
 * The result lines for the picker's input text, in catalogue order: null for the empty text
 * (the popular groups show instead), otherwise a list, possibly empty.
 */
export function filterAirports(text: string): AirportLine[] | null {
  if (text === '') return null;
  const key = foldSearchText(text);
  return matchingEntries(key, resultLimit).map((index) => {
    const entry = avs[index]!;
    return { text: entry, code: entryCode(entry) };
  });
}
