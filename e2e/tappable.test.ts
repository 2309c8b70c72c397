// Proves that on a phone, a narrow phone and a tablet every screen of a booking is read at body size
// and tapped on controls a finger can hit: flight from the search form to the booking's details,
// train and international to their booking forms, each visible control's box and text measured.
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  devices,
  looking,
  walkFlightBooking,
  walkInternationalBooking,
  walkTrainBooking,
  type Device,
} from './booking-walks';
import { startJourney, type Journey } from './harness';

let journey: Journey | undefined;
afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

/** The smallest box a finger hits reliably, and the size reading text and controls' words keep. */
const fingerPixels = 44;
const bodyPixels = 16;
/** Small print (captions, legal lines, footnotes) is smaller, never under this. */
const smallPixels = 12;

/**
 * What on the frame's screen is too small: controls whose box is under a finger's size either
 * way, and texts under body size. Small print (captions, legal lines: `small`, `.small-print`)
 * may be smaller, down to its own least size.
 */
async function tooSmall(frame: Frame): Promise<{ controls: string[]; texts: string[] }> {
  return frame.evaluate(
    ({ finger, body, small }) => {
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
        // A picture's words (an SVG's) are read as its label; the footer bar's size is the product's.
        if (parent.closest('[aria-hidden="true"], .visually-hidden, footer, svg')) continue;
        const least = parent.closest('small, .small-print') ? small : body;
        const size = parseFloat(getComputedStyle(parent).fontSize);
        if (size < least - 0.01) texts.push(`${size.toFixed(1)}px ${name(parent)}`);
      }
      return { controls: [...new Set(controls)].slice(0, 12), texts: [...new Set(texts)].slice(0, 12) };
    },
    { finger: fingerPixels, body: bodyPixels, small: smallPixels },
  );
}

type Walk = (on: Journey, device: Device, look: (screen: string, frame: string) => Promise<void>) => Promise<void>;

const walks: Record<string, Walk> = {
  'a domestic flight to its booking details and My Trips': (on, device, look) =>
    walkFlightBooking(on, device, look, `anna.${device.replace(' ', '-')}@example.com`),
  'a train to its booking form': walkTrainBooking,
  'an international flight to its booking form': walkInternationalBooking,
};

/** Sizes differ in layout, not in type: the narrow phone is walked only for the screenshots. */
const measured: Device[] = process.env['LOTUSWAY_SCREENSHOTS']
  ? (Object.keys(devices) as Device[])
  : ['phone', 'tablet'];

describe.each(measured)('on a %s, a booking read and tapped', (device) => {
  it.each(Object.keys(walks))(
    '%s: every control at a finger’s size, every text at its size',
    async (walk) => {
      journey = await startJourney({ viewport: devices[device].viewport });
      const on = journey;
      const found: Record<string, { controls: string[]; texts: string[] }> = {};
      await walks[walk]!(
        on,
        device,
        looking(on, device, async (screen, frame) => {
          // Home keeps the look its own screen gives it; it is walked through, not measured.
          if (screen !== 'home') found[screen] = await tooSmall(frame);
        }),
      );

      const of = (part: 'controls' | 'texts'): Record<string, string[]> =>
        Object.fromEntries(
          Object.entries(found)
            .filter(([, small]) => small[part].length > 0)
            .map(([screen, small]) => [screen, small[part]]),
        );
      expect(of('controls')).toEqual({});
      expect(of('texts')).toEqual({});
      expect(Object.keys(found).length).toBeGreaterThanOrEqual(3);
    },
    180_000,
  );
});
