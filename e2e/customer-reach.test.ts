// Proves that a first-time customer can follow the app by keyboard, on a slow network and at small
// sizes: the focus goes where the new screen is, early taps are answered, texts and prices read whole.
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors } from '../app/checkout/paytrain.selectors';
import { loginSelectors as login } from '../app/account/login.selectors';
import { flightformSelectors as at } from '../app/flights/flightform.selectors';
import { cityPickerSelectors as picker, flightSelectors as form } from '../app/flights/flight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { axeViolations, seriousImpacts } from './axe';
import { shownFrame, startJourney, tapAndType, type Journey, type JourneyOptions } from './harness';
import {
  bookFareWithSeats,
  dayFromToday,
  frameShows,
  openInFrame,
  registerInPanel,
  searchBeijingShanghai,
} from './steps';
import { screenPages } from '../app/common/screens';
import { calendarSelectors as calendar } from '../app/common/calendar.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';

let journey: Journey | undefined;
afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

async function started(options?: JourneyOptions): Promise<Journey> {
  journey = await startJourney(options);
  return journey;
}

async function frameOf(on: Journey, name: string): Promise<Frame> {
  const frame = await (await on.page.locator(shownFrame(name)).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame ${name}`);
  return frame;
}

/** Where the keyboard focus is: the frame it is in (its name, "" for the main window) and the element. */
async function focusIn(page: Page): Promise<{ frame: string; element: string }> {
  return page.evaluate(() => {
    let frame = '';
    let view: Document = document;
    for (;;) {
      const active = view.activeElement;
      if (active instanceof HTMLIFrameElement && active.contentDocument) {
        frame = active.name;
        view = active.contentDocument;
        continue;
      }
      const text = active?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      return {
        frame,
        element: `${active?.tagName.toLowerCase() ?? 'none'}${active?.id ? `#${active.id}` : ''} ${text}`,
      };
    }
  });
}

/** The focused element's ring as drawn: its width in pixels and its contrast with the white page. */
async function focusRing(frame: Frame): Promise<{ width: number; contrast: number }> {
  return frame.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    const luminance = (colour: string): number => {
      const [red = 0, green = 0, blue = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const linear = (channel: number): number =>
        channel / 255 <= 0.03928 ? channel / 255 / 12.92 : ((channel / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
    };
    const width = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    return { width, contrast: 1.05 / (luminance(style.outlineColor) + 0.05) };
  });
}

/** The focus appearance asked of every control: a ring at least 2 px wide, at least 3:1 against white. */
async function expectRing(frame: Frame): Promise<void> {
  const ring = await focusRing(frame);
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.contrast).toBeGreaterThanOrEqual(3);
}

describe('the focus follows a customer who uses the keyboard only', () => {
  it('lands on each new screen, never behind it, and shows where it is', async () => {
    const on = await started();
    await on.openApp();
    const homeFrame = on.frame('home');
    await homeFrame.locator(home.icon('flight')).waitFor();
    const onFlightIcon = async (): Promise<boolean> =>
      (await frameOf(on, 'home')).evaluate(
        (wanted) => document.hasFocus() && !!document.activeElement?.matches(wanted),
        home.icon('flight'),
      );
    for (let presses = 0; presses < 40 && !(await onFlightIcon()); presses += 1) await on.page.keyboard.press('Tab');
    await on.page.keyboard.press('Enter');
    await frameShows(on, 'myflight', 'flight');
    await expect.poll(() => focusIn(on.page)).toEqual({ frame: 'myflight', element: 'h1 China Flights Booking' });

    // The header's close button, on white: its ring reads against the white.
    await on.frame('myflight').locator(`.screen-header ${form.home}`).focus();
    await expectRing(await frameOf(on, 'myflight'));

    // Tab walks the form and the footer beside it, never the home screen under the form.
    const reached = new Set<string>();
    for (let presses = 0; presses < 60; presses += 1) {
      await on.page.keyboard.press('Tab');
      reached.add((await focusIn(on.page)).frame);
    }
    expect([...reached].sort()).toEqual(['', 'myflight']);

    // The search sent from the keyboard: the results' heading takes the focus.
    const flight = on.frame('myflight');
    await flight.locator(form.from).focus();
    await on.page.keyboard.press('Enter');
    await flight.locator(picker.popular('PEK')).waitFor();
    await expectRing(await frameOf(on, 'myflight'));
    await on.page.keyboard.press('Escape');
    await searchBeijingShanghai(on, { open: false });
    await expect.poll(() => focusIn(on.page)).toEqual({ frame: 'myflight', element: 'h1 Beijing → Shanghai' });

    // The sign-in screen opened over it: its heading, then its e-mail field with a visible ring.
    await openInFrame(on, 'myaccount', `${on.baseUrl}/app/${screenPages.login}`);
    const account = on.frame('myaccount');
    await account.locator(login.ready).waitFor();
    await expect.poll(async () => (await focusIn(on.page)).frame).toBe('myaccount');
    expect((await focusIn(on.page)).element).toMatch(/^h1 /);
    for (
      let presses = 0;
      presses < 10 && !(await focusIn(on.page)).element.startsWith('input#email_address');
      presses += 1
    ) {
      await on.page.keyboard.press('Tab');
    }
    await expectRing(await frameOf(on, 'myaccount'));
  });
});

describe('a tap on a slow network', () => {
  it('"From" tapped before the form and its picker have arrived waits under the indicator and opens the picker', async () => {
    const on = await started({ serviceWorkers: 'block' });
    const network = await on.context.newCDPSession(on.page);
    await network.send('Network.enable');
    // Slow 3G as the browser's own tools give it: 2 s round trips, 400 kbit/s each way.
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 2000,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
    await on.openApp();
    await on.frame('home').locator(home.icon('flight')).click({ timeout: 60_000 });
    const flight = on.frame('myflight');
    // The first moment a finger can tap it: as soon as it is painted.
    await flight.locator(form.from).click({ timeout: 60_000 });
    await flight.locator('.waiting-loading:not([hidden])').waitFor({ timeout: 5_000 });
    await flight.locator(picker.panel).waitFor({ state: 'visible', timeout: 90_000 });
    expect(await flight.locator('.waiting-loading:not([hidden])').count()).toBe(0);
  }, 150_000);
});

/** Visible characters in the frame set smaller than the size given, with the first few. */
async function textsUnder(frame: Frame, pixels: number): Promise<string[]> {
  return frame.evaluate((limit) => {
    const small: string[] = [];
    // An SVG's text is scaled with its picture: what counts is its drawn size.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility({ visibilityProperty: true })) continue;
      // Logos drawn as pictures are pictures.
      if (parent.closest('[aria-hidden="true"]')) continue;
      const box = parent.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const scale = parent instanceof SVGGraphicsElement ? (parent.getScreenCTM()?.a ?? 1) : 1;
      const size = parseFloat(getComputedStyle(parent).fontSize) * scale;
      if (size < limit - 0.01) small.push(`${size.toFixed(1)}px "${text.slice(0, 30)}"`);
    }
    return small;
  }, pixels);
}

/**
 * What of the frame reaches past its right edge, so that the customer must scroll sideways; parts
 * that scroll sideways by design (`within`) are left out.
 */
async function widerThanScreen(frame: Frame, within = ''): Promise<string[]> {
  return frame.evaluate(
    (scrolled) =>
      [...document.body.querySelectorAll<HTMLElement>('*')]
        .filter((element) => element.checkVisibility() && element.getBoundingClientRect().right > window.innerWidth + 1)
        .filter(
          (element) =>
            !element.closest(['[aria-hidden="true"]', '.visually-hidden', scrolled].filter(Boolean).join(', ')),
        )
        .map((element) => `${element.tagName.toLowerCase()}.${element.className}`)
        .slice(0, 5),
    within,
  );
}

const serious = async (on: Journey, frame: string): Promise<string[]> =>
  (await axeViolations(on.page, frame))
    .filter((violation) => seriousImpacts.includes(violation.impact))
    .map((violation) => `${violation.rule}: ${violation.targets.join(', ')}`);

describe('readable and tappable', () => {
  it.each([390, 320])(
    'at %i pixels wide, a booking reads whole from the results to the confirmation',
    async (width) => {
      const on = await started({ viewport: { width, height: 844 } });
      await on.openApp();
      await on.frame('home').locator(home.icon('flight')).click();
      const flight = on.frame('myflight');
      await flight.locator(form.from).click();
      await flight.locator(picker.popular('PEK')).click();
      await flight.locator(form.to).click();
      await flight.locator(picker.popular('SHA')).click();
      await flight.locator(form.dateRow('depart')).click();
      await flight.locator(calendar.day(dayFromToday(7))).click();
      await flight.locator(form.search).click();
      await frameShows(on, 'myflight', 'sflight');
      await flight.locator(results.rows).first().waitFor();
      // Each row is named by what it shows, so a person who says what they see reaches it.
      expect(await serious(on, 'myflight')).toEqual([]);
      await bookFareWithSeats(flight, { seatClass: /^Economy( Saver)?$/ });
      const booking = await frameShows(on, 'myflight', 'flightform');
      await tapAndType(booking.locator(at.surname), 'BERG');
      await tapAndType(booking.locator(at.givenName), 'ANNA');
      await tapAndType(booking.locator(at.documentNumber), 'E1234567');
      await booking.locator(at.save).click();
      await booking.locator(at.continue).click();
      await registerInPanel(booking, {
        name: 'Anna Berg',
        telephone: '5551234',
        email: `anna.${String(width)}@example.com`,
        password: 'lotus blossom 7',
      });

      const payment = await frameShows(on, 'myflight', 'paytrain');
      await payment.locator(paytrainSelectors.number).waitFor();
      expect(await textsUnder(await frameOf(on, 'myflight'), 12)).toEqual([]);
      // The seal is a statement, not a control: drawn whole, not faded as a disabled button is.
      const seal = payment.locator('.security-seal');
      expect(await seal.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      expect(await seal.locator('rect').count()).toBe(0);
      expect(await widerThanScreen(await frameOf(on, 'myflight'))).toEqual([]);

      await tapAndType(payment.locator(paytrainSelectors.number), '4111 1111 1111 1111');
      await payment.locator(paytrainSelectors.month).selectOption('09');
      await payment.locator(paytrainSelectors.year).selectOption({ label: String(new Date().getFullYear() + 2) });
      await tapAndType(payment.locator(paytrainSelectors.cvv), '123');
      await payment.locator(paytrainSelectors.continueButton).click();
      const confirm = await frameShows(on, 'myflight', 'confirm');
      await confirm.locator(`${confirmSelectors.confirmation} td`).first().waitFor();
      // Every cell's words and prices stand whole: no word is broken across lines.
      const cells = await confirm.locator(`${confirmSelectors.confirmation} :is(td, th)`).evaluateAll((found) =>
        found.map((cell) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          return { text: cell.textContent?.trim() ?? '', lines: lines.size };
        }),
      );
      const prices = cells.filter((cell) => /^(Price|USD \d+)$/.test(cell.text));
      expect(prices.length).toBeGreaterThanOrEqual(2);
      expect(prices.every((cell) => cell.lines === 1)).toBe(true);
      expect(await textsUnder(await frameOf(on, 'myflight'), 16)).toEqual([]);
      expect(await widerThanScreen(await frameOf(on, 'myflight'))).toEqual([]);
    },
    120_000,
  );

  it('with text at twice its size, the search form and the results stay on the screen, whole', async () => {
    const on = await started();
    const flight = await searchBeijingShanghai(on);
    await flight.locator(results.rows).nth(5).waitFor();
    // Text made twice as large, as a phone's text size setting does, its pictures and boxes as they were.
    const doubled = async (): Promise<Frame> => {
      const frame = await frameOf(on, 'myflight');
      await frame.evaluate(() => {
        const all = [...document.querySelectorAll<HTMLElement>('body *')];
        const sizes = all.map((element) => parseFloat(getComputedStyle(element).fontSize));
        all.forEach((element, place) => (element.style.fontSize = `${String((sizes[place] ?? 16) * 2)}px`));
      });
      return frame;
    };
    const resultsFrame = await doubled();
    // The sort and filter rows scroll sideways by design; nothing else may reach past the edge.
    expect(await widerThanScreen(resultsFrame, '.list-options')).toEqual([]);
    const header = await flight.locator('.screen-header h1').evaluate((title) => {
      const bar = title.closest('.screen-header')!.getBoundingClientRect();
      const box = title.getBoundingClientRect();
      return box.top >= bar.top && box.bottom <= bar.bottom;
    });
    expect(header).toBe(true);

    await flight.locator('[data-control="back"]').first().click();
    await frameShows(on, 'myflight', 'flight');
    await flight.locator(form.to).filter({ hasText: 'Shanghai' }).waitFor();
    expect(await widerThanScreen(await doubled())).toEqual([]);
  });

  it('the tablet home names each control by what it shows', async () => {
    const on = await started({ viewport: { width: 1024, height: 768 } });
    await on.openApp('platform=ios&model=iPad&ui=pad');
    await on.frame('home').locator('a, button').first().waitFor();
    expect(await serious(on, 'home')).toEqual([]);
  });
});
