/**
 * npm run size: per page of the built app, the JavaScript and CSS it loads, gzipped (pictures
 * aside), and the check that the main window and the home screen stay within their budget together.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(import.meta.dirname, '..', 'dist');
const shellBudget = 40 * 1024;

function pages(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'assets') pages(path, found);
    else if (entry.name.endsWith('.html')) found.push(path);
  }
  return found;
}

const gzipped = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}

/** Every file a page loads at start: its module scripts, preloaded modules and style sheets. */
function pageFiles(page: string): { scripts: string[]; styles: string[] } {
  const html = readFileSync(page, 'utf8');
  const addresses = (pattern: RegExp): string[] =>
    [...html.matchAll(pattern)].map((match) => join(dist, (match[1] ?? '').replace(/^\/app\//, '')));
  return {
    scripts: [
      ...new Set([
        ...addresses(/<script type="module"[^>]*src="([^"]+)"/g),
        ...addresses(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
      ]),
    ],
    styles: addresses(/<link rel="stylesheet"[^>]*href="([^"]+)"/g),
  };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const rows = pages(dist)
  .sort()
  .map((page) => {
    const files = pageFiles(page);
    return {
      page: relative(dist, page).replace(/\.html$/, ''),
      files,
      js: files.scripts.reduce((sum, file) => sum + gzipSize(file), 0),
      css: files.styles.reduce((sum, file) => sum + gzipSize(file), 0),
    };
  });

console.log('page                          JS gz      CSS gz');
for (const row of rows) console.log(`${row.page.padEnd(28)} ${kb(row.js).padStart(9)} ${kb(row.css).padStart(10)}`);

const shellAndHome = new Set(
  rows.filter((row) => row.page === 'index' || row.page === 'home/home').flatMap((row) => row.files.scripts),
);
const together = [...shellAndHome].reduce((sum, file) => sum + gzipSize(file), 0);
console.log(`\nmain window + home JavaScript together: ${kb(together)} gz (budget ${kb(shellBudget)})`);
if (together > shellBudget) {
  console.error('Over budget.');
  process.exit(1);
}
