/*
 * Calls the search rules directly with fixed texts and compares whole results, so a changed field
 * order fails as well as a changed value. A search is written as `fData`, restored and turned into
 * request fields. An echo is parsed once and shared by the leg, list and fare cases, where the
 * return leg swaps the cities and takes the later date. The day steps alone change global state,
 * the process time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  departBounds,
  fareFields,
  fDataText,
  legSearch,
  listFields,
  monthDay,
  openingListText,
  restoreSearch,
  returnBounds,
  searchEcho,
  searchFields,
  stepDay,
} from './flight-search';

const oneWay = {
  flightType: '1',
  departureLabel: 'Beijing',
  departureCode: 'PEK',
  arrivalLabel: 'Guilin,China(KWL)',
  arrivalCode: 'KWL',
  beginDate: '2026-12-24',
  returnDate: '',
};

describe('remembered search', () => {
  it('writes nine "|" fields; a one-way search without a return date ends in "||"', () => {
    const text = fDataText(oneWay);
    // Seven values each close with a bar and one bar opens the text, so eight bars split into nine
    // parts; the empty return date leaves its two bars side by side.
    expect(text).toBe('|1|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24||');
    expect(text.split('|')).toHaveLength(9);
  });

  it('gives back the cities and depart date, not the trip type or the return date', () => {
    const text = fDataText({ ...oneWay, flightType: '2', returnDate: '2026-12-31' });
    // `toEqual` fails on an extra key that has a value, so this also proves that "2" and
    // 2026-12-31 do not come back.
    expect(restoreSearch(text)).toEqual({
      departureLabel: 'Beijing',
      departureCode: 'PEK',
      arrivalLabel: 'Guilin,China(KWL)',
      arrivalCode: 'KWL',
      beginDate: '2026-12-24',
    });
    expect(restoreSearch('')).toBeNull();
    expect(restoreSearch(null)).toBeNull();
  });

  it('sends the five fields in order and labels dates as MM-DD', () => {
    expect(searchFields(oneWay)).toEqual([
      ['BeginCity', 'PEK'],
      ['EndCity', 'KWL'],
      ['BeginDate', '2026-12-24'],
      ['ReturnDate', ''],
      ['FlightType', '1'],
    ]);
    expect(monthDay('2026-01-05')).toBe('01-05');
  });

  it.each([
    ['depart, no return chosen', departBounds('2026-05-01', ''), { earliest: '2026-05-01' }],
    [
      'depart, return chosen',
      departBounds('2026-05-01', '2026-05-20'),
      { earliest: '2026-05-01', latest: '2026-05-20' },
    ],
    ['return, no depart chosen', returnBounds('2026-05-01', ''), { earliest: '2026-05-01' }],
    ['return, depart chosen', returnBounds('2026-05-01', '2026-05-10'), { earliest: '2026-05-10' }],
  ])('calendar bounds, %s', (_, bounds, expected) => {
    expect(bounds).toEqual(expected);
  });
});

describe('legs of the results screen', () => {
  // Unlike `fData`, this text has no opening bar, yet its values must land at indexes 1 to 7, the
  // same places as in `fData`.
  const echo = searchEcho('2|Beijing Capital Intl,China(PEK)|PEK|Guilin|KWL|2026-12-24|2026-12-31');

  it('puts each echo value at the index of fData', () => {
    expect(echo.slice(1, 8)).toEqual([
      '2',
      'Beijing Capital Intl,China(PEK)',
      'PEK',
      'Guilin',
      'KWL',
      '2026-12-24',
      '2026-12-31',
    ]);
  });

  it.each([
    [
      '1',
      {
        beginDate: '2026-12-24',
        beginCity: 'PEK',
        endCity: 'KWL',
        titleFrom: 'Beijing Capital Intl,China(PEK)',
        titleTo: 'Guilin',
      },
    ],
    [
      '2',
      {
        beginDate: '2026-12-31',
        beginCity: 'KWL',
        endCity: 'PEK',
        titleFrom: 'Guilin',
        titleTo: 'Beijing Capital Intl,China(PEK)',
      },
    ],
  ] as const)('leg %s searches %j', (leg, expected) => {
    expect(legSearch(echo, leg)).toEqual(expected);
  });

  it('asks for a list with FlightType "1" first, then date and cities', () => {
    expect(listFields(legSearch(echo, '2'))).toEqual([
      ['FlightType', '1'],
      ['BeginDate', '2026-12-31'],
      ['BeginCity', 'KWL'],
      ['EndCity', 'PEK'],
    ]);
  });

  // Only trip "2" in leg "2" swaps the cities and takes the return date. The cities come from
  // `fbcity` and `fecity`, the date from the echo.
  it.each([
    ['1', '1', ['PEK', 'KWL', '2026-12-24']],
    ['2', '1', ['PEK', 'KWL', '2026-12-24']],
    ['2', '2', ['KWL', 'PEK', '2026-12-31']],
  ] as const)('trip %s in leg %s asks fares for %j', (trip, leg, [from, to, date]) => {
    expect(fareFields({ trip, leg, fbcity: 'PEK', fecity: 'KWL', echo, flightNumber: 'CA1' })).toEqual([
      ['BeginCity', from],
      ['EndCity', to],
      ['BeginDate', date],
      ['FlightNo', 'CA1'],
    ]);
  });

  it.each([
    ['0', '1', 'first'],
    ['0', '2', 'first'],
    ['1', '1', 'last'],
    ['1', '2', 'first'],
  ])('loadcache %s, ftype %s opens with the %s list', (loadcache, ftype, which) => {
    expect(openingListText(loadcache, ftype, 'last', 'first')).toBe(which);
  });
});

describe('day steps', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // The zones reach from UTC+14 to UTC-11, so a step that mixed local midnight with UTC would land
  // on a wrong day in some of them.
  describe.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Pago_Pago'])(
    'in %s',
    (timeZone) => {
      // Los Angeles has 25 hours on 2026-11-01, so adding 24 hours to local midnight would still
      // read 2026-11-01. Further rows cross a year end and a February with and without a leap day.
      it.each([
        ['2026-12-31', 1, '2027-01-01'],
        ['2027-01-01', -1, '2026-12-31'],
        ['2026-02-28', 1, '2026-03-01'],
        ['2028-02-28', 1, '2028-02-29'],
        ['2026-03-01', -1, '2026-02-28'],
        ['2026-03-29', 1, '2026-03-30'],
        ['2026-11-01', 1, '2026-11-02'],
      ])('%s %i day is %s', (date, offset, expected) => {
        process.env['TZ'] = timeZone;
        expect(stepDay(date, offset)).toBe(expected);
      });
    },
  );
});
