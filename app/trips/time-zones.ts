/**
 * The time zone of a trip's departure or arrival city. Every mainland city keeps Beijing time;
 * the places abroad that the agency's flights serve have their own zones. A zone without summer
 * time is one fixed offset, which a calendar file can define in a few lines; a zone with summer
 * time is named only, and its local times are turned into UTC with the runtime's zone data, so
 * the file need not carry years of changeover rules. Any other code is taken for a mainland
 * airport.
 */

export interface FixedZone {
  kind: 'fixed';
  id: string;
  /** Offset from UTC as "+0800". */
  offset: string;
  abbreviation: string;
}

/** A zone whose offset changes with summer time, by its IANA name. */
export interface SummerTimeZone {
  kind: 'summer';
  id: string;
}

export type TimeZone = FixedZone | SummerTimeZone;

const fixed = (id: string, offset: string, abbreviation: string): FixedZone => ({
  kind: 'fixed',
  id,
  offset,
  abbreviation,
});

export const chinaTime: FixedZone = fixed('Asia/Shanghai', '+0800', 'CST');
const hongKongTime: FixedZone = fixed('Asia/Hong_Kong', '+0800', 'HKT');
const macauTime: FixedZone = fixed('Asia/Macau', '+0800', 'CST');
const taipeiTime: FixedZone = fixed('Asia/Taipei', '+0800', 'CST');
const tokyoTime: FixedZone = fixed('Asia/Tokyo', '+0900', 'JST');
const seoulTime: FixedZone = fixed('Asia/Seoul', '+0900', 'KST');
const singaporeTime: FixedZone = fixed('Asia/Singapore', '+0800', '+08');
const bangkokTime: FixedZone = fixed('Asia/Bangkok', '+0700', '+07');
const honoluluTime: FixedZone = fixed('Pacific/Honolulu', '-1000', 'HST');
const dubaiTime: FixedZone = fixed('Asia/Dubai', '+0400', '+04');

/** City and airport codes abroad, and the special administrative regions. */
const zonesByCode: Readonly<Record<string, FixedZone>> = {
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

/**
 * Places abroad whose zones keep, or have kept, summer time. Moscow and Istanbul no longer
 * change their clocks, but the runtime's data knows that as well as any table here would.
 */
const summerTimeNames: Readonly<Record<string, string>> = {
  LON: 'Europe/London',
  LHR: 'Europe/London',
  LGW: 'Europe/London',
  PAR: 'Europe/Paris',
  CDG: 'Europe/Paris',
  FRA: 'Europe/Berlin',
  MUC: 'Europe/Berlin',
  MAD: 'Europe/Madrid',
  BCN: 'Europe/Madrid',
  ROM: 'Europe/Rome',
  FCO: 'Europe/Rome',
  MIL: 'Europe/Rome',
  AMS: 'Europe/Amsterdam',
  BRU: 'Europe/Brussels',
  ZRH: 'Europe/Zurich',
  VIE: 'Europe/Vienna',
  CPH: 'Europe/Copenhagen',
  STO: 'Europe/Stockholm',
  ARN: 'Europe/Stockholm',
  HEL: 'Europe/Helsinki',
  MOW: 'Europe/Moscow',
  SVO: 'Europe/Moscow',
  IST: 'Europe/Istanbul',
  NYC: 'America/New_York',
  JFK: 'America/New_York',
  EWR: 'America/New_York',
  WAS: 'America/New_York',
  IAD: 'America/New_York',
  CHI: 'America/Chicago',
  ORD: 'America/Chicago',
  LAX: 'America/Los_Angeles',
  SFO: 'America/Los_Angeles',
  SEA: 'America/Los_Angeles',
  YVR: 'America/Vancouver',
  YTO: 'America/Toronto',
  YYZ: 'America/Toronto',
  SYD: 'Australia/Sydney',
  MEL: 'Australia/Melbourne',
  AKL: 'Pacific/Auckland',
};

/** Station names of Hong Kong: its trains arrive in Hong Kong time. */
const hongKongStations = /香港|Hong\s*Kong|Kowloon/i;

/** The zone of a flight's airport or city code. */
export function flightTimeZone(code: string): TimeZone {
  const upper = code.trim().toUpperCase();
  const summerTime = summerTimeNames[upper];
  if (summerTime !== undefined) return { kind: 'summer', id: summerTime };
  return zonesByCode[upper] ?? chinaTime;
}

/** The zone of a train station, by its code or name. */
export function trainTimeZone(code: string, name: string): FixedZone {
  return hongKongStations.test(name) || code.trim().toUpperCase() === 'XJA' ? hongKongTime : chinaTime;
}

/** A local date and time as its fields; month from 1. */
export interface LocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const readers = new Map<string, Intl.DateTimeFormat | null>();

/** The runtime's reader of instants in a zone; null when it does not know the zone. */
function readerOf(zoneId: string): Intl.DateTimeFormat | null {
  let reader = readers.get(zoneId);
  if (reader === undefined) {
    try {
      reader = new Intl.DateTimeFormat('en-US', {
        timeZone: zoneId,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      reader = null;
    }
    readers.set(zoneId, reader);
  }
  return reader;
}

/** The zone's offset from UTC at an instant, in milliseconds. */
function offsetAt(reader: Intl.DateTimeFormat, instant: number): number {
  const field = (parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((part) => part.type === type)?.value ?? 0);
  const parts = reader.formatToParts(instant);
  // Some engines still write midnight as hour 24 of the day before it.
  const hour = field(parts, 'hour') % 24;
  const local = Date.UTC(
    field(parts, 'year'),
    field(parts, 'month') - 1,
    field(parts, 'day'),
    hour,
    field(parts, 'minute'),
    field(parts, 'second'),
  );
  return local - Math.floor(instant / 1000) * 1000;
}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The UTC instant (milliseconds) of a local time in a zone, or null when the runtime does not
 * know the zone. Changeovers are read as calendars read them: a time the clocks skip is taken
 * with the offset from before the change (02:30 on the spring morning in New York is 03:30
 * daylight time), and a time that happens twice is its first occurrence.
 */
export function utcOfLocalTime(zoneId: string, local: LocalDateTime): number | null {
  const reader = readerOf(zoneId);
  if (reader === null) return null;
  const asIfUtc = Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute);
  // No zone changes its clocks twice within two days, so the offsets a day either side are the
  // only ones this time can have.
  const before = offsetAt(reader, asIfUtc - dayMs);
  const after = offsetAt(reader, asIfUtc + dayMs);
  for (const offset of [before, after]) {
    const instant = asIfUtc - offset;
    if (offsetAt(reader, instant) === offset) return instant;
  }
  return asIfUtc - before;
}
