// Proves that on a metered link (Save-Data) the first visit fetches only what the customer sees,
// and that what was held back still opens when the customer asks for it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flightSelectors } from '../app/flights/flight.selectors';
import { homeSelectors } from '../app/home/home.selectors';
import { startJourney, type Journey } from './harness';

describe('a first visit on a metered link', () => {
  let journey: Journey;
  const asked: string[] = [];
  beforeAll(async () => {
    journey = await startJourney({ touch: true });
    const cdp = await journey.context.newCDPSession(journey.page);
    await cdp.send('Emulation.setDataSaverOverride' as never, { dataSaverEnabled: true } as never);
    journey.context.on('request', (request) => {
      if (!request.url().startsWith('data:')) asked.push(new URL(request.url()).pathname);
    });
  });
  afterAll(async () => journey.close());

  it('paints home with its pictures in the page, loads no screen, agency page or hint ahead, and opens a screen when tapped', async () => {
    await journey.openApp();
    const home = journey.frame('home');
    await home.getByText('China Travel Services').waitFor();
    // Long enough for everything a good link fetches ahead (home's paint, then idle), short of the quiet wait.
    await journey.page.waitForTimeout(3000);
    expect(asked.filter((path) => /tile-|slide-1/.test(path))).toEqual([]);
    expect(asked.filter((path) => /\/(flights|trains|account)\/|\.html$|\/m\/|\/fonts\//.test(path))).toEqual([]);
    expect(await journey.page.locator('.host-group iframe').count()).toBe(1);
    expect(
      await home
        .locator('img[elementtiming="tile"]')
        .evaluateAll((tiles) =>
          tiles.every((tile) => (tile as HTMLImageElement).complete && (tile as HTMLImageElement).naturalWidth > 0),
        ),
    ).toBe(true);
    await home.locator(homeSelectors.icon('flight')).tap();
    await journey.frame('myflight').locator(flightSelectors.search).waitFor();
    expect(asked).toContain('/app/flights/flight.html');
  });
});
