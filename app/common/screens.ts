/**
 * The one table from screen name to page. Screens navigate with goTo('paytrain'); nobody builds a
 * path to another screen by hand.
 */
import { host } from './host';

export const screenPages = {
  index: 'index.html',
  'm/index': 'm/index.html',
  home: 'home/home.html',
  ipad: 'home/ipad.html',
  call: 'home/call.html',
  callipad: 'home/callipad.html',
  hotel: 'home/hotel.html',
  car: 'home/car.html',
  citytour: 'home/citytour.html',
  audio: 'home/audio.html',
  handover: 'home/handover.html',
  flight: 'flights/flight.html',
  sflight: 'flights/sflight.html',
  flightform: 'flights/flightform.html',
  sflightinter: 'international/sflightinter.html',
  interform: 'international/interform.html',
  train: 'trains/train.html',
  trainform: 'trains/trainform.html',
  trainticket: 'trains/trainticket.html',
  paytrain: 'checkout/paytrain.html',
  confirm: 'checkout/confirm.html',
  success: 'checkout/success.html',
  login: 'account/login.html',
  register: 'account/register.html',
  account: 'account/account.html',
  account_edit: 'account/account_edit.html',
  account_password: 'account/account_password.html',
  logoff: 'account/logoff.html',
  account_history: 'account/account_history.html',
  account_history_info: 'account/account_history_info.html',
  mytrips: 'trips/mytrips.html',
  mytrip: 'trips/mytrip.html',
} as const;

export type ScreenName = keyof typeof screenPages;

export function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(screenPages, name);
}

/** The app's own base address, where the main window lives ("/app/"). */
export function appBase(): string {
  return import.meta.env.BASE_URL;
}

/** The address of a screen, absolute, with an optional query. */
export function screenUrl(name: ScreenName, query?: Readonly<Record<string, string>>): string {
  // The base address, not the location: home's page in the main window's markup has none of its own.
  const url = new URL(`${appBase()}${screenPages[name]}`, document.baseURI);
  if (query) for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.href;
}

/** Moves the current frame on to another screen; its history grows by one page. */
export function goTo(name: ScreenName, query?: Readonly<Record<string, string>>): void {
  host().navigate(screenUrl(name, query));
}

/** Tells the host the frame may soon move on to the screen, so it can have it ready, held unseen. */
export function holdScreen(name: ScreenName, query?: Readonly<Record<string, string>>): void {
  host().holdPage?.(screenUrl(name, query));
}

/** One step back in the frame's history (the header's back arrow). */
export function goBack(): void {
  host().back();
}
