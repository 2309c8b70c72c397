/**
 * Draws the home screen's pictures (slides, destination tiles, review banner) as small SVG
 * landscapes, one palette per picture, into app/public/pictures/. Run: npx tsx scripts/make-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const out = join(import.meta.dirname, '..', 'app', 'public', 'pictures');
mkdirSync(out, { recursive: true });

/**
 * Turns a text into a repeatable number from 0 to 2^32 - 1, so a picture comes out the same on
 * every run. Math.imul multiplies within 32 bits without losing the low bits, and the unsigned
 * shift keeps the remainders taken from the result from being negative.
 */
function hash(text: string): number {
  let value = 2166136261;
  for (const character of text) value = Math.imul(value ^ character.charCodeAt(0), 16777619) >>> 0;
  return value;
}

function landscape(seed: string, width: number, height: number): string {
  const h = hash(seed);
  // The other colours are fixed steps round the hue circle: hue 200 gives 230 for the low sky, 20
  // for the far hills and 350 for the near ones.
  const hue = h % 360;
  const sky = `hsl(${hue} 65% 72%)`;
  const skyLow = `hsl(${(hue + 30) % 360} 70% 86%)`;
  const far = `hsl(${(hue + 180) % 360} 25% 45%)`;
  const near = `hsl(${(hue + 150) % 360} 35% 28%)`;
  // Points of one ridge, closed along the bottom edge so that the polygon fills the ground below
  // it. The salt makes the two ridges of a picture differ.
  const peaks = (base: number, amplitude: number, salt: number): string => {
    const points: string[] = [`0,${height}`];
    const steps = 7;
    for (let step = 0; step <= steps; step += 1) {
      const x = Math.round((width / steps) * step);
      // y grows downwards, so a peak is subtracted from the base. In a tile 150 high the far ridge
      // has base 93 and amplitude 45, and a remainder of 40 gives 93 - 18 = 75.
      const y = Math.round(base - ((hash(`${seed}${salt}${step}`) % 100) / 100) * amplitude);
      points.push(`${x},${y}`);
    }
    points.push(`${width},${height}`);
    return points.join(' ');
  };
  // Drawn back to front: sky, pale disc, far ridge, near ridge. The gradient id is the same in
  // each picture, which works while they are separate files; inlined into one page, the ids would
  // clash.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${skyLow}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#s)"/><circle cx="${Math.round(width * 0.78)}" cy="${Math.round(height * 0.25)}" r="${Math.round(height * 0.09)}" fill="#fff8e0" opacity=".85"/><polygon points="${peaks(height * 0.62, height * 0.3, 1)}" fill="${far}" opacity=".8"/><polygon points="${peaks(height * 0.85, height * 0.25, 2)}" fill="${near}"/></svg>\n`;
}

/**
 * Each name is both the seed and the source of the file name, so changing one changes the picture
 * as well as its file.
 */
const tiles = [
  'Beijing',
  "Xi'an",
  'Guilin',
  'Shanghai',
  'Yunnan',
  'Sichuan',
  'Mongolia',
  'Huangshan',
  'Tibet',
  'Hainan',
  'Harbin',
  'Zhangjiajie',
  'Guizhou',
  'Fujian',
  'Silkroad',
  'Guangzhou',
  'Datong',
  'Henan',
  'Xinjiang',
  'Hongkong',
];
/**
 * Whatever is not a to z is dropped after lowercasing: Xi'an gives tile-xian.svg. Importing this
 * function also runs the whole script and rewrites the pictures.
 */
export const tileFile = (name: string): string => `tile-${name.toLowerCase().replace(/[^a-z]/g, '')}.svg`;

for (const name of tiles) writeFileSync(join(out, tileFile(name)), landscape(name, 200, 150));
for (let slide = 1; slide <= 4; slide += 1)
  writeFileSync(join(out, `slide-${slide}.svg`), landscape(`slide${slide}`, 800, 400));
