/*
 * Checks the pure rules behind the booking list and the details screen, without a page or a
 * network. Answers go in as raw strings and come out as tagged objects. The "More..." control is
 * then driven through successive list states, the action buttons are looked up by position, and
 * the booking keys are read out of script text that is never run.
 */
import { describe, expect, it } from 'vitest';
import {
  afterFailure,
  afterPage,
  buttonAction,
  entryKeys,
  detailsQuery,
  firstListState,
  moreControl,
  readDetailsAnswer,
  readFirstPage,
  sendQuestion,
  updatePath,
  type ListState,
} from './history-answers';

describe('the first list answer', () => {
  // Only the first "|||" splits, and the whole rest must be digits: in "3|||4" the rest is not a
  // number, so the count is 0. A single "|" stays in the fragment.
  it.each([
    ['<p>a</p>|||3', '<p>a</p>', 3],
    ['<p>a</p>|||0', '<p>a</p>', 0],
    ['<p>a</p>|||', '<p>a</p>', 0],
    ['<p>a</p>|||x', '<p>a</p>', 0],
    ['<p>a</p>|||3|||4', '<p>a</p>', 0],
    ['<p>a</p>', '<p>a</p>', 0],
    ['<p>a|b</p>|||2', '<p>a|b</p>', 2],
  ])('%j splits into the fragment and the count %i', (answer, fragment, pageCount) => {
    expect(readFirstPage(answer)).toEqual({ kind: 'list', fragment, pageCount });
  });

  it('"login" is a sign-in', () => {
    expect(readFirstPage('login')).toEqual({ kind: 'login' });
  });
});

describe('"More..."', () => {
  // Records the control before the first step and after each one, so the result is one entry
  // longer than `steps`.
  const run = (pageCount: number, steps: Array<'page' | 'failure'>): string[] => {
    let state: ListState = firstListState(pageCount);
    const shown = [moreControl(state)];
    for (const step of steps) {
      state = step === 'page' ? afterPage(state) : afterFailure(state);
      shown.push(moreControl(state));
    }
    return shown;
  };

  // The first answer already holds page 1, so fetching starts at 2. With 3 pages, 2 and 3 still
  // show "more" and 4 hides the control; a failure shows "noMore" even though page 3 is left.
  it.each([
    [0, [], ['hidden']],
    [1, [], ['hidden']],
    [3, ['page', 'page'], ['more', 'more', 'hidden']],
    [3, ['page', 'failure'], ['more', 'more', 'noMore']],
  ] as const)('with %i pages after %j shows %j', (pageCount, steps, shown) => {
    expect(run(pageCount, [...steps])).toEqual(shown);
  });
});

describe('the details answer', () => {
  // Unlike the page count, the notice is free text, so a later "|||" stays in it.
  it.each([
    ['login', { kind: 'login' }],
    ['account_history', { kind: 'list' }],
    [
      '<div>x</div>|||Tell us how you paid',
      { kind: 'details', fragment: '<div>x</div>', paymentNotice: 'Tell us how you paid' },
    ],
    ['<div>x</div>|||a|||b', { kind: 'details', fragment: '<div>x</div>', paymentNotice: 'a|||b' }],
    ['<div>x</div>', { kind: 'details', fragment: '<div>x</div>', paymentNotice: '' }],
  ])('%j', (answer, read) => {
    expect(readDetailsAnswer(answer)).toEqual(read);
  });

  // Unencoded, the "&" in an id would start a parameter of its own, and "7&action=delete" would
  // put a second action into the address.
  it('encodes both keys in the details query and the update address', () => {
    expect(detailsQuery('12&show=x', 'a b')).toBe('order_id=12%26show%3Dx&show=a%20b');
    expect(updatePath('7&action=delete')).toBe(
      '/account_history_info_ajax.php?order_id=7%26action%3Ddelete&action=update',
    );
  });
});

describe('the action buttons', () => {
  const wired = (siblings: number): Array<string | undefined> =>
    Array.from({ length: siblings }, (_, position) => buttonAction(position, siblings)?.status);

  // Two limits meet here. Of 2 buttons, position 1 is the last and stays unwired; of 5, position 3
  // is not the last but lies past the three known actions.
  it.each([
    [1, [undefined]],
    [2, ['21', undefined]],
    [4, ['21', '9', '6', undefined]],
    [5, ['21', '9', '6', undefined, undefined]],
  ])('of %i buttons, the statuses are %j', (siblings, statuses) => {
    expect(wired(siblings)).toEqual(statuses);
  });

  // An undefined question is what lets `sendNotice` post without asking.
  it('ask before a cancellation and a change, never before a payment notice', () => {
    expect(sendQuestion('6')).toMatch(/^If "Cancel" this booking/);
    expect(sendQuestion('9')).toMatch(/^If you confirm change/);
    expect(sendQuestion('21')).toBeUndefined();
  });
});

describe('entryKeys', () => {
  // A value counts only when a comma, "=" or ":" follows the key, so the `getItem` call, where a
  // bracket follows, yields nothing. Escaped quotes are unescaped, scripts without a booking id
  // are passed over, and a missing `viewordershow` becomes empty while a missing `vieworderid`
  // voids the entry.
  it.each([
    [
      ["localStorage.setItem('vieworderid','12');localStorage.setItem('viewordershow','1');"],
      { vieworderid: '12', viewordershow: '1' },
    ],
    [
      ['localStorage.setItem("vieworderid", "12&x"); localStorage.setItem("viewordershow", "a b")'],
      { vieworderid: '12&x', viewordershow: 'a b' },
    ],
    [
      ['localStorage.vieworderid = "21"; localStorage.viewordershow = \'2\';'],
      { vieworderid: '21', viewordershow: '2' },
    ],
    [
      ["javascript:localStorage['vieworderid']=22;localStorage['viewordershow']='';void(0)"],
      { vieworderid: '22', viewordershow: '' },
    ],
    [["localStorage.setItem('vieworderid','it\\'s')"], { vieworderid: "it's", viewordershow: '' }],
    [['track()', "localStorage.setItem('vieworderid', '5')"], { vieworderid: '5', viewordershow: '' }],
    [["var id = localStorage.getItem('vieworderid'); go(id)"], undefined],
    [["localStorage.setItem('viewordershow','1')"], undefined],
    [[], undefined],
  ])('reads %j as %j', (scripts, keys) => {
    expect(entryKeys(scripts)).toEqual(keys);
  });
});
