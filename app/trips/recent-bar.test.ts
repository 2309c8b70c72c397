// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScreen, settle } from '../testing/screen';
import { stored, tap, textsOf } from '../testing/queries';
import type { FlightSearch } from '../flights/flight-search';
import type { TrainSearch } from '../trains/train-search';
import { tripsSelectors as S } from './trips.selectors';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

const guilin: FlightSearch = {
  flightType: '2',
  departureLabel: 'Beijing',
  departureCode: 'PEK',
  arrivalLabel: 'Guilin,China',
  arrivalCode: 'KWL',
  beginDate: '2026-12-01',
  returnDate: '2026-12-05',
};
const xian: FlightSearch = {
  ...guilin,
  flightType: '1',
  arrivalLabel: "Xi'an",
  arrivalCode: 'XIY',
  beginDate: '2026-12-20',
  returnDate: '',
};
const hefei: TrainSearch = {
  departureText: 'Beijing,北京',
  departure: '北京',
  arrivalText: 'Hefei,合肥,Anhui',
  arrival: '合肥',
  date: '2026-12-03',
};

async function tapEntry(position: number): Promise<void> {
  document.querySelectorAll<HTMLElement>(S.recentEntries)[position]!.click();
  await settle();
}

describe('recent searches on the flight form', () => {
  it('lists the kept searches with the last one on top, and searches one in a tap with its days moved forward', async () => {
    const { agency } = await loadScreen('flight', {
      store: { recentflights: JSON.stringify([guilin]), fData: "|1|Beijing|PEK|Xi'an|XIY|2026-12-20||" },
      agency: (fake) => fake.on('/m/sflight_ajaxme.php', { pending: true }),
    });
    expect(textsOf(S.recentEntries)).toEqual(["Beijing → Xi'an, 12-20", 'Beijing → Guilin, 12-01 – 12-05']);
    expect(JSON.parse(stored('recentflights') ?? '[]')).toEqual([xian, guilin]);
    await tapEntry(1);
    expect(agency.to('/m/sflight_ajaxme.php')[0]?.query).toEqual([
      ['BeginCity', 'PEK'],
      ['EndCity', 'KWL'],
      ['BeginDate', '2026-12-10'],
      ['ReturnDate', '2026-12-14'],
      ['FlightType', '2'],
    ]);
  });

  it('clears the kept searches and takes the bar away', async () => {
    await loadScreen('flight', { store: { recentflights: JSON.stringify([guilin]) } });
    await tap(S.recentClear);
    expect([document.querySelector(S.recentBar), stored('recentflights')]).toEqual([null, null]);
  });

  it('shows no bar without a kept search, and none for unreadable ones', async () => {
    await loadScreen('flight', { store: { recentflights: '[{"flightType":1}]' } });
    expect(document.querySelector(S.recentBar)).toBeNull();
  });
});

describe('recent searches on the train form', () => {
  it('searches a kept train route in a tap, on today when its day is past', async () => {
    const { agency } = await loadScreen('train', {
      store: { recenttrains: JSON.stringify([hefei]) },
      agency: (fake) => fake.on('/m/msearchtrain.php', { pending: true }),
    });
    expect(textsOf(S.recentEntries)).toEqual(['Beijing → Hefei, 12-03']);
    await tapEntry(0);
    expect(agency.to('/m/msearchtrain.php')[0]?.fields).toEqual([
      ['Chufa', '北京'],
      ['Dida', '合肥'],
      ['traindate', '2026-12-10'],
    ]);
  });
});
