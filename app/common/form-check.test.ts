// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRequired } from './form-check';

// The tests use the same ids again, so each must start from an empty page for getElementById to
// find its own elements.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('form check', () => {
  it('marks every empty field, clears filled ones, and scrolls the first mark 60 pixels below the top', () => {
    // Field a starts out marked although it is filled, which shows that a check also removes old
    // marks. Fields b and c are empty, one an input and one a select.
    document.body.innerHTML = `
      <label id="a" class="missing"><input id="ia" value="x"></label>
      <label id="b"><input id="ib" value=""></label>
      <label id="c"><select id="ic"><option value="">-</option></select></label>`;
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const mark = (id: string): HTMLElement => document.getElementById(id)!;
    // Only b gets a position, because it is the first empty field and so the one to scroll to: 400
    // - 60 = 340.
    vi.spyOn(mark('b'), 'getBoundingClientRect').mockReturnValue({ top: 400 } as DOMRect);
    const fields = ['a', 'b', 'c'].map((id) => ({
      mark: mark(id),
      control: document.getElementById(`i${id}`) as HTMLInputElement,
    }));
    expect(checkRequired(fields)).toBe(false);
    expect(['a', 'b', 'c'].map((id) => mark(id).classList.contains('missing'))).toEqual([false, true, true]);
    expect(scroll).toHaveBeenCalledWith({ top: 340 });
  });

  it('takes a field of spaces as filled: it is sent, and the server judges it', () => {
    document.body.innerHTML = '<label id="a"><input id="ia" value="   "></label>';
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const control = document.getElementById('ia') as HTMLInputElement;
    expect(checkRequired([{ mark: document.getElementById('a')!, control }])).toBe(true);
  });

  it('says a mark in words and aria-invalid, on the control or on the label of a hidden value, and clears both', () => {
    // Two kinds of field: the first row brings its own hidden hint, while the city is a button
    // whose value sits in a hidden input and whose hint text comes with the field entry.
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
    // Follows aria-describedby to the element it names and reads the text there, so a missing or
    // dangling id fails the test.
    const said = (id: string): string =>
      document.getElementById(byId(id).getAttribute('aria-describedby')!)!.textContent!;
    expect([byId('typed').getAttribute('aria-invalid'), said('typed')]).toEqual(['true', 'Please Input Your Name']);
    expect([byId('city').getAttribute('aria-invalid'), said('city')]).toEqual(['true', 'Choose a city']);
    // A hidden input cannot take focus or be read out, so the button carries the state in its
    // place.
    expect(byId('code').hasAttribute('aria-invalid')).toBe(false);

    // The same fields are checked a second time, now filled, to see that the marks of the first
    // run go away.
    (byId('typed') as HTMLInputElement).value = 'Anna';
    (byId('code') as HTMLInputElement).value = 'PEK';
    expect(checkRequired(fields)).toBe(true);
    expect(['typed', 'city'].map((id) => byId(id).hasAttribute('aria-invalid'))).toEqual([false, false]);
    // The page above has no element of this class, so the check itself added it for the city's
    // hint. It is hidden afterwards, not removed.
    expect(document.querySelector<HTMLElement>('.missing-hint')?.hidden).toBe(true);
    // The field's own hint, once shown, stays.
    expect(document.querySelector<HTMLElement>('.field-hint')?.hidden).toBe(false);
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
