// Proves that the booking forms' passenger panel takes the focus to its first field and gives it
// back to the button that opened it, and that the parts of the forms' script that come later (the
// saved passengers' chooser, the country list) are waited for under the loading indicator.
import type { FrameLocator, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { passengerListSelectors as list } from '../app/booking/passenger-list.selectors';
import { signInPanelSelectors as panel } from '../app/booking/sign-in-panel.selectors';
import { sflightinter } from '../app/international/sflightinter.selectors';
import { startJourney, tapAndType, type Journey } from './harness';
import {
  bookFareWithSeats,
  bookGTrainSecondClass,
  dayFromToday,
  frameShows,
  searchBeijingShanghai,
  searchBeijingShanghaiTrains,
  searchOneWayFromBeijing,
} from './steps';

let journey: Journey | undefined;
afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

const indicator = '.waiting-loading:not([hidden])';

/** The three booking forms, each reached by taps from home, with the frame it opens in. */
const forms: ReadonlyArray<{ form: string; frame: string; reach: (on: Journey) => Promise<void> }> = [
  {
    form: 'flightform',
    frame: 'myflight',
    reach: async (on) => {
      await bookFareWithSeats(await searchBeijingShanghai(on));
      await frameShows(on, 'myflight', 'flightform');
    },
  },
  {
    form: 'interform',
    frame: 'myflight',
    reach: async (on) => {
      const flight = await searchOneWayFromBeijing(on, 'TYO', dayFromToday(7));
      await frameShows(on, 'myflight', 'sflightinter');
      const first = flight.locator(sflightinter.itinerary).first();
      await first.locator(sflightinter.price).click();
      await first.locator(sflightinter.fareBook).first().click();
      await frameShows(on, 'myflight', 'interform');
    },
  },
  {
    form: 'trainform',
    frame: 'mytrain',
    reach: async (on) => {
      await bookGTrainSecondClass(await searchBeijingShanghaiTrains(on, dayFromToday(7)));
      await frameShows(on, 'mytrain', 'trainform');
    },
  },
];

const focused = (form: FrameLocator, selector: string): Promise<boolean> =>
  form.locator(selector).evaluate((control) => control === control.ownerDocument.activeElement);

/** Holds the browser's requests for a script part until `release` is called. */
async function holdScript(on: Journey, name: RegExp): Promise<{ release: () => void }> {
  const held: Route[] = [];
  let released = false;
  await on.page.context().route(
    (url) => name.test(url.pathname),
    async (route) => {
      if (released) await route.continue();
      else held.push(route);
    },
  );
  return {
    release: () => {
      released = true;
      for (const route of held) void route.continue();
    },
  };
}

describe.each(forms)('on the $form', ({ frame, reach }) => {
  it('Add takes the focus to the panel’s first field, and closing gives it back to Add', async () => {
    journey = await startJourney({ serviceWorkers: 'block' });
    const on = journey;
    await reach(on);
    const form = on.frame(frame);
    // The first passenger's panel opens by itself, on its first field.
    await expect.poll(() => focused(form, list.surname)).toBe(true);
    await tapAndType(form.locator(list.surname), 'BERG');
    await tapAndType(form.locator(list.givenName), 'ANNA');
    await form.locator(list.formClose).click();

    const add = `${list.addButtons}[data-add="Adult"]`;
    await form.locator(add).click();
    await expect.poll(() => focused(form, list.surname)).toBe(true);
    await form.locator(list.formClose).click();
    await expect.poll(() => focused(form, add)).toBe(true);
  }, 90_000);
});

describe('script parts that come later', () => {
  it('the saved passengers’ chooser on the train form comes under the loading indicator', async () => {
    journey = await startJourney({ serviceWorkers: 'block' });
    const on = journey;
    // A passenger kept from an earlier booking, as the forms write one.
    await on.context.addInitScript(() =>
      localStorage.setItem('frequant', JSON.stringify(['SMITH/ANNE/|1|P1234567|-1980-5-6-f-GB-2031-1-15-Adult'])),
    );
    const chooser = await holdScript(on, /passenger-chooser-[^/]*\.js$/);
    // The form offers the kept passengers as it opens.
    await forms[2]!.reach(on);
    const form = on.frame('mytrain');
    await form.locator(indicator).waitFor({ timeout: 10_000 });
    chooser.release();
    await form.locator(list.chooser).waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => form.locator(indicator).count()).toBe(0);
  }, 90_000);

  it('the sign-in panel’s country list comes under the loading indicator', async () => {
    journey = await startJourney({ serviceWorkers: 'block' });
    const on = journey;
    await forms[0]!.reach(on);
    const form = on.frame('myflight');
    await tapAndType(form.locator(list.surname), 'BERG');
    await tapAndType(form.locator(list.givenName), 'ANNA');
    await tapAndType(form.locator(list.documentNumber), 'E1234567');
    await form.locator(list.save).click();
    const countries = await holdScript(on, /countries-[^/]*\.js$/);
    await form.locator(list.continue).click();
    await form.locator(panel.signInPage).waitFor();
    await form.locator(`${panel.signInPage} ${panel.register}`).click();
    await form.locator(indicator).waitFor({ timeout: 5_000 });
    countries.release();
    await expect.poll(() => form.locator(`${panel.country} option`).count(), { timeout: 15_000 }).toBeGreaterThan(1);
    await expect.poll(() => form.locator(indicator).count()).toBe(0);
  }, 90_000);
});
