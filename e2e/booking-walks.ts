/**
 * Bookings walked screen by screen on a phone or a tablet, stopping at each screen for a look: a
 * journey measures what it sees there, and the same walk takes the screenshots a person looks at
 * (`LOTUSWAY_SCREENSHOTS=<folder>`).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, FrameLocator } from 'playwright-core';
import { expect } from 'vitest';
import { accountHistorySelectors as history } from '../app/account/account_history.selectors';
import { accountHistoryInfoSelectors as details } from '../app/account/account_history_info.selectors';
import { signInPanelSelectors as panel } from '../app/booking/sign-in-panel.selectors';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors } from '../app/checkout/paytrain.selectors';
import { screenPages } from '../app/common/screens';
import { flightSelectors as form } from '../app/flights/flight.selectors';
import { flightformSelectors as at } from '../app/flights/flightform.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { interformSelectors as inter } from '../app/international/interform.selectors';
import { sflightinter as interResults } from '../app/international/sflightinter.selectors';
import { trainSelectors as train } from '../app/trains/train.selectors';
import { trainformSelectors as trainForm } from '../app/trains/trainform.selectors';
import { shownFrame, tapAndType, type Journey } from './harness';
import {
  bookFareWithSeats,
  bookGTrainSecondClass,
  dayFromToday,
  frameShows,
  openInFrame,
  payByCard,
  searchBeijingShanghai,
  searchBeijingShanghaiTrains,
  searchOneWayFromBeijing,
} from './steps';

/**
 * The walks read only `query`, which goes to `openApp`; the viewport has to be applied by whoever
 * starts the journey. `as const` keeps the keys literal, so `Device` is exactly these names and a
 * new entry here widens it.
 */
export const devices = {
  phone: { viewport: { width: 390, height: 844 }, query: '' },
  'narrow phone': { viewport: { width: 320, height: 640 }, query: '' },
  tablet: { viewport: { width: 1024, height: 768 }, query: 'platform=ios&model=iPad&ui=pad' },
} as const;
export type Device = keyof typeof devices;

/** A stop on a walk: the screen's name and the frame it shows in. */
export type Look = (screen: string, frame: Frame) => Promise<void>;

/**
 * Gives the real `Frame` behind a name, which a look needs to run code in the page; the walks
 * themselves work with `FrameLocator`s. `elementHandle()` waits for the element to be there, and
 * `contentFrame()` gives null for one that holds no frame, which ends in the error below.
 */
