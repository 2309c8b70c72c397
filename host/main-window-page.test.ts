/*
 * Exercises the two string rewrites that build the main window's page: style sheet links turned
 * into style elements, and a whole page placed in a frame's `srcdoc`. Inputs are small literal
 * pages, and results are compared as exact text, since a changed character would change a style's
 * hash or the framed page. Both halves also check the inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyleSheets, withPageInFrame } from './main-window-page';

/**
 * The CR LF in the second sheet must come out as LF, while its quotes and ampersand stay
 * unescaped, because a style element's text is not decoded for entities.
 */
const sheets: Record<string, string> = {
  '/app/assets/core.css': 'body{margin:0}',
  '/app/assets/home.css': '.home:before{content:"&"}\r\n.tile{color:red}',
};
const sheet = (href: string): string | undefined => sheets[href];

describe('style sheets made into style elements', () => {
  // The last two links stay for different reasons: `other.css` matches the link pattern but has no
  // text, while the preload link never matches, although its sheet is known.
  it('puts each known sheet in place of its link, and keeps links it does not know', () => {
    const page = [
      '<link rel="stylesheet" crossorigin href="/app/assets/core.css">',
      '<link rel="stylesheet" href="/app/assets/home.css">',
      '<link rel="stylesheet" crossorigin href="/app/assets/other.css">',
      '<link rel="preload" as="style" href="/app/assets/core.css">',
    ].join('\n');
    const { html, styles, inlined } = inlineStyleSheets(page, sheet);
    expect(html).toBe(
      [
        '<style>body{margin:0}</style>',
        '<style>.home:before{content:"&"}\n.tile{color:red}</style>',
        '<link rel="stylesheet" crossorigin href="/app/assets/other.css">',
        '<link rel="preload" as="style" href="/app/assets/core.css">',
      ].join('\n'),
    );
    // The texts are those the browser hashes: line ends as the HTML parser reads them.
    expect(styles).toEqual(['body{margin:0}', '.home:before{content:"&"}\n.tile{color:red}']);
    expect(inlined).toEqual(['/app/assets/core.css', '/app/assets/home.css']);
  });

  it.each([
    ['text that would end the element', 'a{color:red}</style><script>'],
    ['a relative address, read against the page instead', '.logo{background:url(logo.svg)}'],
    ['a relative address in quotes', ".logo{background:url( './logo.svg')}"],
  ])('refuses a sheet with %s', (_case, css) => {
    // The message has to name the sheet, so a failed build points to it.
    expect(() => inlineStyleSheets('<link rel="stylesheet" href="/x.css">', () => css)).toThrow(/x\.css/);
  });

  it('takes a sheet with data, absolute and same-site addresses', () => {
    const css = '.a{background:url("data:image/svg+xml,%3Csvg%3E")}.b{background:url(/app/b.svg)}';
    expect(inlineStyleSheets('<link rel="stylesheet" href="/x.css">', () => css).styles).toEqual([css]);
  });
});

describe("home's page in the main window's markup", () => {
  const main = '<body><div><iframe name="home" title="home" src="home/home.html"></iframe></div></body>';
  // The quotes and ampersand in the title make the attribute escaping matter.
  const home = '<!doctype html>\n<html><head><title>Home "one" & more</title></head><body><p>Hi</p></body></html>';

  it('gives the frame the page, which names its own address for its links, and keeps the frame address', () => {
    const page = withPageInFrame(main, 'home', home, '/app/');
    // The capture stops at the first raw quote, so an unescaped one would cut the page short and
    // fail the comparison below.
    const srcdoc = /srcdoc="([^"]*)"/.exec(page)?.[1] ?? '';
    expect(page).toContain('<iframe name="home" title="home" src="home/home.html" srcdoc="');
    // Read back as the HTML parser reads the attribute.
    const read = srcdoc.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
    // `home/home.html` read against `/app/` gives `/app/home/home.html`.
    expect(read).toBe(home.replace('<head>', '<head>\n    <base href="/app/home/home.html" />'));
    expect(page.endsWith('></iframe></div></body>')).toBe(true);
  });

  // The first two rows fail to match the frame pattern; the third finds the frame and fails on the
  // missing `<head>`.
  it.each([
    ['no frame of that name', main.replace('name="home"', 'name="other"'), home],
    ['a frame without an address', main.replace(' src="home/home.html"', ''), home],
    ['a page without a head', main, '<p>Hi</p>'],
  ])('refuses %s', (_case, mainHtml, pageHtml) => {
    expect(() => withPageInFrame(mainHtml, 'home', pageHtml, '/app/')).toThrow();
  });
});
