/**
 * Home's slideshow and tiles as markup, so the build can put them into home's page: the first
 * slide's picture and the tiles' pictures are then found by the browser with the page itself,
 * before any script has run. The script fills a container only where the page came without it.
 * Plain text in, markup out; every text is escaped.
 */
// Named with its extension: the build's configuration loads this module as it stands.
import { cityTiles, slides, type CityTile, type Slide } from './home-controls.ts';

const escaped = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Where an `<img>` of the page takes a picture from: its address, or (in the built page) the
 * picture itself, so the first screen's pictures arrive with the page instead of one request each.
 */
export type PictureSource = (address: string) => string;

const byAddress: PictureSource = (address) => address;

/**
 * A small SVG picture as a `data:` address: percent-encoded only where an address must be, its
 * quotes made single so the address sits in a double-quoted attribute.
 */
export function svgDataAddress(svg: string): string {
  const text = svg.trim().replace(/"/g, "'").replace(/\s+/g, ' ');
  return `data:image/svg+xml,${text.replace(/[%#<>?[\]{}|^`\\]/g, (character) => encodeURIComponent(character))}`;
}

export function tileFile(pictures: string, name: string): string {
  return `${pictures}tile-${name.toLowerCase().replace(/[^a-z]/g, '')}.svg`;
}

/**
 * Only the first picture has its address in the page, asked for ahead of every other picture and
 * named for Element Timing; the others get theirs once home has painted (`data-src`).
 */
export function slideMarkup(
  pictures: string,
  all: readonly Slide[] = slides,
  source: PictureSource = byAddress,
): string {
  return all
    .map((slide, position) => {
      const address = escaped(`${pictures}${slide.picture}.svg`);
      const picture =
        position === 0
          ? `<img src="${escaped(source(`${pictures}${slide.picture}.svg`))}" alt="" width="800" height="400" fetchpriority="high" elementtiming="slide">`
          : `<img data-src="${address}" alt="" width="800" height="400">`;
      return (
        `<button type="button" class="home-slide${position === 0 ? ' home-slide-shown' : ''}"` +
        ` data-index="${String(slide.index)}" aria-label="${escaped(slide.title)}">` +
        `${picture}<span class="home-slide-title">${escaped(slide.title)}</span></button>`
      );
    })
    .join('');
}

/**
 * The tiles' pictures come with the page (a few kilobytes in all), sized so nothing moves. They
 * are lazy only so that the browser takes them after the page's first layout, once the first
 * slide's picture is in: every tile lies well within the distance a browser loads lazy pictures
 * ahead of the screen, so all of them still load at once.
 */
export function tileMarkup(
  pictures: string,
  all: readonly CityTile[] = cityTiles,
  source: PictureSource = byAddress,
): string {
  return all
    .map((tile) => {
      const name = escaped(tile.name);
      return (
        `<button type="button" class="home-tile" data-index="${String(tile.index)}">` +
        `<span class="home-tile-picture"><img src="${escaped(source(tileFile(pictures, tile.name)))}" alt=""` +
        ` width="200" height="150" loading="lazy" elementtiming="tile"><strong>${name}</strong></span>` +
        `<span class="home-tile-caption">${name}</span></button>`
      );
    })
    .join('');
}

/** Home's page with its empty slideshow and tiles containers filled; other pages pass unchanged. */
export function withHomeContent(html: string, pictures: string, source: PictureSource = byAddress): string {
  return html
    .replace(/(<section class="home-slideshow"[^>]*>)(<\/section>)/, (_all, open: string, close: string) => {
      return `${open}${slideMarkup(pictures, slides, source)}${close}`;
    })
    .replace(/(<div class="home-tiles"[^>]*>)(<\/div>)/, (_all, open: string, close: string) => {
      return `${open}${tileMarkup(pictures, cityTiles, source)}${close}`;
    });
}
