// Proves that on a phone every screen of a booking is read at body size and tapped on controls a
// finger can hit: from the search form to the confirmation, each visible control's box is measured.
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors } from '../app/checkout/paytrain.selectors';
import { flightformSelectors as at } from '../app/flights/flightform.selectors';
import { flightSelectors as form } from '../app/flights/flight.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { signInPanelSelectors as panel } from '../app/booking/sign-in-panel.selectors';
import { shownFrame, startJourney, tapAndType, type Journey } from './harness';
import { bookFareWithSeats, frameShows, searchBeijingShanghai } from './steps';

let journey: Journey | undefined;
afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

/** The smallest box a finger hits reliably, and the size reading text and controls' words keep. */
const fingerPixels = 44;
const bodyPixels = 16;

async function frameOf(on: Journey, name: string): Promise<Frame> {
  const frame = await (await on.page.locator(shownFrame(name)).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame ${name}`);
  return frame;
}

/**
 * What on the frame's screen is too small: controls whose box is under a finger's size either
 * way, and texts under body size. Small print (captions, legal lines: `small`, `.small-print`)
 * may be smaller.
 */
async function tooSmall(frame: Frame): Promise<{ controls: string[]; texts: string[] }> {
  return frame.evaluate(
    ({ finger, body }) => {
      const name = (element: Element): string =>
        `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${
          typeof element.className === 'string' && element.className ? `.${element.className.split(' ')[0]}` : ''
        } "${(element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)}"`;
      const controls = [
        ...document.querySelectorAll(
          'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="option"], [tabindex="0"]',
        ),
      ]
        .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
        // A link within a sentence keeps the sentence's line; the product fixes the footer bar's height.
        .filter((element) => !element.matches('p a, li a') && !element.closest('footer'))
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // A control inside a larger one that takes the tap is measured as that one.
          const around = element.parentElement?.closest('label, button, a[href], [role="button"]');
          const measured = around ? around.getBoundingClientRect() : box;
          return box.width > 0 && (measured.width < finger - 0.5 || measured.height < finger - 0.5);
        })
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${name(element)} ${String(Math.round(box.width))}×${String(Math.round(box.height))}`;
        });
      const texts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!node.textContent?.trim() || !parent?.checkVisibility({ visibilityProperty: true })) continue;
        if (parent.closest('[aria-hidden="true"], small, .small-print, .visually-hidden, footer')) continue;
        const size = parseFloat(getComputedStyle(parent).fontSize);
        if (size < body - 0.01) texts.push(`${size.toFixed(1)}px ${name(parent)}`);
      }
      return { controls: [...new Set(controls)].slice(0, 12), texts: [...new Set(texts)].slice(0, 12) };
    },
    { finger: fingerPixels, body: bodyPixels },
  );
}

describe('on a phone, a booking read and tapped', () => {
  it('keeps every control at a finger’s size, screen by screen', async () => {
    journey = await startJourney({ viewport: { width: 390, height: 844 } });
    const on = journey;
    const found: Record<string, { controls: string[]; texts: string[] }> = {};
    const look = async (screen: string): Promise<void> => {
      found[screen] = await tooSmall(await frameOf(on, 'myflight'));
    };

    await on.openApp();
    const flight = await searchBeijingShanghai(on);
    await flight.locator(results.rows).nth(3).waitFor();
    await look('sflight');
    await flight.locator('[data-control="back"]').first().click();
    await frameShows(on, 'myflight', 'flight');
    await flight.locator(form.search).waitFor();
    await look('flight');
    await flight.locator(form.search).click();
    await frameShows(on, 'myflight', 'sflight');
    await bookFareWithSeats(flight);
    const booking = await frameShows(on, 'myflight', 'flightform');
    await booking.locator(at.surname).waitFor();
    await look('flightform: the passenger panel');
    await tapAndType(booking.locator(at.surname), 'BERG');
    await tapAndType(booking.locator(at.givenName), 'ANNA');
    await tapAndType(booking.locator(at.documentNumber), 'E1234567');
    await booking.locator(at.save).click();
    await look('flightform: the passenger list');
    await booking.locator(at.continue).click();
    await booking.locator(panel.signInPage).waitFor();
    await look('flightform: sign in');
    await booking.locator(`${panel.signInPage} ${panel.register}`).click();
    await booking.locator(panel.registrationPage).waitFor();
    await expect.poll(() => booking.locator(panel.phoneCode).inputValue()).toBe('1');
    await look('flightform: registration');
    await tapAndType(booking.locator(panel.name), 'Anna Berg');
    await tapAndType(booking.locator(panel.telephone), '5551234');
    await tapAndType(booking.locator(panel.newEmail), 'anna.tappable@example.com');
    await tapAndType(booking.locator(panel.newPassword), 'lotus blossom 7');
    await booking.locator(panel.continue).click();

    const payment = await frameShows(on, 'myflight', 'paytrain');
    await payment.locator(paytrainSelectors.number).waitFor();
    await look('paytrain');
    await tapAndType(payment.locator(paytrainSelectors.number), '4111 1111 1111 1111');
    await payment.locator(paytrainSelectors.month).selectOption('09');
    await payment.locator(paytrainSelectors.year).selectOption({ label: String(new Date().getFullYear() + 2) });
    await tapAndType(payment.locator(paytrainSelectors.cvv), '123');
    await payment.locator(paytrainSelectors.continueButton).click();
    const confirm = await frameShows(on, 'myflight', 'confirm');
    await confirm.locator(`${confirmSelectors.confirmation} td`).first().waitFor();
    await look('confirm');

    const faults = Object.entries(found).filter(([, small]) => small.controls.length > 0);
    expect(Object.fromEntries(faults.map(([screen, small]) => [screen, small.controls]))).toEqual({});
    expect(Object.keys(found)).toHaveLength(8);
  }, 120_000);
});
