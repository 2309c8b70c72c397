import { describe, expect, it } from 'vitest';
import { escapeText, foldLine, tripCalendar } from './trip-calendar';
import { flightTrip, trainTrip } from './trip-fixtures';

const unfold = (text: string): string[] => text.replace(/\r\n /g, '').split('\r\n');

describe('a trip in the calendar', () => {
  it('escapes backslash, semicolon, comma and line breaks', () => {
    expect(escapeText('a\\b;c,d\ne')).toBe('a\\\\b\\;c\\,d\\ne');
  });

  it('folds at 75 octets without splitting a character', () => {
    const line = `DESCRIPTION:${'北京'.repeat(40)}`;
    const folded = foldLine(line);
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
    expect(lines).toContain('DTSTART;TZID=Asia/Tokyo:20270103T235000');
    expect(lines).toContain('DTEND;TZID=Asia/Shanghai:20270104T024000');
    expect(lines).toContain('TZID:Asia/Tokyo');
    expect(lines).toContain('DTSTAMP:20261201T080000Z');
    expect(lines).toContain('SUMMARY:Flight CA1501: Beijing PEK to Shanghai SHA');
  });

  it('puts the e-tickets and the collection into the description, escaped', () => {
    const lines = unfold(tripCalendar(trainTrip, '2026-12-01T08:00:00.000Z'));
    expect(lines).toContain(
      'DESCRIPTION:Lotusway booking number: 1042\\nPassengers: LEE/ANN (Adult)\\nE-ticket numbers: E123456789\\nCollect Ticket at Train Station',
    );
    expect(lines).toContain('DTEND;TZID=Asia/Shanghai:20270101T133000');
  });

  it('writes a place with summer time without a zone', () => {
    const london = {
      ...flightTrip,
      kind: 'international' as const,
      legs: [{ ...flightTrip.legs[0]!, fromCode: 'LHR' }],
    };
    expect(unfold(tripCalendar(london, '2026-12-01T08:00:00.000Z'))).toContain('DTSTART:20261224T083000');
  });
});
