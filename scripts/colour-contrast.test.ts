/*
 * Checks that the colour tokens declared in the style sheets keep enough contrast against white.
 * The sheets are parsed once, while the module loads, into a map that the table-driven tests query
 * by sheet path and token name. One suite pins the ratio formula and the token parser to fixed
 * inputs; the other applies both to the real sheets.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colourTokens, contrastRatio, tokensOf } from './colour-contrast';

/** 4.5:1 is the floor for body text; the margin keeps anti-aliasing and rounding from crossing it. */
const wanted = 4.8;
/**
 * One constant serves both uses, since contrastRatio sorts the two luminances and so gives the
 * same ratio whichever colour is the text.
 */
const white = '#fff';

const sheets = colourTokens(resolve(import.meta.dirname, '..'), ['app', 'host']);
const token = (sheet: string, name: string): string => {
  const value = sheets.get(sheet)?.get(name);
  // Throwing names the sheet and token when either is renamed or moved. A token whose value is not
  // a three- or six-digit hex colour also ends here, because tokensOf skips it.
  if (value === undefined) throw new Error(`${sheet} declares no ${name}`);
  return value;
};

describe('contrast ratio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#767676', 4.54],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    // Two digits means a difference below 0.005. Black on white gives (1 + 0.05) / (0 + 0.05) =
    // 21.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('reads tokens, not colours in comments or other properties', () => {
    // Were the comment not stripped, its later #1878cd would replace #1670C2 in the map.
    const css = ':root {\n  --accent: #1670C2; /* was --accent: #1878cd */\n  color: #123;\n  --muted:#666;\n}';
    expect([...tokensOf(css)]).toEqual([
      ['--accent', '#1670C2'],
      ['--muted', '#666'],
    ]);
  });
});

describe('the text colours of the style sheets', () => {
  // Text in the token's colour on white, or white text on the token as a background.
  it.each([
    ['app/common/base.css', '--brand', 'white text on it'],
    ['app/common/base.css', '--brand-dark', 'on white'],
    ['app/common/base.css', '--action', 'white text on it'],
    ['app/common/base.css', '--price', 'on white'],
    ['app/common/base.css', '--missing', 'on white'],
    ['app/common/base.css', '--text', 'on white'],
    ['app/common/base.css', '--muted', 'on white'],
    ['app/account/account-form.css', '--accent', 'on white'],
    ['app/account/account-form.css', '--button', 'white text on it'],
    ['app/account/account_history_info.css', '--accent', 'on white'],
    ['app/account/account_history_info.css', '--button', 'white text on it'],
    ['app/checkout/checkout.css', '--accent', 'on white'],
    ['app/checkout/checkout.css', '--orange-dark', 'white text on it'],
    ['app/trains/train.css', '--valid', 'on white'],
    ['app/trains/train.css', '--train-missing', 'on white'],
    ['app/trains/train.css', '--muted', 'on white'],
    ['app/trains/train.css', '--brand-dark', 'on white'],
    ['app/trains/train.css', '--action', 'white text on it'],
    ['app/trains/train.css', '--price', 'on white'],
    ['app/international/sflightinter.css', '--muted', 'on white'],
    ['app/international/sflightinter.css', '--price', 'on white'],
    ['app/home/site-header.css', '--site-blue', 'white text on it'],
    ['app/home/site-header.css', '--site-link', 'on white'],
  ])(`%s %s: ${String(wanted)}:1 or more, %s`, (sheet, name) => {
    expect(contrastRatio(token(sheet, name), white)).toBeGreaterThanOrEqual(wanted);
  });

  it('the same brand green in the host page as in the screens', () => {
    const host = readFileSync(resolve(import.meta.dirname, '..', 'host/host.css'), 'utf8');
    // A case-sensitive text match: host.css must spell the green exactly as base.css does, under
    // whatever property.
    expect(host).toContain(token('app/common/base.css', '--brand'));
    expect(contrastRatio(token('app/common/base.css', '--brand'), white)).toBeGreaterThanOrEqual(wanted);
  });
});
