/**
 * Markup the stand-in writes: every text of a customer or of a request goes into it escaped, and
 * every site page has one frame (title, header, the site's style sheet). The header's Home leads
 * to the app's hand-over screen, which takes the customer back to the app's home from any frame.
 */
import { handOverPath } from './site-pages';

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => escapes[character] ?? character);

export function sitePage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><link rel="stylesheet" href="/m/css/mobile.css"></head><body><header class="site-header"><span class="site-brand">Lotusway China Travel</span><nav aria-label="Site"><a class="site-home" href="${handOverPath}?to=home">Home</a></nav></header><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}
