/**
 * The baseline of `npm run bench:compare`: a typical hybrid-app page (jQuery 3.6 and Bootstrap 3,
 * a carousel, six service buttons and 20 tiles with home's pictures), served from the stand-in
 * under /bench/baseline/ only while the bench runs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';

/**
 * An ES module has no require of its own; this one resolves packages as seen from this module's
 * location.
 */
const require = createRequire(import.meta.url);
const library = (name: string): string => readFileSync(require.resolve(name), 'utf8');

/**
 * Each name, in lower case, is also part of a picture's file name, so "Xian" loads tile-xian.svg.
 * The comparison stops waiting once 20 tiles have painted; with fewer here, every baseline
 * measurement would run to its 15 s deadline.
 */
const tiles = [
  'Beijing',
  'Xian',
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
const services = ['Flight', 'Train', 'Hotel', 'Yangtze Cruise', 'Car Service', 'Audio Guide'];

function page(): string {
  // Only the first slide is active and carries the "slide" timing name. The comparison waits for
  // an image with that name and takes its paint time as the slide figure.
  const slides = [1, 2, 3, 4]
    .map(
      (slide) =>
        `<div class="item${slide === 1 ? ' active' : ''}"><img src="/app/pictures/slide-${String(slide)}.svg" alt="" width="800" height="400"${slide === 1 ? ' elementtiming="slide"' : ''}></div>`,
    )
    .join('');
  const buttons = services
    .map((name) => `<div class="col-xs-4"><a class="btn btn-default btn-block" href="#">${name}</a></div>`)
    .join('');
  // The "tile" timing name is what the comparison filters paint entries by; the latest of them
  // becomes the tiles figure.
  const grid = tiles
    .map(
      (name) =>
        `<div class="col-xs-3"><a class="thumbnail" href="#"><img src="/app/pictures/tile-${name.toLowerCase()}.svg" alt="" width="200" height="150" elementtiming="tile"><div class="caption">${name}</div></a></div>`,
    )
    .join('');
  // The stylesheet and script addresses must match the keys in addBaselinePage, while the pictures
  // come from the app's own folder. jQuery loads before Bootstrap, whose plugins attach to it, and
  // the inline script needs it too.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lotusway China Travel</title>
<link rel="stylesheet" href="/bench/baseline/bootstrap.min.css">
</head>
<body>
<nav class="navbar navbar-default navbar-static-top"><div class="container"><a class="navbar-brand" href="#"><img src="/app/assets/logo.svg" alt="Lotusway China Travel" width="150" height="36"></a></div></nav>
<div class="container">
<div id="slides" class="carousel slide" data-ride="carousel" data-interval="8000"><div class="carousel-inner">${slides}</div></div>
<h4>China Travel Services</h4><div class="row">${buttons}</div>
<h4>City Tours for Main Destinations</h4><div class="row">${grid}</div>
<p class="text-muted small">We are a leading travel company based in Beijing China, we serve more than 40000 travelers from worldwide every year.</p>
</div>
<script src="/bench/baseline/jquery.min.js"></script>
<script src="/bench/baseline/bootstrap.min.js"></script>
<script>$(function () { $('.thumbnail').on('click', function (event) { event.preventDefault(); }); });</script>
</body>
</html>`;
}

/** Adds the baseline page and its libraries to a stand-in that has not started listening yet. */
export function addBaselinePage(app: FastifyInstance): void {
  // The libraries are read once, at registration, so no disk read falls inside a timed load and a
  // package that is not installed fails before the server listens.
  const files: Record<string, [type: string, body: string]> = {
    'jquery.min.js': ['text/javascript', library('jquery/dist/jquery.min.js')],
    'bootstrap.min.js': ['text/javascript', library('bootstrap/dist/js/bootstrap.min.js')],
    'bootstrap.min.css': ['text/css', library('bootstrap/dist/css/bootstrap.min.css')],
  };
  const html = page();
  // With no-cache the browser may store the page but must check with the server before reusing it,
  // so a second visit asks for the page again while the libraries can come straight from its
  // cache.
  app.get('/bench/baseline/', async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(html),
  );
  app.get<{ Params: { file: string } }>('/bench/baseline/:file', async (request, reply) => {
    const file = files[request.params.file];
    if (!file) return reply.status(404).send('');
    // Versioned libraries, kept as long as the app's hashed files.
    return reply.header('Cache-Control', 'public, max-age=31536000, immutable').type(file[0]).send(file[1]);
  });
}
