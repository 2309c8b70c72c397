/*
 * Builds the manifest from the real package descriptor under the base address `/app/` and compares
 * it with the icon files on disk. The manifest only states icon sizes as text, so the PNG headers
 * are read to show that the statements hold.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageDescriptor } from './package-descriptor';
import { webManifest } from './web-manifest';

const publicDir = join(import.meta.dirname, '..', 'app', 'public');

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** Width and height from a PNG file's header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, a four-byte length and the four-byte type IHDR come first, which puts
  // the width at byte 16 and the height at byte 20, both big-endian.
  return `${String(bytes.readUInt32BE(16))}x${String(bytes.readUInt32BE(20))}`;
}

describe('the web app manifest', () => {
  const manifest = webManifest(packageDescriptor, '/app/');
  const icons = manifest['icons'] as Icon[];

  it('opens the main window in a window of its own, in the app colours', () => {
    expect(manifest).toMatchObject({
      name: 'Lotusway.Net',
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#45C01A',
    });
  });

  it.each(['any', 'maskable'])('has %s PNG icons of 192 and 512 pixels', (purpose) => {
    // The SVG icon also has the purpose `any`, so without the type test its size would join the
    // list.
    const sizes = icons
      .filter((icon) => icon.type === 'image/png' && icon.purpose === purpose)
      .map((icon) => icon.sizes);
    expect(sizes.sort()).toEqual(['192x192', '512x512']);
  });

  it('names icon files of the app that are the size it says', () => {
    for (const icon of icons.filter((candidate) => candidate.type === 'image/png')) {
      // Comparing pairs puts the icon's address into the failure message.
      expect([icon.src, pngSize(join(publicDir, icon.src.replace('/app/', '')))]).toEqual([icon.src, icon.sizes]);
    }
    expect(readFileSync(join(publicDir, 'icon.svg'), 'utf8')).toContain('<svg');
  });
});
