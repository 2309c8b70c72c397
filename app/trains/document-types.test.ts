/*
 * Pins the document rules of the train booking form: which types fix the nationality and the
 * dates, and which messages the fields of an ID card earn. The message cases chain two functions,
 * so finding the problems and wording them are tested together.
 */
import { describe, expect, it } from 'vitest';
import {
  chineseIdLengthMessage,
  chineseIdMessages,
  chineseIdProblems,
  chineseNameMessage,
  documentTypeOf,
} from './document-types';

describe('document types', () => {
  // Type 3 is not in the table, so it falls back to the passport entry and its two false flags.
  it.each([
    ['1', false, false],
    ['2', true, true],
    ['4', true, false],
    ['5', true, false],
    ['3', false, false],
  ])('type %s: nationality fixed %s, dates fixed %s', (value, chinese, fixedDates) => {
    expect(documentTypeOf(value)).toMatchObject({ chinese, fixedDates });
  });

  it.each([
    [{ surname: '王', givenName: '小明', number: '110101198108041234' }, []],
    [{ surname: 'WANG', givenName: '小明', number: '110101198108041234' }, [chineseNameMessage]],
    [{ surname: '王', givenName: '小明', number: '11010119810804123' }, [chineseIdLengthMessage]],
    [
      { surname: '王', givenName: 'Xiao Ming', number: '1101011981080412345' },
      [chineseNameMessage, chineseIdLengthMessage],
    ],
    // Empty fields are left to the required check.
    [{ surname: '', givenName: '', number: '' }, []],
  ])('a Mainland Chinese ID card with %o gives %j', (fields, messages) => {
    expect(chineseIdMessages(chineseIdProblems(fields))).toEqual(messages);
  });

  it('counts characters, not code units, in the number', () => {
    // Seventeen ones and a character outside the BMP make 18 characters but 19 UTF-16 units, so a
    // check on `.length` would report a problem here.
    expect(chineseIdProblems({ surname: '', givenName: '', number: `${'1'.repeat(17)}𝟙` }).number).toBe(false);
  });
});
