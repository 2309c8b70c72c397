import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

describe('main window in a browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  it('opens the home screen in group1 and switches to a tour page from a tile', async () => {
    await journey.openApp();
    const home = journey.frame('home');
    await expect(home.getByText('China Travel Services').isVisible()).resolves.toBe(true);
    await home.locator('.home-tile', { hasText: 'Guilin' }).click();
    const guilin = journey.page.locator('.host-group-frame.host-shown iframe');
    await expect(guilin.getAttribute('name')).resolves.toBe('guilintour');
    await expect(journey.frame('guilintour').locator('h1').textContent()).resolves.toBe('Guilin Tours');
  });
});
