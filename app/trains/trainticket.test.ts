// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { stored, tap, textOf, textsOf } from '../testing/queries';
import { loadScreen } from '../testing/screen';
import { trainticketSelectors as selectors } from './trainticket.selectors';

/**
 * Repeats the wording that trainticket.ts assembles from its prefix and suffix, so both must
 * change together. The numbers go in as one unsplit string, commas included.
 */
const note = (numbers: string): string =>
  `Above is Chinese translation: "Please Print Train Ticket for Me, Confirmation Number is ${numbers}", this may help you in China train station when collecting ticket, Please show this page to the ticket window.`;

describe('trainticket', () => {
  // The third row has `E1,,E2` split into three parts, whose middle one keeps a line with empty
  // text. The last row needs its own case in the screen, because splitting an empty string gives
  // one empty part, which would show as one line instead of none.
  it.each([
    ['two numbers', 'E123456789,E987654321', ['E123456789', 'E987654321']],
    ['one number', 'E123456789', ['E123456789']],
    ['an empty part', 'E1,,E2', ['E1', '', 'E2']],
    ['none', '', []],
  ])('shows %s one per line and the whole text in the note', async (_name, trainconfirm, lines) => {
    await loadScreen('trainticket', { store: { trainconfirm } });
    expect(textsOf(selectors.number)).toEqual(lines);
    expect(textOf(selectors.note)).toBe(note(trainconfirm));
  });

  // With no stored value and no query, the screen falls back to an empty string. The three
  // pictures are not made by the script, which creates only paragraphs.
  it('shows an empty number area without `trainconfirm`, and the rest of the screen', async () => {
    await loadScreen('trainticket');
    expect(textsOf(selectors.number)).toEqual([]);
    expect(textOf(selectors.note)).toBe(note(''));
    expect(document.querySelectorAll(selectors.pictures)).toHaveLength(3);
    expect(textOf('.reminder-card')).toContain('Example: Correct and wrong input for names');
  });

  // The value holds a single comma, after the tag, so it makes two lines. Images are looked for in
  // both places that receive the text: the number lines and the note.
  it('shows markup in `trainconfirm` as text', async () => {
    await loadScreen('trainticket', { store: { trainconfirm: '<img src=x onerror=alert(1)>,E1' } });
    expect(textsOf(selectors.number)).toEqual(['<img src=x onerror=alert(1)>', 'E1']);
    expect(document.querySelectorAll(`${selectors.numbers} img, .ticket-note img`)).toHaveLength(0);
  });

  // The query wins over the stored `OLD` because the screen writes it to the store first and then
  // reads the store back.
  it('takes the numbers from a booking page link and keeps them', async () => {
    await loadScreen('trainticket', { store: { trainconfirm: 'OLD' }, query: 'trainconfirm=E555000111' });
    expect(textsOf(selectors.number)).toEqual(['E555000111']);
    expect(stored('trainconfirm')).toBe('E555000111');
  });

  it('goes back with the arrow and closes its frame with the house', async () => {
    const { host } = await loadScreen('trainticket', { store: { trainconfirm: 'E1' } });
    await tap(selectors.back);
    await tap(selectors.home);
    // Other host calls may be present, and the order is not checked.
    expect(host.calls.map((call) => call.operation)).toEqual(expect.arrayContaining(['back', 'closeOwnFrame']));
  });
});
