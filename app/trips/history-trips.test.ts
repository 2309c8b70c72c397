// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installNodeIterator } from '../testing/node-iterator';
import { trainTrip } from './trip-fixtures';
import { mergeTrip } from './trip-record';

// The fragments are read through the sanitizer, which needs happy-dom's iterator mended first.
installNodeIterator();
/**
 * Imported dynamically because static imports are hoisted: they would load the sanitizer before
 * `installNodeIterator` has run.
 */
const { tripFromDetails, tripsFromList } = await import('./history-trips');

const now = '2026-12-01T00:00:00.000Z';
// The agency's answers begin with a line break or a reply area.
const answered = (markup: string): string => `\n${markup}`;
/**
 * The first tag has no state class and is read as the title; the second wears `tag`, and that
 * class is what makes its text the payment state.
 */
const card = (id: string, title: string, state: string, tag: string): string =>
  `<div class="cadre"><a class="cup" href="#"><div class="cupsub"><div class="cell">Booking ID</div><div class="cell"><b>${id}</b></div></div><div class="cupsub"><div class="cell">Total</div><div class="cell"><b>USD 560</b></div></div></a><div class="cdown"><span class="cdownsub">${title}</span><span class="cdownsub ${tag}">${state}</span></div></div>`;

describe('the trips of the booking history', () => {
  it('reads each card’s booking number, title, total and state, and skips a card without a booking', () => {
    // The last card has no label and value columns, so no booking number is found and it is
    // dropped instead of giving an empty trip.
    const list = `${card('1041', 'Flight', 'Paid', 'onprocess')}${card('1042', 'Train ticket', 'Cancelled', 'canceled')}<div class="cadre"><p class="cell">You have no bookings yet.</p></div>`;
    expect(
      tripsFromList(answered(list), now).map(({ bookingNumber, kind, title, total, paymentState }) => ({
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
    // Both the image's error handler and the script would set this flag, so it has to start as
    // false for the check to mean anything.
    (window as unknown as { ran?: boolean }).ran = false;
    tripsFromList(
      `<img src="x" onerror="window.ran = true"><script>window.ran = true</script>${card('1', 'Flight', 'Paid', 'onprocess')}`,
      now,
    );
    expect((window as unknown as { ran?: boolean }).ran).toBe(false);
  });

  // The card's own cells, as the history's markup names them.
  const cell = (label: string, value: string): string =>
    `<div class="cupsub"><div class="cell">${label}</div><div class="cell">${value}</div></div>`;
  // All details sit in labelled cells here. The passengers are split at the comma between the two
  // names, and the collection text is taken as the cell states it.
  const cardDetails = `<div class="cadre"><div class="cup">${cell('Booking No.', '1042')}${cell('Train', 'Z21 Beijing West → Lhasa, 2026-12-30 20:00–13:30, Soft Sleeper')}${cell('Passengers', 'LEE/ANN (Adult), LEE/BO (Child)')}${cell('E-ticket', 'E123456789, E123456790')}${cell('Collection', 'Delivered to your hotel')}${cell('Total', 'USD 310')}</div><div class="cdown"><span class="cdownsub">Train ticket</span><span class="cdownsub onprocess">Paid</span></div></div>`;
  // The stand-in's: the card names the booking; what was booked follows it, a line each.
  const lineDetails = `${card('1042', 'Train ticket', 'Paid', 'onprocess')}<table><tr><td><b>Train ticket</b><br>Z21 Beijing West → Lhasa, 2026-12-30 20:00–13:30, Soft Sleeper<br>Passengers: 2 adults<br>Passenger: LEE/ANN (Adult)<br>Passenger: LEE/BO (Child)</td></tr></table><p>E-ticket No.: <b>E123456789</b></p><a href="/app/trains/trainticket.html?trainconfirm=E123456789,E123456790">Collect Train Ticket</a>`;

  // The second fragment has no collection cell, but its link carries e-ticket numbers, so the
  // station text is filled in. Its line "Passengers: 2 adults" names nobody and must not become a
  // third passenger.
  it.each([
    ['the card’s cells', cardDetails, 'Delivered to your hotel', 'USD 310'],
    ['lines after the card', lineDetails, 'Collect Ticket at Train Station', 'USD 560'],
  ])('reads legs, passengers and e-tickets from %s', (_case, details, collection, total) => {
    // The leg's text gives clocks but no duration: 13:30 is earlier than 20:00, so the arrival is
    // taken for the next day, 31 December. A journey of more than one night cannot be told from
    // such a line.
    expect(tripFromDetails('1042', answered(details), now)).toMatchObject({
      bookingNumber: '1042',
      kind: 'train',
      legs: [
        {
          number: 'Z21',
          from: 'Beijing West',
          to: 'Lhasa',
          fromCode: '',
          toCode: '',
          date: '2026-12-30',
          departs: '20:00',
          arrivalDate: '2026-12-31',
          arrives: '13:30',
          seatClass: 'Soft Sleeper',
        },
      ],
      passengers: [
        { name: 'LEE/ANN', type: 'Adult' },
        { name: 'LEE/BO', type: 'Child' },
      ],
      eTickets: ['E123456789', 'E123456790'],
      collection,
      total,
    });
  });

  it('reads no legs of an international booking, whose time zones its text does not name', () => {
    // The line has the form of a readable leg, so the empty result comes from the booking's kind,
    // which is taken from the card's title.
    const details = `${card('77', 'International flight', 'Paid', 'onprocess')}<p>CA981 Beijing → New York, 2026-12-30 13:00–14:10</p>`;
    expect(tripFromDetails('77', answered(details), now)?.legs).toEqual([]);
  });

  it('leaves the legs booked on this device in place of the ones read from the details', () => {
    const refreshed = tripFromDetails('1042', answered(lineDetails), now)!;
    // The order of arguments matters: the kept trip comes first, the refreshed one second. The
    // kept legs stay because they can hold station codes and an arrival day that the details' text
    // lacks, while the e-tickets come out as the details list them.
    const kept = mergeTrip(trainTrip, refreshed);
    expect([kept.legs, kept.passengers.length, kept.eTickets]).toEqual([
      trainTrip.legs,
      2,
      ['E123456789', 'E123456790'],
    ]);
    // With no legs kept, those read from the details are used.
    expect(mergeTrip({ ...trainTrip, legs: [] }, refreshed).legs).toEqual(refreshed.legs);
  });
});
