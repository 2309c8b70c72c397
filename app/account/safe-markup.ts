/**
 * Agency markup that a screen renders (the registration error reason): sanitized first, so that
 * bold text, links and line breaks show while scripts, event handlers, javascript: links, style
 * sheets and forms never reach the page.
 */
import DOMPurify, { type Config } from 'dompurify';

const policy: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  // A style sheet could restyle the whole screen and a form could ask for the password again:
  // neither belongs in a one-line reason.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  RETURN_DOM_FRAGMENT: true,
};

/** Replaces the target's content with the sanitized markup. */
export function showMarkup(target: Element, markup: string): void {
  target.replaceChildren(DOMPurify.sanitize(markup, policy) ?? '');
}
