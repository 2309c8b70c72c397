/*
 * Checks how a set of built files becomes a list of addresses with revisions, and how that list is
 * written into the worker's code. The first group runs `precacheBuild` over small in-memory files
 * and looks at the entries and the version. The second passes a hand-made list through
 * `withPrecache` and runs the result to read the list back. The fixtures are shared between tests,
 * so a test that needs a variation works on a copy.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { precacheBuild, precacheMarker, withPrecache, type BuiltFile, type PrecacheBuild } from './precache-list';

const hash = (content: string | Uint8Array): string => createHash('sha256').update(content).digest('hex').slice(0, 8);

/**
 * The last three files must not reach the list: with the three public files that makes twelve
 * inputs and nine expected entries.
 */
const build: BuiltFile[] = [
  { fileName: 'index.html', content: '<!doctype html><title>main</title>' },
  { fileName: 'flights/flight.html', content: '<!doctype html><title>flight</title>' },
  { fileName: 'assets/flight-AbC123.js', content: 'console.log(1)' },
  { fileName: 'assets/catalogue-airports-Xy9.js', content: 'export const airports = []' },
  { fileName: 'assets/base-Q1.css', content: 'body{}' },
  { fileName: 'manifest.webmanifest', content: '{}' },
  { fileName: 'sw.js', content: 'self.addEventListener' },
  { fileName: 'assets/flight-AbC123.js.map', content: '{}' },
  { fileName: '.vite/manifest.json', content: '{}' },
];
const publicFiles: BuiltFile[] = [
  { fileName: 'icons.svg', content: '<svg/>' },
  { fileName: 'icon-192.png', content: new Uint8Array([137, 80, 78, 71]) },
  { fileName: 'pictures/city-beijing.svg', content: '<svg>beijing</svg>' },
];

describe('the list of kept files', () => {
  const list = precacheBuild([...publicFiles, ...build], '/app/', hash);

  // The input is not in address order, so the exact comparison also proves the sorting:
  // `icon-192.png` comes before `icons.svg` because "-" sorts before "s".
  it('holds every page, script, style, picture, catalogue, the manifest and the sprite, in address order', () => {
    expect(list.entries.map((entry) => entry.url)).toEqual([
      '/app/assets/base-Q1.css',
      '/app/assets/catalogue-airports-Xy9.js',
      '/app/assets/flight-AbC123.js',
      '/app/flights/flight.html',
      '/app/icon-192.png',
      '/app/icons.svg',
      '/app/index.html',
      '/app/manifest.webmanifest',
      '/app/pictures/city-beijing.svg',
    ]);
  });

  it('leaves out the worker itself, source maps and the build records', () => {
    const urls = list.entries.map((entry) => entry.url);
    expect(urls).not.toContain('/app/sw.js');
    expect(urls.filter((url) => url.endsWith('.map') || url.includes('/.'))).toEqual([]);
  });

  it('gives each file the hash of its content, bytes or text', () => {
    expect(list.entries.find((entry) => entry.url === '/app/index.html')?.revision).toBe(hash(build[0]!.content));
    expect(list.entries.find((entry) => entry.url === '/app/icon-192.png')?.revision).toBe(
      hash(publicFiles[1]!.content),
    );
  });

  it('keeps its version while nothing changes, and takes a new one when any file does', () => {
    // `reverse` works in place, so the spread copy keeps the shared `build` in its order.
    expect(precacheBuild([...build].reverse(), '/app/', hash).version).toBe(
      precacheBuild(build, '/app/', hash).version,
    );
    // One added space under an unchanged name: the version must depend on content.
    const changed = build.map((file) =>
      file.fileName === 'flights/flight.html' ? { ...file, content: `${String(file.content)} ` } : file,
    );
    expect(precacheBuild(changed, '/app/', hash).version).not.toBe(precacheBuild(build, '/app/', hash).version);
    // Here the content stays and only the name differs, so the version must depend on names too.
    const renamed = build.map((file) =>
      file.fileName === 'assets/base-Q1.css' ? { ...file, fileName: 'assets/base-Q2.css' } : file,
    );
    expect(precacheBuild(renamed, '/app/', hash).version).not.toBe(precacheBuild(build, '/app/', hash).version);
  });

  // Both have the same address; the later one in the input wins and a single entry remains.
  it('takes a built file over a public one of the same name', () => {
    const twice = precacheBuild(
      [
        { fileName: 'icons.svg', content: 'public' },
        { fileName: 'icons.svg', content: 'built' },
      ],
      '/app/',
      hash,
    );
    expect(twice.entries).toEqual([{ url: '/app/icons.svg', revision: hash('built') }]);
  });
});

describe('writing the list into the worker', () => {
  // The address holds both a single and a double quote, so unescaped text would end the literal
  // early in two of the three quoted cases below.
  const list: PrecacheBuild = { version: 'v1', entries: [{ url: '/app/it\'s "quoted".html', revision: 'r1' }] };
  /** Runs a worker's code that hands its parsed list to `found`. */
  const parsed = (code: string): unknown => new Function('found', code)((value: unknown) => value) as unknown;

  it.each([`'`, `"`, '`'])('replaces the marker quoted with %s by a text that parses to the list', (quote) => {
    const code = `return found(JSON.parse(${quote}${precacheMarker}${quote}));`;
    expect(parsed(withPrecache(code, list))).toEqual(list);
  });

  it.each([
    ['no marker', 'return found(JSON.parse("[]"));'],
    ['two markers', `JSON.parse("${precacheMarker}"); JSON.parse("${precacheMarker}");`],
  ])('stops the build when the worker holds %s', (_case, code) => {
    // Matching the message keeps an unrelated error from passing; exactly one marker is accepted.
    expect(() => withPrecache(code, list)).toThrow(/list marker/);
  });
});
