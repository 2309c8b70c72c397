// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installNodeIterator } from '../testing/node-iterator';

// The fragments are read through the sanitizer, which needs happy-dom's iterator mended first.
installNodeIterator();
const { tripFromDetails, tripsFromList } = await import('./history-trips');

const now = '2026-12-01T00:00:00.000Z';
const card = (id: string, title: string, state: string, tag: string): string =>
  `<div class="cadre"><a class="cup" href="#"><div class="cupsub"><div class="cell">Booking ID</div><div class="cell"><b>${id}</b></div></div><div class="cupsub"><div class="cell">Total</div><div class="cell"><b>USD 560</b></div></div></a><div class="cdown"><span class="cdownsub">${title}</span><span class="cdownsub ${tag}">${state}</span></div></div>`;

describe('the trips of the booking history', () => {
  it('reads each card’s booking number, title, total and state, and skips a card without a booking', () => {
    const list = `${card('1041', 'Flight', 'Paid', 'onprocess')}${card('1042', 'Train ticket', 'Cancelled', 'canceled')}<div class="cadre"><p class="cell">You have no bookings yet.</p></div>`;
    expect(
      tripsFromList(list, now).map(({ bookingNumber, kind, title, total, paymentState }) => ({
        bookingNumber,
        kind,
        title,
        total,
        paymentState,
      })),
    ).toEqual([
      { bookingNumber: '1041', kind: 'flight', title: 'Flight', total: 'USD 560', paymentState: 'Paid' },
      { bookingNumber: '1042', kind: 'train', title: 'Train ticket', total: 'USD 560', paymentState: 'Cancelled' },
    ]);
  });

  it('runs nothing while reading a fragment', () => {
    (window as unknown as { ran?: boolean }).ran = false;
    tripsFromList(
      `<img src="x" onerror="window.ran = true"><script>window.ran = true</script>${card('1', 'Flight', 'Paid', 'onprocess')}`,
      now,
    );
    expect((window as unknown as { ran?: boolean }).ran).toBe(false);
  });

  it('reads passengers and e-tickets from the details', () => {
    const details = `${card('1042', 'Train ticket', 'Paid', 'onprocess')}<table><tr><td><b>Train ticket</b><br>Z21 Beijing → Lhasa<br>Passenger: LEE/ANN (Adult)<br>Passenger: LEE/BO (Child)</td></tr></table><p>E-ticket No.: <b>E123456789</b></p><a href="/app/trains/trainticket.html?trainconfirm=E123456789">Collect Train Ticket</a>`;
    expect(tripFromDetails('1042', details, now)).toMatchObject({
      bookingNumber: '1042',
      passengers: [
        { name: 'LEE/ANN', type: 'Adult' },
        { name: 'LEE/BO', type: 'Child' },
      ],
      eTickets: ['E123456789'],
      collection: 'Collect Ticket at Train Station',
    });
  });
});
