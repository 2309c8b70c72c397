// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createCityPicker, noCityHint, type CityPicker, type CitySide } from './city-picker';

/**
 * Rebuilt before each test, so no choice, typed text or open state carries over from one to the
 * next.
 */
let picker: CityPicker;
let departure: CitySide;
let arrival: CitySide;

function type(text: string): void {
  const input = picker.element.querySelector('input')!;
  input.value = text;
  // Setting `value` from code fires no event, so the typing has to be announced by hand. This
  // event does not bubble.
  input.dispatchEvent(new Event('input'));
}

/**
 * These helpers are functions because `picker` is replaced before each test; an element looked up
 * once would belong to an old picker.
 */
const input = (): HTMLInputElement => picker.element.querySelector('input')!;
const resultList = (): HTMLElement => picker.element.querySelector('.city-picker-results')!;
const emptyHint = (): HTMLElement => picker.element.querySelector('.city-picker-empty')!;
const popular = (): HTMLElement => picker.element.querySelector('.city-picker-popular')!;
const lines = (): string[] => [...resultList().querySelectorAll('li')].map((item) => item.textContent ?? '');
/**
 * The name must equal the button's whole text. An unknown name gives undefined, and the click on
 * it then throws.
 */
const popularButton = (name: string): HTMLButtonElement =>
  [...popular().querySelectorAll('button')].find((button) => button.textContent === name)!;

beforeEach(() => {
  // Only the departure label starts with the `missing` class, so a test can see whether a choice
  // clears it or going back leaves it. Both hidden inputs start empty, which shows later that
  // nothing was chosen.
  document.body.innerHTML =
    '<form><span id="from" class="missing">City or Airport</span><input type="hidden" name="BeginCity">' +
    '<span id="to">City or Airport</span><input type="hidden" name="EndCity"></form>';
  departure = { label: document.querySelector('#from')!, code: document.querySelector('[name=BeginCity]')! };
  arrival = { label: document.querySelector('#to')!, code: document.querySelector('[name=EndCity]')! };
  picker = createCityPicker();
});

