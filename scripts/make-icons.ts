/**
 * Draws the app's PNG icons from its SVG icon (app/public/icon.svg): 192 and 512 pixels as they
 * are ("any"), and as maskable icons (the colour to the edges, the lotus inside the safe circle
 * that every mask shape keeps). Browsers want PNGs of these sizes to offer installing the app.
 * Run: npx tsx scripts/make-icons.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng, raster } from '../lib/png';

const publicDir = join(import.meta.dirname, '..', 'app', 'public');

type Point = readonly [number, number];
/**
 * Outlines need not repeat their first point, since paint joins the last one back to it. All
 * outlines of a shape are filled together, so an inner one cuts a hole only if it runs the
 * opposite way.
 */
interface Shape {
  /** Closed outlines, in the icon's 48-unit space. */
  outlines: Point[][];
  colour: readonly [number, number, number];
  opacity: number;
}

/**
 * Three-digit colours are widened by doubling each digit: #2f8 becomes 22ff88 and gives [34, 255,
 * 136].
 */
const hexColour = (text: string): [number, number, number] => {
  const hex = text.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
};

/** Cubic and quadratic curves as short straight pieces. */
function curve(points: readonly Point[], steps = 24): Point[] {
  // The start point is left out because callers already hold it; the last step has t = 1 and lands
  // exactly on the end point.
  const out: Point[] = [];
  for (let step = 1; step <= steps; step += 1) {
    const t = step / steps;
    const u = 1 - t;
    // Four points make a cubic curve, three a quadratic one. The weights sum to 1: halfway along a
    // cubic they are 1/8, 3/8, 3/8 and 1/8.
    const weights =
      points.length === 4 ? [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t] : [u * u, 2 * u * t, t * t];
    out.push([
      points.reduce((sum, point, at) => sum + point[0] * weights[at]!, 0),
      points.reduce((sum, point, at) => sum + point[1] * weights[at]!, 0),
    ]);
  }
  return out;
}

/** The outlines of an SVG path (M L H V C S Q Z, absolute and relative). */
function pathOutlines(data: string): Point[][] {
  // Separators are dropped. A minus sign or a second decimal point starts a new number, so 8-6
  // gives 8 and -6, and 1.5.5 gives 1.5 and .5.
  const tokens = data.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const outlines: Point[][] = [];
  let outline: Point[] = [];
  let at: Point = [0, 0];
  let start: Point = [0, 0];
  let lastControl: Point | undefined;
  let command = '';
  let index = 0;
  const number = (): number => Number(tokens[index++]);
  const point = (relative: boolean): Point => {
    const x = number();
    const y = number();
    return relative ? [at[0] + x, at[1] + y] : [x, y];
  };
  while (index < tokens.length) {
    // Without a new letter the previous command stays in force, so "L 1 1 2 2" draws two lines.
    if (/[a-zA-Z]/.test(tokens[index]!)) command = tokens[index++]!;
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M':
        if (outline.length > 0) outlines.push(outline);
        at = start = point(relative);
        outline = [at];
        command = relative ? 'l' : 'L';
        lastControl = undefined;
        break;
      case 'L':
        at = point(relative);
        outline.push(at);
        lastControl = undefined;
        break;
      case 'H':
        at = [relative ? at[0] + number() : number(), at[1]];
        outline.push(at);
        lastControl = undefined;
        break;
      case 'V':
        at = [at[0], relative ? at[1] + number() : number()];
        outline.push(at);
        lastControl = undefined;
        break;
      case 'C':
      case 'S': {
        // S mirrors the previous second control point about the current point: at (10, 10) a
        // control at (8, 6) gives (12, 14). With no cubic curve just before, the current point
        // itself is used, which is why the other commands clear lastControl.
        const first: Point =
          command.toUpperCase() === 'C'
            ? point(relative)
            : lastControl
              ? [2 * at[0] - lastControl[0], 2 * at[1] - lastControl[1]]
              : at;
        // Both points are read before the pen moves, since relative coordinates count from where
        // the curve starts.
        const second = point(relative);
        const end = point(relative);
        outline.push(...curve([at, first, second, end]));
        lastControl = second;
        at = end;
        break;
      }
      case 'Q': {
        const control = point(relative);
        const end = point(relative);
        outline.push(...curve([at, control, end]));
        lastControl = undefined;
        at = end;
        break;
      }
      case 'Z':
        outlines.push(outline);
        outline = [];
        at = start;
        lastControl = undefined;
        break;
      // Arcs (A) and smooth quadratics (T) stop the run here, before any PNG is written.
      default:
        throw new Error(`path command ${command} is not drawn`);
    }
  }
  if (outline.length > 0) outlines.push(outline);
  return outlines;
}

