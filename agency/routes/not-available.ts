/**
 * What the stand-in answers for a path it does not know: a small page that says so and offers a
 * way back, closing the frame through the app's host when the page stands in one, so a frame whose
 * page is missing never traps the user. The status stays 404, so a request sees its failure.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const notAvailableTitle = 'This page is not available';

const back = `document.querySelector('[data-control="back"]').addEventListener('click', function () {
  var host = null;
  try { host = window.top !== window && window.top.lotuswayHost ? window.top.lotuswayHost : null; } catch (error) {}
  if (host) host.bridgeFor(window).back();
  else if (history.length > 1) history.back();
  else location.href = '/';
});`;

const styles =
  'body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;padding:24px;box-sizing:border-box;background:#fff;color:#222;font-family:"Open Sans",system-ui,sans-serif;text-align:center}h1{margin:0;font-size:20px}p{margin:0;max-width:320px;line-height:1.4}button{min-width:160px;min-height:44px;padding:10px 20px;border:0;border-radius:6px;background:#2e7f11;color:#fff;font-size:16px}';

/** The page's style and script are files of their own: pages carry no inline script or style. */
export const notAvailableStylePath = '/not-available/page.css';
export const notAvailableScriptPath = '/not-available/page.js';

export const notAvailablePage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${notAvailableTitle}</title><link rel="stylesheet" href="${notAvailableStylePath}"></head><body data-not-available><main><h1>${notAvailableTitle}</h1><p>The page you asked for is not here.</p><p><button type="button" data-control="back">Back</button></p></main><script src="${notAvailableScriptPath}" defer></script></body></html>`;

export async function notAvailableFiles(app: FastifyInstance): Promise<void> {
  app.get(notAvailableStylePath, async (_request, reply) => reply.type('text/css; charset=utf-8').send(styles));
  app.get(notAvailableScriptPath, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(back));
}

export async function notAvailable(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  await reply.status(404).type('text/html; charset=utf-8').send(notAvailablePage);
}
