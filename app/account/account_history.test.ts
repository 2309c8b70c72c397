// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { loadScreen, settle } from '../testing/screen';
import { messageText, screensNavigatedTo, shown, stored, tap } from '../testing/queries';
import { accountHistorySelectors as S } from './account_history.selectors';
import { bookingListCases, partsOnlyEntry } from '../testing/fragments/booking-list';

/**
 * The first page is a GET here; later pages are POSTs to the second path with a `page` field.
 */
const firstPath = '/account_history_ajax.php';
const pagePath = '/orderlistajax_ajax.php';

const card = (id: string): string => partsOnlyEntry(id);

/**
 * With no further pages given, the second path gets no script at all, which suits tests that never
 * ask for more.
 */
function agency(first: ScriptedAnswer, ...pages: ScriptedAnswer[]): (fake: FakeAgency) => void {
  return (fake) => {
    fake.on(firstPath, first);
    if (pages.length) fake.on(pagePath, ...pages);
  };
}

/** What each card opens when tapped: the booking id and display option it keeps. */
function cardKeys(): string[][] {
  return [...document.querySelectorAll<HTMLElement>(S.card)].map((card) => {
    // Both keys are cleared before each tap. Otherwise a card that opens nothing would report the
    // booking of the card before it instead of "-".
    localStorage.removeItem('vieworderid');
    localStorage.removeItem('viewordershow');
    // The tap lands on an inner cell and bubbles up to the list, whose handler climbs the parents
    // until it meets an element with kept keys.
    card.querySelector<HTMLElement>('.cell')?.click();
    return [stored('vieworderid') ?? '-', stored('viewordershow') ?? '-'];
  });
}
/**
 * Reading the ids taps each card, so it also writes to the store and asks for the details screen.
 * Check navigation with that in mind.
 */
const cardIds = (): string[] => cardKeys().map(([id]) => id ?? '');

describe('account_history', () => {
  it('"login" leads to sign-in and back to the list', async () => {
    const { host } = await loadScreen('account_history', { agency: agency('login') });
    expect([screensNavigatedTo(host), stored('afterlogin')]).toEqual([['login'], 'account_history']);
  });

  // Only a count above one leaves a page to fetch. A count that is no number, or an answer without
  // the "|||" part, is treated like a single page.
  it.each([
    ['1', false],
    ['0', false],
    ['x', false],
    [undefined, false],
    ['2', true],
  ])('a page count of %j shows "More..." %s', async (count, more) => {
    await loadScreen('account_history', {
      agency: agency(count === undefined ? card('1') : `${card('1')}|||${count}`),
    });
    expect(cardIds()).toEqual(['1']);
    expect([shown(S.more), shown(S.waiting)]).toEqual([more, false]);
  });

  it('appends pages 2 and 3, then hides "More..."', async () => {
    const { agency: fake } = await loadScreen('account_history', {
      agency: agency(`${card('9')}|||3`, card('8'), card('7')),
    });
    await tap(S.more);
    // With a count of 3, page 2 still leaves one to come; page 3 is the last, and the button goes.
    expect(shown(S.more)).toBe(true);
    await tap(S.more);
    expect(cardIds()).toEqual(['9', '8', '7']);
    expect(fake.to(pagePath).map((request) => [request.method, request.fields])).toEqual([
      ['POST', [['page', '2']]],
      ['POST', [['page', '3']]],
    ]);
    // Reaching the last page is a normal end, so "No more results." stays hidden too.
    expect([shown(S.more), shown(S.noMore)]).toEqual([false, false]);
  });

  it('sends one page for a double tap while it loads', async () => {
    // A pending answer holds page 2 open until `release`, which leaves room for a second tap
    // during the fetch.
    const { agency: fake } = await loadScreen('account_history', {
      agency: agency(`${card('9')}|||3`, { pending: true }),
    });
    await tap(S.more);
    expect(shown(S.moreWaiting)).toBe(true);
    await tap(S.more);
    expect(fake.to(pagePath)).toHaveLength(1);
    fake.release(card('8'));
    await settle();
    expect([cardIds(), shown(S.moreWaiting)]).toEqual([['9', '8'], false]);
  });

  it('ends the list with "No more results." on an error status, but keeps "More..." after a lost connection', async () => {
    // The answers are used in turn: the first tap loses the connection and the second gets status
    // 500. Only the second ends the list, because the first leaves the list state untouched.
    const { agency: fake } = await loadScreen('account_history', {
      agency: agency(`${card('9')}|||3`, { failure: 'network' }, { status: 500 }),
    });
    await tap(S.more);
    expect([messageText(), shown(S.more), shown(S.noMore)]).toEqual([
      'Network problem, please try again later.',
      true,
      false,
    ]);
    document.querySelector<HTMLElement>('.message-ok')?.click();
    await tap(S.more);
    expect([shown(S.more), shown(S.noMore), fake.to(pagePath).length]).toEqual([false, true, 2]);
  });

  // The failed request yields no answer, so loading stops before it touches the list, and the
  // waiting text stays visible.
  it('a failed first request says so and leaves the screen as it was', async () => {
    const { host } = await loadScreen('account_history', { agency: agency({ failure: 'timeout' }) });
    expect([messageText(), shown(S.waiting), screensNavigatedTo(host)]).toEqual([
      'Network problem, please try again later.',
      true,
      [],
    ]);
  });

  it('a tapped entry keeps the id and display option its script writes, and opens the details', async () => {
    // The "&" in the id shows that the key is stored exactly as the entry writes it, without
    // encoding or cutting.
    const { host } = await loadScreen('account_history', {
      agency: agency(`${partsOnlyEntry('12&x', 'flight')}|||1`),
    });
    await tap(S.entry);
    expect([stored('vieworderid'), stored('viewordershow'), screensNavigatedTo(host)]).toEqual([
      '12&x',
      'flight',
      ['account_history_info'],
    ]);
  });

  it.each(bookingListCases)(
    'a list %s opens each booking from its entry and keeps nothing that runs or restyles',
    async (_, fragment, keys) => {
      const { host } = await loadScreen('account_history', { agency: agency(`${fragment}|||1`) });
      expect(cardKeys()).toEqual(keys);
      // Each card with keys adds one navigation when `cardKeys` taps it; cards reported as "-"
      // must add none. The expected list is therefore built from the same keys.
      expect(screensNavigatedTo(host)).toEqual(keys.filter(([id]) => id !== '-').map(() => 'account_history_info'));
      const list = document.querySelector(S.list)!;
      // This query covers elements and inline styles; the pattern below covers handler attributes
      // and script links, which no element name would reveal.
      expect(list.querySelectorAll('script, style, link, meta, base, iframe, [style]')).toHaveLength(0);
      expect(list.innerHTML).not.toMatch(/\son\w+=|javascript:/i);
      expect(typeof document.createElement).toBe('function');
    },
  );
});
