// Proves that the flight city picker and the train station picker find what a customer types: the
// city itself before names that merely hold the letters, Chinese names, and a hint when nothing matches.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noCityHint } from '../app/flights/airports';
import { cityPickerSelectors as picker, flightSelectors as form } from '../app/flights/flight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { noStationHint } from '../app/trains/stations';
import { trainSelectors as train } from '../app/trains/train.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';

describe('place search in a browser', () => {
  // Both tests share one journey, and each calls openApp() first so that it starts from home
  // whatever the other left open.
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  it('lists Shanghai first for "shang", finds Beijing by 北京 and says when nothing matches, in the flight picker', async () => {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('flight')).click();
    const flight = journey.frame('myflight');
    await flight.locator(form.from).click();
    const input = flight.locator(picker.input);
    const lines = flight.locator(picker.results);

    await tapAndType(input, 'shang');
    // Many names hold these letters, so only the first line is checked: the city itself must lead.
    // Polling allows for the list being redrawn after typing.
    await expect.poll(() => lines.first().textContent()).toBe('Shanghai-All Airports,China(SHA)');

    await tapAndType(input, '北京');
    // The whole list in order: the entry for all of the city's airports first, then the single
    // airports.
    await expect
      .poll(() => lines.allTextContents())
      .toEqual([
        'Beijing-All Airports,China(BJS)',
        'Beijing Capital Intl,China(PEK)',
        'Beijing Nanyuan Airport,China(NAY)',
        'Beijing Daxing,China(PKX)',
      ]);

    await tapAndType(input, 'qqzz');
    await flight.locator(picker.empty).waitFor({ state: 'visible' });
    // Compared with the app's own constant, so a new wording needs no change here. The hint must
    // also stand alone, with no lines left from the earlier search.
    expect(await flight.locator(picker.empty).textContent()).toBe(noCityHint);
    expect(await lines.count()).toBe(0);
    await expectNoSeriousViolations(journey.page, 'myflight');

    // Typing a name that matches after one that does not shows that the hint goes away and the
    // lines come back.
    await tapAndType(input, 'shang');
    await expect(flight.locator(picker.empty).isHidden()).resolves.toBe(true);
    await lines.first().click();
    // Choosing a line must carry its full text back to the departure field on the search form.
    await expect.poll(() => flight.locator(form.from).textContent()).toContain('Shanghai-All Airports,China(SHA)');
  });

  it('lists the Shanghai station first for "shang" and says when nothing matches, in the station picker', async () => {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('train')).click();
    const frame = journey.frame('mytrain');
    // This picker is opened from the arrival field, and the chosen station is expected back there
    // at the end.
    await frame.locator(train.to).click();
    const input = frame.locator(train.pickerInput);
    const lines = frame.locator(train.pickerResults);

    await tapAndType(input, 'shang');
    await expect.poll(() => lines.first().textContent()).toBe('Shanghai,上海,Shanghai');
    // An exact count, tied to the station data: it changes when stations matching "shang" are
    // added or removed.
    expect(await lines.count()).toBe(11);

    await tapAndType(input, 'qqzz');
    await frame.locator(train.pickerEmpty).waitFor({ state: 'visible' });
    expect(await frame.locator(train.pickerEmpty).textContent()).toBe(noStationHint);
    // Checked while the hint is showing, so the empty state is covered as well.
    await expectNoSeriousViolations(journey.page, 'mytrain');

    // Searches again after the empty result, to show that the picker recovers and its first line
    // can still be chosen.
    await tapAndType(input, 'shang');
    await lines.first().click();
    await expect.poll(() => frame.locator(train.to).textContent()).toContain('Shanghai,上海,Shanghai');
  });
});
