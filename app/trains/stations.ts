import { stationText } from '../../lib/catalogues/station-data';
import {
  bestFirst,
  createSubstringIndex,
  foldName,
  foldSearchText,
  nameTier,
  resultLimit,
  type FoldedName,
} from '../common/text-search';

const records = stationText.split(';').map((record) => record.split('|'));

/** The 32 regions in catalogue order. */
export const region: readonly string[] = records.map((record) => record[0] ?? '');
/** Per region, the stations' Chinese names. */
export const zm: readonly (readonly string[])[] = records.map((record) => (record[1] ?? '').split(','));
/** Per region, the stations' English names, at the same positions as in `zm`. */
export const zmen: readonly (readonly string[])[] = records.map((record) => (record[2] ?? '').split(','));

/** The search list: "English,Chinese,Region" for every station, region by region. */
export const ls: readonly string[] = region.flatMap((name, index) =>
  (zmen[index] ?? []).map((english, position) => `${english},${zm[index]?.[position] ?? ''},${name}`),
);

export interface PopularStation {
  english: string;
  chinese: string;
}

const group = (list: string): PopularStation[] =>
  list.split(',').map((item) => {
    const [english = '', chinese = ''] = item.split(' ');
    return { english: english.replace(/_/g, ' '), chinese };
  });

/** The station picker's default view: three groups. */
export const popularStations: readonly (readonly PopularStation[])[] = [
  group(
    'Beijing 北京,Shanghai 上海,Xian 西安,Hong_Kong 香港,Guangzhou 广州,Shenzhen 深圳,Guilin 桂林,Hangzhou 杭州,' +
      'Huangshan 黄山,Chengdu 成都,Chongqing 重庆,Tianjin 天津',
  ),
  group(
    'Zhangjiajie 张家界,Changsha 长沙,Wuhan 武汉,Lijiang 丽江,Kunming 昆明,Qingdao 青岛,Datong 大同,Pingyao 平遥,' +
      'Luoyang 洛阳,Suzhou 苏州,Nanjing 南京,Yiwu 义乌',
  ),
  group(
    'Xiamen 厦门,Fuzhou 福州,Dalian 大连,Harbin 哈尔滨,Hohhot 呼和浩特,Shenyang 沈阳,Urumuqi 乌鲁木齐,Xining 西宁,Lhasa 拉萨',
  ),
];

/** The display text of a popular station in the form field: "Beijing,北京". */
export function popularStationText(station: PopularStation): string {
  return `${station.english},${station.chinese}`;
}

export interface StationLine {
  /** The search-list entry, shown as it is and set as the field's display text. */
  text: string;
  /** The station's Chinese name: the value the train search sends. */
  chinese: string;
}

const matchingEntries = createSubstringIndex(ls.map(foldSearchText));

/** The main stations: each region's first (its main city) and the popular table's. */
const mainStations: ReadonlySet<number> = (() => {
  const popular = new Set(popularStations.flat().map((station) => station.chinese));
  const main = new Set<number>();
  let at = 0;
  zmen.forEach((names, index) => {
    names.forEach((_name, position) => {
      if (position === 0 || popular.has(zm[index]?.[position] ?? '')) main.add(at + position);
    });
    at += names.length;
  });
  return main;
})();

// The English and Chinese names folded once, on the first search that ranks.
let foldedNames: ReadonlyArray<readonly [FoldedName, FoldedName]> | undefined;
const namesOf = (index: number) =>
  (foldedNames ??= ls.map((entry) => {
    const [english = '', chinese = ''] = entry.split(',');
    return [foldName(english), foldName(chinese)] as const;
  }))[index]!;

/** Rank of an entry: its English or Chinese name before the region, then the main stations. */
function stationRank(key: string): (index: number) => number {
  return (index) => {
    const [english, chinese] = namesOf(index);
    const tier = Math.min(nameTier(english, key), nameTier(chinese, key));
    return tier * 2 + (mainStations.has(index) ? 0 : 1);
  };
}

/**
 * The result lines for the search box text, best match first: null for the empty text (the
 * popular stations show instead), otherwise a list, possibly empty. A text of spaces is not
 * empty: its key is empty and every entry matches, in search-list order.
 */
export function filterStations(text: string): StationLine[] | null {
  if (text === '') return null;
  const key = foldSearchText(text);
  const found =
    key === ''
      ? matchingEntries(key, resultLimit)
      : bestFirst(matchingEntries(key, Infinity), stationRank(key), resultLimit);
  return found.map((index) => {
    const entry = ls[index]!;
    return { text: entry, chinese: entry.split(',')[1] ?? '' };
  });
}

/** Said under the search box when nothing matches what was typed. */
export const noStationHint = 'No station matches. Try the city in pinyin or Chinese, as Shanghai or 上海.';
