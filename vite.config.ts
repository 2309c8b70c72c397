import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { ChunkingContext, OutputBundle, OutputChunk } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import { webManifest } from './host/web-manifest.ts';
import { descriptorStylePath, descriptorStyleSheet, type PackageDescriptor } from './host/package-descriptor.ts';
import {
  customerOrder,
  precacheBuild,
  withPrecache,
  workerFileName,
  type BuiltFile,
} from './app/offline/precache-list.ts';
import { inlineIcons, namesInCode, spriteSymbols } from './app/common/icon-symbols.ts';
import { inlineStyleSheets, styleHashesFile, withPageInFrame } from './host/main-window-page.ts';
import { svgDataAddress, withHomeContent } from './app/home/home-markup.ts';

const appRoot = resolve(import.meta.dirname, 'app');
const base = '/app/';

/** Every screen is a page of its own: each .html file under app/ is a build entry. */
function pageEntries(dir: string, found: Record<string, string> = {}): Record<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) pageEntries(path, found);
    else if (entry.name.endsWith('.html')) found[relative(appRoot, path).replace(/\.html$/, '')] = path;
  }
  return found;
}

/** Serves and emits the web app manifest, made from the package descriptor so the two never disagree. */
function manifestPlugin(): Plugin {
  const descriptor = (): PackageDescriptor =>
    JSON.parse(readFileSync(resolve(import.meta.dirname, 'host/package-descriptor.json'), 'utf8')) as PackageDescriptor;
  const manifest = (): string => JSON.stringify(webManifest(descriptor(), '/app/'), null, 2);
  // The host preferences as a style sheet file: the policy allows no inline style but the build's own.
  const hostStyles = (): string => descriptorStyleSheet(descriptor());
  return {
    name: 'lotusway-manifest',
    configureServer(server) {
      server.middlewares.use('/app/manifest.webmanifest', (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(manifest());
      });
      server.middlewares.use(`/app/${descriptorStylePath}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/css');
        response.end(hostStyles());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest() });
      this.emitFile({ type: 'asset', fileName: descriptorStylePath, source: hostStyles() });
    },
  };
}

/** The chunk and every chunk it imports, at once or later, each once. */
function chunksReached(bundle: OutputBundle | undefined, fileName: string): OutputChunk[] {
  const reached = new Map<string, OutputChunk>();
  const visit = (name: string): void => {
    const chunk = bundle?.[name];
    if (!chunk || chunk.type !== 'chunk' || reached.has(name)) return;
    reached.set(name, chunk);
    chunk.imports.forEach(visit);
    chunk.dynamicImports.forEach(visit);
  };
  visit(fileName);
  return [...reached.values()];
}

/**
 * The main window's page carries its own style sheets and home's whole page, with home's style
 * sheets in it (see main-window-page.ts), so home paints with the main window's first answer. The
 * hashes of those style elements go beside the build for the server's policy.
 */
function homeInMainWindowPlugin(): Plugin {
  let outDir = '';
  const hashes: Record<string, string[]> = {};
  const styleHash = (css: string): string => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;
  return {
    name: 'lotusway-home-in-main-window',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const main = bundle['index.html'];
        const home = bundle['home/home.html'];
        if (main?.type !== 'asset' || home?.type !== 'asset') throw new Error('the main window or home was not built');
        const sheet = (href: string): string | undefined => {
          const file = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
          return file?.type === 'asset' ? String(file.source) : undefined;
        };
        const homePage = inlineStyleSheets(String(home.source), sheet);
        const mainPage = inlineStyleSheets(String(main.source), sheet);
        main.source = withPageInFrame(mainPage.html, 'home', homePage.html, base);
        // A sheet that no page names any more (the main window's own) is left out of the build.
        const named = Object.values(bundle)
          .flatMap((output) => (output.type === 'asset' && output.fileName.endsWith('.html') ? [output.source] : []))
          .join('\n');
        for (const href of [...mainPage.inlined, ...homePage.inlined]) {
          // Taking a file out of the bundle object is how a plugin leaves it out of the build.
          // eslint-disable-next-line @typescript-eslint/no-dynamic-delete
          if (!named.includes(`href="${href}"`)) delete bundle[href.slice(base.length)];
        }
        // A frame given its page in the markup runs under the main window's policy.
        hashes['index.html'] = [...new Set([...mainPage.styles, ...homePage.styles].map(styleHash))];
      },
    },
    writeBundle() {
      // Beside the build, not in it: the service worker keeps the app's files, and this is the server's.
      writeFileSync(join(outDir, styleHashesFile), `${JSON.stringify(hashes, null, 2)}\n`);
    },
  };
}

/**
 * Home's slideshow and tiles go into its page (see home-markup.ts). In the build the first slide's
 * and the tiles' pictures (small SVG files) go in with them, so they paint with the page: over a
 * phone link, 21 requests of one kilobyte each would queue behind the few connections a browser
 * opens to one host.
 */
function homeContentPlugin(): Plugin {
  let inline = false;
  const picture = (address: string): string => {
    const file = resolve(appRoot, 'public', address.slice(base.length));
    return inline && address.endsWith('.svg') && existsSync(file)
      ? svgDataAddress(readFileSync(file, 'utf8'))
      : address;
  };
  return {
    name: 'lotusway-home-content',
    configResolved(config) {
      inline = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return /(^|\/)home\/home\.html$/.test(context.path) ? withHomeContent(html, `${base}pictures/`, picture) : html;
      },
    },
  };
}

/**
 * Gives every page the sprite's symbols it may draw (see icon-symbols.ts): those its markup uses
 * and those named in the scripts it loads, at once or later.
 */
function inlineIconsPlugin(): Plugin {
  const symbols = spriteSymbols(readFileSync(resolve(appRoot, 'public/icons.svg'), 'utf8'));
  return {
    name: 'lotusway-inline-icons',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const names = context.chunk
          ? chunksReached(context.bundle, context.chunk.fileName).flatMap((chunk) =>
              namesInCode(chunk.code, symbols.keys()),
            )
          : [];
        const page = inlineIcons(html, symbols, names);
        if (page.symbols === '') return page.html;
        return page.html.replace(/<body([^>]*)>/, (body) => `${body}${page.symbols}`);
      },
    },
  };
}

/**
 * Every page loads early-taps.js ahead of its screen's script: a tap that comes while the page shows
 * but its script is still on its way is kept and answered once the screen has started. It loads
 * `async`, so it never holds up a paint, and under a name that carries its hash, so a browser keeps
 * it as it keeps every other file under assets/ instead of asking for it again on every page.
 */
const earlyTapsSource = readFileSync(resolve(appRoot, 'common/early-taps.js'), 'utf8');
const earlyTapsFile = `assets/early-taps-${createHash('sha256').update(earlyTapsSource).digest('hex').slice(0, 10)}.js`;

function earlyTapsPlugin(): Plugin {
  return {
    name: 'lotusway-early-taps',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: earlyTapsFile, source: earlyTapsSource });
    },
    transformIndexHtml: {
      order: 'post',
      // The main window's own page has no screen of its own to start.
      handler: (html, context) =>
        context.path === '/index.html'
          ? html
          : [{ tag: 'script', attrs: { src: `${base}${earlyTapsFile}`, async: true }, injectTo: 'head-prepend' }],
    },
  };
}

/** Every file under a folder, by its path inside it. */
function filesUnder(dir: string, inside = ''): BuiltFile[] {
  if (!existsSync(dir)) return [];
  return readdirSync(join(dir, inside), { withFileTypes: true }).flatMap((entry) => {
    const name = inside === '' ? entry.name : `${inside}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(dir, name) : [{ fileName: name, content: readFileSync(join(dir, name)) }];
  });
}

/** The pages in the customer's order, each followed by the scripts and styles it loads. */
function pagesFirst(bundle: OutputBundle): string[] {
  const entries = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  return customerOrder.flatMap((page) => {
    const entry = entries.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith(`/${page}`));
    const chunks = entry ? chunksReached(bundle, entry.fileName) : [];
    return [page, ...chunks.flatMap((chunk) => [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])])];
  });
}

