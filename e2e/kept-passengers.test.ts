/**
 * When the seats run out between the results and the order ("re"), the customer is told so, sees
 * the results again, and the next fare booked opens its form with the passengers already typed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flightformSelectors as form } from '../app/flights/flightform.selectors';
import { notEnoughSeats } from '../app/flights/flight-order';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import { bookFareWithSeats, flightFrameShows, registerInPanel, searchBeijingShanghai } from './steps';

describe('a booking refused for want of seats', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  it('shows the results again and keeps the passengers typed for the next fare', async () => {
    const flight = await searchBeijingShanghai(journey);
    // Economy fares pass the fare check, so Continue places a seat order; another customer takes
    // the last seats meanwhile, which the stand-in's answer stands for here.
    await journey.page.route('**/flight/flightorder.php', (route) => route.fulfill({ body: 're' }), { times: 1 });
    await bookFareWithSeats(flight, { seats: 2, seatClass: /^Economy( Saver)?$/ });
    await flightFrameShows(journey, 'flightform');

    await tapAndType(flight.locator(form.surname), 'BERG');
    await tapAndType(flight.locator(form.givenName), 'ANNA');
    await tapAndType(flight.locator(form.documentNumber), 'E1234567');
    await flight.locator(form.save).click();
    await flight.locator(form.add('Adult')).click();
    await tapAndType(flight.locator(form.surname), 'BERG');
    await tapAndType(flight.locator(form.givenName), 'LARS');
    await tapAndType(flight.locator(form.documentNumber), 'E7654321');
    await flight.locator(form.save).click();
    await expect.poll(() => flight.locator(form.rowName).allTextContents()).toEqual(['ANNA BERG', 'LARS BERG']);
    await flight.locator(form.continue).click();
    await registerInPanel(flight, {
      name: 'Anna Berg',
      telephone: '5551234',
      email: 'anna.refused@example.com',
      password: 'lotus blossom 7',
    });

    await expect.poll(() => flight.locator(form.message).textContent()).toBe(notEnoughSeats);
    await flight.locator(form.messageOk).click();
    await flightFrameShows(journey, 'sflight');
    await bookFareWithSeats(flight, { seats: 2, seatClass: /^Economy( Saver)?$/ });
    await flightFrameShows(journey, 'flightform');
    await expect.poll(() => flight.locator(form.rowName).allTextContents()).toEqual(['ANNA BERG', 'LARS BERG']);
    expect(await flight.locator(form.form).isVisible()).toBe(false);
    await expectNoSeriousViolations(journey.page, 'myflight');
  });
});
