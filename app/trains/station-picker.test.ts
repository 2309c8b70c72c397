// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createStationPicker, noStationHint, type StationField, type StationPicker } from './station-picker';

/**
 * Both variables are replaced before each test. The helpers below read `picker` when they are
 * called, so they work on the current test's panel.
 */
let picker: StationPicker;
let from: StationField;

function type(text: string): void {
  const input = picker.element.querySelector('input')!;
  input.value = text;
  // Setting `value` from a script fires no event, so the search runs only once this one is sent.
  // It does not bubble, so it has to go to the input itself.
  input.dispatchEvent(new Event('input'));
}

const resultList = (): HTMLElement => picker.element.querySelector('.station-picker-results')!;
const emptyHint = (): HTMLElement => picker.element.querySelector('.station-picker-empty')!;
const popular = (): HTMLElement => picker.element.querySelector('.station-picker-popular')!;
const lines = (): string[] => [...resultList().querySelectorAll('li')].map((item) => item.textContent ?? '');

beforeEach(() => {
  // The field starts marked `missing` with an empty hidden value, so a pick changes all three
  // things the tests look at and a cancelled visit changes none.
  document.body.innerHTML =
    '<form><span id="from" class="missing">City Name</span><input type="hidden" id="Chufa"></form>';
  from = { label: document.querySelector('#from')!, value: document.querySelector<HTMLInputElement>('#Chufa')! };
  picker = createStationPicker();
  picker.open(from);
});

describe('station picker', () => {
  it('opens on the popular stations with an empty search box', () => {
    const input = picker.element.querySelector('input')!;
    expect(picker.element.hidden).toBe(false);
    expect(input.placeholder).toBe('Search by City Name');
    expect(popular().hidden).toBe(false);
    expect(resultList().hidden).toBe(true);
    expect(popular().querySelector('h3')?.textContent).toBe("Popular China's cities");
    expect(popular().querySelectorAll('hr')).toHaveLength(2);
    // The groups hold 12, 12 and 9 stations, which makes 33 buttons, and three groups leave two
    // gaps for rules.
    expect(popular().querySelectorAll('button')).toHaveLength(33);
  });

  it('shows result lines while typing and the popular stations again once emptied', () => {
    type('hefei west');
    expect(lines()).toEqual(['Hefei West,合肥西,Anhui']);
    expect(popular().hidden).toBe(true);
    // A text without matches makes `filterStations` return an empty list, not null, so the result
    // list stays visible with no lines and the hint appears.
    type('(');
    expect(lines()).toEqual([]);
    expect(resultList().hidden).toBe(false);
    expect(emptyHint().hidden).toBe(false);
    expect(emptyHint().textContent).toBe(noStationHint);
    // The empty text makes it return null, which is what brings the popular stations back.
    type('');
    expect(resultList().hidden).toBe(true);
    expect(popular().hidden).toBe(false);
    expect(emptyHint().hidden).toBe(true);
  });

  it.each([
    [
      'a result line',
      () => {
        type('hefei west');
        // The click lands on the line, not on the button inside it, so the line as a whole must
        // react.
        resultList().querySelector('li')!.click();
      },
      'Hefei West,合肥西,Anhui',
      '合肥西',
    ],
    [
      'a popular station',
      () => {
        // Each popular button carries the Chinese name as its `value`, which finds it whatever its
        // English spelling.
        [...popular().querySelectorAll('button')].find((button) => button.value === '乌鲁木齐')!.click();
      },
      'Urumuqi,乌鲁木齐',
      '乌鲁木齐',
    ],
  ])('choosing %s sets the field and returns to the search panel', (_what, act, text, chinese) => {
    let picked = '';
    // `picked` starts empty, so the last check also proves that the callback ran.
    picker.onPick = (pick) => (picked = pick.chinese);
    act();
    expect(from.label.textContent).toBe(text);
    expect(from.value.value).toBe(chinese);
    expect(from.label.classList.contains('missing')).toBe(false);
    expect(picker.element.hidden).toBe(true);
    expect(picker.element.querySelector('input')!.value).toBe('');
    expect(popular().hidden).toBe(false);
    expect(picked).toBe(chinese);
  });

  it('writes result text as text, never as markup', () => {
    type('beijing');
    expect(resultList().querySelector('li button')?.innerHTML).toBe('Beijing,北京,Beijing');
  });

  it('goes back without changing the field', () => {
    type('hefei');
    // Going back must not run `write`, so text, value and mark all stay as they were.
    picker.element.querySelector<HTMLButtonElement>('.station-picker-back')!.click();
    expect(picker.element.hidden).toBe(true);
    expect(from.label.textContent).toBe('City Name');
    expect(from.value.value).toBe('');
    expect(from.label.classList.contains('missing')).toBe(true);
  });
});
