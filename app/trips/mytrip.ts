/**
 * The `mytrip` screen: one kept trip, as last seen, with its calendar file and a summary to share.
 * With a connection it refreshes the trip from the booking's details when the customer is signed
 * in; without one it shows what the device keeps.
 */
import '../common/base.css';
import '../account/account-form.css';
import './trips.css';
import { element, on, qs } from '../common/dom';
import { closeownframe } from '../common/frame-operations';
import { host, whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { goBack, goTo } from '../common/screens';
import { setItem } from '../common/store';
import { fillRightsBar } from '../account/account-form';
import { calendarFileName, tripCalendar } from './trip-calendar';
import type { TripRecord } from './trip-record';
import { findTrip } from './trip-store';
import { tripSummary } from './trip-summary';
import { legLines, refreshedText, routeText } from './trip-view';
import { refreshTrip } from './keep-trips';

const refreshing = 'Refreshing from your booking…';
const keptOnly = 'Shown as kept on this device.';
const shareFailed = 'The trip could not be shared.';

const card = qs('.trip-card');
const missing = qs('.trip-missing');
const refreshed = qs('.trip-refreshed');
const collect = qs('[data-control="collect"]');
const bookingNumber = new URLSearchParams(window.location.search).get('trip') ?? '';

function fact(label: string, value: string): HTMLElement[] {
  return value === '' ? [] : [element('dt', {}, label), element('dd', {}, value)];
}

function showTrip(trip: TripRecord, status = ''): void {
  card.hidden = false;
  missing.hidden = true;
  qs('.trip-route').textContent = routeText(trip);
  refreshed.textContent = [refreshedText(trip.refreshedAt), status].filter(Boolean).join('. ');
  qs('.trip-legs').replaceChildren(
    ...trip.legs.map((leg) => {
      const lines = legLines(leg);
      return element(
        'li',
        {},
        element('strong', {}, lines.title),
        element('br', {}),
        lines.times,
        ...(lines.seatClass ? [element('br', {}), lines.seatClass] : []),
      );
    }),
  );
  qs('.trip-facts').replaceChildren(
    ...fact('Booking number', trip.bookingNumber),
    ...fact('Booked', trip.title),
    ...fact('Passengers', trip.passengers.map((one) => (one.type ? `${one.name} (${one.type})` : one.name)).join(', ')),
    ...fact('Total', trip.total),
    ...fact('Payment', trip.paymentState),
    ...fact('E-ticket numbers', trip.eTickets.join(', ')),
    ...fact('Collection', trip.collection),
  );
  collect.hidden = trip.eTickets.length === 0;
  qs('[data-control="calendar"]').hidden = trip.legs.length === 0;
}

function currentTrip(): TripRecord | undefined {
  return findTrip(bookingNumber);
}

function downloadCalendar(): void {
  const trip = currentTrip();
  if (!trip) return;
  const file = new Blob([tripCalendar(trip, new Date().toISOString())], { type: 'text/calendar' });
  const link = element('a', { href: URL.createObjectURL(file), download: calendarFileName(trip) });
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
}

async function shareTrip(): Promise<void> {
  const trip = currentTrip();
  if (!trip) return;
  try {
    await host().share({ text: tripSummary(trip), href: '' });
  } catch {
    await showMessage(shareFailed);
  }
}

function collectTicket(): void {
  const trip = currentTrip();
  if (!trip) return;
  setItem('trainconfirm', trip.eTickets.join(','));
  goTo('trainticket');
}

async function refresh(trip: TripRecord): Promise<void> {
  if (!navigator.onLine) {
    showTrip(trip, keptOnly);
    return;
  }
  showTrip(trip, refreshing);
  const done = await refreshTrip(trip.bookingNumber);
  showTrip(currentTrip() ?? trip, done ? '' : keptOnly);
}

whenHostReady(() => {
  on(qs<HTMLElement>('[data-control="back"]'), 'click', () => goBack());
  on(qs<HTMLElement>('[data-control="home"]'), 'click', () => closeownframe());
  on(qs<HTMLElement>('[data-control="calendar"]'), 'click', downloadCalendar);
  on(qs<HTMLElement>('[data-control="share"]'), 'click', () => void shareTrip());
  on(collect, 'click', collectTicket);
  fillRightsBar(qs('.rights-bar'));
  const trip = currentTrip();
  if (trip) void refresh(trip);
  else missing.hidden = false;
});
