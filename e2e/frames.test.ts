import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { startJourney, type Journey } from './harness';

/** A frame whose page cannot load must never trap the user under a dead, see-through frame. */
describe('frames whose page cannot load', () => {
  let journey: Journey;
  beforeAll(async () => {
    // Without the service worker: it would answer the app's pages from its cache.
    journey = await startJourney({ serviceWorkers: 'block' });
  });
  afterAll(async () => journey.close());

  const namedFrames = (): Promise<string[]> =>
    journey.page
      .locator('.host-frame iframe')
      .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('name') ?? ''));

  async function openFrame(name: string, url: string): Promise<void> {
    await journey.page.evaluate(
      ([frame, address]) =>
        window.lotuswayHost!.bridgeFor(window).openFrame(frame!, address!, { bottomMargin: 0, reload: true }),
      [name, url],
    );
  }

  it('shows the stand-in’s page for a missing page, whose Back closes the frame and gives home back', async () => {
    await journey.openApp();
    await journey.frame('home').locator('[data-icon="flight"]').waitFor();
    await openFrame('mytrain', `${journey.baseUrl}/app/no-such-screen.html`);
    const missing = journey.frame('mytrain');
    await missing.getByRole('heading', { name: 'This page is not available' }).waitFor();
    const frame = journey.page.locator('iframe[name="mytrain"]');
    expect(await frame.evaluate((iframe) => getComputedStyle(iframe).backgroundColor)).toBe('rgb(255, 255, 255)');
    await expect.poll(() => frame.getAttribute('title')).toBe('This page is not available');
    await expectNoSeriousViolations(journey.page, 'mytrain');

    await missing.getByRole('button', { name: 'Back' }).click();
    await expect.poll(namedFrames).toEqual([]);
    await journey.frame('home').locator('[data-icon="flight"]').click();
    await expect.poll(namedFrames).toEqual(['myflight']);
    await expect
      .poll(() => journey.page.locator('iframe[name="myflight"]').getAttribute('title'))
      .toBe('China Flights Booking with Discount Prices');
  });

  it('lays the host’s own page over a frame whose page fails to load, with a way out', async () => {
    await journey.openApp();
    await journey.frame('home').locator('[data-icon="flight"]').waitFor();
    await journey.page.route('**/app/flights/flight.html*', (route) => route.abort('connectionrefused'));
    await journey.frame('home').locator('[data-icon="flight"]').click();
    const failure = journey.page.locator('[data-frame="myflight"] .host-unavailable');
    await failure.getByRole('heading', { name: 'This page is not available' }).waitFor();
    await journey.page.unroute('**/app/flights/flight.html*');
    await failure.getByRole('button', { name: 'Close' }).click();
    await expect.poll(namedFrames).toEqual([]);
    await journey.frame('home').locator('[data-icon="hotel"]').click();
    await expect.poll(namedFrames).toEqual(['hotel']);
  });
});
