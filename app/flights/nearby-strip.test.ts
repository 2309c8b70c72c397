// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fareAnswer, fareRecord, flightRecord } from './flight-fixtures';
import { loadScreen } from '../testing/screen';
import type { FakeAgency, RecordedRequest, ScriptedAnswer } from '../testing/fake-agency';
import {
  messageText as message,
  shown,
  stored,
  tap,
  textOf as text,
  textsOf as texts,
  waitingShown,
} from '../testing/queries';
import { sflightSelectors as S } from './sflight.selectors';

// The clock has to be faked before loadScreen runs, because the strip takes Date.now as its
// default clock when it is created. Month index 11 is December, so today is 2026-12-01 and the
// 24th lies far enough ahead for a full week around it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Gives one record per fare, all under the same flight number, so the lowest fare is picked within
 * one answer: list('X1', '530', '480') must show as $480.
 */
const list = (flightNumber: string, ...fares: string[]): string =>
  JSON.stringify(fares.map((lowestFare) => flightRecord({ flightNumber, lowestFare })));
/** The stored list of 2026-12-24: its lowest fare is $99. */
const openingList = JSON.stringify([
  flightRecord(),
  flightRecord({ flightNumber: 'MU5101', lowestFare: '99' }),
  flightRecord({ flightNumber: 'CZ3201', lowestFare: '140' }),
]);

/**
 * The sixth part of fdata2 is the outbound day and the seventh the return day, empty on a one-way
 * trip. The stored openingList lets the screen draw its first list without a request, so request
 * counts start from zero.
 */
function store(fdata2 = '1|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24|', ftype = '1'): Record<string, string> {
  return { fdata2, fbcity: 'PEK', fecity: 'KWL', ftype, loadcache: '0', chinafirstcache: openingList };
}

const dayOf = (request: RecordedRequest): string => request.fields.find(([name]) => name === 'BeginDate')?.[1] ?? '';
/**
 * The strip and the screen's own day changes ask the same path, so this holds both kinds in the
 * order they went out. Tests that need to tell them apart slice from a known count.
 */
const listRequests = (agency: FakeAgency): RecordedRequest[] => agency.to('/m/msearchflight.php');
const askedDays = (agency: FakeAgency): string[] => listRequests(agency).map(dayOf);
const prices = (): string[] => texts(`${S.nearbyDays} ${S.nearbyPrice}`);
/** What each day is named by: what it shows, a mark that is no price in words, and whether it is the shown day. */
const labels = (): string[] =>
  [...document.querySelectorAll(S.nearbyDays)].map((day) => {
    // Reads the button as assistive technology would: a price mark hidden by aria-hidden is left
    // out and the visually hidden words stand in for it, so "—" comes out as "no price". A real
    // fare stays visible and its spoken part is empty.
    const said = [...day.childNodes]
      .filter((node) => !(node instanceof Element && node.hasAttribute('aria-hidden')))
      .map((node) => node.textContent)
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
    return day.getAttribute('aria-current') === 'date' ? `${said}, shown` : said;
  });

/** Answers each list request by its day; a day missing from the table gets an empty list. */
function byDay(answers: Record<string, ScriptedAnswer>): (agency: FakeAgency) => void {
  // Returns a setup function, so it can be passed as the agency option itself or called on a fake
  // that gets further rules afterwards.
  return (agency) => {
    agency.on('/m/msearchflight.php', (request) => {
      const answer = answers[dayOf(request)] ?? '[]';
      if (typeof answer !== 'string') throw new Error('only texts here; failures have their own rule');
      return answer;
    });
  };
}

