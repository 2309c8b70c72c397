import type { PackageDescriptor } from './package-descriptor';

/** The app's icons as files under the base address: drawn from icon.svg by scripts/make-icons.ts. */
export const iconSizes = [192, 512] as const;

/**
 * The web app manifest that lets a browser install the app under the descriptor's name: a start
 * page, a window of its own, the colours of its splash screen and icons of the sizes browsers ask
 * for, plain and maskable (the lotus inside the circle that every mask shape keeps).
 */
export function webManifest(descriptor: PackageDescriptor, base: string): Record<string, unknown> {
  const png = (size: number, kind: 'any' | 'maskable'): Record<string, string> => ({
    src: `${base}icon-${kind === 'maskable' ? 'maskable-' : ''}${String(size)}.png`,
    sizes: `${String(size)}x${String(size)}`,
    type: 'image/png',
    purpose: kind,
  });
  return {
    id: base,
    name: descriptor.name,
    short_name: descriptor.name,
    description: descriptor.description,
    version: descriptor.version,
    start_url: `${base}${descriptor.startPage === 'index' ? '' : `${descriptor.startPage}.html`}`,
    scope: base,
    display: descriptor.preferences.fullScreen ? 'fullscreen' : 'standalone',
    background_color: '#ffffff',
    theme_color: '#45C01A',
    icons: [
      ...iconSizes.map((size) => png(size, 'any')),
      ...iconSizes.map((size) => png(size, 'maskable')),
      { src: `${base}icon.svg`, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
  };
}
