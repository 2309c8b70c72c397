/**
 * The colour tokens the style sheets declare (`--name: #rrggbb`) and the contrast of two colours
 * as WCAG 2 computes it, for checking that every text colour reads on what it is written on.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Each style sheet's own tokens, by its path from the folder given, e.g. "app/common/base.css". */
export function colourTokens(root: string, folders: readonly string[]): Map<string, Map<string, string>> {
  const sheets = new Map<string, Map<string, string>>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.css')) sheets.set(relative(root, path), tokensOf(readFileSync(path, 'utf8')));
    }
  };
  folders.forEach((folder) => walk(join(root, folder)));
  return sheets;
}

/** The `--name: #hex` declarations of one sheet; comments aside. */
export function tokensOf(css: string): Map<string, string> {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return new Map([...text.matchAll(/(--[\w-]+)\s*:\s*(#[0-9a-f]{3}(?:[0-9a-f]{3})?)\b/gi)].map((m) => [m[1]!, m[2]!]));
}

function relativeLuminance(hex: string): number {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const channel = Number.parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}

/** The WCAG 2 contrast ratio of two #rgb or #rrggbb colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}
