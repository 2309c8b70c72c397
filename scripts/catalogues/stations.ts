import { readTsv } from './tsv';
import {
  added,
  englishNames,
  extraRegions,
  joinedDirections,
  kept,
  leading,
  left,
  regionSizes,
  trailing,
} from './station-corrections';

interface Station {
  chinese: string;
  pinyin: string;
  city: string;
  region: string;
  current: boolean;
  /** Position in the source list, which puts the busiest stations first. */
  position: number;
}

export interface RegionStations {
  region: string;
  chinese: string[];
  english: string[];
}

const directions: Record<string, [string, string]> = {
  东: ['dong', 'East'],
  西: ['xi', 'West'],
  南: ['nan', 'South'],
  北: ['bei', 'North'],
};

function capitalise(pinyin: string): string {
  return pinyin.charAt(0).toUpperCase() + pinyin.slice(1);
}

/**
 * English name of a station: its pinyin, with a direction or airport suffix in English when the
 * rest of the name is itself a station ("Hefei West" beside "Hefei"); otherwise the pinyin stays
 * one word ("Yangxianxi"), since the suffix is then part of the place name.
 */
function englishName(chinese: string, pinyin: string, region: string, known: Set<string>): string {
  const fixed = englishNames[chinese];
  if (fixed !== undefined) return fixed;
  if (chinese.endsWith('机场') && pinyin.endsWith('jichang') && chinese.length > 2) {
    const base = chinese.slice(0, -2);
    return `${englishName(base, pinyin.slice(0, -'jichang'.length), region, known)} Airport`;
  }
  const direction = directions[chinese.slice(-1)];
  const base = chinese.slice(0, -1);
  if (
    direction !== undefined &&
    known.has(base) &&
    pinyin.endsWith(direction[0]) &&
    pinyin.length > direction[0].length
  ) {
    const baseName = englishName(base, pinyin.slice(0, -direction[0].length), region, known);
    return joinedDirections.has(region) ? `${baseName}${direction[1]}` : `${baseName} ${direction[1]}`;
  }
  // The municipalities' catalogues name a city station's neighbours after the city as one word
  // ("BeijingChaoyang", "ShanghaiHongqiao"), as they do with directions.
  if (joinedDirections.has(region)) {
    const city = [...known].find(
      (name) =>
        name.length >= 2 && chinese.length > name.length + 1 && chinese.startsWith(name) && name === regionCity(region),
    );
    const cityPinyin = city === undefined ? undefined : cityPinyins.get(city);
    if (cityPinyin !== undefined && pinyin.startsWith(cityPinyin)) {
      return `${englishName(city!, cityPinyin, region, known)}${capitalise(pinyin.slice(cityPinyin.length))}`;
    }
  }
  return capitalise(pinyin);
}

const cityPinyins = new Map<string, string>();

function regionCity(region: string): string | undefined {
  return leading[region]?.[0];
}

/** Lower is listed first when a region has more stations than places. */
function rank(station: Station): number {
  const direction = directions[station.chinese.slice(-1)];
  let score = station.current ? 0 : 100_000;
  if (station.chinese === station.city) score -= 30_000;
  else if (direction !== undefined && station.chinese.slice(0, -1) === station.city) score -= 20_000;
  else if (station.chinese.endsWith('机场')) score -= 10_000;
  return score + station.position;
}

function readStations(dataDirectory: string): Station[] {
  const rows = readTsv(`${dataDirectory}/china-stations.tsv`);
  const stations: Station[] = rows.map((row, position) => ({
    chinese: row.chinese_name ?? '',
    pinyin: row.pinyin ?? '',
    city: row.city ?? '',
    region: row.province ?? '',
    current: row.source_list === '12306-current',
    position,
  }));
  for (const station of [...stations]) {
    for (const region of extraRegions[station.chinese] ?? []) stations.push({ ...station, region });
  }
  for (const station of added) {
    stations.push({ ...station, city: station.chinese, current: true, position: -1 });
  }
  return stations.filter((station) => !left.has(station.chinese));
}

/** The station catalogue: for each region in order, its stations' Chinese and English names. */
export function buildStationCatalogue(dataDirectory: string): RegionStations[] {
  const stations = readStations(dataDirectory);
  const known = new Set(stations.map((station) => station.chinese));
  for (const station of stations) cityPinyins.set(station.chinese, station.pinyin);
  return regionSizes.map(([region, size]) => {
    const candidates = stations.filter((station) => station.region === region);
    const find = (chinese: string): Station => {
      const found = candidates.find((station) => station.chinese === chinese);
      if (found === undefined) throw new Error(`${region}: station ${chinese} missing`);
      return found;
    };
    const head = (leading[region] ?? []).map(find);
    const tail = (trailing[region] ?? []).map(find);
    const forced = (kept[region] ?? []).map(find);
    const fixed = new Set([...head, ...tail, ...forced]);
    const ranked = candidates.filter((station) => !fixed.has(station)).sort((a, b) => rank(a) - rank(b));
    const middleCount = size - head.length - tail.length;
    const middle = [...forced, ...ranked].slice(0, middleCount);
    if (middle.length < middleCount) throw new Error(`${region}: ${candidates.length} candidates for ${size} places`);
    const name = (station: Station): string => englishName(station.chinese, station.pinyin, region, known);
    middle.sort((a, b) => {
      const left = name(a).toLowerCase();
      const right = name(b).toLowerCase();
      return left < right ? -1 : left > right ? 1 : 0;
    });
    const list = [...head, ...middle, ...tail];
    return { region, chinese: list.map((station) => station.chinese), english: list.map(name) };
  });
}
