/**
 * A trip as an iCalendar file (RFC 5545): one event per leg, each time in its city's local time
 * with the zone defined in the file, the booking number and the ticket collection in the
 * description. Texts are escaped and long lines folded at 75 octets, as calendars expect.
 */
import type { TripLeg, TripRecord } from './trip-record';
import { flightTimeZone, trainTimeZone, type TimeZone } from './time-zones';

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

const compactDay = (date: string): string => date.replace(/-/g, '');
const compactTime = (time: string): string => `${time.replace(':', '').padEnd(4, '0').slice(0, 4)}00`;

/** "20261224T083000", or null when the day or time cannot be read. */
function localDateTime(date: string, time: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{1,2}:\d{2}$/.test(time)) return null;
  return `${compactDay(date)}T${compactTime(time.padStart(5, '0'))}`;
}

/** UTC time of an ISO text, "20260101T120000Z". */
function utcStamp(iso: string): string {
  const time = new Date(iso);
  const valid = Number.isNaN(time.getTime()) ? new Date(0) : time;
  return `${valid.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

function zonesOf(trip: TripRecord, leg: TripLeg): [TimeZone | undefined, TimeZone | undefined] {
  if (trip.kind === 'train') return [trainTimeZone(leg.fromCode, leg.from), trainTimeZone(leg.toCode, leg.to)];
  return [flightTimeZone(leg.fromCode), flightTimeZone(leg.toCode)];
}

function timeProperty(name: string, zone: TimeZone | undefined, value: string): string {
  return zone ? `${name};TZID=${zone.id}:${value}` : `${name}:${value}`;
}

function zoneDefinition(zone: TimeZone): string[] {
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
  const zones = new Map<string, TimeZone>();
  const events: string[] = [];
  trip.legs.forEach((leg, place) => {
    const [departureZone, arrivalZone] = zonesOf(trip, leg);
    const start = localDateTime(leg.date, leg.departs) ?? localDateTime(leg.date, '00:00');
    if (start === null) return;
    const end = localDateTime(leg.arrivalDate || leg.date, leg.arrives);
    for (const zone of [departureZone, end ? arrivalZone : departureZone]) if (zone) zones.set(zone.id, zone);
    events.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(`${trip.bookingNumber}-${String(place + 1)}`)}@lotusway.app`,
      `DTSTAMP:${utcStamp(stamp)}`,
      timeProperty('DTSTART', departureZone, start),
      end ? timeProperty('DTEND', arrivalZone, end) : timeProperty('DTEND', departureZone, start),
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
