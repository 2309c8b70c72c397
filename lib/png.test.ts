/*
 * Tests the PNG writer by decoding its output with a small reader of its own, then checks the
 * drawing functions through the pixels they leave in a raster. The reader understands just the
 * form encodePng produces: RGBA at 8 bits, with unfiltered rows.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { drawText, encodePng, fillDisc, hslColour, raster, setPixel } from './png';

/** Reads a PNG back: its chunks (checking every CRC), size and RGBA pixels. */
function readPng(png: Buffer): { width: number; height: number; pixels: Uint8Array; types: string[] } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const types: string[] = [];
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const body = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the body but not the length field, so the range starts four
    // bytes into the chunk.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    types.push(type);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([...body.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(body);
    // Length, type and checksum take four bytes each, so a chunk is 12 bytes longer than its body.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row starts with a filter byte; 0 means the bytes after it are the plain
    // pixels, which is why they can be copied without undoing a filter.
    expect(rows[y * (width * 4 + 1)]).toBe(0);
    pixels.set(rows.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4);
  }
  return { width, height, pixels, types };
}

describe('encodePng', () => {
  it.each([
    [1, 1],
    [3, 2],
    [80, 80],
  ])('writes a %ix%i picture that reads back pixel for pixel', (width, height) => {
    const picture = raster(width, height);
    setPixel(picture, width - 1, height - 1, [10, 20, 30, 40]);
    // At x = width this would otherwise land on the first pixel of the second row and spoil the
    // comparison below.
    setPixel(picture, width, 0, [255, 255, 255]); // outside: ignored
    const read = readPng(encodePng(picture));
    expect(read).toMatchObject({ width, height, types: ['IHDR', 'IDAT', 'IEND'] });
    expect(read.pixels).toEqual(picture.pixels);
    expect([...read.pixels.subarray(-4)]).toEqual([10, 20, 30, 40]);
  });

  it('refuses pixels that do not fill the picture', () => {
    expect(() => encodePng({ width: 2, height: 2, pixels: new Uint8Array(4) })).toThrow();
  });
});

describe('drawing', () => {
  it('fills a disc opaque inside, blended at its edge and clear outside', () => {
    const picture = raster(20, 20);
    fillDisc(picture, 10, 10, 8, [200, 0, 0]);
    const alpha = (x: number, y: number): number => picture.pixels[(y * 20 + x) * 4 + 3]!;
    expect(alpha(10, 10)).toBe(255);
    expect(alpha(0, 0)).toBe(0);
    // The centre of pixel (10, 2) is about 7.52 from the disc's centre, so cover is 8 - 7.52 + 0.5
    // = 0.98 and alpha comes to 251: nearly opaque, yet below 255.
    expect(alpha(10, 2)).toBeGreaterThan(0);
    expect(alpha(10, 2)).toBeLessThan(255);
  });

  it('draws each character of a code and skips those it has no glyph for', () => {
    const lit = (text: string): number => {
      const picture = raster(40, 20);
      drawText(picture, text, 20, 10, 1, [255, 255, 255]);
      // Every fourth byte is an alpha, so this counts the opaque pixels.
      return picture.pixels.filter((_, place) => place % 4 === 3 && picture.pixels[place] === 255).length;
    };
    expect(lit('I')).toBe(11);
    expect(lit('II')).toBe(22);
    expect(lit('i')).toBe(11);
    expect(lit('I?')).toBe(11);
  });

  it.each([
    [0, 1, 0.5, [255, 0, 0]],
    [120, 1, 0.5, [0, 255, 0]],
    [240, 1, 0.5, [0, 0, 255]],
    [0, 0, 1, [255, 255, 255]],
    [-120, 1, 0.5, [0, 0, 255]],
  ])('turns hsl(%i, %f, %f) into %j', (hue, saturation, lightness, rgb) => {
    // The row with hue -120 must match the one with 240, as negative hues wrap round the circle.
    expect(hslColour(hue, saturation, lightness)).toEqual(rgb);
  });
});
