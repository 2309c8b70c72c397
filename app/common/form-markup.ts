/**
 * Agency page fragments (the order confirmation, the booking list and details, the account
 * messages): cleaned before they are shown. What can run goes: scripts, event handlers,
 * javascript: addresses, a button's own `formaction`; style sheets and inline styles go too, so a
 * fragment cannot lay itself over the screen. Everything a form sends stays as the agency wrote
 * it: every field's name and value, whatever the name (`action`, `submit`, `attributes`...), and
 * the form's http(s) or relative address and method.
 *
 * A field named after a form property shadows that property on the form (`form.action` becomes the
 * field), so forms from a fragment are read only through the helpers below, which never go through
 * the form's own properties.
 */
import DOMPurify, { type Config } from 'dompurify';

const policy: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'object', 'embed', 'template'],
  // Inline styles could cover the screen; a button's own address or target could send the form
  // elsewhere than the form says, or out of the frame.
  FORBID_ATTR: ['style', 'formaction', 'formtarget', 'formmethod', 'target'],
  // Names and ids are carried past the sanitizer below and checked there: its own check drops
  // every name a form or the document has as a property, which loses fields.
  SANITIZE_DOM: false,
  RETURN_DOM_FRAGMENT: true,
};

/** The attributes kept exactly as written, set aside while the sanitizer runs. */
const keptAttributes = ['name', 'id', 'value'] as const;
const keptMark = 'data-kept-attributes';

/**
 * Elements whose `name` (or `id`) becomes a property of the document itself: a fragment's
 * `<img name="createElement">` would break every screen script after it. Fields are not among them.
 */
const documentNamed: Readonly<Record<string, readonly string[]>> = {
  form: ['name'],
  img: ['name', 'id'],
};

// A form's own methods and properties may be shadowed by its fields: go to the prototypes.
const getAttribute = (element: Element, name: string): string | null =>
  Element.prototype.getAttribute.call(element, name);
const setAttribute = (element: Element, name: string, value: string): void =>
  Element.prototype.setAttribute.call(element, name, value);
const removeAttribute = (element: Element, name: string): void => Element.prototype.removeAttribute.call(element, name);
const localNameOf = Object.getOwnPropertyDescriptor(Element.prototype, 'localName')?.get;
const tagOf = (element: Element): string => String(localNameOf?.call(element) ?? '');

function shadowsDocument(tag: string, attribute: string, value: string): boolean {
  return (documentNamed[tag]?.includes(attribute) ?? false) && value in document;
}

export interface CleanedMarkup<T> {
  fragment: DocumentFragment;
  /** What `read` found on an element of the markup as written, by the element it became. */
  found: Map<Element, T>;
}

/**
 * The cleaned fragment. `read` sees each element as the agency wrote it (handlers included, never
 * run) and what it returns is handed back against the cleaned element.
 */
export function cleanMarkup<T = never>(markup: string, read?: (written: Element) => T | undefined): CleanedMarkup<T> {
  // A parsed document of its own runs nothing and loads nothing.
  const written = new DOMParser().parseFromString(markup, 'text/html').body;
  const kept: Array<Array<[string, string]>> = [];
  const readings: Array<T | undefined> = [];
  for (const element of written.querySelectorAll('*')) {
    removeAttribute(element, keptMark);
    const reading = read?.(element);
    const attributes = keptAttributes.flatMap((name): Array<[string, string]> => {
      const value = getAttribute(element, name);
      return value === null ? [] : [[name, value]];
    });
    if (attributes.length === 0 && reading === undefined) continue;
    for (const [name] of attributes) removeAttribute(element, name);
    setAttribute(element, keptMark, String(kept.length));
    kept.push(attributes);
    readings.push(reading);
  }
  const fragment = DOMPurify.sanitize(written, policy) ?? document.createDocumentFragment();
  const found = new Map<Element, T>();
  for (const element of fragment.querySelectorAll(`[${keptMark}]`)) {
    const index = Number(getAttribute(element, keptMark));
    removeAttribute(element, keptMark);
    const tag = tagOf(element);
    for (const [name, value] of kept[index] ?? []) {
      if (!shadowsDocument(tag, name, value)) setAttribute(element, name, value);
    }
    const reading = readings[index];
    if (reading !== undefined) found.set(element, reading);
  }
  return { fragment, found };
}

/** The sanitized fragment, ready to insert. */
export function sanitizeFormMarkup(markup: string): DocumentFragment {
  return cleanMarkup(markup).fragment;
}

/** Replaces the target's content with the sanitized fragment. */
export function showFormMarkup(target: Element, markup: string): void {
  target.replaceChildren(sanitizeFormMarkup(markup));
}

/** The form's fields as a submission would send them, in their order. */
export function formFields(form: HTMLFormElement): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  for (const [name, value] of new FormData(form)) if (typeof value === 'string') fields.push([name, value]);
  return fields;
}

/** An attribute of the form as written, past any field that shadows `getAttribute`. */
export function formAttribute(form: HTMLFormElement, name: string): string | null {
  return getAttribute(form, name);
}

export function setFormAttribute(form: HTMLFormElement, name: string, value: string): void {
  setAttribute(form, name, value);
}

/** Submits the form the ordinary way, whatever its fields are called (`submit` among them). */
export function submitForm(form: HTMLFormElement): void {
  HTMLFormElement.prototype.submit.call(form);
}
