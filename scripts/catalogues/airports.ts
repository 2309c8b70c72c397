import { readTsv } from './tsv';
import {
  aliases,
  chinaExtraFirst,
  chinaExtraForced,
  chinaExtraLast,
  cityCodeRegions,
  cityFirstCityCodes,
  cityNames,
  countryNames,
  excluded,
  excludedAlternatives,
  included,
  regionNames,
  sharedCodeCount,
  airportNames,
} from './airport-corrections';

type Group = 'us' | 'ca' | 'world' | 'china';

interface Entry {
  code: string;
  city: string;
  region: string;
  /** Written after the region: an airport name or "-All Airports". */
  regionSuffix: string;
  group: Group;
  /** City the entry is sorted under, so that a city's entries stay together. */
  sortCity: string;
  /** 0 for a city-wide entry, which leads its city's airports. */
  cityWide: number;
  /** Lower is kept first when a group has more candidates than places. */
  tier: number;
  china: boolean;
}

export const groupSizes = { us: 709, ca: 272, world: 2491, worldChina: 108, china: 110 } as const;

const foreignLetters: Record<string, string> = {
  ø: 'o',
  Ø: 'O',
  æ: 'ae',
  Æ: 'Ae',
  ß: 'ss',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ı: 'i',
  þ: 'th',
  ð: 'd',
  œ: 'oe',
  '’': "'",
  '‘': "'",
  '`': "'",
};

/** Plain-letter form of a place name: travellers type "Sao Paulo", not "São Paulo". */
export function plainName(text: string): string {
  const folded = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, (letter) => foreignLetters[letter] ?? '');
  return folded
    .replace(/\([^)]*\)?/g, ' ')
    .split(',')[0]!
    .replace(/[()|]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const airportWords = /\b(International|Intl|Airport|Airfield|Aerodrome|Regional|Air Base|Airpark)\b/g;

/** The part of an airport name that tells it apart from the other airports of its city. */
function airportShortName(name: string, city: string): string {
  return plainName(name.split(' / ')[0]!)
    .replace(airportWords, ' ')
    .replace(new RegExp(`\\b${city.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b`, 'g'), ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s\-/.]+|[\s\-/.]+$/g, '');
}

