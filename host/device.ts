/**
 * Device facts of the browser host: what the browser tells about itself, overridable through the
 * main window's address for testing and demos (`?platform=ios&model=iPad&ui=pad&insetBottom=34`).
 * A missing or malformed override leaves the browser's own fact in place.
 */
import type { DeviceFacts, SafeAreaInsets } from '../app/common/host';

export interface BrowserFacts {
  userAgent: string;
  maxTouchPoints: number;
  /** The shorter side of the screen, in CSS pixels. */
  screenShortSide: number;
  windowWidth: number;
  safeAreaInsets: SafeAreaInsets;
}

/** What the browser itself says, read the way the native host would report it. */
export function browserDevice(facts: BrowserFacts): Omit<DeviceFacts, 'windowWidth' | 'safeAreaInsets'> {
  const agent = facts.userAgent;
  const touch = facts.maxTouchPoints > 0;
  // iPadOS browsers present themselves as a Mac; the touch screen gives them away.
  const iPadAsMac = /Macintosh/.test(agent) && facts.maxTouchPoints > 1;
  if (/iPad/.test(agent) || iPadAsMac) return { platform: 'ios', model: 'iPad', uiMode: 'pad' };
  if (/iPhone|iPod/.test(agent))
    return { platform: 'ios', model: /iPod/.test(agent) ? 'iPod' : 'iPhone', uiMode: 'phone' };
  if (/Android/.test(agent)) {
    const model = /;\s*([^;)]+?)\s+Build\//.exec(agent)?.[1] ?? /Android [\d.]+;\s*([^;)]+)\)/.exec(agent)?.[1] ?? '';
    const tablet = touch && facts.screenShortSide >= 600 && !/Mobile/.test(agent);
    return { platform: 'android', model: model.trim(), uiMode: tablet ? 'pad' : 'phone' };
  }
  // A desktop browser shows the phone layout in its 800-pixel column.
  return { platform: 'web', model: '', uiMode: touch ? 'phone' : 'normal' };
}

const wordPattern = /^[A-Za-z]{1,20}$/;
const modelPattern = /^[\w ,.()-]{1,64}$/;
const insetPattern = /^\d{1,3}(\.\d{1,3})?$/;

function wordOverride(value: string | null, pattern: RegExp): string | undefined {
  return value !== null && pattern.test(value) ? value : undefined;
}

function insetOverride(value: string | null): number | undefined {
  if (value === null || !insetPattern.test(value)) return undefined;
  const inset = Number(value);
  return inset <= 200 ? inset : undefined;
}

/** The device facts, with the address's overrides applied where they are well formed. */
export function deviceFacts(search: string, browser: BrowserFacts): DeviceFacts {
  const query = new URLSearchParams(search);
  const own = browserDevice(browser);
  const insets = browser.safeAreaInsets;
  return {
    platform: wordOverride(query.get('platform'), wordPattern)?.toLowerCase() ?? own.platform,
    model: wordOverride(query.get('model'), modelPattern) ?? own.model,
    uiMode: wordOverride(query.get('ui'), wordPattern) ?? own.uiMode,
    safeAreaInsets: {
      top: insetOverride(query.get('insetTop')) ?? insets.top,
      right: insetOverride(query.get('insetRight')) ?? insets.right,
      bottom: insetOverride(query.get('insetBottom')) ?? insets.bottom,
      left: insetOverride(query.get('insetLeft')) ?? insets.left,
    },
    windowWidth: browser.windowWidth,
  };
}
