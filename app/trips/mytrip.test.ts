// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadScreen, type LoadOptions } from '../testing/screen';
import {
  screensNavigatedTo,
  settleAll,
  shown,
  squeezedTextsOf,
  stored,
  tap,
  textOf,
  textsOf,
} from '../testing/queries';
import { flightTrip, trainTrip } from './trip-fixtures';
import { tripsText, type TripRecord } from './trip-record';
import { tripsSelectors as S } from './trips.selectors';

afterEach(() => {
  Reflect.deleteProperty(window.navigator, 'onLine');
  vi.restoreAllMocks();
});

function offline(): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
}

const detailsPath = '/account_history_info_ajax.php';
const details = `<div id="message" hidden></div><div class="cadre"><a class="cup" data-vieworderid="1042"><div class="cupsub"><div class="cell">Booking ID</div><div class="cell"><b>1042</b></div></div><div class="cupsub"><div class="cell">Total</div><div class="cell"><b>USD 330</b></div></div><div class="cupsub"><div class="cell">Passengers</div><div class="cell">LEE/ANN (Adult), LEE/BO (Child)</div></div></a><div class="cdown"><span class="cdownsub">Train ticket</span><span class="cdownsub ontrip">On Trip</span></div></div>|||Please tell us how you paid.`;

/** Opens the trip and lets its refresh run, the details' reader it loads on demand included. */
async function open(trip: TripRecord, agency?: LoadOptions['agency']): ReturnType<typeof loadScreen> {
  const loaded = await loadScreen('mytrip', {
    store: { mytrips: tripsText([trip]) },
    query: `trip=${trip.bookingNumber}`,
    agency,
  });
  await settleAll();
  return loaded;
}

const facts = (): Record<string, string> =>
  Object.fromEntries(textsOf(S.factLabels).map((label, at) => [label, textsOf(S.factValues)[at] ?? '']));

describe('a trip’s details', () => {
  it('shows the kept trip without a connection and sends nothing', async () => {
    offline();
    const { agency } = await open(trainTrip);
    expect(textOf(S.route)).toBe('Beijing West → Lhasa');
    expect(textOf(S.refreshed)).toMatch(/^Last refreshed 2026-12-0\d \d\d:\d\d\. Shown as kept on this device\.$/);
    expect(squeezedTextsOf(S.legs)).toEqual([
      'Z21: Beijing West → Lhasa2026-12-30, departs 20:00, arrives 13:30 (2027-01-01)Soft Sleeper',
    ]);
    expect(facts()).toEqual({
      'Booking number': '1042',
      Booked: 'Train ticket',
      Passengers: 'LEE/ANN (Adult)',
      Total: 'USD 310',
      Payment: 'Paid',
      'E-ticket numbers': 'E123456789',
      Collection: 'Collect Ticket at Train Station',
    });
    expect([shown(S.calendar), shown(S.collect)]).toEqual([true, true]);
    expect(agency.requests).toEqual([]);
  });

  it('refreshes from the booking’s details with a connection, keeping the legs the details do not name', async () => {
    const { agency } = await open(trainTrip, (fake) => void fake.on(detailsPath, details));
    expect(agency.to(detailsPath)[0]?.query).toEqual([
      ['order_id', '1042'],
      ['show', ''],
    ]);
    expect(facts()).toMatchObject({
      Passengers: 'LEE/ANN (Adult), LEE/BO (Child)',
      Total: 'USD 330',
      Payment: 'On Trip',
    });
    expect(textOf(S.refreshed)).not.toContain('Shown as kept');
    expect(textOf(S.route)).toBe('Beijing West → Lhasa');
    const kept = JSON.parse(stored('mytrips') ?? '{}').trips[0] as TripRecord;
    expect([kept.total, kept.legs.length]).toEqual(['USD 330', 1]);
  });

  it.each([
    ['signed out', 'login'],
    ['a failed request', { failure: 'network' as const }],
  ])('keeps what it has when %s', async (_case, answer) => {
    await open(flightTrip, (fake) => void fake.on(detailsPath, answer));
    expect(textOf(S.refreshed)).toContain('Shown as kept on this device.');
    expect(facts()).toMatchObject({ Total: 'USD 310', Payment: 'Paid' });
  });

  it('shares the plain-text summary through the host', async () => {
    offline();
    const { host } = await open(flightTrip);
    await tap(S.share);
    const [[text, href]] = host.callsOf('share') as [[string, string]];
    expect(href).toBe('');
    expect(text.split('\n')).toEqual([
      'Lotusway booking 1041: Flight',
      expect.stringContaining('CA1501'),
      'Passengers: LEE/ANN',
      'Total: USD 310 (Paid)',
    ]);
  });

  it('hands the e-tickets to the ticket collection screen', async () => {
    offline();
    const { host } = await open({ ...trainTrip, eTickets: ['E1', 'E2'] });
    await tap(S.collect);
    expect([stored('trainconfirm'), ...screensNavigatedTo(host)]).toEqual(['E1,E2', 'trainticket']);
  });

  it('offers no calendar file for a trip without legs, and no collection without e-tickets', async () => {
    offline();
    await open({ ...flightTrip, legs: [] });
    expect([textOf(S.route), shown(S.calendar), shown(S.collect)]).toEqual(['Flight', false, false]);
  });

  it('says so when the trip is no longer kept', async () => {
    offline();
    await loadScreen('mytrip', { query: 'trip=9' });
    expect([shown(S.missing), shown(S.card)]).toEqual([true, false]);
  });
});
