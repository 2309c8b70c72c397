/**
 * Field names that are also properties or methods of a form, an element or the document: a
 * cleaner that guards against shadowing by dropping such names loses these fields.
 */
export const propertyFieldNames = [
  'action',
  'id',
  'name',
  'method',
  'title',
  'charset',
  'submit',
  'reset',
  'elements',
  'length',
  'target',
  'enctype',
  'encoding',
  'acceptCharset',
  'autocomplete',
  'noValidate',
  'attributes',
  'nodeName',
  'nodeType',
  'parentNode',
  'childNodes',
  'firstChild',
  'lastChild',
  'nextSibling',
  'textContent',
  'innerHTML',
  'outerHTML',
  'removeChild',
  'appendChild',
  'insertBefore',
  'setAttribute',
  'getAttribute',
  'removeAttribute',
  'hasChildNodes',
  'namespaceURI',
  'ownerDocument',
  'querySelector',
  'addEventListener',
  'cookie',
  'domain',
  'location',
  'body',
  'forms',
  'images',
  'createElement',
  'getElementById',
  'style',
  'className',
  'dataset',
  'localName',
  'return',
  'cmd',
  'business',
] as const;

/**
 * The names among them that only forms and the document have: what a browser journey can carry.
 * Playwright reads every element's own DOM members (`nodeName`, `getAttribute`...) to find
 * anything in a page, so a form shadowing those stops it, though not the app (the screen tests
 * carry them all).
 */
export const formPropertyFieldNames: readonly string[] = propertyFieldNames.filter(
  (name) =>
    !/^(attributes|node\w+|parentNode|childNodes|firstChild|lastChild|nextSibling|textContent|innerHTML|outerHTML|\w+Child|insertBefore|\w+Attribute|hasChildNodes|namespaceURI|ownerDocument|querySelector|addEventListener|style|className|dataset|localName)$/.test(
      name,
    ),
);

/** A hidden field per name, each value holding the characters a cleaner might trim or change. */
export function propertyFields(names: readonly string[] = propertyFieldNames): string {
  return names.map((name) => `<input type="hidden" name="${name}" value=" ${name} &amp; &lt;kept&gt; ">`).join('');
}

/** The fields `propertyFields` sends, in order. */
export const propertyFieldPairs = (names: readonly string[] = propertyFieldNames): Array<[string, string]> =>
  names.map((name) => [name, ` ${name} & <kept> `]);
