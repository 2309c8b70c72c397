import type { PackageDescriptor } from './package-descriptor';

/** The web app manifest that lets a browser install the app under the descriptor's name. */
export function webManifest(descriptor: PackageDescriptor, base: string): Record<string, unknown> {
  return {
    name: descriptor.name,
    short_name: descriptor.name,
    description: descriptor.description,
    version: descriptor.version,
    start_url: `${base}${descriptor.startPage === 'index' ? '' : `${descriptor.startPage}.html`}`,
    scope: base,
    display: descriptor.preferences.fullScreen ? 'fullscreen' : 'standalone',
    background_color: '#ffffff',
    theme_color: '#45C01A',
    icons: [{ src: `${base}icon.svg`, sizes: 'any', type: 'image/svg+xml' }],
  };
}
