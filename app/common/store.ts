/**
 * The local store: persistent string keys shared by every screen of the app. The keys are named
 * as the agency's protocol names them so a person can read them in the browser's storage panel.
 * Nothing else in the app touches localStorage.
 */

export type StoreKey =
  | 'fData'
  | 'loadcache'
  | 'fbcity'
  | 'fecity'
  | 'ftype'
  | 'fdata2'
  | 'chinafirstcache'
  | 'chinacache'
  | 'interdata2'
  | 'cacheinter'
  | 'exchange'
  | 'myext'
  | 'flighturl'
  | 'interurl'
  | 'frequant'
  | 'tData'
  | 'tbegin'
  | 'tend'
  | 'tdate'
  | 'tcheci'
  | 'ttype'
  | 'tprice'
  | 'tdepart'
  | 'tarrive'
  | 'tdur'
  | 'tsn'
  | 'tfromcode'
  | 'ttocode'
  | 'trainconfirm'
  | 'confirmpage'
  | 'payment'
  | 'id'
  | 'customername'
  | 'customeremail'
  | 'afterlogin'
  | 'vieworderid'
  | 'viewordershow'
  // Kept on the device for the traveller: trips, the last searches, the shared-device choice.
  | 'mytrips'
  | 'recentflights'
  | 'recenttrains'
  | 'shareddevice'
  // The agency's last word on the session (see account/session-state.ts).
  | 'sessionstate'
  // The flight form's passengers, kept when the seats ran out so the next fare starts with them.
  | 'keptpassengers';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage can be switched off by the browser; the app then runs without memory between screens.
    return null;
  }
}

export function getItem(key: StoreKey): string | null {
  return storage()?.getItem(key) ?? null;
}

export function setItem(key: StoreKey, value: string): void {
  storage()?.setItem(key, value);
}

export function removeItem(key: StoreKey): void {
  storage()?.removeItem(key);
}

/** Reads a key holding JSON, giving the fallback when it is missing or unreadable. */
export function getJson<T>(key: StoreKey, fallback: T): T {
  const text = getItem(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function setJson(key: StoreKey, value: unknown): void {
  setItem(key, JSON.stringify(value));
}
