/**
 * The icons a page draws, carried in the page itself. Every `<use>` of the sprite file costs the
 * web view a look-up in a second document, and the sprite's first use on a page loads that
 * document: on a slow phone about a millisecond per icon, and some twenty for the first. At build
 * time each page gets the sprite's symbols it may draw (those its markup names and those its
 * scripts may ask `icon()` for), under `icon-<name>` ids, and its markup points at them.
 */

/** The id an icon's symbol has inside a page. */
export function inlineSymbolId(name: string): string {
  return `icon-${name}`;
}

/** The sprite's symbols by icon name, as markup. */
export function spriteSymbols(sprite: string): Map<string, string> {
  const symbols = new Map<string, string>();
  for (const [markup, name] of sprite.matchAll(/<symbol id="([^"]+)"[\s\S]*?<\/symbol>/g)) {
    symbols.set(name!, markup.replace(`id="${name!}"`, `id="${inlineSymbolId(name!)}"`));
  }
  return symbols;
}

/** The icon names that a page's scripts mention as string literals (over-counting does no harm). */
export function namesInCode(code: string, names: Iterable<string>): string[] {
  return [...names].filter(
    (name) => code.includes(`"${name}"`) || code.includes(`'${name}'`) || code.includes(`\`${name}\``),
  );
}

export interface InlinedPage {
  html: string;
  /** The hidden `<svg>` with the symbols, to open the page's body; empty when it draws no icon. */
  symbols: string;
}

/**
 * Points the page's `<use href="…icons.svg#name">` at its own symbols and gathers the symbols it
 * needs: those of its markup and the ones named in `scriptNames`. Names the sprite lacks stay as
 * they are.
 */
export function inlineIcons(
  html: string,
  symbols: ReadonlyMap<string, string>,
  scriptNames: Iterable<string>,
): InlinedPage {
  const used = new Set<string>();
  const rewritten = html.replace(
    /(<use\s[^>]*href=")(?:[^"#]*\/)?icons\.svg#([^"]+)"/g,
    (whole, start: string, name: string) => {
      if (!symbols.has(name)) return whole;
      used.add(name);
      return `${start}#${inlineSymbolId(name)}"`;
    },
  );
  for (const name of scriptNames) if (symbols.has(name)) used.add(name);
  if (used.size === 0) return { html: rewritten, symbols: '' };
  const markup = [...used]
    .sort()
    .map((name) => symbols.get(name))
    .join('');
  return {
    html: rewritten,
    symbols: `<svg xmlns="http://www.w3.org/2000/svg" display="none" aria-hidden="true">${markup}</svg>`,
  };
}
