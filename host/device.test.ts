/*
 * Feeds deviceFacts made-up browser facts and address queries, without a browser. The first group
 * leaves the query empty to test detection alone; the second tests which overrides are taken and
 * which fall back to the browser's fact.
 */
import { describe, expect, it } from 'vitest';
import { deviceFacts, type BrowserFacts } from './device';

const desktop: BrowserFacts = {
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
  maxTouchPoints: 0,
  screenShortSide: 1080,
  windowWidth: 1280,
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
};
const iPhone = {
  ...desktop,
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  maxTouchPoints: 5,
  safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 },
};
/**
 * The agent string alone reads as a Mac; more than one touch point is what makes it an iPad.
 */
const iPadAsMac = {
  ...desktop,
  userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15',
  maxTouchPoints: 5,
};
const androidPhone = {
  ...desktop,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36',
  maxTouchPoints: 5,
  screenShortSide: 412,
};
/**
 * Counts as a tablet because the short side of 800 reaches the 600 limit and the agent lacks the
 * word Mobile; the phone above misses on both.
 */
const androidTablet = {
  ...androidPhone,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; SM-X710 Build/UP1A) AppleWebKit/537.36 Chrome/156.0 Safari/537.36',
  screenShortSide: 800,
};

describe('device facts from the browser', () => {
  it.each([
    ['a desktop', desktop, { platform: 'web', model: '', uiMode: 'normal' }],
    ['an iPhone', iPhone, { platform: 'ios', model: 'iPhone', uiMode: 'phone' }],
    ['an iPad showing itself as a Mac', iPadAsMac, { platform: 'ios', model: 'iPad', uiMode: 'pad' }],
    ['an Android phone', androidPhone, { platform: 'android', model: 'Pixel 8', uiMode: 'phone' }],
    ['an Android tablet', androidTablet, { platform: 'android', model: 'SM-X710', uiMode: 'pad' }],
  ])('reads %s', (_name, browser, expected) => {
    expect(deviceFacts('', browser)).toMatchObject(expected);
  });
});

describe('address overrides', () => {
  it('applies well-formed overrides', () => {
    expect(deviceFacts('?platform=ios&model=iPad&ui=pad&insetBottom=34', desktop)).toMatchObject({
      platform: 'ios',
      model: 'iPad',
      uiMode: 'pad',
      safeAreaInsets: { bottom: 34, top: 0 },
    });
  });

  // The patterns see decoded values, so %20 is tested as a space. The run of 65 letters is one
  // over the model limit of 64.
  it.each([
    ['?platform=', 'platform', 'web'],
    ['?platform=<script>', 'platform', 'web'],
    ['?ui=pad%20tv', 'uiMode', 'normal'],
    ['?model=' + 'x'.repeat(65), 'model', ''],
    ['?model=iPad"><img', 'model', ''],
  ])('falls back to the browser for %s', (search, fact, expected) => {
    expect(deviceFacts(search, desktop)[fact as 'platform' | 'model' | 'uiMode']).toBe(expected);
  });

  // 999 has a valid form but exceeds the limit of 200; 1e3 fails the digit pattern although Number
  // would accept it. The iPhone's measured 34 shows that the fallback is not simply zero.
  it.each(['-5', '34px', '1e3', '999', 'NaN', ''])('keeps the measured inset for insetBottom=%s', (value) => {
    expect(deviceFacts(`?insetBottom=${value}`, iPhone).safeAreaInsets.bottom).toBe(34);
  });
});
