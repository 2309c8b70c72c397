/**
 * Draws the home screen's pictures (slides, destination tiles, review banner) as small SVG
 * landscapes, one palette per picture, into app/public/pictures/. Run: npx tsx scripts/make-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const out = join(import.meta.dirname, '..', 'app', 'public', 'pictures');
mkdirSync(out, { recursive: true });

function hash(text: string): number {
  let value = 2166136261;
  for (const character of text) value = Math.imul(value ^ character.charCodeAt(0), 16777619) >>> 0;
  return value;
}

function landscape(seed: string, width: number, height: number): string {
  const h = hash(seed);
  const hue = h % 360;
  const sky = `hsl(${hue} 65% 72%)`;
  const skyLow = `hsl(${(hue + 30) % 360} 70% 86%)`;
  const far = `hsl(${(hue + 180) % 360} 25% 45%)`;
  const near = `hsl(${(hue + 150) % 360} 35% 28%)`;
  const peaks = (base: number, amplitude: number, salt: number): string => {
    const points: string[] = [`0,${height}`];
    const steps = 7;
    for (let step = 0; step <= steps; step += 1) {
      const x = Math.round((width / steps) * step);
      const y = Math.round(base - ((hash(`${seed}${salt}${step}`) % 100) / 100) * amplitude);
      points.push(`${x},${y}`);
    }
    points.push(`${width},${height}`);
    return points.join(' ');
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${skyLow}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#s)"/><circle cx="${Math.round(width * 0.78)}" cy="${Math.round(height * 0.25)}" r="${Math.round(height * 0.09)}" fill="#fff8e0" opacity=".85"/><polygon points="${peaks(height * 0.62, height * 0.3, 1)}" fill="${far}" opacity=".8"/><polygon points="${peaks(height * 0.85, height * 0.25, 2)}" fill="${near}"/></svg>\n`;
}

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
export const tileFile = (name: string): string => `tile-${name.toLowerCase().replace(/[^a-z]/g, '')}.svg`;

for (const name of tiles) writeFileSync(join(out, tileFile(name)), landscape(name, 200, 150));
for (let slide = 1; slide <= 4; slide += 1)
  writeFileSync(join(out, `slide-${slide}.svg`), landscape(`slide${slide}`, 800, 400));
writeFileSync(
  join(out, 'reviews.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 160"><rect width="800" height="160" fill="#2f8f0f"/><text x="40" y="70" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">China Travel Reviews</text><text x="40" y="115" font-family="sans-serif" font-size="24" fill="#e8f7e0">Read what our travelers say</text><g fill="#ffd23f">${[0, 1, 2, 3, 4].map((star) => `<polygon transform="translate(${560 + star * 44} 60)" points="16,0 21,11 33,12 24,20 27,32 16,26 5,32 8,20 -1,12 11,11"/>`).join('')}</g></svg>\n`,
);
