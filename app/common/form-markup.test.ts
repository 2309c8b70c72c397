// @vitest-environment happy-dom
// The cleaner's rules, each with a fragment planted to break it. happy-dom runs the sanitizer with
// the testing iterator; the screens' journeys try the same fragments in Chromium.
import { beforeAll, describe, expect, it } from 'vitest';
import { installNodeIterator } from '../testing/node-iterator';
import { propertyFieldPairs, propertyFields } from '../testing/fragments/field-names';

let cleaner: typeof import('./form-markup');
beforeAll(async () => {
  // DOMPurify binds to the document's functions as it loads, so the iterator must be in place
  // first. A static import of the cleaner would run before this hook, hence the dynamic one; the
  // declaration above takes only its type.
  installNodeIterator();
  cleaner = await import('./form-markup');
});

function cleaned(markup: string): HTMLElement {
  const box = document.createElement('div');
  // Appending moves the fragment's own nodes into the box, where innerHTML can be read; a fragment
  // has none.
  box.append(cleaner.sanitizeFormMarkup(markup));
  return box;
}

describe('the markup cleaner', () => {
  it.each([
    ['a script', '<p>a</p><script>x()</script>', '<p>a</p>'],
    ['a handler', '<p onclick="x()" onmouseover="y()">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:x()">a</a>', '<a>a</a>'],
    ['a javascript: form address', '<form action="javascript:x()"></form>', '<form></form>'],
    [
      "a button's own address, method and target",
      '<form><button formaction="https://elsewhere.test/" formmethod="get" formtarget="_top">a</button></form>',
      '<form><button>a</button></form>',
    ],
    ['a style sheet and inline style', '<style>*{}</style><p style="position:fixed">a</p>', '<p>a</p>'],
    ['a frame, an object and a base', '<iframe src="x"></iframe><object data="x"></object><base href="x">a', 'a'],
    [
      'a name that would shadow the document',
      '<img src="a.png" name="createElement" id="cookie"><form name="querySelector"></form>',
      '<img src="a.png"><form></form>',
    ],
  ])('drops %s', (_, markup, left) => {
    // In the shadowing case, the image's name is set aside before sanitizing and not put back,
    // because createElement is a property of the document. The harmless src stays.
    expect(cleaned(markup).innerHTML).toBe(left);
  });

  it('keeps every field, named and valued exactly as written, and its place in the form', () => {
    const box = cleaned(`<form id="bookform">${propertyFields()}<input name="id" id="id" value="  12  "></form>`);
    // The selector matches the id attribute. Reading form.id would give the field named id
    // instead.
    const form = box.querySelector<HTMLFormElement>('#bookform')!;
    // Pairs come in document order, so the added field is last, with the spaces around 12
    // untouched.
    expect(cleaner.formFields(form)).toEqual([...propertyFieldPairs(), ['id', '  12  ']]);
  });

  it.each([
    ['https://www.paypal.test/cgi-bin/webscr', 'post'],
    ['http://agency.test/checkout_process_ajax.php', 'POST'],
    ['checkout_process_ajax.php?x=1&y=2', 'get'],
    ['/account_history_info_ajax.php', 'post'],
  ])("keeps a form's address %s and method %s, whatever its fields are called", (action, method) => {
    // The ampersand is escaped for the markup only; parsing turns it back, so the address is
    // expected with a plain one.
    const box = cleaned(
      `<form action="${action.replace(/&/g, '&amp;')}" method="${method}">${propertyFields()}</form>`,
    );
    const form = box.querySelector('form')!;
    // Reading the attribute keeps POST in capitals, where the form's method property would give it
    // in lower case.
    expect([cleaner.formAttribute(form, 'action'), cleaner.formAttribute(form, 'method')]).toEqual([action, method]);
  });

  it('hands back what a reader found on an element as written, beside the element it became', () => {
    const { fragment, found } = cleaner.cleanMarkup(
      '<div class="cadre" onclick="go(7)"><p onclick="go(8)">a</p></div><p>b</p>',
      (written) => written.getAttribute('onclick') ?? undefined,
    );
    const box = document.createElement('div');
    box.append(fragment);
    // The handlers are read before the sanitizer removes them, so their text survives while the
    // elements come out without them. The map follows document order, the div before its
    // paragraph.
    expect([...found].map(([element, script]) => [element.outerHTML, script])).toEqual([
      ['<div class="cadre"><p>a</p></div>', 'go(7)'],
      ['<p>a</p>', 'go(8)'],
    ]);
  });

  it('marks nothing of its own on what it hands back', () => {
    // The planted attribute is the cleaner's own index mark. It is removed before the paragraph
    // gets a real one, which goes again once the name is restored.
    const box = cleaned('<p name="x" data-kept-attributes="3">a</p>');
    expect(box.innerHTML).toBe('<p name="x">a</p>');
  });
});
