// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';

const source = readFileSync(join(import.meta.dirname, 'early-taps.js'), 'utf8');

// Runs the script afresh for each test. Its listeners sit on document and window, which outlive
// the replaced body, so every test has to end with them released, by a start or a script error;
// otherwise an old copy would hold the next test's taps.
beforeEach(() => {
  document.body.innerHTML = '<button type="button" id="from">City or Airport</button><p id="text">Text</p>';
  // The last test sets this mark, and with it present the script returns before it listens for
  // anything.
  document.documentElement.removeAttribute('data-screen-started');
  // The page's first script, as the browser runs it.
  new Function(source)();
});

const button = (): HTMLElement => document.querySelector<HTMLElement>('#from')!;
const indicatorShown = (): boolean => document.querySelector('.waiting-loading') !== null;

describe('a tap before the screen has started', () => {
  it('is held under the loading indicator and answered once, when the screen starts', () => {
    const answered: string[] = [];
    button().click();
    expect(indicatorShown()).toBe(true);
    // The screen's script arrives and wires its controls.
    button().addEventListener('click', () => answered.push('picker'));
    expect(answered).toEqual([]);
    // The hold listener is removed before the kept tap is clicked again, so that click reaches the
    // picker instead of being held once more.
    window.lotuswayScreenStarted?.();
    expect([answered, indicatorShown()]).toEqual([['picker'], false]);
    button().click();
    expect(answered).toEqual(['picker', 'picker']);
  });

  it('answers the last of several taps, and nothing for a tap on plain text', () => {
    const answered: string[] = [];
    document.querySelector<HTMLElement>('#text')!.click();
    expect(indicatorShown()).toBe(false);
    document.body.insertAdjacentHTML('beforeend', '<a id="tours" href="#tours">Tours</a>');
    document.querySelector<HTMLElement>('#tours')!.addEventListener('click', (event) => {
      event.preventDefault();
      answered.push('tours');
    });
    // Held in the capture phase at the document, so the link's own listener never runs; the
    // button's tap then replaces it as the one kept.
    document.querySelector<HTMLElement>('#tours')!.click();
    button().addEventListener('click', () => answered.push('picker'));
    button().click();
    window.lotuswayScreenStarted?.();
    expect(answered).toEqual(['picker']);
  });

  it('lets go when a script of the screen cannot load: no indicator left standing', () => {
    button().click();
    const script = document.createElement('script');
    document.head.append(script);
    // This event does not bubble; the script hears it because it listens on window in the capture
    // phase.
    script.dispatchEvent(new Event('error'));
    expect(indicatorShown()).toBe(false);
    const answered: string[] = [];
    button().addEventListener('click', () => answered.push('picker'));
    button().click();
    expect(answered).toEqual(['picker']);
  });

  it('stands aside when it arrives after the screen has started: taps go straight to the screen', () => {
    // Releases the copy that beforeEach ran, which would otherwise hold the tap below.
    window.lotuswayScreenStarted?.();
    // The screen started first (the host marks it), then the late copy of the script runs.
    document.documentElement.setAttribute('data-screen-started', '');
    new Function(source)();
    const answered: string[] = [];
    button().addEventListener('click', () => answered.push('picker'));
    button().click();
    expect([answered, indicatorShown()]).toEqual([['picker'], false]);
  });
});
