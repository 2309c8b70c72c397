/*
 * Checks the build-time inlining of icons on plain strings, with no files read. One small sprite
 * is parsed into a map of icon names to symbol markup, and the cases share that map, passing it or
 * its keys on. None of them changes it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { inlineIcons, namesInCode, spriteSymbols } from './icon-symbols';

const sprite = `<svg xmlns="http://www.w3.org/2000/svg">
  <!-- a comment naming <symbol id="nope"> is not a symbol -->
  <symbol id="clock" viewBox="0 0 24 24"><path d="M1 1z" /></symbol>
  <symbol id="plane" viewBox="0 0 24 24"><path d="M2 2z" /></symbol>
  <symbol id="house" viewBox="0 0 24 24"><path d="M3 3z" /></symbol>
</svg>`;

describe('icons carried in the page', () => {
  // The comment must go first, since symbols are found by text alone: the match would start at
  // `nope` and run to the first closing tag, swallowing `clock`.
  const symbols = spriteSymbols(sprite.replace(/<!--[\s\S]*?-->/, ''));

  it('renames each symbol to its id inside a page', () => {
    expect([...symbols.keys()]).toEqual(['clock', 'plane', 'house']);
    expect(symbols.get('plane')).toBe('<symbol id="icon-plane" viewBox="0 0 24 24"><path d="M2 2z" /></symbol>');
  });

  it('points the markup at its own symbols and carries those of the markup and of the scripts, once each', () => {
    const html =
      '<body><svg><use href="../icons.svg#house" /></svg><svg><use href="../../icons.svg#house" /></svg>' +
      '<svg><use href="/app/icons.svg#gone" /></svg><a href="icons.svg#clock">not an icon</a></body>';
    const page = inlineIcons(html, symbols, ['plane', 'unknown']);
    expect(page.html).toBe(
      '<body><svg><use href="#icon-house" /></svg><svg><use href="#icon-house" /></svg>' +
        '<svg><use href="/app/icons.svg#gone" /></svg><a href="icons.svg#clock">not an icon</a></body>',
    );
    // `house` is used twice but carried once, `unknown` has no symbol and is dropped, and the
    // names come out sorted.
    expect(page.symbols.match(/id="[^"]+"/g)).toEqual(['id="icon-house"', 'id="icon-plane"']);
    expect(page.symbols).toMatch(/^<svg [^>]*display="none"/);
  });

  it('adds nothing to a page without icons', () => {
    expect(inlineIcons('<body><p>Hi</p></body>', symbols, []).symbols).toBe('');
  });

  it('finds names written as string literals of any quote, not as parts of other words', () => {
    expect(namesInCode(`x("clock");y='plane';z=\`house\`;w="houseboat"`, symbols.keys())).toEqual([
      'clock',
      'plane',
      'house',
    ]);
    expect(namesInCode(`w="houseboat";v=clockwise`, symbols.keys())).toEqual([]);
  });
});
