/**
 * The time zone of a trip's departure or arrival city. Every mainland city keeps Beijing time;
 * the places abroad that the agency's flights serve have their own zones. Only zones without
 * summer time are listed, since their calendar definition is one fixed offset; a place that is
 * keeps summer time gets no zone, and calendars show its times as written; any other code is
 * taken for a mainland airport.
 */

export interface TimeZone {
  id: string;
  /** Offset from UTC as "+0800". */
  offset: string;
  abbreviation: string;
}

export const chinaTime: TimeZone = { id: 'Asia/Shanghai', offset: '+0800', abbreviation: 'CST' };
const hongKongTime: TimeZone = { id: 'Asia/Hong_Kong', offset: '+0800', abbreviation: 'HKT' };
const macauTime: TimeZone = { id: 'Asia/Macau', offset: '+0800', abbreviation: 'CST' };
const taipeiTime: TimeZone = { id: 'Asia/Taipei', offset: '+0800', abbreviation: 'CST' };
const tokyoTime: TimeZone = { id: 'Asia/Tokyo', offset: '+0900', abbreviation: 'JST' };
const seoulTime: TimeZone = { id: 'Asia/Seoul', offset: '+0900', abbreviation: 'KST' };
const singaporeTime: TimeZone = { id: 'Asia/Singapore', offset: '+0800', abbreviation: '+08' };
const bangkokTime: TimeZone = { id: 'Asia/Bangkok', offset: '+0700', abbreviation: '+07' };
const honoluluTime: TimeZone = { id: 'Pacific/Honolulu', offset: '-1000', abbreviation: 'HST' };
const dubaiTime: TimeZone = { id: 'Asia/Dubai', offset: '+0400', abbreviation: '+04' };

/** City and airport codes abroad, and the special administrative regions. */
const zonesByCode: Readonly<Record<string, TimeZone>> = {
  HKG: hongKongTime,
  MFM: macauTime,
  TPE: taipeiTime,
  TSA: taipeiTime,
  TYO: tokyoTime,
  NRT: tokyoTime,
  HND: tokyoTime,
  OSA: tokyoTime,
  KIX: tokyoTime,
  SEL: seoulTime,
  ICN: seoulTime,
  GMP: seoulTime,
  SIN: singaporeTime,
  BKK: bangkokTime,
  HNL: honoluluTime,
  DXB: dubaiTime,
};

/** Places abroad with summer time: their times go into calendars without a zone. */
const summerTimePlaces = new Set(
  'LON LHR LGW PAR CDG FRA MUC MAD BCN ROM FCO MIL AMS BRU ZRH VIE CPH STO ARN HEL MOW SVO IST NYC JFK EWR WAS IAD CHI ORD LAX SFO SEA YVR YTO YYZ SYD MEL AKL'.split(
    ' ',
  ),
);

/** Station names of Hong Kong: its trains arrive in Hong Kong time. */
const hongKongStations = /香港|Hong\s*Kong|Kowloon/i;

/** The zone of a flight's airport or city code; undefined for a place that keeps summer time. */
export function flightTimeZone(code: string): TimeZone | undefined {
  const upper = code.trim().toUpperCase();
  if (summerTimePlaces.has(upper)) return undefined;
  return zonesByCode[upper] ?? chinaTime;
}

/** The zone of a train station, by its code or name. */
export function trainTimeZone(code: string, name: string): TimeZone {
  return hongKongStations.test(name) || code.trim().toUpperCase() === 'XJA' ? hongKongTime : chinaTime;
}