function loose(text: string): string {
  return text.toLowerCase().replace(/[\s\-']+/g, '');
}

function distance(left: string, right: string): number {
  let previous = Array.from({ length: right.length + 1 }, (_, index) => index);
  for (let row = 1; row <= left.length; row += 1) {
    const current = [row];
    for (let column = 1; column <= right.length; column += 1) {
      const cost = left[row - 1] === right[column - 1] ? 0 : 1;
      current.push(Math.min(previous[column]! + 1, current[column - 1]! + 1, previous[column - 1]! + cost));
    }
    previous = current;
  }
  return previous[right.length]!;
}

/**
 * The city name of an airport row. The joined list prefers the city that OpenFlights names,
 * which is the city served, but OpenFlights often writes it in an old or wrong spelling
 * ("Changcha", "Ninbo", "Phnom-penh"): when the two other sources agree on a close spelling,
 * or OurAirports differs only in case and hyphens, theirs is the one travellers type.
 */
function chooseCity(row: Record<string, string>): string {
  const chosen = plainName(row.city ?? '');
  const municipality = plainName(row.city_ourairports ?? '');
  const other = plainName(row.city_airportsdata ?? '');
  if (municipality === '' || municipality === chosen) return chosen;
  if (loose(municipality) === loose(chosen)) return municipality;
  const close =
    municipality[0] === chosen[0] &&
    distance(loose(municipality), loose(chosen)) <= 3 &&
    loose(other) === loose(municipality);
  return close ? municipality : chosen;
}

/** Another name under which travellers look for an airport, or "" when the sources agree. */
function alternativeName(row: Record<string, string>, city: string): string {
  for (const candidate of [row.city_ourairports, row.city_openflights, row.city_airportsdata]) {
    const name = plainName(candidate ?? '').replace(/^Ciudad de /, '');
    if (name !== '' && !/[\d/]/.test(name) && !loose(name).includes(loose(city)) && !loose(city).includes(loose(name)))
      return name;
  }
  return '';
}

function tierOf(row: Record<string, string>): number {
  if (included.has(row.iata ?? '')) return 0;
  const scheduled = row.scheduled_service === 'yes';
  const rank: Record<string, number> = { large_airport: 0, medium_airport: 1, small_airport: 2 };
  const typeRank = rank[row.type ?? ''] ?? 3;
  if (scheduled) return 2 + typeRank;
  if (typeRank === 2) return 12;
  return 6 + typeRank * 2 + (row.city_source === 'openflights' ? 0 : 1);
}

function groupOf(countryCode: string): Group {
  if (countryCode === 'US') return 'us';
  if (countryCode === 'CA') return 'ca';
  return 'world';
}

export function entryText(entry: Entry): string {
  return `${entry.city},${entry.region}${entry.regionSuffix}(${entry.code})`;
}

function readEntries(dataDirectory: string): { entries: Entry[]; alternatives: Entry[] } {
  const rows = readTsv(`${dataDirectory}/airports.tsv`);
  const cityCodes = readTsv(`${dataDirectory}/city-codes.tsv`);
  const metroCodes = new Set(cityCodes.map((row) => row.city_code));
  const entries: Entry[] = [];
  const alternatives: Entry[] = [];

  for (const row of rows) {
    const code = row.iata ?? '';
    if (excluded.has(code) || !/^[A-Z0-9]{3}$/.test(code)) continue;
    const country = countryNames[row.region ?? ''] ?? row.region ?? '';
    const region = regionNames[code] ?? plainName(country);
    const sourceCity = chooseCity(row);
    const city = cityNames[code] ?? sourceCity;
    if (city === '' || region === '') continue;
    const china = region === 'China';
    const metro = row.metro_code ?? '';
    // Airports of a multi-airport city carry their own name, as in "Chicago,IL-Midway(MDW)";
    // Chinese airports carry it in the city text instead (set in the corrections).
    const shortName =
      metroCodes.has(metro) && !(code in cityNames)
        ? (airportNames[code] ?? airportShortName(row.airport_name ?? '', sourceCity))
        : '';
    const base: Entry = {
      code,
      city,
      region,
      regionSuffix: shortName === '' ? '' : `-${shortName}`,
      group: china ? 'china' : groupOf(row.country_code ?? ''),
      sortCity: city.startsWith(sourceCity) ? sourceCity : city,
      cityWide: 1,
      tier: tierOf(row),
      china,
    };
    entries.push(base);
    const other = alternativeName(row, city);
    if (other !== '' && !china && row.type === 'large_airport' && row.scheduled_service === 'yes') {
      alternatives.push({ ...base, city: other, regionSuffix: '', sortCity: other });
    }
    for (const alias of aliases.filter((item) => item.code === code)) {
      entries.push({ ...base, city: alias.city, sortCity: alias.city });
    }
  }

  for (const row of cityCodes) {
    const code = row.city_code ?? '';
    const countryCode = row.country_code ?? '';
    const region = cityCodeRegions[code] ?? plainName(row.region ?? '');
    const city = plainName(row.city ?? '');
    const cityFirst = cityFirstCityCodes.has(code);
    entries.push({
      code,
      city: cityFirst ? `${city}-All Airports` : city,
      region,
      regionSuffix: cityFirst ? '' : '-All Airports',
      group: countryCode === 'CN' ? 'china' : groupOf(countryCode),
      sortCity: city,
      cityWide: 0,
      tier: 1,
      china: countryCode === 'CN',
    });
  }
  return { entries, alternatives };
}

function byRank(left: Entry, right: Entry): number {
  return left.tier - right.tier || (left.code < right.code ? -1 : left.code > right.code ? 1 : 0);
}

function byCity(left: Entry, right: Entry): number {
  const leftKey = left.sortCity.toLowerCase();
  const rightKey = right.sortCity.toLowerCase();
  if (leftKey !== rightKey) return leftKey < rightKey ? -1 : 1;
  if (left.cityWide !== right.cityWide) return left.cityWide - right.cityWide;
  const leftText = entryText(left);
  const rightText = entryText(right);
  return leftText < rightText ? -1 : leftText > rightText ? 1 : 0;
}

function take(candidates: Entry[], count: number, label: string): Entry[] {
  const chosen = [...candidates].sort(byRank).slice(0, count);
  if (chosen.length < count) throw new Error(`${label}: ${chosen.length} candidates for ${count} places`);
  return chosen;
}

/** The airport catalogue in its four groups, each entry as "City,Region(CODE)". */
export function buildAirportCatalogue(dataDirectory: string): string[] {
  const { entries, alternatives } = readEntries(dataDirectory);
  const first = selectEntries(entries);
  // Second names for busy airports (an older spelling, or the town the airport stands in)
  // fill the catalogue's share of codes that stand in more than one entry.
  const shared = sharedCodes(first);
  const present = new Set(first.map((entry) => entry.code));
  const wanted = alternatives
    .filter((entry) => present.has(entry.code) && !shared.has(entry.code) && !excludedAlternatives.has(entry.code))
    .slice(0, sharedCodeCount - shared.size);
  const catalogue = selectEntries([...entries, ...wanted]);
  const count = sharedCodes(catalogue).size;
  if (count !== sharedCodeCount) throw new Error(`${count} codes stand in more than one entry, not ${sharedCodeCount}`);
  return catalogue.map(entryText);
}

function sharedCodes(catalogue: Entry[]): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const entry of catalogue) (seen.has(entry.code) ? shared : seen).add(entry.code);
  return shared;
}

function selectEntries(entries: Entry[]): Entry[] {
  const unitedStates = take(
    entries.filter((entry) => entry.group === 'us'),
    groupSizes.us,
    'United States',
  ).sort(byCity);
  const canada = take(
    entries.filter((entry) => entry.group === 'ca'),
    groupSizes.ca,
    'Canada',
  ).sort(byCity);

  const chinese = entries.filter((entry) => entry.china);
  const extraCodes = new Set([...chinaExtraFirst, ...chinaExtraLast, ...chinaExtraForced]);
  const worldChina = take(
    chinese.filter((entry) => !extraCodes.has(entry.code)),
    groupSizes.worldChina,
    'China in the rest of the world',
  );
  const worldOther = take(
    entries.filter((entry) => entry.group === 'world' && !entry.china),
    groupSizes.world - groupSizes.worldChina,
    'rest of the world',
  );
  const world = [...worldChina, ...worldOther].sort(byCity);

  const pick = (code: string): Entry => {
    const found = chinese.find((entry) => entry.code === code);
    if (found === undefined) throw new Error(`Chinese airport ${code} missing`);
    return found;
  };
  const rest = chinese.filter(
    (entry) =>
      !worldChina.includes(entry) && !chinaExtraFirst.includes(entry.code) && !chinaExtraLast.includes(entry.code),
  );
  const middleCount = groupSizes.china - chinaExtraFirst.length - chinaExtraLast.length;
  const middle = take(
    rest.map((entry) => (chinaExtraForced.has(entry.code) ? { ...entry, tier: 0 } : entry)),
    middleCount,
    'additional Chinese airports',
  ).sort(byCity);
  const extra = [...chinaExtraFirst.map(pick), ...middle, ...chinaExtraLast.map(pick)];

  return [...unitedStates, ...canada, ...world, ...extra];
}
