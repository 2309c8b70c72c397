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

/** A hidden field per name, each value holding the characters a cleaner might trim or change. */
export function propertyFields(): string {
  return propertyFieldNames
    .map((name) => `<input type="hidden" name="${name}" value=" ${name} &amp; &lt;kept&gt; ">`)
    .join('');
}

/** The fields `propertyFields` sends, in order. */
export const propertyFieldPairs = (): Array<[string, string]> =>
  propertyFieldNames.map((name) => [name, ` ${name} & <kept> `]);
