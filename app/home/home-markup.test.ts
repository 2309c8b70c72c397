// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cityTiles, slides } from './home-controls';
import { slideMarkup, svgDataAddress, tileMarkup, withHomeContent } from './home-markup';

/**
 * Parsing decodes the entities again, so the assertions compare the text a reader gets, not its
 * escaped form.
 */
const parsed = (markup: string): Document => new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
/**
 * The real page is read, so the tests also notice when its containers no longer fit the patterns
 * in withHomeContent.
 */
const homePage = readFileSync(resolve(import.meta.dirname, 'home.html'), 'utf8');

describe("home's markup", () => {
  it('gives only the first slide an address, ahead of other pictures; the rest wait for the paint', () => {
    const pictures = [...parsed(slideMarkup('/app/pictures/')).querySelectorAll('.home-slide img')];
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
      '/app/pictures/slide-1.svg',
      null,
      null,
      null,
    ]);
    // Without a `src` the browser requests nothing; the address waits in `data-src`.
    expect(pictures.slice(1).map((picture) => picture.getAttribute('data-src'))).toEqual([
      '/app/pictures/slide-2.svg',
      '/app/pictures/slide-3.svg',
      '/app/pictures/slide-4.svg',
    ]);
    expect(pictures[0]?.getAttribute('fetchpriority')).toBe('high');
    expect(pictures.map((picture) => picture.getAttribute('elementtiming'))).toEqual(['slide', null, null, null]);
    // Sized in the markup, so the picture's arrival moves nothing.
    expect(
      pictures.every((picture) => picture.getAttribute('width') === '800' && picture.getAttribute('height') === '400'),
    ).toBe(true);
  });

  it('lists the twenty tiles in screen order, each with its picture loading right after the first layout', () => {
    const tiles = [...parsed(tileMarkup('/app/pictures/')).querySelectorAll<HTMLElement>('.home-tile')];
    // `data-index` comes back as a string, hence Number before comparing with the table.
    expect(
      tiles.map((tile) => [tile.querySelector('.home-tile-caption')?.textContent, Number(tile.dataset['index'])]),
    ).toEqual(cityTiles.map((tile) => [tile.name, tile.index]));
    // tileFile lowercases the name and drops everything outside a to z: "Xi'an" becomes "xi'an",
    // then "xian".
    const xian = tiles[1]?.querySelector('img');
    expect(xian?.getAttribute('src')).toBe('/app/pictures/tile-xian.svg');
    // Taken after the first layout, so the first slide comes first; all within the screens a browser loads ahead.
    expect(xian?.getAttribute('loading')).toBe('lazy');
    expect([xian?.getAttribute('width'), xian?.getAttribute('height')]).toEqual(['200', '150']);
  });

  it('escapes every text it writes', () => {
    // The name holds tags, double quotes and an ampersand, so each of the four replacements in the
    // escaping is exercised.
    const markup = tileMarkup('/p/', [{ name: '<b>"Tom" & co</b>', index: 1 }]);
    const tile = parsed(markup).querySelector('.home-tile');
    // A `b` element here would mean the name had been read as markup.
    expect(tile?.querySelector('b')).toBeNull();
    expect(tile?.querySelector('.home-tile-caption')?.textContent).toBe('<b>"Tom" & co</b>');
    const slide = parsed(
      slideMarkup('/p/', [{ title: 'A "quoted" <i>title</i>', picture: 'x', index: 2 }]),
    ).querySelector('.home-slide');
    // The title stands inside a double-quoted attribute, where an unescaped quote would end the
    // value after `A `.
    expect(slide?.getAttribute('aria-label')).toBe('A "quoted" <i>title</i>');
    expect(slide?.querySelector('i')).toBeNull();
  });

  it("fills home's own page once, and leaves a page without the containers as it is", () => {
    const filled = parsed(withHomeContent(homePage, '/app/pictures/'));
    expect(filled.querySelectorAll('.home-slideshow .home-slide')).toHaveLength(slides.length);
    expect(filled.querySelectorAll('.home-tiles .home-tile')).toHaveLength(20);
    // The patterns match a container only when its closing tag directly follows the opening one,
    // so a second pass finds nothing to fill and the markup is not doubled.
    expect(withHomeContent(withHomeContent(homePage, '/p/'), '/p/')).toBe(withHomeContent(homePage, '/p/'));
    expect(withHomeContent('<main><p>other</p></main>', '/p/')).toBe('<main><p>other</p></main>');
  });

  it('carries the first slide and the tiles as the pictures themselves where the build gives them, the later slides by address', () => {
    const picturesFolder = resolve(import.meta.dirname, '..', 'public');
    // Turns a page address into a file below `public`: `/app/pictures/tile-xian.svg` is read from
    // `pictures/tile-xian.svg`.
    const inline = (address: string): string =>
      svgDataAddress(readFileSync(resolve(picturesFolder, address.replace('/app/', '')), 'utf8'));
    const filled = parsed(withHomeContent(homePage, '/app/pictures/', inline));
    // Falls back to `data-src` for the later slides, giving one list in page order: the first
    // slide at 0, the later slides at 1 to 3, the tiles from 4.
    const sources = [...filled.querySelectorAll('.home-slideshow img, .home-tiles img')].map(
      (picture) => picture.getAttribute('src') ?? picture.getAttribute('data-src') ?? '',
    );
    // 21 is the first slide plus the twenty tiles; slides two to four never pass through `inline`.
    expect(sources.filter((source) => source.startsWith('data:image/svg+xml,'))).toHaveLength(21);
    expect(sources.slice(1, 4)).toEqual([
      '/app/pictures/slide-2.svg',
      '/app/pictures/slide-3.svg',
      '/app/pictures/slide-4.svg',
    ]);
    // The address reads back as the very picture (the quotes made single), whatever its # and %.
    const beijing = readFileSync(resolve(picturesFolder, 'pictures/tile-beijing.svg'), 'utf8');
    const address = sources[4] ?? '';
    // svgDataAddress also folds each run of whitespace into one space, so this equality needs a
    // picture file without line breaks or double spaces inside.
    expect(decodeURIComponent(address.slice('data:image/svg+xml,'.length))).toBe(beijing.trim().replace(/"/g, "'"));
    // A bare `#` would start the address's fragment and cut the picture off; a double quote would
    // end the `src` attribute.
    expect(address).not.toMatch(/[#"]/);
  });
});
