/*
 * Compares the HTML pages found on disk with the screens table, so that neither a page without a
 * screen nor a misnamed entry goes unnoticed. The folder is walked while the tests are being
 * collected, because each page becomes a test of its own.
 */
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenPages } from './screens';

const appRoot = resolve(import.meta.dirname, '..');

/** Every page under app/ (the files Vite builds), as paths from app/. */
function builtPages(dir: string = appRoot, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // Folders named public are skipped; backslashes become slashes to match the table on Windows.
    if (entry.isDirectory() && entry.name !== 'public') builtPages(path, found);
    else if (entry.isFile() && entry.name.endsWith('.html')) found.push(relative(appRoot, path).split('\\').join('/'));
  }
  return found;
}

describe('the screens table and the pages under app/', () => {
  const pages = builtPages();
  const tabled: readonly string[] = Object.values(screenPages);

  it.each(pages)('%s is a screen of the table', (page) => {
    expect(tabled).toContain(page);
  });

  it('names each screen after its page, and no two screens share one', () => {
    for (const [name, page] of Object.entries(screenPages)) {
      // Only last parts are compared: 'm/index' and 'm/index.html' both give 'index'.
      expect(
        page
          .replace(/\.html$/, '')
          .split('/')
          .at(-1),
      ).toBe(name.split('/').at(-1));
    }
    expect(new Set(tabled).size).toBe(tabled.length);
  });
});
