/**
 * Agency page fragments that carry a form the screen sends on (the order confirmation, the
 * booking history): sanitized first. Forms, fields, buttons, links and pictures survive with their
 * names, values and addresses; scripts, event handlers, javascript: addresses, style sheets and
 * inline styles do not, so nothing in a fragment runs or lays itself over the screen.
 */
import DOMPurify, { type Config } from 'dompurify';

const policy: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'object', 'embed', 'template'],
  // Inline styles could cover the screen; a button's own address or target could send the form
  // elsewhere than the form says, or out of the frame.
  FORBID_ATTR: ['style', 'formaction', 'formtarget', 'formmethod', 'target'],
  RETURN_DOM_FRAGMENT: true,
};

/** The sanitized fragment, ready to insert. */
export function sanitizeFormMarkup(markup: string): DocumentFragment {
  return DOMPurify.sanitize(markup, policy) ?? document.createDocumentFragment();
}

/** Replaces the target's content with the sanitized fragment. */
export function showFormMarkup(target: Element, markup: string): void {
  target.replaceChildren(sanitizeFormMarkup(markup));
}
