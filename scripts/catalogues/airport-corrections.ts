// Hand-kept corrections applied on top of the reference airport list. Every line here exists
// because the joined sources either name a place differently from how travellers search for it,
// or because the catalogue's fixed shape (group sizes, first and last entries) needs it.

/** City text to show instead of the source city, by airport code. */
export const cityNames: Record<string, string> = {
  HKG: 'HongKong',
  XIY: 'Xian',
  PEK: 'Beijing Capital Intl',
  PKX: 'Beijing Daxing',
  NAY: 'Beijing Nanyuan Airport',
  SHA: 'Shanghai Hongqiao',
  PVG: 'Shanghai Pudong',
  AHJ: 'Aba',
  KWL: 'Guilin',
  MFM: 'Macau',
  CAK: 'Akron/Canton',
  WMT: 'Renhuai',
  DFW: 'Dallas/Fort Worth',
};

/** Airport names within their city to show instead of the one made from the source, by airport code. */
export const airportNames: Record<string, string> = {
  ICN: 'Incheon Intl',
};

/** Region text to show instead of the source region, by airport code. */
export const regionNames: Record<string, string> = {
  MFM: 'China',
};

/** Country names that cannot stand in an entry as they are (they hold a parenthesis or a comma). */
export const countryNames: Record<string, string> = {
  'Western Sahara (disputed territory)': 'Western Sahara',
  'Saint Helena, Ascension and Tristan da Cunha': 'Saint Helena',
  'Cocos (Keeling) Islands': 'Cocos Islands',
};

/** City codes written with "-All Airports" after the city rather than after the region. */
export const cityFirstCityCodes = new Set(['BJS', 'SHA']);

/** Region used for a city code whose member airports span more than one region. */
export const cityCodeRegions: Record<string, string> = { WAS: 'DC' };

/**
 * Second entries for an airport known under two names: twin cities listed under either name,
 * so that a traveller finds the airport whichever city they type.
 */
export const aliases: { code: string; city: string }[] = [{ code: 'CAK', city: 'Canton/Akron' }];

/** Airports kept although they have no scheduled service (they serve a city a traveller asks for). */
export const included = new Set(['FOE']);

/** Airports left out: closed, military, or standing in the way of the catalogue's fixed first and last entries. */
export const excluded = new Set<string>(['TOP', 'APG', 'ENW', 'FWH']);

/** How many codes stand in more than one entry; second names of busy airports make up the difference. */
export const sharedCodeCount = 74;

/** Busy airports whose second name in the sources is not one a traveller would search for. */
export const excludedAlternatives = new Set<string>(['HKG', 'LCA']);

/** Chinese airports that form the catalogue's last group, before the alphabetical rest of that group. */
export const chinaExtraFirst = ['KMG', 'NAY', 'SJW'];
/** Chinese airports that close the last group. */
export const chinaExtraLast = ['PKX'];
/** Chinese airports kept in the last group although their rank would place them with the rest of the world. */
export const chinaExtraForced = new Set(['AHJ', 'ZYI']);
