/**
 * The `mytrips` screen: the trips kept on this device, upcoming first, then past ones. It reads
 * only the device's store, so it opens and lists without a connection.
 */
import '../common/base.css';
import '../account/account-form.css';
import './trips.css';
import { today } from '../common/dates';
import { delegate, element, on, qs } from '../common/dom';
import { closeownframe } from '../common/frame-operations';
import { whenHostReady } from '../common/host';
import { company } from '../common/settings';
import { goBack, goTo } from '../common/screens';
import { orderTrips } from './trip-order';
import type { TripRecord } from './trip-record';
import { isSharedDevice, loadTrips, setSharedDevice } from './trip-store';
import { droppedNote, newerNote, routeText, whenText } from './trip-view';

const note = qs('.trips-note');
const empty = qs('.trips-empty');
const upcoming = qs('[data-group="upcoming"]');
const past = qs('[data-group="past"]');
const shared = qs('[data-control="shared"]');

function entry(trip: TripRecord): HTMLLIElement {
  const state = trip.paymentState ? ` · ${trip.paymentState}` : '';
  return element(
    'li',
    {},
    element(
      'button',
      { type: 'button', class: 'trip-entry', 'data-trip': trip.bookingNumber },
      // Named for Element Timing: the moment the list is seen is measured, not guessed.
      element('strong', { elementtiming: 'trip' }, routeText(trip)),
      element('span', {}, whenText(trip)),
      element('span', {}, `Booking ${trip.bookingNumber}${state}`),
    ),
  );
}

function fillGroup(group: HTMLElement, trips: readonly TripRecord[]): void {
  qs('.trip-list', group).replaceChildren(...trips.map(entry));
  group.hidden = trips.length === 0;
}

function showTrips(): void {
  const { trips, dropped, newer } = loadTrips();
  note.hidden = dropped === 0 && !newer;
  if (newer) note.textContent = newerNote;
  else if (dropped > 0) note.textContent = droppedNote(dropped);
  const ordered = orderTrips(trips, today());
  fillGroup(upcoming, ordered.upcoming);
  fillGroup(past, ordered.past);
  empty.hidden = trips.length > 0;
}

function openTrip(button: HTMLElement): void {
  goTo('mytrip', { trip: button.dataset['trip'] ?? '' });
}

function flipShared(): void {
  const next = shared.getAttribute('aria-checked') !== 'true';
  setSharedDevice(next);
  shared.setAttribute('aria-checked', String(next));
}

whenHostReady(() => {
  // The list first: it is what the traveller came for, and the controls are not needed before it.
  showTrips();
  on(qs<HTMLElement>('[data-control="back"]'), 'click', () => goBack());
  on(qs<HTMLElement>('[data-control="home"]'), 'click', () => closeownframe());
  delegate(qs<HTMLElement>('.trips-body'), '[data-trip]', 'click', openTrip);
  on(shared, 'click', flipShared);
  shared.setAttribute('aria-checked', String(isSharedDevice()));
  // The account form's module would be three more files to load for one line of text.
  qs('.rights-bar').textContent = company.rightsNotice;
});