describe('city picker', () => {
  it('starts hidden with "From..." and reads "Input City Name" once opened', () => {
    expect(picker.element.hidden).toBe(true);
    expect(input().placeholder).toBe('From...');
    picker.open(departure);
    expect(picker.element.hidden).toBe(false);
    expect(input().placeholder).toBe('Input City Name');
  });

  it('shows the four popular groups, three buttons to a row', () => {
    expect([...popular().querySelectorAll('h3')].map((heading) => heading.textContent)).toEqual([
      'Popular China Cities',
      'Asia & Oceania',
      'Europe',
      'America',
    ]);
    expect(popular().querySelectorAll('.city-picker-grid')).toHaveLength(4);
    // The groups hold 9 + 15 + 9 + 6 = 39 cities, so a change to the popular table changes this
    // number too.
    expect(popular().querySelectorAll('button')).toHaveLength(39);
  });

  // One picker goes through all the steps, so each check covers the change from the state before
  // it: matches, no match, still no match, matches again, then empty text.
  it('shows result lines while typing and the popular groups again once emptied', () => {
    picker.open(departure);
    type('beijing');
    expect(lines()).toHaveLength(4);
    expect(popular().hidden).toBe(true);
    expect(emptyHint().hidden).toBe(true);
    type('zzqq');
    expect(lines()).toEqual([]);
    // With no match the empty list stays shown and the popular groups stay away; only emptied text
    // brings them back.
    expect(resultList().hidden).toBe(false);
    expect(popular().hidden).toBe(true);
    expect(emptyHint().hidden).toBe(false);
    // The status role lets screen readers announce the hint without moving the focus.
    expect(emptyHint().getAttribute('role')).toBe('status');
    expect(emptyHint().textContent).toBe(noCityHint);
    type('zzq');
    expect(emptyHint().hidden).toBe(false);
    type('北京');
    expect(lines()).toHaveLength(4);
    expect(emptyHint().hidden).toBe(true);
    type('');
    expect(resultList().hidden).toBe(true);
    expect(popular().hidden).toBe(false);
    expect(emptyHint().hidden).toBe(true);
  });

  // Closes with text still typed and reopens for the other side, so neither the old key nor its
  // results may survive.
  it('empties the input and shows the popular groups on every opening', () => {
    picker.open(departure);
    type('pek');
    picker.close();
    picker.open(arrival);
    expect(input().value).toBe('');
    expect(resultList().hidden).toBe(true);
    expect(popular().hidden).toBe(false);
  });

  // The actions are functions because the table is built before `beforeEach` has made a picker. A
  // result line puts its full text in the label, while a popular city puts only its name there.
  it.each([
    [
      'a result line',
      () => {
        type('guilin');
        resultList().querySelector('li')!.click();
      },
      'Guilin,China(KWL)',
      'KWL',
    ],
    ['a popular city', () => popularButton('Dubai').click(), 'Dubai', 'DXB'],
  ])('choosing %s sets the remembered side only', (_what, act, text, code) => {
    picker.open(departure);
    act();
    expect(departure.label.textContent).toBe(text);
    expect(departure.code.value).toBe(code);
    expect(departure.label.classList.contains('missing')).toBe(false);
    // The other side must keep its placeholder and empty code, since both sides share one picker.
    expect(arrival.label.textContent).toBe('City or Airport');
    expect(arrival.code.value).toBe('');
    expect(picker.element.hidden).toBe(true);
    expect(input().value).toBe('');
    expect(popular().hidden).toBe(false);
  });

  it('remembers which side opened it', () => {
    picker.open(departure);
    popularButton('Beijing').click();
    picker.open(arrival);
    popularButton('London').click();
    expect([departure.code.value, arrival.code.value]).toEqual(['PEK', 'LON']);
  });

  it('reports the choice to onPick', () => {
    const picks: string[] = [];
    // The side is compared by identity, so the callback must receive the very object given to
    // `open`. The handler is set after creation, so the picker has to look it up when a choice is
    // made.
    picker.onPick = (pick, side) => picks.push(`${pick.code} ${side === arrival ? 'to' : 'from'}`);
    picker.open(arrival);
    popularButton('Paris').click();
    expect(picks).toEqual(['PAR to']);
  });

  it('goes back without changing anything', () => {
    picker.open(departure);
    type('pek');
    picker.element.querySelector<HTMLButtonElement>('.city-picker-back')!.click();
    expect(picker.element.hidden).toBe(true);
    expect(departure.label.textContent).toBe('City or Airport');
    expect(departure.code.value).toBe('');
    // Only a choice clears the mark, so a field marked as missing is still marked after going
    // back.
    expect(departure.label.classList.contains('missing')).toBe(true);
  });
});

describe('city picker by keyboard', () => {
  // Bubbling lets a listener on an ancestor of the target receive the key as well. `void` drops
  // the boolean that `dispatchEvent` returns.
  const key = (target: EventTarget, name: string): void =>
    void target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  const buttons = (): HTMLButtonElement[] => [...resultList().querySelectorAll('button')];

  it('takes the focus into its input, walks the results with arrows, and Enter on the input takes the first', () => {
    picker.open(arrival);
    expect(document.activeElement).toBe(input());
    type('shanghai');
    key(input(), 'ArrowDown');
    expect(document.activeElement).toBe(buttons()[0]);
    key(buttons()[0]!, 'ArrowDown');
    expect(document.activeElement).toBe(buttons()[1]);
    // Two steps up: from the second result to the first, then from the first back to the input.
    key(buttons()[1]!, 'ArrowUp');
    key(buttons()[0]!, 'ArrowUp');
    expect(document.activeElement).toBe(input());
    // Read before Enter, because a choice resets the picker and its results.
    const first = lines()[0];
    key(input(), 'Enter');
    expect(picker.element.hidden).toBe(true);
    expect(arrival.label.textContent).toBe(first);
    expect(arrival.code.value).toMatch(/^[A-Z]{3}$/);
  });

  it('closes on Escape without a choice and leaves the rest of the page usable again', () => {
    picker.open(departure);
    // While the picker is open the form behind it is inert, so it takes neither focus nor clicks.
    // The attribute has to go again on closing, or the form would stay unusable.
    expect(document.querySelector('form')?.hasAttribute('inert')).toBe(true);
    // Sent to the document itself, so a listener on the picker or its input would not get it;
    // Escape has to work wherever the focus is.
    key(document, 'Escape');
    expect(picker.element.hidden).toBe(true);
    expect(departure.code.value).toBe('');
    expect(document.querySelector('form')?.hasAttribute('inert')).toBe(false);
  });
});