/**
 * Builds the service worker as sw.js beside the main window (its scope is the whole app) and
 * writes into it the list of every file of the build with a hash of its content.
 */
function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  const contentHash = (content: string | Uint8Array): string =>
    createHash('sha256').update(content).digest('hex').slice(0, 16);
  return {
    name: 'lotusway-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: resolve(appRoot, 'offline/service-worker.ts'), fileName: workerFileName });
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[workerFileName];
        if (!worker || worker.type !== 'chunk') throw new Error('the service worker was not built');
        const built = Object.values(bundle).map((output) => ({
          fileName: output.fileName,
          content: output.type === 'chunk' ? output.code : output.source,
        }));
        // Files of the bundle come after the public ones, so a built file wins over one of the same name.
        const files = [...filesUnder(publicDir), ...built];
        worker.code = withPrecache(worker.code, precacheBuild(files, base, contentHash, pagesFirst(bundle)));
      },
    },
  };
}

/** How many pages' scripts reach the module through static imports, counted once per page. */
function pagesReaching(
  moduleId: string,
  context: ChunkingContext,
  counted = new Map<string, Set<string>>(),
): Set<string> {
  const known = counted.get(moduleId);
  if (known) return known;
  const pages = new Set<string>();
  counted.set(moduleId, pages);
  const info = context.getModuleInfo(moduleId);
  if (info?.isEntry) pages.add(moduleId);
  for (const importer of info?.importers ?? [])
    pagesReaching(importer, context, counted).forEach((page) => pages.add(page));
  return pages;
}