describe('prices nearby', () => {
  it('asks nothing until opened, then at most four at once and each day once, without blocking the list', async () => {
    const { agency } = await loadScreen('sflight', {
      store: store(),
      agency: (fake) => {
        // Holds every list request open until release, which makes the limit of four visible: the
        // fifth and sixth days stay queued in the strip.
        fake.on('/m/msearchflight.php', { pending: true });
        fake.on('/m/msearchflightdesk_step2.php', fareAnswer([fareRecord()]));
      },
    });
    expect(shown(S.nearbyList)).toBe(false);
    expect(agency.requests).toEqual([]);

    await tap(S.nearbyToggle);
    expect(document.querySelector(S.nearbyToggle)?.getAttribute('aria-expanded')).toBe('true');
    // The shown day's price comes from the list on screen; the other six are asked.
    expect(askedDays(agency)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-25']);
    expect(prices()).toEqual(['…', '…', '…', '$99', '…', '…', '…']);
    // Compares names, values and their order, so a reordered or added field fails here.
    expect(listRequests(agency)[0]?.fields).toEqual([
      ['FlightType', '1'],
      ['BeginDate', '2026-12-21'],
      ['BeginCity', 'PEK'],
      ['EndCity', 'KWL'],
    ]);
    for (const request of listRequests(agency))
      expect(request.fields.filter(([name]) => name !== 'BeginDate')).toEqual([
        ['FlightType', '1'],
        ['BeginCity', 'PEK'],
        ['EndCity', 'KWL'],
      ]);

    expect(waitingShown('overlay')).toBe(false);
    // Opens a fare panel while four strip requests are still out, which proves that background
    // filling leaves the screen usable.
    await tap(`${S.row('MU5101')} ${S.summary}`);
    expect(shown(`${S.row('MU5101')} ${S.farePanel}`)).toBe(true);

    // Release answers the four requests that are out, and each finished one frees a place, so the
    // 26th and 27th go out next. They need the second release, which is why they show $610 and not
    // $480.
    agency.release(list('X1', '530', '480'));
    // Advancing by zero moves no time; it lets the promise callbacks run that store the answers
    // and start the queued requests.
    await vi.advanceTimersByTimeAsync(0);
    expect(askedDays(agency)).toHaveLength(6);
    expect(askedDays(agency).slice(4)).toEqual(['2026-12-26', '2026-12-27']);
    agency.release(list('X2', '610'));
    await vi.advanceTimersByTimeAsync(0);
    expect(prices()).toEqual(['$480', '$480', '$480', '$99', '$480', '$610', '$610']);
    expect(labels()[3]).toBe('Thu 24 Dec $99, shown');
    expect(labels()[4]).toBe('Fri 25 Dec $480');

    await tap(S.nearbyToggle);
    expect(shown(S.nearbyList)).toBe(false);
    await tap(S.nearbyToggle);
    // Closing empties the list but keeps the entries, so reopening finds an answer for each day
    // and still counts six.
    expect(askedDays(agency)).toHaveLength(6);
    expect(new Set(askedDays(agency)).size).toBe(6);
  });

  it('shows "—" for a keyword answer, an unreadable one and a failure, with no message; a failed day is asked again on the next opening', async () => {
    const { agency } = await loadScreen('sflight', {
      store: store(),
      agency: (fake) => {
        byDay({
          '2026-12-21': 'otherdate',
          '2026-12-22': '<html>Service Unavailable</html>',
          '2026-12-25': list('X1', '88'),
          '2026-12-26': 'tsfr:Shanghai,SHA',
          '2026-12-27': '[]',
        })(fake);
        // Must come after byDay, whose rule covers the same path: the later rule has to win for
        // the 23rd. Otherwise that day would get "[]", count as answered and not be asked again
        // below.
        fake.on((request) => request.path === '/m/msearchflight.php' && dayOf(request) === '2026-12-23', {
          failure: 'network',
        });
      },
    });
    await tap(S.nearbyToggle);
    // A failed day and an answered day without a fare look the same here; the difference shows
    // only on reopening.
    expect(prices()).toEqual(['—', '—', '—', '$99', '$88', '—', '—']);
    expect(labels()[2]).toBe('Wed 23 Dec no price');
    expect(message()).toBeNull();
    expect(waitingShown('overlay')).toBe(false);
    expect(texts(S.flightNumber)).toEqual(['CA1301', 'MU5101', 'CZ3201']);

    // The first tap closes and the second opens. Opening drops only the entries in state "failed",
    // so the 23rd is asked a seventh time while the other days with "—" keep their answers.
    await tap(S.nearbyToggle);
    await tap(S.nearbyToggle);
    expect(askedDays(agency)).toEqual([
      '2026-12-21',
      '2026-12-22',
      '2026-12-23',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
      '2026-12-23',
    ]);
  });

  it('a tap on a day moves there as "Next day" does, showing the answer it kept; the strip follows and asks only new days', async () => {
    // Two records share one flight number, so the list drawn from this answer shows HU7026 twice.
    const day26 = list('HU7026', '300', '260');
    const { agency } = await loadScreen('sflight', {
      store: store(),
      agency: byDay({ '2026-12-25': list('X1', '88'), '2026-12-26': day26, '2026-12-27': list('HU7027', '70') }),
    });
    await tap(S.nearbyToggle);
    expect(askedDays(agency)).toHaveLength(6);

    // A redraw replaces the day buttons, so focus would be lost with the old one. The strip looks
    // the day up again by its data-day, and the later check finds focus on the new button.
    document.querySelector<HTMLElement>(S.nearbyDay('2026-12-26'))?.focus();
    await tap(S.nearbyDay('2026-12-26'));
    expect(text(S.date)).toBe('2026-12-26');
    expect(texts(S.flightNumber)).toEqual(['HU7026', 'HU7026']);
    // The stored text must equal the answer the strip received, which shows that the tap passed on
    // that answer and not a rebuilt list.
    expect(stored('chinacache')).toBe(day26);
    expect(document.querySelector<HTMLButtonElement>(S.lastDay)?.disabled).toBe(false);
    expect(waitingShown('overlay')).toBe(false);
    expect(document.querySelector(S.nearbyDay('2026-12-26'))?.getAttribute('aria-current')).toBe('date');
    expect(document.activeElement).toBe(document.querySelector(S.nearbyDay('2026-12-26')));
    // 23 to 29: only 28 and 29 are new.
    expect(askedDays(agency).slice(6)).toEqual(['2026-12-28', '2026-12-29']);

    // The day steps go on from the day tapped and always ask; the open strip adds the day it gains (30).
    await tap(S.nextDay);
    expect(texts(S.flightNumber)).toEqual(['HU7027']);
    await tap(S.lastDay);
    // Around the 27th the strip covers the 24th to the 30th and lacks only the 30th, which goes
    // out ahead of the screen's own request for the 27th. Back on the 26th it lacks nothing, so
    // only the screen asks.
    expect(askedDays(agency).slice(8)).toEqual(['2026-12-30', '2026-12-27', '2026-12-26']);
  });

  it('a day tapped while its strip request is out waits for that answer under the overlay instead of asking again', async () => {
    const { agency } = await loadScreen('sflight', {
      store: store(),
      agency: (fake) => fake.on('/m/msearchflight.php', { pending: true }),
    });
    await tap(S.nearbyToggle);
    expect(askedDays(agency)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-25']);

    // The entry is still "asking", so the tap has no kept answer to pass on; the screen takes the
    // pending promise from the strip instead.
    await tap(S.nearbyDay('2026-12-25'));
    expect(waitingShown('overlay')).toBe(true);
    expect(askedDays(agency).filter((day) => day === '2026-12-25')).toHaveLength(1);

    agency.release(list('X1', '88'));
    await vi.advanceTimersByTimeAsync(0);
    expect(waitingShown('overlay')).toBe(false);
    expect(text(S.date)).toBe('2026-12-25');
    expect(texts(S.flightNumber)).toEqual(['X1']);
    expect(askedDays(agency).filter((day) => day === '2026-12-25')).toHaveLength(1);
  });

  it('a day without a kept answer, or one kept over 20 minutes, is asked under the overlay exactly as "Next day" asks', async () => {
    const { agency } = await loadScreen('sflight', {
      store: store(),
      agency: (fake) => {
        byDay({ '2026-12-25': list('X1', '88') })(fake);
        fake.on((request) => request.path === '/m/msearchflight.php' && dayOf(request) === '2026-12-23', {
          failure: 'network',
        });
      },
    });
    await tap(S.nearbyToggle);
    // Replaces the failure once the strip has met it, so that the screen's own request for the
    // 23rd stays out and the overlay can be seen.
    agency.on((request) => request.path === '/m/msearchflight.php' && dayOf(request) === '2026-12-23', {
      pending: true,
    });
    await tap(S.nearbyDay('2026-12-23'));
    expect(waitingShown('overlay')).toBe(true);
    expect(text(S.date)).toBe('2026-12-23');
    agency.release(list('HU7023', '77'));
    await vi.advanceTimersByTimeAsync(0);
    expect(waitingShown('overlay')).toBe(false);
    expect(texts(S.flightNumber)).toEqual(['HU7023']);
    // The strip did not ask for this price itself: the answer the screen received replaces the
    // failed entry.
    expect(document.querySelector(S.nearbyDay('2026-12-23'))?.textContent).toContain('$77');

    // Twenty minutes to the millisecond. The strip compares the age with "<", so an answer exactly
    // as old as the limit is no longer shown again.
    await vi.advanceTimersByTimeAsync(1_200_000);
    const before = listRequests(agency).length;
    await tap(S.nearbyDay('2026-12-25'));
    // Uses toContain because the strip, moving to the 25th, may ask for newly gained days in the
    // same step.
    expect(listRequests(agency).slice(before).map(dayOf)).toContain('2026-12-25');
    const fromStrip = listRequests(agency).find((request, place) => place >= before && dayOf(request) === '2026-12-25');

    // A second screen supplies the reference: its "Next day" from the 24th also asks for the 25th,
    // so both requests must match field by field.
    const next = await loadScreen('sflight', { store: store(), agency: byDay({}) });
    await tap(S.nextDay);
    expect(fromStrip?.fields).toEqual(listRequests(next.agency)[0]?.fields);
  });

  it('leaves out days before today and starts at today', async () => {
    const { agency } = await loadScreen('sflight', {
      store: store('1|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-02|'),
      agency: byDay({}),
    });
    await tap(S.nearbyToggle);
    // Three days before 2 December would be 29 November. The week is moved to begin today and
    // still has seven days, not cut short.
    expect(texts(`${S.nearbyDays} .nearby-date`)).toEqual([
      '1 Dec',
      '2 Dec',
      '3 Dec',
      '4 Dec',
      '5 Dec',
      '6 Dec',
      '7 Dec',
    ]);
    expect(askedDays(agency)).not.toContain('2026-11-30');
  });

  it('on a round trip prices the leg shown: closed on each new leg, and the return days not before the outbound day', async () => {
    // Given for the 25th in either direction, since byDay looks only at the day.
    const returnList = JSON.stringify([flightRecord({ flightNumber: 'MU5102', lowestFare: '150' })]);
    const { agency } = await loadScreen('sflight', {
      store: store('2|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24|2026-12-25', '2'),
      agency: (fake) => {
        fake.on('/m/msearchflightdesk_step2.php', fareAnswer([fareRecord()]));
        fake.on('/shopping_cart_ajax.php', 'ok,0.1452');
        byDay({ '2026-12-25': returnList })(fake);
      },
    });
    await tap(S.nearbyToggle);
    const outboundAsked = listRequests(agency).length;
    expect(outboundAsked).toBe(6);

    await tap(`${S.row('CA1301')} ${S.summary}`);
    await tap(`${S.row('CA1301')} ${S.book(0)}`);
    expect(text(S.date)).toBe('2026-12-25');
    // Booking the outbound fare turns the route from PEK–KWL into KWL–PEK, and a changed route
    // closes the strip.
    expect(shown(S.nearbyList)).toBe(false);
    expect(document.querySelector(S.nearbyToggle)?.getAttribute('aria-expanded')).toBe('false');

    await tap(S.nearbyToggle);
    expect(texts(`${S.nearbyDays} .nearby-date`)[0]).toBe('24 Dec');
    expect(prices()[1]).toBe('$150');
    // The extra one skips the screen's own request for the return list of the 25th, which also
    // gives the strip that day's $150.
    const returnAsked = listRequests(agency).slice(outboundAsked + 1);
    expect(returnAsked.map(dayOf)).toEqual([
      '2026-12-24',
      '2026-12-26',
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
    ]);
    // Entries are keyed by route and day, so days already priced outbound, such as the 26th, are
    // asked again with the cities swapped.
    for (const request of returnAsked)
      expect(request.fields.filter(([name]) => name.endsWith('City'))).toEqual([
        ['BeginCity', 'KWL'],
        ['EndCity', 'PEK'],
      ]);

    await tap(S.nearbyDay('2026-12-27'));
    expect(text(S.date)).toBe('2026-12-27');
    // The outbound bar must survive the move: changing the return day keeps the chosen outbound
    // flight.
    expect(shown(S.outboundBar)).toBe(true);
  });
});
