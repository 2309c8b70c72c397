// Proves that the main window, home and the flight form draw their icons from the page itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { flightSelectors as form } from '../app/flights/flight.selectors';
import { homeSelectors } from '../app/home/home.selectors';
import { startJourney, type Journey } from './harness';

/** Each built page carries the symbols it draws: no icon is missing, and none waits on the sprite file. */
describe('icons of the built pages', () => {
  let journey: Journey;
  const spriteRequests: string[] = [];
  beforeAll(async () => {
    // The worker is kept out so that the pages' loads go over the network, where the listener
    // below sees them.
    journey = await startJourney({ serviceWorkers: 'block' });
    // Requests of the frames inside the page arrive here too; noting the frame's address tells
    // which screen asked for the sprite.
    journey.page.on('request', (request) => {
      if (request.url().endsWith('/icons.svg')) spriteRequests.push(request.frame().url());
    });
  });
  afterAll(async () => journey.close());

  /** The icons of a frame's page whose symbol the page lacks, or that draw nothing. */
  const brokenIcons = (frame: FrameLocator) =>
    frame.locator('body').evaluate((body) =>
      [...body.ownerDocument.querySelectorAll<SVGUseElement>('svg:not([display="none"]) use')]
        .filter((use) => {
          // A missing href becomes an empty string, which fails the "#" test and so counts as
          // broken.
          const target = use.getAttribute('href') ?? '';
          // Zero width is accepted when the icon sits under a [hidden] element or has no layout
          // boxes, since nothing is drawn there by intent.
          const drawn =
            use.getBBox().width > 0 || use.closest('[hidden]') !== null || use.getClientRects().length === 0;
          return !target.startsWith('#') || !body.ownerDocument.querySelector(target) || !drawn;
        })
        .map((use) => use.getAttribute('href')),
    );

  it('draws the main window’s, home’s and the flight form’s icons from the page itself', async () => {
    await journey.openApp();
    const home = journey.frame('home');
    await home
      .locator(`${homeSelectors.icon('flight')} svg`)
      .first()
      .waitFor();
    expect(await brokenIcons(home)).toEqual([]);
    expect(await journey.page.locator('svg use').count()).toBeGreaterThan(0);
    expect(
      await journey.page.evaluate(() =>
        [...document.querySelectorAll('body > :not(#frames) use')]
          .map((use) => use.getAttribute('href') ?? '')
          .filter((href) => !href.startsWith('#') || !document.querySelector(href)),
      ),
    ).toEqual([]);

    await home.locator(homeSelectors.icon('flight')).click();
    const flight = journey.frame('myflight');
    await flight.locator(form.from).waitFor();
    expect(await brokenIcons(flight)).toEqual([]);
    expect(spriteRequests).toEqual([]);
  });
});
