/**
 * The destination search of the `citytour` screen: the agency's destination list and the
 * suggestions that follow the search field.
 */
import { createSubstringIndex } from '../common/text-search';

/** Agency page and category ("cty" city tours, "att" attractions, "htl" hotels), comma separated. */
export const destinationList = [
  '/beijing-tours.html|cty',
  '/xian-tours.html|cty',
  '/shanghai-tours.html|cty',
  '/guilin-tours.html|cty',
  '/yunnan-tours.html|cty',
  '/sichuan-tours.html|cty',
  '/huangshan-tour.html|cty',
  '/zhangjiajie-tour.html|cty',
  '/tibet-tours.html|cty',
  '/guangzhou-tours.html|cty',
  '/inner-mongolia-travel.html|cty',
  '/hongkong-tours.html|cty',
  '/harbin-tour.html|cty',
  '/sanya-vacations-hainan.html|cty',
  '/guizhou-tour.html|cty',
  '/silk-road-tour.html|cty',
  '/shanxi-tour-datong-pingyao.html|cty',
  '/xinjiang-tour.html|cty',
  '/henan-tour-shaolin-longmen.html|cty',
  '/xiamen-tour.html|cty',
  '/yangtze-river-cruises.html|cty',
  '/china-private-tours.html|cty',
  '/china-group-tours.html|cty',
  '/china-train-tours.html|cty',
  '/great-wall-tours.html|att',
  '/mutianyu-great-wall.html|att',
  '/forbidden-city.html|att',
  '/temple-of-heaven.html|att',
  '/summer-palace.html|att',
  '/terracotta-warriors.html|att',
  '/li-river-cruise.html|att',
  '/the-bund-shanghai.html|att',
  '/west-lake-hangzhou.html|att',
  '/potala-palace.html|att',
  '/jiuzhaigou-valley.html|att',
  '/giant-panda-base-chengdu.html|att',
  '/leshan-giant-buddha.html|att',
  '/yellow-mountain.html|att',
  '/shaolin-temple.html|att',
  '/beijing-hotels.html|htl',
  '/shanghai-hotels.html|htl',
  '/guangzhou-hotels.html|htl',
  '/shenzhen-hotels.html|htl',
  '/hangzhou-hotels.html|htl',
  '/guilin-hotels.html|htl',
  '/chengdu-hotels.html|htl',
  '/xian-hotels.html|htl',
  '/kunming-hotels.html|htl',
  '/zhangjiajie-hotels.html|htl',
  '/huangshan-hotels.html|htl',
  '/lhasa-hotels-tibet.html|htl',
  '/lijiang-hotels-yunnan.html|htl',
  '/suzhou-hotels.html|htl',
  '/beijing-car-rental.html|car',
  '/xian-car-rental.html|car',
  '/shanghai-car-rental.html|car',
  '/hangzhou-car-rental.html|car',
  '/guilin-car-rental.html|car',
].join(',');

export interface Destination {
  /** The page name with spaces: "beijing tours". */
  text: string;
  /** The agency page. */
  path: string;
}

export const suggestionLimit = 10;

/** The page name of an address: the part between the host and ".html", hyphens turned into spaces. */
export function pageName(address: string): string {
  const path = address.replace(/^[a-z]+:\/\/[^/]*/i, '').replace(/^\//, '');
  return path.replace(/\.html$/, '').replace(/-/g, ' ');
}

export function parseDestinations(list: string): Destination[] {
  return list
    .split(',')
    .map((entry) => entry.split('|')[0]!.trim())
    .filter((path) => path !== '')
    .map((path) => ({ text: pageName(path), path }));
}

export const destinations = parseDestinations(destinationList);

const search = createSubstringIndex(destinations.map((destination) => destination.text.toLowerCase()));

/** The destinations holding the typed text (white space kept), once it has two characters besides white space. */
export function destinationSuggestions(typed: string): Destination[] {
  if (typed.replace(/\s+/g, '').length < 2) return [];
  return search(typed.toLowerCase(), suggestionLimit).map((index) => destinations[index]!);
}
