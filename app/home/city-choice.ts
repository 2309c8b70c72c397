/**
 * The city pages of the hotel and car screens: their popular cities and the suggestions that
 * follow the search field.
 */
import { carCities } from '../../lib/car-cities';
import { createSubstringIndex } from '../common/text-search';

/** At most this many suggestions are shown. */
export const suggestionLimit = 11;

/** A city as the search compares it: lower case, without white space. */
export function foldCity(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '');
}

/** A city the screen offers; `path` is its agency page, when it has one. */
export interface CityChoice {
  text: string;
  path?: string;
}

/**
 * The entries holding the typed text, in list order, at most 11; null when the field is empty,
 * which shows the popular cities instead.
 */
export function suggestionsFrom(entries: readonly CityChoice[]): (typed: string) => CityChoice[] | null {
  const search = createSubstringIndex(entries.map((entry) => foldCity(entry.text)));
  return (typed) => {
    if (typed === '') return null;
    return search(foldCity(typed), suggestionLimit).map((index) => entries[index]!);
  };
}

export const carSuggestions = suggestionsFrom(carCities.map((text) => ({ text })));

/** The hotel's popular cities; Harbin has no page of its own and only becomes the chosen city. */
export const hotelCities: readonly CityChoice[] = [
  { text: 'Beijing', path: '/beijing-hotels.html' },
  { text: 'Shanghai', path: '/shanghai-hotels.html' },
  { text: 'Guangzhou', path: '/guangzhou-hotels.html' },
  { text: 'Shenzhen', path: '/shenzhen-hotels.html' },
  { text: 'Hangzhou', path: '/hangzhou-hotels.html' },
  { text: 'Guilin', path: '/guilin-hotels.html' },
  { text: 'Chengdu', path: '/chengdu-hotels.html' },
  { text: 'Xian', path: '/xian-hotels.html' },
  { text: 'Kunming', path: '/kunming-hotels.html' },
  { text: 'Zhangjiajie', path: '/zhangjiajie-hotels.html' },
  { text: 'Huangshan', path: '/huangshan-hotels.html' },
  { text: 'Lhasa', path: '/lhasa-hotels-tibet.html' },
  { text: 'Lijiang', path: '/lijiang-hotels-yunnan.html' },
  { text: 'Chongqing', path: '/chongking-hotels.html' },
  { text: 'Luoyang', path: '/luoyang-hotels-henan.html' },
  { text: 'Suzhou', path: '/suzhou-hotels.html' },
  { text: 'Wuhan', path: '/wuhan-hotels.html' },
  { text: 'Harbin' },
  { text: 'Qingdao', path: '/qingdao-hotels.html' },
  { text: 'Xiamen', path: '/xiamen-hotels.html' },
  { text: 'Dalian', path: '/dalian-hotels.html' },
  { text: 'Changsha', path: '/changsha-hotels.html' },
  { text: 'Dunhuang', path: '/dunhuang-hotels-gansu.html' },
  { text: 'Urumuqi', path: '/urumqi-hotels.html' },
  { text: 'Yiwu', path: '/yiwu-hotels.html' },
  { text: 'Nanjing', path: '/nanjing-hotels.html' },
  { text: 'Yichang', path: '/yichang-hotels-hubei.html' },
];

/** The hotel's search field filters the cities that have a hotel page, by the car screen's rule. */
export const hotelSuggestions = suggestionsFrom(hotelCities.filter((city) => city.path !== undefined));

export const carPopularCities: readonly CityChoice[] = [
  'Beijing',
  'Shanghai',
  'Guangzhou',
  'Shenzhen',
  'Hangzhou',
  'Guilin',
  'Chengdu',
  'Xian',
  'Kunming',
  'Zhangjiajie',
  'Huangshan',
  'Lhasa',
  'Lijiang',
  'Chongqing',
  'Luoyang',
  'Suzhou',
  'Wuhan',
  'Harbin',
  'Qingdao',
  'Xiamen',
  'Dalian',
  'Changsha',
  'Dunhuang',
  'Urumuqi',
  'Yinchuan',
  'Nanjing',
  'Yichang',
].map((text) => ({ text }));

/** Popular cities come in groups of nine: three rows of three. */
export function inGroupsOfNine<T>(cities: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < cities.length; start += 9) groups.push(cities.slice(start, start + 9));
  return groups;
}

/** The car list page of the agency web site for a chosen city, the name sent whole. */
export function carListPath(city: string): string {
  return `/carlist.php?${new URLSearchParams({ carcity: city }).toString()}`;
}
