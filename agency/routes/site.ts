/**
 * The agency web site as the frames see it: simple pages with their titles, the site's home with
 * a link to the app, and the shared style sheet and scripts that the app prefetches.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { airlineLogoSchema } from '../schemas/site';
import { escapeHtml, sitePage } from '../html';
import { handOverPages, handOverPath, sitePages } from '../site-pages';
import { drawText, encodePng, fillDisc, hslColour, raster } from '../../lib/png';

const mobileCss =
  'body{margin:0;font-family:"Open Sans",system-ui,sans-serif;color:#222}.site-header{display:flex;align-items:center;gap:16px;background:#2e7f11;color:#fff;padding:0 16px;min-height:48px;font-weight:700}.site-header a{color:#fff;display:inline-flex;align-items:center;min-height:44px;min-width:44px}.site-brand{flex:1}main{padding:16px;max-width:40rem;margin:0 auto}h1{font-size:22px}p{line-height:1.5;color:#444}.site-button{min-height:44px;padding:0 24px}.collect-ticket{display:inline-block;min-height:44px;line-height:44px}';

/** The booking forms' arrow between departure and arrival. */
const longArrow =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="10" viewBox="0 0 60 10"><path d="M0 5h56M51 1l5 4-5 4" fill="none" stroke="#8a8a8a" stroke-width="1.5"/></svg>';

/** An airline's logo: a round badge with its code, coloured from the code, drawn once a code. */
const badges = new Map<string, Buffer>();
function airlineBadge(code: string): Buffer {
  const known = badges.get(code);
  if (known) return known;
  let hue = 0;
  for (const character of code) hue = (hue * 31 + character.charCodeAt(0)) % 360;
  const picture = raster(80, 80);
  fillDisc(picture, 40, 40, 39, hslColour(hue, 0.6, 0.42));
  drawText(picture, code, 40, 40, 4, [255, 255, 255]);
  const png = encodePng(picture);
  badges.set(code, png);
  return png;
}

export async function siteRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, title] of sitePages) {
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(sitePage(title, `<p>${escapeHtml(title)} by Lotusway: itineraries, prices and departures.</p>`)),
    );
  }
  // A relative address: on the site's origin the app's addresses lead on to the app's origin.
  for (const [path, screen] of handOverPages) {
    app.get(path, async (_request, reply) => reply.redirect(`${handOverPath}?to=${encodeURIComponent(screen)}`));
  }
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(sitePage('Lotusway China Travel', '<p><a href="/app/">Open the Lotusway app</a></p>')),
  );
  app.get('/m/css/mobile.css', async (_request, reply) => reply.type('text/css').send(mobileCss));
  for (const path of [
    '/m/js/mobile.js',
    '/m/js/airports.js',
    '/m/js/airlines.js',
    '/m/js/flight-results.js',
    '/lib/page-layer.min.js',
  ]) {
    app.get(path, async (_request, reply) => reply.type('text/javascript').send('/* agency site script */\n'));
  }
  // The asset server's logos are PNG pictures; the stand-in draws a badge for each code.
  const logos = app.withTypeProvider<TypeBoxTypeProvider>();
  logos.get('/web/images/airlines/:file', { schema: airlineLogoSchema }, async (request, reply) => {
    const code = /^([A-Z0-9]{2})\.png$/.exec(request.params.file)?.[1];
    if (!code) return reply.status(404).type('text/plain').send('not found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(airlineBadge(code));
  });
  app.get('/web/images/long-arrow.png', async (_request, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(longArrow),
  );
  app.get('/fonts/open-sans.css', async (_request, reply) => reply.type('text/css').send('/* Open Sans 300-800 */\n'));
}