writeFileSync(
  join(out, 'reviews.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 160"><rect width="800" height="160" fill="#2f8f0f"/><text x="40" y="70" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">China Travel Reviews</text><text x="40" y="115" font-family="sans-serif" font-size="24" fill="#e8f7e0">Read what our travelers say</text><g fill="#ffd23f">${[0, 1, 2, 3, 4].map((star) => `<polygon transform="translate(${560 + star * 44} 60)" points="16,0 21,11 33,12 24,20 27,32 16,26 5,32 8,20 -1,12 11,11"/>`).join('')}</g></svg>\n`,
);

// The tablet home: carousel slides, tour cards, destinations, guide pictures, gallery thumbnails.
const landscapes: ReadonlyArray<readonly [name: string, width: number, height: number]> = [
  ...Array.from({ length: 7 }, (_, index) => [`ipad-slide-${index + 1}`, 1200, 500] as const),
  ...Array.from({ length: 4 }, (_, index) => [`tour-private-${index + 1}`, 400, 260] as const),
  ...Array.from({ length: 4 }, (_, index) => [`tour-group-${index + 1}`, 400, 260] as const),
  ...Array.from({ length: 12 }, (_, index) => [`ipad-destination-${index + 1}`, 400, 260] as const),
  ...Array.from({ length: 3 }, (_, index) => [`ipad-guide-${index + 1}`, 400, 220] as const),
  ...Array.from({ length: 12 }, (_, index) => [`ipad-gallery-${index + 1}`, 80, 80] as const),
  ['ipad-photos', 800, 300],
  // The hotel and car screens' city cards.
  ...['beijing', 'shanghai', 'guangzhou', 'xian', 'guilin', 'hangzhou'].map(
    (city) => [`city-${city}`, 240, 150] as const,
  ),
];
for (const [name, width, height] of landscapes) writeFileSync(join(out, `${name}.svg`), landscape(name, width, height));

/**
 * Text sizes and positions follow the height: at 240 the title has size 48 on baseline 108, the
 * line size 26 on baseline 173. Both texts enter the markup unchanged and do not wrap, so they
 * must be valid XML text and fit the width.
 */
const banner = (title: string, line: string, width: number, height: number, colour: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${colour}"/><text x="40" y="${Math.round(height * 0.45)}" font-family="sans-serif" font-size="${Math.round(height * 0.2)}" font-weight="700" fill="#fff">${title}</text><text x="40" y="${Math.round(height * 0.72)}" font-family="sans-serif" font-size="${Math.round(height * 0.11)}" fill="#fff">${line}</text></svg>\n`;
writeFileSync(
  join(out, 'ipad-audio-banner.svg'),
  banner('Beijing Attraction Audio Guide', 'Walk the Forbidden City with a guide in your ear', 1200, 240, '#8a4600'),
);
writeFileSync(
  join(out, 'ipad-featured.svg'),
  banner('FEATURED ON', 'Travel press and guide books', 300, 120, '#34506f'),
);

// The brand logo in white, for the dark blue header of the tablet screens.
writeFileSync(
  join(out, 'logo-white.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 48"><g fill="#fff"><path d="M24 6c5 6 7 12 0 22C17 18 19 12 24 6z"/><path d="M24 28c-9-1-15-6-18-13 8 0 14 4 18 13zM24 28c9-1 15-6 18-13-8 0-14 4-18 13z" opacity=".8"/><path d="M8 34h32c-4 6-10 8-16 8s-12-2-16-8z"/></g><text x="52" y="32" font-family="Open Sans, Arial, sans-serif" font-size="24" font-weight="700" fill="#fff">Lotusway</text><text x="160" y="32" font-family="Open Sans, Arial, sans-serif" font-size="14" fill="#dde6f0">.Net</text></svg>\n`,
);

/**
 * A stand-in for a team's WeChat QR code: the three finder squares and a pattern drawn from the
 * account id. It is a picture only; the real codes are settings of the agency.
 */
function qrPicture(seed: string): string {
  // The viewBox side of 29 (25 plus a margin of 2 on both sides) and the finder offset of 18 (25 -
  // 7) are written out below, so they have to change with this number.
  const cells = 25;
  // Each square covers the middle of the one before: 7 dark, 5 white, 3 dark. The dark ones take
  // their fill from the enclosing group.
  const finder = (x: number, y: number): string =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`;
  // Keeps dots out of a finder's 7 cells and the blank cell beside it: x > 16 means column 17 as
  // the gap and 18 to 24 as the finder.
  const inFinder = (x: number, y: number): boolean => (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16);
  // A cell outside the finders is dark when the hash of seed and position is even, so one seed
  // gives one pattern.
  const dots: string[] = [];
  for (let y = 0; y < cells; y += 1)
    for (let x = 0; x < cells; x += 1)
      if (!inFinder(x, y) && hash(`${seed}${x},${y}`) % 2 === 0)
        dots.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 29 29" shape-rendering="crispEdges"><rect x="-2" y="-2" width="29" height="29" fill="#fff"/><g fill="#111">${finder(0, 0)}${finder(18, 0)}${finder(0, 18)}${dots.join('')}</g></svg>\n`;
}
writeFileSync(join(out, 'wechat-tour.svg'), qrPicture('lotusway-tour'));
writeFileSync(join(out, 'wechat-ticket.svg'), qrPicture('lotusway-ticket'));
