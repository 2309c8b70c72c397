/**
 * npm run size (and the last step of npm test): per page of the built app, the JavaScript and CSS
 * it loads at start, gzipped (pictures aside, catalogue data apart), checked against the budgets
 * of size-budget.ts. It exits non-zero over budget. A page not built yet is simply not listed.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budgetFailures, isCatalogueChunk, kilobytes as kb, screenBudget, shellBudget } from './size-budget';

const dist = resolve(import.meta.dirname, '..', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('Build the app first: npx vite build');
  process.exit(1);
}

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

const sum = (files: readonly string[]): number => files.reduce((total, file) => total + gzipSize(file), 0);
const rows = pages(dist)
  .sort()
  .map((page) => {
    const files = pageFiles(page);
    return {
      page: relative(dist, page).replace(/\.html$/, ''),
      files,
      js: sum(files.scripts.filter((file) => !isCatalogueChunk(file))),
      catalogues: sum(files.scripts.filter(isCatalogueChunk)),
      css: sum(files.styles),
    };
  });

console.log(
  `page                          JS gz  catalogues      CSS gz   (budget ${kb(screenBudget)} of JS a screen)`,
);
for (const row of rows)
  console.log(
    `${row.page.padEnd(28)} ${kb(row.js).padStart(9)} ${kb(row.catalogues).padStart(11)} ${kb(row.css).padStart(11)}`,
  );

const shellAndHome = new Set(
  rows.filter((row) => row.page === 'index' || row.page === 'home/home').flatMap((row) => row.files.scripts),
);
const together = sum([...shellAndHome]);
console.log(`\nmain window + home JavaScript together: ${kb(together)} gz (budget ${kb(shellBudget)})`);
const failures = budgetFailures(rows, together);
if (failures.length > 0) {
  console.error(`Over budget:\n${failures.map((line) => `  ${line}`).join('\n')}`);
  process.exit(1);
}
