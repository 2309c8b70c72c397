/**
 * A small PNG writer for pictures drawn in code (the stand-in's airline logos, the app's install
 * icons): 8-bit RGBA, one IDAT chunk, no filtering. Runs in Node only.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * Invariant: `pixels` holds exactly width * height * 4 bytes, in the order red, green, blue,
 * alpha. The fields are readonly, but the bytes are changed in place by the drawing functions.
 */
export interface Raster {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, rows top to bottom. */
  readonly pixels: Uint8Array;
}

/**
 * A new array is all zeros, so the picture starts fully transparent.
 */
export function raster(width: number, height: number): Raster {
  return { width, height, pixels: new Uint8Array(width * height * 4) };
}

export type Colour = readonly [red: number, green: number, blue: number, alpha?: number];

/**
 * Replaces all four bytes without mixing in what was there before; a colour without alpha is
 * written opaque. Coordinates must be whole numbers, because they go straight into the byte
 * offset.
 */
export function setPixel(picture: Raster, x: number, y: number, [red, green, blue, alpha = 255]: Colour): void {
  // Drawing may run over the edges. Without this test, x = width would wrap on to the next row.
  if (x < 0 || y < 0 || x >= picture.width || y >= picture.height) return;
  const at = (y * picture.width + x) * 4;
  picture.pixels.set([red, green, blue, alpha], at);
}

/** A filled disc; the edge pixels are blended by how much of them the disc covers. */
export function fillDisc(picture: Raster, centreX: number, centreY: number, radius: number, colour: Colour): void {
  const [red, green, blue, alpha = 255] = colour;
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      // Measured from the middle of the pixel, hence the 0.5.
      const distance = Math.hypot(x + 0.5 - centreX, y + 0.5 - centreY);
      // Cover falls from 1 to 0 over a band one pixel wide around the radius. With radius 8, a
      // distance of 7.5 or less gives 1, 8 gives 0.5, and 8.5 or more gives 0.
      const cover = Math.min(1, Math.max(0, radius - distance + 0.5));
      if (cover > 0) setPixel(picture, x, y, [red, green, blue, Math.round(alpha * cover)]);
    }
  }
}

/** HSL (hue in degrees, saturation and lightness 0-1) to RGB bytes. */
export function hslColour(hue: number, saturation: number, lightness: number): Colour {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // The double remainder brings negative hues into range: -120 becomes 240, and dividing by 60
  // gives part 4, the start of the fifth sixth of the colour circle.
  const part = (((hue % 360) + 360) % 360) / 60;
  // The middle channel rises and falls between 0 and chroma as the hue crosses each pair of
  // sixths; at part 4 it is 0, leaving pure blue.
  const second = chroma * (1 - Math.abs((part % 2) - 1));
  const [r, g, b] =
    part < 1
      ? [chroma, second, 0]
      : part < 2
        ? [second, chroma, 0]
        : part < 3
          ? [0, chroma, second]
          : part < 4
            ? [0, second, chroma]
            : part < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  // Added to all three channels alike, this moves the colour to the wanted lightness without
  // changing its hue. For saturation 0 chroma is 0, so each channel equals the lightness.
  const lift = lightness - chroma / 2;
  return [r, g, b].map((value) => Math.round((value + lift) * 255)) as unknown as Colour;
}

/**
 * Frames data as one PNG chunk: big-endian length, four-letter type, data, checksum. The length
 * counts the data alone, whereas the checksum also takes in the type, which is why it starts at
 * byte 4 of the head.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * Copies the pixels into rows with a filter byte each, compresses them and wraps the result in the
 * three chunks of the file. The order matters: IHDR must come first and IEND last.
 */
export function encodePng(picture: Raster): Buffer {
  const { width, height, pixels } = picture;
  // A short array would otherwise leave the remaining rows transparent without any error.
  if (pixels.length !== width * height * 4) throw new Error('the pixels do not fill the picture');
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0: the row is stored as it is. An 80-pixel row thus takes 321 bytes, and its
    // pixels start one byte in.
    rows[y * (width * 4 + 1)] = 0;
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 6 (RGB with alpha), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** A 5x7 pixel font for the letters and digits of codes. Each glyph is seven rows of five bits. */
const glyphs: Record<string, readonly number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
};

/** Writes a text of letters and digits centred at (x, y), each font pixel drawn as scale × scale. */
export function drawText(
  picture: Raster,
  text: string,
  centreX: number,
  centreY: number,
  scale: number,
  colour: Colour,
): void {
  // The font has capitals only, so small letters are drawn as capitals.
  const characters = [...text.toUpperCase()];
  // A character takes five columns and one blank one, and the last needs no blank: two characters
  // at scale 1 are 11 pixels wide.
  const width = (characters.length * 6 - 1) * scale;
  // Centring can give halves, and setPixel needs whole coordinates. The scale must be whole for
  // the same reason.
  const left = Math.round(centreX - width / 2);
  const top = Math.round(centreY - (7 * scale) / 2);
  characters.forEach((character, place) => {
    const rows = glyphs[character];
    // A character without a glyph draws nothing but keeps its place, so it leaves a gap and still
    // counts in the centring.
    if (!rows) return;
    rows.forEach((bits, row) => {
      for (let column = 0; column < 5; column += 1) {
        // Bit 16 is the leftmost column. A row of 14 is 01110 in binary, so columns 1 to 3 are
        // drawn.
        if (!(bits & (16 >> column))) continue;
        for (let dy = 0; dy < scale; dy += 1)
          for (let dx = 0; dx < scale; dx += 1)
            setPixel(picture, left + (place * 6 + column) * scale + dx, top + row * scale + dy, colour);
      }
    });
  });
}
