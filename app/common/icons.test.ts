// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { icon, iconNames, iconSprite } from './icons';

const appRoot = resolve(import.meta.dirname, '..');
const spriteFile = join(appRoot, 'public', 'icons.svg');
const symbols = [...readFileSync(spriteFile, 'utf8').matchAll(/<symbol id="([^"]+)"/g)].map((match) => match[1]);

function pages(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // A directory named `public` falls through to the suffix test and fails it, so its pages are
    // not collected.
    if (entry.isDirectory() && entry.name !== 'public') pages(path, found);
    else if (entry.name.endsWith('.html')) found.push(path);
  }
  return found;
}

describe('icon sprite', () => {
  it('has one symbol for every icon name and no other', () => {
    expect([...symbols].sort()).toEqual([...iconNames].sort());
    // The sorted comparison alone would pass if a name stood twice in both the sprite and the
    // list.
    expect(new Set(symbols).size).toBe(symbols.length);
  });

  it.each(pages(appRoot).map((page) => [relative(appRoot, page), page]))(
    '%s uses only symbols of the sprite, at its address relative to the page, and draws no path of its own',
    (_, page) => {
      const html = readFileSync(page, 'utf8');
      expect(html).not.toMatch(/<path\b/);
      // The sprite lies in `public` but is addressed as if it lay in the app root, so a page one
      // directory down must write `../icons.svg`.
      const sprite = relative(dirname(page), join(appRoot, 'icons.svg'));
      for (const [, href] of html.matchAll(/<use href="([^"]+)"/g)) {
        // `../icons.svg#house` splits into the file `../icons.svg` and the name `house`.
        const [file, name] = (href ?? '').split('#');
        expect(file).toBe(sprite);
        expect(symbols).toContain(name);
      }
    },
  );

  it('builds a decorative icon that refers to the sprite', () => {
    const built = icon('clock');
    expect(built.getAttribute('aria-hidden')).toBe('true');
    expect(built.getAttribute('class')).toBe('icon icon-clock');
    // The test document holds no `icon-clock` element, so the link falls back to the sprite file
    // instead of a symbol in the page.
    expect(built.querySelector('use')?.getAttribute('href')).toBe(`${iconSprite}#clock`);
    expect(iconSprite).toBe('/app/icons.svg');
  });
});