/** A rectangle with rounded corners (radius 0 for a plain one). */
function roundedRect(width: number, height: number, radius: number): Point[] {
  if (radius <= 0)
    return [
      [0, 0],
      [width, 0],
      [width, height],
      [0, height],
    ];
  // Length of the curve's handles. Halfway round the corner the cubic lies (3 * 0.5523 + 4) / 8 =
  // 0.707 of the radius from the corner's centre in both x and y, which is on the circle.
  const k = radius * 0.5523;
  const r = radius;
  // Each straight edge ends where the next curve begins, because curve omits its start. The last
  // curve returns to the first point, and paint skips the zero-length edge this leaves.
  return [
    [r, 0],
    [width - r, 0],
    ...curve([
      [width - r, 0],
      [width - r + k, 0],
      [width, r - k],
      [width, r],
    ]),
    [width, height - r],
    ...curve([
      [width, height - r],
      [width, height - r + k],
      [width - r + k, height],
      [width - r, height],
    ]),
    [r, height],
    ...curve([
      [r, height],
      [r - k, height],
      [0, height - r + k],
      [0, height - r],
    ]),
    [0, r],
    ...curve([
      [0, r],
      [0, r - k],
      [r - k, 0],
      [r, 0],
    ]),
  ];
}

/** The background and the lotus of the SVG icon, read from its markup. */
function readIcon(svg: string): { background: Shape; lotus: Shape[] } {
  // The attributes must come in the order width, height, rx, fill, with whole-number sizes;
  // without rx the corners are square.
  const rect = /<rect[^>]*width="(\d+)"[^>]*height="(\d+)"(?:[^>]*rx="(\d+)")?[^>]*fill="(#[0-9a-fA-F]+)"/.exec(svg);
  const group = /<g fill="(#[0-9a-fA-F]+)"/.exec(svg);
  if (!rect || !group) throw new Error('icon.svg has no background rectangle or lotus group');
  const background: Shape = {
    outlines: [roundedRect(Number(rect[1]), Number(rect[2]), Number(rect[3] ?? 0))],
    colour: hexColour(rect[4]!),
    opacity: 1,
  };
  // Each path takes the group's colour. An opacity is read only when it directly follows d;
  // otherwise it is 1.
  const lotus = [...svg.matchAll(/<path d="([^"]+)"(?: opacity="([\d.]+)")?/g)].map((match) => ({
    outlines: pathOutlines(match[1]!),
    colour: hexColour(group[1]!),
    opacity: Number(match[2] ?? 1),
  }));
  return { background, lotus };
}

/**
 * Sample lines per pixel row, at 0.1, 0.3, 0.5, 0.7 and 0.9 of its height. More lines smooth
 * nearly horizontal edges but take longer.
 */
const subRows = 5;

/**
 * Paints a shape into an RGBA picture (premultiplied while drawing): per pixel, the part of it the
 * shape covers (non-zero rule), measured on a few lines per pixel row and exactly along them.
 */
