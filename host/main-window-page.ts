/**
 * How the build makes the main window's page paint home at once. A browser paints a page once
 * its style sheets have arrived, and a frame's page only once the page around it can paint: on a
 * slow link that was the main window, then its style sheets, then home's page, then home's style
 * sheets, one round trip after another. So the main window's page carries its style sheets and
 * home's whole page (as the home frame's `srcdoc`, with home's style sheets in it), and home
 * paints with the first answer.
 *
 * The frame keeps its `src`: the host counts the page as that address, and a reload or a return to
 * home loads the page itself. The policy names each style element by the hash of its text, so the
 * page still runs no style that markup put into it later.
 */

/**
 * The file beside the build that lists, by page (its path inside the build), the hashes of the
 * style elements the page carries, for the server's policy.
 */
export const styleHashesFile = 'style-hashes.json';

/** A style sheet link of a built page: `<link rel="stylesheet" crossorigin href="...">`. */
const styleSheetLink = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;

/** The HTML parser reads CR LF and CR as LF, so the text hashed is the text the browser reads. */
const asParsed = (text: string): string => text.replace(/\r\n?/g, '\n');

export interface InlinedPage {
  html: string;
  /** The text of every style element put in, as the browser reads it. */
  styles: string[];
  /** The addresses of the sheets put in. */
  inlined: string[];
}

/**
 * The page with each of its style sheet links replaced by a style element holding that sheet.
 * `sheet` gives a sheet's text by the link's address; a link it does not know stays a link.
 */
export function inlineStyleSheets(html: string, sheet: (href: string) => string | undefined): InlinedPage {
  const styles: string[] = [];
  const inlined: string[] = [];
  const page = html.replace(styleSheetLink, (link, href: string) => {
    const text = sheet(href);
    if (text === undefined) return link;
    const css = asParsed(text);
    // Such text would end the element early and leave the rest to the HTML parser.
    if (/<\/style/i.test(css)) throw new Error(`the style sheet ${href} cannot stand in a style element`);
    // A relative address would be read against the page instead of the sheet.
    if (/url\(\s*(?!['"]?(?:data:|\/|https?:))/i.test(css))
      throw new Error(`the style sheet ${href} names a relative address`);
    styles.push(css);
    inlined.push(href);
    return `<style>${css}</style>`;
  });
  return { html: page, styles, inlined };
}

/** Text as a double-quoted attribute's value. */
const asAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The main window's page with a page given to one of its frames: the iframe of that name gets
 * the page as its `srcdoc`, and the page gets a base element naming its own address (the frame's
 * `src`, read against `base`), so its links and requests go where they go from the page itself.
 */
export function withPageInFrame(mainHtml: string, frameName: string, pageHtml: string, base: string): string {
  const frame = new RegExp(`<iframe name="${frameName}"[^>]* src="([^"]+)"`).exec(mainHtml);
  if (!frame) throw new Error(`the main window's page has no frame "${frameName}" with an address`);
  const address = new URL(frame[1]!, new URL(base, 'http://app.invalid')).pathname;
  if (!/<head>/.test(pageHtml)) throw new Error(`the page for frame "${frameName}" has no head`);
  const page = pageHtml.replace('<head>', `<head>\n    <base href="${address}" />`);
  const end = frame.index + frame[0].length;
  return `${mainHtml.slice(0, end)} srcdoc="${asAttribute(asParsed(page))}"${mainHtml.slice(end)}`;
}
