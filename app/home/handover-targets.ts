/**
 * Where the agency site's booking and account pages hand over to: the app's own screen for each,
 * opened in the frame the phone home would open it in, and what the frame that showed the site
 * page does afterwards.
 */
import type { ScreenName } from '../common/screens';

export interface Opening {
  frame: string;
  screen: ScreenName;
  /** Filling the window, or above the footer bar (loaded afresh, with the progress bar). */
  form: 'full' | 'aboveFooter';
  /** A full-window frame already open shows the asked screen, not the page it holds. */
  reload: boolean;
}

const account = (screen: ScreenName): Opening => ({ frame: 'myaccount', screen, form: 'full', reload: true });

const openings: Readonly<Record<string, Opening>> = {
  flight: { frame: 'myflight', screen: 'flight', form: 'full', reload: false },
  train: { frame: 'mytrain', screen: 'train', form: 'full', reload: false },
  audio: { frame: 'myaudio', screen: 'audio', form: 'full', reload: false },
  hotel: { frame: 'hotel', screen: 'hotel', form: 'aboveFooter', reload: true },
  car: { frame: 'car', screen: 'car', form: 'aboveFooter', reload: true },
  account: account('account'),
  account_history: account('account_history'),
  account_password: account('account_password'),
  login: account('login'),
  logoff: account('logoff'),
  register: account('register'),
};

/** What the `to` of the hand-over address asks for: a screen to open, home, or nothing known. */
export function handOverTo(to: string): Opening | 'home' | undefined {
  if (to === 'home') return 'home';
  return Object.hasOwn(openings, to) ? openings[to] : undefined;
}

/**
 * The frame that showed the site page steps back to the page before it, except a frame opened
 * on the hand-over page itself (the tablet's `me`, opened on the site's account page): stepping
 * back there would land on that page again and hand over once more, so it closes.
 */
export function leaveAfterHandOver(frameName: string): 'back' | 'close' {
  return frameName === 'me' ? 'close' : 'back';
}
