/*
 * Builds calendar text from fixture trips and compares whole content lines, after undoing the
 * folding that would otherwise cut long ones. The first tests cover escaping and folding by
 * themselves, then come complete files for flights and trains. The table of routes follows,
 * checking how each end of a leg is written: local time with a zone name for fixed offsets, UTC
 * for zones with summer time. Those UTC rows rely on the time zone data of the runtime that
 * executes them.
 */
import { describe, expect, it } from 'vitest';
import { escapeText, foldLine, tripCalendar } from './trip-calendar';
import { flightTrip, trainTrip } from './trip-fixtures';
import { utcOfLocalTime } from './time-zones';

/**
 * Folds must be removed before splitting, since a fold is itself a line break followed by one
 * space. The file ends with a line break, so the last element is an empty string.
 */
const unfold = (text: string): string[] => text.replace(/\r\n /g, '').split('\r\n');

describe('a trip in the calendar', () => {
  it('escapes backslash, semicolon, comma and line breaks', () => {
    // The backslash has to be escaped first; done later, it would double the backslashes added for
    // the semicolon, comma and line break.
    expect(escapeText('a\\b;c,d\ne')).toBe('a\\\\b\\;c\\,d\\ne');
  });

  it('folds at 75 octets without splitting a character', () => {
    // The 12 octets of the name and colon plus 21 characters of 3 octets fill the first piece to
    // exactly 75. Later pieces hold 24 characters, 73 octets with the leading space.
    const line = `DESCRIPTION:${'北京'.repeat(40)}`;
    const folded = foldLine(line);
    // Encoded bytes are counted because string length would count each of these characters as one.
    for (const piece of folded.split('\r\n')) expect(new TextEncoder().encode(piece).length).toBeLessThanOrEqual(75);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('gives one event per leg in the departure city’s local time, with the booking in the description', () => {
    const roundTrip = {
      ...flightTrip,
      legs: [
        ...flightTrip.legs,
        {
          ...flightTrip.legs[0]!,
          number: 'NH956',
          from: 'Tokyo NRT',
          to: 'Beijing PEK',
          fromCode: 'NRT',
          toCode: 'PEK',
          date: '2027-01-03',
          departs: '23:50',
          arrivalDate: '2027-01-04',
          arrives: '02:40',
        },
      ],
    };
    const lines = unfold(tripCalendar(roundTrip, '2026-12-01T08:00:00.000Z'));
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(2);
    expect(lines).toContain('DTSTART;TZID=Asia/Shanghai:20261224T083000');
    expect(lines).toContain('DTEND;TZID=Asia/Shanghai:20261224T104500');
    // The return leg starts in Tokyo time and ends in Shanghai time, so each end takes the zone of
    // its own airport.
    expect(lines).toContain('DTSTART;TZID=Asia/Tokyo:20270103T235000');
    expect(lines).toContain('DTEND;TZID=Asia/Shanghai:20270104T024000');
    expect(lines).toContain('TZID:Asia/Tokyo');
    expect(lines).toContain('DTSTAMP:20261201T080000Z');
    expect(lines).toContain('SUMMARY:Flight CA1501: Beijing PEK to Shanghai SHA');
  });

  it('puts the e-tickets and the collection into the description, escaped', () => {
    // The line breaks between description parts appear as a backslash and an n, which keeps the
    // whole description on one content line.
    const lines = unfold(tripCalendar(trainTrip, '2026-12-01T08:00:00.000Z'));
    expect(lines).toContain(
      'DESCRIPTION:Lotusway booking number: 1042\\nPassengers: LEE/ANN (Adult)\\nE-ticket numbers: E123456789\\nCollect Ticket at Train Station',
    );
    expect(lines).toContain('DTEND;TZID=Asia/Shanghai:20270101T133000');
  });

  // Each row: from, departs (day, time), to, arrives (day, time), and the two lines it gives.
  it.each([
    [
      'a London arrival in winter',
      'PEK',
      '2026-12-24 13:00',
      'LHR',
      '2026-12-24 17:00',
      'DTSTART;TZID=Asia/Shanghai:20261224T130000',
      'DTEND:20261224T170000Z',
    ],
    [
      'a London arrival in summer',
      'PEK',
      '2026-07-15 13:00',
      'LHR',
      '2026-07-15 17:00',
      'DTSTART;TZID=Asia/Shanghai:20260715T130000',
      'DTEND:20260715T160000Z',
    ],
    [
      'New York the evening before the clocks go forward',
      'JFK',
      '2026-03-07 23:00',
      'PEK',
      '2026-03-09 03:00',
      'DTSTART:20260308T040000Z',
      'DTEND;TZID=Asia/Shanghai:20260309T030000',
    ],
    [
      'New York at noon on the day they go forward',
      'JFK',
      '2026-03-08 12:00',
      'PEK',
      '2026-03-09 15:00',
      'DTSTART:20260308T160000Z',
      'DTEND;TZID=Asia/Shanghai:20260309T150000',
    ],
    [
      'New York at a time the clocks skip, read with the offset before',
      'JFK',
      '2026-03-08 02:30',
      'PEK',
      '2026-03-09 06:00',
      'DTSTART:20260308T073000Z',
      'DTEND;TZID=Asia/Shanghai:20260309T060000',
    ],
    [
      'New York at a time that happens twice, its first occurrence',
      'EWR',
      '2026-11-01 01:30',
      'PEK',
      '2026-11-02 05:00',
      'DTSTART:20261101T053000Z',
      'DTEND;TZID=Asia/Shanghai:20261102T050000',
    ],
    [
      'Sydney in the southern summer',
      'SYD',
      '2027-01-10 09:00',
      'PVG',
      '2027-01-10 17:30',
      'DTSTART:20270109T220000Z',
      'DTEND;TZID=Asia/Shanghai:20270110T173000',
    ],
    [
      'Sydney in the southern winter',
      'SYD',
      '2026-07-10 09:00',
      'PVG',
      '2026-07-10 17:30',
      'DTSTART:20260709T230000Z',
      'DTEND;TZID=Asia/Shanghai:20260710T173000',
    ],
    [
      'the mainland',
      'PEK',
      '2026-12-24 08:30',
      'SHA',
      '2026-12-24 10:45',
      'DTSTART;TZID=Asia/Shanghai:20261224T083000',
      'DTEND;TZID=Asia/Shanghai:20261224T104500',
    ],
  ])('%s', (_case, fromCode, departure, toCode, arrival, start, end) => {
    const [date, departs] = departure.split(' ') as [string, string];
    const [arrivalDate, arrives] = arrival.split(' ') as [string, string];
    // Any kind other than 'train' has its zones looked up by airport code, which is what lets
    // codes such as LHR and JFK take effect here.
    const trip = {
      ...flightTrip,
      kind: 'international' as const,
      legs: [{ ...flightTrip.legs[0]!, fromCode, toCode, date, departs, arrivalDate, arrives }],
    };
    // For the skipped 02:30 in New York, neither the offset before (-5 h) nor after (-4 h) maps
    // back to itself, so the earlier one is used: 07:30 UTC. For the repeated 01:30, the offset
    // before (-4 h) already fits, giving 05:30 UTC.
    const lines = unfold(tripCalendar(trip, '2026-12-01T08:00:00.000Z'));
    // Zone definitions come before the events and carry a DTSTART of their own, which the filter
    // below would otherwise pick up.
    const event = lines.slice(lines.indexOf('BEGIN:VEVENT'));
    expect(event.filter((line) => /^DT(START|END)[;:]/.test(line))).toEqual([start, end]);
    // Only the fixed-offset zone is defined in the file; UTC times need none.
    expect(lines.filter((line) => line.startsWith('TZID:'))).toEqual(['TZID:Asia/Shanghai']);
  });

  it('names no time for a zone the runtime does not know', () => {
    // The formatter's constructor throws for an unknown zone name, and that is turned into null;
    // the calendar then writes both times of the leg without a zone.
    expect(utcOfLocalTime('Nowhere/Atlantis', { year: 2026, month: 7, day: 1, hour: 12, minute: 0 })).toBeNull();
  });
});