async function frameOf(on: Journey, name: string): Promise<Frame> {
  const frame = await (await on.page.locator(shownFrame(name)).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame ${name}`);
  return frame;
}

/**
 * The look, and when `LOTUSWAY_SCREENSHOTS` names a folder, a screenshot of the window there too
 * (`<device>-<screen>.png`).
 */
export function looking(on: Journey, device: Device, look: Look): (screen: string, frame: string) => Promise<void> {
  // Read once, when the look is built; unset and empty both mean no screenshots.
  const folder = process.env['LOTUSWAY_SCREENSHOTS'];
  // `recursive` also makes missing parent folders and accepts a folder that is already there, so
  // several walks can share one.
  if (folder) mkdirSync(folder, { recursive: true });
  return async (screen, frame) => {
    // Whatever moves in last (a slid-in panel, a list's last rows) has come to rest.
    await on.page.waitForTimeout(folder ? 400 : 0);
    // The frame is looked up afresh at each stop, as a walk moves between frames. The look comes
    // before the screenshot: if it throws, the walk ends there and no picture of that screen is
    // written.
    await look(screen, await frameOf(on, frame));
    if (folder) {
      // Each run of characters other than letters, digits, underscores and hyphens becomes one
      // hyphen, and hyphens at the end are dropped: `narrow phone` at `flightform sign in` gives
      // `narrow-phone-flightform-sign-in.png`. Two stops with the same name on one device would
      // overwrite each other.
      const file = `${device}-${screen}`.replace(/[^\w-]+/g, '-').replace(/-+$/, '');
      await on.page.screenshot({ path: join(folder, `${file}.png`) });
    }
  };
}

/** Opens a booking's first screen: the phone home's icon, or the tablet home's site link that hands over. */
async function openFromHome(on: Journey, device: Device, icon: 'flight' | 'train'): Promise<void> {
  // Matches on the end of the address, `/flight/` or `/train/`, whatever comes before it.
  // `first()` is needed because a click on a locator that matches several links fails.
  if (device === 'tablet') {
    await on.frame('home').locator(`a[href$="/${icon}/"]:visible`).first().click();
  } else {
    await on.frame('home').locator(home.icon(icon)).click();
  }
}

/**
 * Domestic flight from home to the confirmation, then the booking in the booking history and its
 * details.
 */
export async function walkFlightBooking(
  on: Journey,
  device: Device,
  look: (screen: string, frame: string) => Promise<void>,
  email: string,
): Promise<void> {
  await on.openApp(devices[device].query);
  await on.page.waitForLoadState('networkidle');
  await look('home', 'home');
  await openFromHome(on, device, 'flight');
  // A `FrameLocator` is resolved again at every use, so `flight` also serves for the results,
  // which replace the search form in the same frame.
  const flight = await frameShows(on, 'myflight', 'flight');
  await flight.locator(form.search).waitFor();
  await look('flight', 'myflight');
  // `open: false` because the search screen has already been reached through the home screen.
  await searchBeijingShanghai(on, { open: false });
  // Waits for the fourth row, so the look sees a filled list; a search with fewer than four
  // results would time out here.
  await flight.locator(results.rows).nth(3).waitFor();
  await look('sflight', 'myflight');
  // The anchors admit `Economy` and `Economy Saver` only; a name such as `Premium Economy` does
  // not match.
  await bookFareWithSeats(flight, { seatClass: /^Economy( Saver)?$/ });
  const booking = await frameShows(on, 'myflight', 'flightform');
  await booking.locator(at.surname).waitFor();
  await look('flightform passenger panel', 'myflight');
  await tapAndType(booking.locator(at.surname), 'BERG');
  await tapAndType(booking.locator(at.givenName), 'ANNA');
  await tapAndType(booking.locator(at.documentNumber), 'E1234567');
  await booking.locator(at.save).click();
  // Polled, as the row appears some time after the save. The list must hold exactly this one
  // passenger, given name first although the surname was typed first.
  await expect.poll(() => booking.locator(at.rowName).allTextContents()).toEqual(['ANNA BERG']);
  await look('flightform with a passenger', 'myflight');
  await booking.locator(at.continue).click();
  await booking.locator(panel.signInPage).waitFor();
  await look('flightform sign in', 'myflight');
  await booking.locator(`${panel.signInPage} ${panel.register}`).click();
  await booking.locator(panel.registrationPage).waitFor();
  // The code is waited for before the look and the typing, so that neither meets a half-prepared
  // page.
  await expect.poll(() => booking.locator(panel.phoneCode).inputValue()).toBe('1');
  await look('flightform registration', 'myflight');
  await tapAndType(booking.locator(panel.name), 'Anna Berg');
  await tapAndType(booking.locator(panel.telephone), '5551234');
  await tapAndType(booking.locator(panel.newEmail), email);
  await tapAndType(booking.locator(panel.newPassword), 'lotus blossom 7');
  await booking.locator(panel.continue).click();

  const payment = await frameShows(on, 'myflight', 'paytrain');
  await payment.locator(paytrainSelectors.number).waitFor();
  await look('paytrain', 'myflight');
  await payByCard(payment);
  const confirm = await frameShows(on, 'myflight', 'confirm');
  // Waits for a table cell inside the confirmation, not just for the screen, so the look doesn't
  // catch it still empty.
  await confirm.locator(`${confirmSelectors.confirmation} td`).first().waitFor();
  await look('confirm', 'myflight');
  await confirm.locator(confirmSelectors.confirmButton).click();
  // Without this wait the history could be opened before the order had gone through, and might
  // have no entry to show.
  await frameShows(on, 'myflight', 'success');

  // The account screens open in a frame of their own, `myaccount`, so the looks from here on name
  // that frame.
  await openInFrame(on, 'myaccount', `${on.baseUrl}/app/${screenPages.account_history}`);
  const bookings = on.frame('myaccount');
  await bookings.locator(history.entry).first().waitFor();
  await look('account_history', 'myaccount');
  await bookings.locator(history.entry).first().click();
  const shown = await frameShows(on, 'myaccount', 'account_history_info');
  await shown.locator(details.ready).waitFor();
  await look('account_history_info', 'myaccount');
  await openInFrame(on, 'myaccount', `${on.baseUrl}/app/${screenPages.mytrips}`);
  await on.page.waitForLoadState('networkidle');
  await look('mytrips', 'myaccount');
}

/** Train from home to the booking form with one adult entered. */
export async function walkTrainBooking(
  on: Journey,
  device: Device,
  look: (screen: string, frame: string) => Promise<void>,
): Promise<void> {
  await on.openApp(devices[device].query);
  await openFromHome(on, device, 'train');
  const search = await frameShows(on, 'mytrain', 'train');
  await search.locator(train.search).waitFor();
  await look('train', 'mytrain');
  await searchBeijingShanghaiTrains(on, dayFromToday(7), { open: false });
  await look('train results', 'mytrain');
  // The word boundaries make this match `1 seat` but neither `11 seats` nor `1 seats`.
  await bookGTrainSecondClass(search, { avoid: /\b1 seat\b/ });
  const booking = await frameShows(on, 'mytrain', 'trainform');
  await booking.locator(trainForm.surname).waitFor();
  await look('trainform passenger panel', 'mytrain');
  await tapAndType(booking.locator(trainForm.surname), 'BERG');
  await tapAndType(booking.locator(trainForm.givenName), 'ANNA');
  // Only the names have been typed, with no document number as in the flight walk, so this save
  // leads to the look at missing fields.
  await booking.locator(trainForm.save).click();
  await look('trainform with missing fields', 'mytrain');
}

/** International flight from home to the booking form. */
export async function walkInternationalBooking(
  on: Journey,
  device: Device,
  look: (screen: string, frame: string) => Promise<void>,
): Promise<void> {
  await on.openApp(devices[device].query);
  await openFromHome(on, device, 'flight');
  const flight: FrameLocator = await frameShows(on, 'myflight', 'flight');
  await flight.locator(form.search).waitFor();
  await searchOneWayFromBeijing(on, 'TYO', dayFromToday(8), { open: false });
  await frameShows(on, 'myflight', 'sflightinter');
  // Also resolved at each use: `first` means whichever itinerary heads the list at that moment.
  // Price, fare and Book button are all sought inside it, so the fares opened and the fare booked
  // belong to the same row.
  const first = flight.locator(interResults.itinerary).first();
  await first.waitFor();
  await look('sflightinter', 'myflight');
  await first.locator(interResults.price).click();
  // The fares show only after the click on the price, so the Book button is waited for before the
  // look.
  await first.locator(interResults.fareBook).first().waitFor();
  await look('sflightinter fares', 'myflight');
  await first.locator(interResults.fareBook).first().click();
  const booking = await frameShows(on, 'myflight', 'interform');
  await booking.locator(inter.surname).waitFor();
  await look('interform passenger panel', 'myflight');
}
