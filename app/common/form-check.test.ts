// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRequired } from './form-check';

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('form check', () => {
  it('marks every empty field, clears filled ones, and scrolls the first mark 60 pixels below the top', () => {
    document.body.innerHTML = `
      <label id="a" class="missing"><input id="ia" value="x"></label>
      <label id="b"><input id="ib" value="  "></label>
      <label id="c"><select id="ic"><option value="">-</option></select></label>`;
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const mark = (id: string): HTMLElement => document.getElementById(id)!;
    vi.spyOn(mark('b'), 'getBoundingClientRect').mockReturnValue({ top: 400 } as DOMRect);
    const fields = ['a', 'b', 'c'].map((id) => ({
      mark: mark(id),
      control: document.getElementById(`i${id}`) as HTMLInputElement,
    }));
    expect(checkRequired(fields)).toBe(false);
    expect(['a', 'b', 'c'].map((id) => mark(id).classList.contains('missing'))).toEqual([false, true, true]);
    expect(scroll).toHaveBeenCalledWith({ top: 340 });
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