/** The few small modules that the main window and home load besides the shared ones (each its own request otherwise). */
const startModules =
  /app[\\/](common[\\/](after-paint|icons|prefetch|link)|account[\\/]session-state|shell[\\/]layout)\.ts$/;

/**
 * What most screens load (the host bridge, requests, messages, the waiting layer, the store...)
 * is one chunk, so a screen starts with a handful of requests, not twenty. The main window's and
 * home's few small modules join it, so the main window starts with two scripts: its own and this.
 */
function coreChunk(moduleId: string, context: ChunkingContext): string | null {
  return startModules.test(moduleId) || pagesReaching(moduleId, context).size >= 18 ? 'core' : null;
}

export default defineConfig({
  root: appRoot,
  base,
  envPrefix: 'LOTUSWAY_',
  plugins: [
    manifestPlugin(),
    homeContentPlugin(),
    inlineIconsPlugin(),
    earlyTapsPlugin(),
    homeInMainWindowPlugin(),
    serviceWorkerPlugin(),
  ],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    // Every web view the app runs in knows modulepreload: the polyfill would be one more request a page.
    modulePreload: { polyfill: false },
    // Pictures stay files the browser caches once, not base64 text repeated in every page's script.
    assetsInlineLimit: 0,
    rollupOptions: {
      input: pageEntries(appRoot),
      // The catalogues get chunks of their own, so a page's own code is measured apart from its data.
      output: {
        codeSplitting: {
          groups: [
            { name: 'catalogue-airports', test: /lib[\\/]catalogues[\\/]airport-data/ },
            { name: 'catalogue-stations', test: /lib[\\/]catalogues[\\/]station-data/ },
            { name: 'catalogue-countries', test: /app[\\/]account[\\/]countries\.ts/ },
            { name: 'catalogue-nationalities', test: /app[\\/]booking[\\/]nationalities\.ts/ },
            { name: coreChunk, debugName: 'core', test: /[\\/](app|lib)[\\/]/, priority: -1 },
          ],
        },
      },
    },
  },
});