function paint(picture: Float64Array, size: number, shape: Shape, transform: (point: Point) => Point): void {
  const edges = shape.outlines.flatMap((outline) =>
    outline.map((point, at) => [transform(point), transform(outline[(at + 1) % outline.length]!)] as const),
  );
  const coverage = new Float64Array(size * size);
  for (let row = 0; row < size; row += 1) {
    for (let sub = 0; sub < subRows; sub += 1) {
      const y = row + (sub + 0.5) / subRows;
      const crossings: Array<[x: number, winding: number]> = [];
      for (const [[x0, y0], [x1, y1]] of edges) {
        // An edge includes its upper end but not its lower one, so a line through a corner shared
        // by two edges does not count it twice. Skipping horizontal edges also avoids a division
        // by zero below.
        if (y0 === y1 || y < Math.min(y0, y1) || y >= Math.max(y0, y1)) continue;
        crossings.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
      }
      // The running winding number is right only if the crossings are met from left to right.
      crossings.sort((a, b) => a[0] - b[0]);
      let winding = 0;
      for (let at = 0; at < crossings.length - 1; at += 1) {
        winding += crossings[at]![1];
        if (winding === 0) continue;
        const from = Math.max(0, crossings[at]![0]);
        const to = Math.min(size, crossings[at + 1]![0]);
        // A span from 2.3 to 4.5 covers 0.7, 1 and 0.5 of pixels 2, 3 and 4; one sample line adds
        // a fifth of that: 0.14, 0.2 and 0.1.
        for (let x = Math.floor(from); x < to; x += 1) {
          const covered = Math.min(to, x + 1) - Math.max(from, x);
          if (covered > 0) coverage[row * size + x]! += covered / subRows;
        }
      }
    }
  }
  const [red, green, blue] = shape.colour.map((channel) => channel / 255) as [number, number, number];
  for (let pixel = 0; pixel < size * size; pixel += 1) {
    const alpha = Math.min(1, coverage[pixel]!) * shape.opacity;
    if (alpha === 0) continue;
    const at = pixel * 4;
    // What lies below keeps the share 1 - alpha, so the order of the paint calls decides which
    // shape is on top.
    picture[at] = red * alpha + picture[at]! * (1 - alpha);
    picture[at + 1] = green * alpha + picture[at + 1]! * (1 - alpha);
    picture[at + 2] = blue * alpha + picture[at + 2]! * (1 - alpha);
    picture[at + 3] = alpha + picture[at + 3]! * (1 - alpha);
  }
}

/** An RGBA PNG of a premultiplied picture. */
function png(picture: Float64Array, size: number): Buffer {
  const out = raster(size, size);
  for (let pixel = 0; pixel < size * size; pixel += 1) {
    const at = pixel * 4;
    // PNG stores colour without alpha multiplied in, so it is divided out: 0.25 at alpha 0.5
    // becomes 0.5, written as 128. Fully transparent pixels get 0 to avoid dividing by zero.
    const alpha = picture[at + 3]!;
    for (let channel = 0; channel < 3; channel += 1)
      out.pixels[at + channel] = alpha === 0 ? 0 : Math.round((picture[at + channel]! / alpha) * 255);
    out.pixels[at + 3] = Math.round(alpha * 255);
  }
  return encodePng(out);
}

const icon = readIcon(readFileSync(join(publicDir, 'icon.svg'), 'utf8'));
/**
 * Side of the icon's drawing space. It must match the coordinates in icon.svg, because the pixel
 * scale comes from it (192 / 48 = 4).
 */
const units = 48;
/** The maskable icon's lotus fits well inside the safe circle (80% of the side across). */
const maskableScale = 0.78;

for (const size of [192, 512]) {
  const scale = size / units;
  // All zeros means transparent, so the area outside the rounded corners stays see-through.
  const plain = new Float64Array(size * size * 4);
  for (const shape of [icon.background, ...icon.lotus]) paint(plain, size, shape, ([x, y]) => [x * scale, y * scale]);
  writeFileSync(join(publicDir, `icon-${String(size)}.png`), png(plain, size));

  const maskable = new Float64Array(size * size * 4);
  const square: Shape = { ...icon.background, outlines: [roundedRect(units, units, 0)] };
  paint(maskable, size, square, ([x, y]) => [x * scale, y * scale]);
  // Shrinks towards the centre, then scales to pixels: 24 stays the middle, while 0 moves to 24 -
  // 24 * 0.78 = 5.28 units, or 21.12 pixels in the 192 icon.
  const inner = (value: number): number => (units / 2 + (value - units / 2) * maskableScale) * scale;
  for (const shape of icon.lotus) paint(maskable, size, shape, ([x, y]) => [inner(x), inner(y)]);
  writeFileSync(join(publicDir, `icon-maskable-${String(size)}.png`), png(maskable, size));
}
console.log('icons written to app/public/');
