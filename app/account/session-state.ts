/**
 * What the agency last said about the session, so a tap can open the right screen at once: the
 * account check's "login" or a log-off makes it signed out; a sign-in answer makes it signed in.
 * The agency stays the judge: the account menu still asks it, unless a sign-in answered just now
 * (which already said who signed in), and the sign-in form lets a signed-in customer through.
 */
import { getItem, setItem } from '../common/store';

/** How long a sign-in answer stands for the account check that would follow it. */
const freshSignIn = 60_000;

export function knownSignedOut(): boolean {
  return getItem('sessionstate') === 'out';
}

export function noteSignedOut(): void {
  setItem('sessionstate', 'out');
}

export function noteSignedIn(now: number = Date.now()): void {
  setItem('sessionstate', `signedin:${String(now)}`);
}

/** The account check answered that the session is signed in. */
export function noteSessionConfirmed(): void {
  setItem('sessionstate', 'in');
}

/** Whether a sign-in answered within the last minute; used once, by the account menu. */
export function takeFreshSignIn(now: number = Date.now()): boolean {
  const match = /^signedin:(\d+)$/.exec(getItem('sessionstate') ?? '');
  if (!match) return false;
  noteSessionConfirmed();
  const at = Number(match[1]);
  return now >= at && now - at <= freshSignIn;
}
