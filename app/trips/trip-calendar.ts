/**
 * A trip as an iCalendar file (RFC 5545): one event per leg, each time its city's local time,
 * the booking number and the ticket collection in the description. A city on a fixed offset has
 * its zone defined in the file; a city with summer time has its times written in UTC, worked out
 * from the runtime's zone data, since a calendar would otherwise need that city's changeover
 * rules in the file and a time without a zone shows in the reader's own zone. Texts are escaped
 * and long lines folded at 75 octets, as calendars expect.
 */
import type { TripLeg, TripRecord } from './trip-record';
import {
  flightTimeZone,
  trainTimeZone,
  utcOfLocalTime,
  type FixedZone,
  type LocalDateTime,
  type TimeZone,
} from './time-zones';

/** Escapes a TEXT value: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line into pieces of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // Continuation lines begin with a space, which counts towards their 75 octets.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** A leg's day and time as written ("20261224T083000") and as fields. */
interface LegTime {
  text: string;
  fields: LocalDateTime;
}

/** Null when the day or time cannot be read. */
function legTime(date: string, time: string): LegTime | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!day || !clock) return null;
  const [year = 0, month = 0, dayOfMonth = 0] = day.slice(1).map(Number);
  const [hour = 0, minute = 0] = clock.slice(1).map(Number);
  const twoDigits = (value: number): string => value.toString().padStart(2, '0');
  return {
    text: `${date.replace(/-/g, '')}T${twoDigits(hour)}${twoDigits(minute)}00`,
    fields: { year, month, day: dayOfMonth, hour, minute },
  };
}

/** "20260101T120000Z" of an instant. */
const utcText = (instant: Date): string => `${instant.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;

/** UTC time of an ISO text, "20260101T120000Z". */
function utcStamp(iso: string): string {
  const time = new Date(iso);
  return utcText(Number.isNaN(time.getTime()) ? new Date(0) : time);
}

function zonesOf(trip: TripRecord, leg: TripLeg): [TimeZone, TimeZone] {
  if (trip.kind === 'train') return [trainTimeZone(leg.fromCode, leg.from), trainTimeZone(leg.toCode, leg.to)];
  return [flightTimeZone(leg.fromCode), flightTimeZone(leg.toCode)];
}

/** A time's value as the file writes it; null for a zone the runtime does not know. */
type Written = { value: string; zone?: FixedZone } | null;

function written(zone: TimeZone, time: LegTime): Written {
  if (zone.kind === 'fixed') return { value: `;TZID=${zone.id}:${time.text}`, zone };
  const instant = utcOfLocalTime(zone.id, time.fields);
  return instant === null ? null : { value: `:${utcText(new Date(instant))}` };
}

/**
 * DTSTART and DTEND of a leg. When the runtime lacks a zone, both times are left without one,
 * each in its city's local time: a calendar may not mix such a time with a zoned one.
 */
function legTimes(
  start: { zone: TimeZone; time: LegTime },
  end: { zone: TimeZone; time: LegTime },
): { lines: [string, string]; zones: FixedZone[] } {
  const first = written(start.zone, start.time);
  const last = written(end.zone, end.time);
  if (first === null || last === null) {
    return { lines: [`DTSTART:${start.time.text}`, `DTEND:${end.time.text}`], zones: [] };
  }
  return {
    lines: [`DTSTART${first.value}`, `DTEND${last.value}`],
    zones: [first.zone, last.zone].filter((zone): zone is FixedZone => zone !== undefined),
  };
}

function zoneDefinition(zone: FixedZone): string[] {
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${zone.id}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${zone.offset}`,
    `TZOFFSETTO:${zone.offset}`,
    `TZNAME:${zone.abbreviation}`,
    'END:STANDARD',
    'END:VTIMEZONE',
  ];
}

export function legTitle(trip: TripRecord, leg: TripLeg): string {
  const what = trip.kind === 'train' ? 'Train' : 'Flight';
  return `${what} ${leg.number}: ${leg.from} to ${leg.to}`;
}

/** The description of every event: booking number, passengers, tickets and where to collect them. */
export function tripDescription(trip: TripRecord): string {
  const lines = [`Lotusway booking number: ${trip.bookingNumber}`];
  if (trip.passengers.length > 0) {
    lines.push(
      `Passengers: ${trip.passengers.map((one) => (one.type ? `${one.name} (${one.type})` : one.name)).join(', ')}`,
    );
  }
  if (trip.eTickets.length > 0) lines.push(`E-ticket numbers: ${trip.eTickets.join(', ')}`);
  if (trip.collection !== '') lines.push(trip.collection);
  return lines.join('\n');
}

/** The whole file; `stamp` is when it is made (ISO 8601). */
export function tripCalendar(trip: TripRecord, stamp: string): string {
  const zones = new Map<string, FixedZone>();
  const events: string[] = [];
  trip.legs.forEach((leg, place) => {
    const [departureZone, arrivalZone] = zonesOf(trip, leg);
    const start = legTime(leg.date, leg.departs) ?? legTime(leg.date, '00:00');
    if (start === null) return;
    const arrival = legTime(leg.arrivalDate || leg.date, leg.arrives);
    // A leg without an arrival time ends where and when it starts.
    const times = legTimes(
      { zone: departureZone, time: start },
      arrival ? { zone: arrivalZone, time: arrival } : { zone: departureZone, time: start },
    );
    for (const zone of times.zones) zones.set(zone.id, zone);
    events.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(`${trip.bookingNumber}-${String(place + 1)}`)}@lotusway.app`,
      `DTSTAMP:${utcStamp(stamp)}`,
      ...times.lines,
      `SUMMARY:${escapeText(legTitle(trip, leg))}`,
      `LOCATION:${escapeText(leg.from)}`,
      `DESCRIPTION:${escapeText(tripDescription(trip))}`,
      'END:VEVENT',
    );
  });
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Lotusway//My Trips//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...[...zones.values()].flatMap(zoneDefinition),
    ...events,
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** The file's name: the booking number, kept to safe characters. */
export function calendarFileName(trip: TripRecord): string {
  return `lotusway-${trip.bookingNumber.replace(/[^A-Za-z0-9-]/g, '')}.ics`;
}
