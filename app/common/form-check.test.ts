// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRequired } from './form-check';

// The check keys its state by element in weak maps, so a new body gives each test fields with no
// mark, hint or listener. The counter behind the hint ids runs on between tests, so no test
// expects a particular id.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('form check', () => {
  it('marks every empty field, clears filled ones, and scrolls the first mark 60 pixels below the top', () => {
    // Field a starts marked although it is filled, to prove that a check also clears. The select
    // counts as empty because its only option has an empty value.
    document.body.innerHTML = `
      <label id="a" class="missing"><input id="ia" value="x"></label>
      <label id="b"><input id="ib" value=""></label>
      <label id="c"><select id="ic"><option value="">-</option></select></label>`;
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const mark = (id: string): HTMLElement => document.getElementById(id)!;
    // happy-dom lays nothing out, so the position has to be given. Only b needs one: it is the
    // first empty field, and the check measures no later mark.
    vi.spyOn(mark('b'), 'getBoundingClientRect').mockReturnValue({ top: 400 } as DOMRect);
    const fields = ['a', 'b', 'c'].map((id) => ({
      mark: mark(id),
      control: document.getElementById(`i${id}`) as HTMLInputElement,
    }));
    expect(checkRequired(fields)).toBe(false);
    expect(['a', 'b', 'c'].map((id) => mark(id).classList.contains('missing'))).toEqual([false, true, true]);
    // 400 from the top, plus a scroll position of 0, less the offset of 60, gives 340.
    expect(scroll).toHaveBeenCalledWith({ top: 340 });
  });

  it.each([
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' Anna ', true],
  ])('takes %j as filled: %s (white space alone is empty in every form)', (value, filled) => {
    document.body.innerHTML = '<label id="a"><input id="ia"></label>';
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const control = document.getElementById('ia') as HTMLInputElement;
    control.value = value;
    expect(checkRequired([{ mark: document.getElementById('a')!, control }])).toBe(filled);
  });

  it('takes a mark and its hint away as soon as the field is filled, and a shared mark once all its controls are', () => {
    // The name row brings its own hidden hint. The expiry row has none, so the check makes one and
    // places it after the row, not inside it.
    document.body.innerHTML = `
      <div id="name" class="field"><input id="typed"><p class="field-hint" hidden>Please Input Your Name</p></div>
      <div id="expiry" class="field"><select id="month"><option value=""></option><option value="01">1</option></select>
        <select id="year"><option value=""></option><option value="30">2030</option></select></div>`;
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;
    // Month and year share one mark. The first field of a shared mark supplies the hint, so the
    // words stand on the month and the year needs none.
    const fields = [
      { mark: byId('name'), control: byId<HTMLInputElement>('typed') },
      { mark: byId('expiry'), control: byId<HTMLSelectElement>('month'), hint: 'Please Select Expire Month and Year' },
      { mark: byId('expiry'), control: byId<HTMLSelectElement>('year') },
    ];
    const marked = (): string[] => [...document.querySelectorAll('.missing')].map((mark) => mark.id);
    // Looks for both kinds of hint, the row's own and the made one, since a cleared hint is hidden
    // and not removed.
    const hints = (): string[] =>
      [...document.querySelectorAll<HTMLElement>('.field-hint, .missing-hint')]
        .filter((hint) => !hint.hidden)
        .map((hint) => hint.textContent!);
    const fill = (id: string, value: string): void => {
      byId<HTMLInputElement>(id).value = value;
      // Setting a value from a script fires no event, so the one that the check listens for is
      // sent by hand.
      byId(id).dispatchEvent(new Event('input', { bubbles: true }));
    };
    expect(checkRequired(fields)).toBe(false);
    expect([marked(), hints()]).toEqual([
      ['name', 'expiry'],
      ['Please Input Your Name', 'Please Select Expire Month and Year'],
    ]);

    // Two spaces trim to nothing, so the input event arrives but the mark stays.
    fill('typed', '  ');
    expect(marked()).toEqual(['name', 'expiry']);
    fill('typed', 'Anna');
    // The listener on the month looks at all controls of the mark, and the empty year keeps it
    // shown.
    fill('month', '01');
    expect([marked(), hints()]).toEqual([['expiry'], ['Please Select Expire Month and Year']]);
    expect(byId('typed').hasAttribute('aria-invalid')).toBe(false);
    // The year never carried aria-invalid itself. Filling it clears the shared mark, and with it
    // the attribute on the month.
    fill('year', '30');
    expect([marked(), hints()]).toEqual([[], []]);
    expect(document.querySelectorAll('[aria-invalid]')).toHaveLength(0);
  });

  it('says a mark in words and aria-invalid, on the control or on the label of a hidden value, and clears both', () => {
    // The city's value sits in a hidden input, so its button is both the mark and the element that
    // must speak for it.
    document.body.innerHTML = `
      <div id="row" class="field"><input id="typed"><p class="field-hint" hidden>Please Input Your Name</p></div>
      <button id="city" type="button">City or Airport</button><input id="code" type="hidden">`;
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const byId = (id: string): HTMLElement => document.getElementById(id)!;
    const fields = [
      { mark: byId('row'), control: byId('typed') as HTMLInputElement },
      { mark: byId('city'), control: byId('code') as HTMLInputElement, hint: 'Choose a city' },
    ];
    expect(checkRequired(fields)).toBe(false);
    // Follows aria-describedby to the hint's text. This works as a single id because neither
    // control had a description before.
    const said = (id: string): string =>
      document.getElementById(byId(id).getAttribute('aria-describedby')!)!.textContent!;
    expect([byId('typed').getAttribute('aria-invalid'), said('typed')]).toEqual(['true', 'Please Input Your Name']);
    expect([byId('city').getAttribute('aria-invalid'), said('city')]).toEqual(['true', 'Choose a city']);
    expect(byId('code').hasAttribute('aria-invalid')).toBe(false);

    // No input event is sent here, so the marks are cleared by the second check and not by the
    // listeners.
    (byId('typed') as HTMLInputElement).value = 'Anna';
    (byId('code') as HTMLInputElement).value = 'PEK';
    expect(checkRequired(fields)).toBe(true);
    expect(['typed', 'city'].map((id) => byId(id).hasAttribute('aria-invalid'))).toEqual([false, false]);
    // The made hint stays in the document for the next time. If it were absent, the optional chain
    // would give undefined and fail the test.
    expect(document.querySelector<HTMLElement>('.missing-hint')?.hidden).toBe(true);
    expect(document.querySelector<HTMLElement>('.field-hint')?.hidden).toBe(true);
  });

  it('passes and scrolls nowhere when everything is filled', () => {
    document.body.innerHTML = '<label id="a"><input id="ia" value="x"></label>';
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    expect(
      checkRequired([
        { mark: document.getElementById('a')!, control: document.getElementById('ia') as HTMLInputElement },
      ]),
    ).toBe(true);
    expect(scroll).not.toHaveBeenCalled();
  });
});
