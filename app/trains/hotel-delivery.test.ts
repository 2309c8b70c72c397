/*
 * Checks the arrival summary with and without a hotel, and the rule that ties a hotel stay to the
 * travel date. One shared train feeds both summary cases, so only the ticket part after it
 * differs.
 */
import { describe, expect, it } from 'vitest';
import { arrivalSummary, checkInAfterTravel, checkOutBeforeCheckIn, hotelDateProblem } from './hotel-delivery';

const train = {
  tbegin: 'Beijing,北京',
  tend: 'Shanghai,上海',
  tcheci: 'G1',
  ttype: 'Second Class',
  tdepart: '07:00',
  tarrive: '11:28',
  tdur: '4h 28m',
};

describe('hotel delivery', () => {
  it('summarises an e-ticket collected at the station', () => {
    expect(arrivalSummary(train, null)).toBe(
      'Beijing,北京 -> Shanghai,上海<br>Train No.: G1<br>Ticket Type:Second Class<br>Depart: 07:00 -> Arrive: 11:28' +
        '<br>Duration: 4h 28m<br><br>Collect Ticket at Train Station',
    );
  });

  it('escapes the hotel so its "<br>" stay the only markup', () => {
    const summary = arrivalSummary(train, {
      hotel: 'Grand <b>Hotel</b> & "Spa", 1 Road',
      phone: "+86 10 <script>'",
      checkIn: '2026-12-20',
      checkOut: '2026-12-24',
    });
    expect(
      summary.endsWith(
        '<br><br>Deliver Ticket to:<br>Grand &lt;b&gt;Hotel&lt;/b&gt; &amp; &quot;Spa&quot;, 1 Road, tel:+86 10 &lt;script&gt;&#39;' +
          '<br>Check-in:2026-12-20<br>check-out:2026-12-24',
      ),
    ).toBe(true);
    // Values are escaped before they are joined, so a tag found here can only come from the
    // summary's own template.
    expect(summary.match(/<[^>]*>/g)?.every((tag) => tag === '<br>')).toBe(true);
  });

  // Both comparisons are strict, so check-in, check-out and travel on one day pass. A check-in on
  // the 26th fails against travel on the 24th although the stay itself is in order.
  it.each([
    ['2026-12-20', '2026-12-24', null],
    ['2026-12-24', '2026-12-24', null],
    ['2026-12-22', '2026-12-21', checkOutBeforeCheckIn],
    ['2026-12-26', '2026-12-28', checkInAfterTravel],
  ])('check-in %s, check-out %s, travel 2026-12-24: %j', (checkIn, checkOut, problem) => {
    expect(hotelDateProblem({ hotel: 'H', phone: '1', checkIn, checkOut }, '2026-12-24')).toBe(problem);
  });
});
