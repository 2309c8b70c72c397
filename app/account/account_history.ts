/**
 * The `account_history` screen: the customer's bookings, page by page. The agency draws the
 * entries; each entry's script writes the booking's id and display option for the details screen.
 * Scripts never run here: the screen reads those two values from the entry as written and keeps
 * them when the entry is tapped. "More..." appends the next page until the page count of the first answer is reached.
 */
import '../common/base.css';
import './account-form.css';
import './history-cards.css';
import './account_history.css';
import { AgencyError, get, isLoginAnswer, post } from '../common/agency';
import { on, qs } from '../common/dom';
import { cleanMarkup } from '../common/form-markup';
import { whenHostReady } from '../common/host';
import { networkProblem, showMessage } from '../common/message';
import { ask, askQuietly } from '../common/request';
import { goTo } from '../common/screens';
import { setItem } from '../common/store';
import { signInFirst, wireAccountHeader } from './account-screens';
import { accountHistorySelectors as selectors } from './account_history.selectors';
import {
  afterFailure,
  afterPage,
  entryKeys,
  firstListState,
  moreControl,
  readFirstPage,
  type EntryKeys,
  type ListState,
} from './history-answers';

const list = qs(selectors.list);
const moreButton = qs<HTMLButtonElement>(selectors.more);
const moreWaiting = qs(selectors.moreWaiting);
const noMore = qs(selectors.noMore);

/** The booking each entry opens, read from the entry's own script before the cleaner drops it. */
const entries = new WeakMap<Element, EntryKeys>();

function scriptsOf(written: Element): string[] {
  return Array.from(written.attributes).flatMap((attribute) => {
    if (attribute.name.startsWith('on')) return [attribute.value];
    return attribute.name === 'href' && /^\s*javascript:/i.test(attribute.value) ? [attribute.value] : [];
  });
}

/** A page of entries, cleaned, with the booking each entry opens kept beside it. */
function listPage(markup: string): DocumentFragment {
  const { fragment, found } = cleanMarkup(markup, (written) => entryKeys(scriptsOf(written)));
  for (const [entry, keys] of found) {
    entries.set(entry, keys);
    // Its handler is gone: an entry that is not a link still takes the focus and says what it is.
    if (!(entry instanceof HTMLAnchorElement || entry instanceof HTMLButtonElement)) {
      entry.setAttribute('role', 'link');
      entry.setAttribute('tabindex', '0');
    }
  }
  return fragment;
}

let state: ListState = firstListState(0);
/** A page is on its way: "More..." waits for it, so a double tap cannot skip a page. */
let fetchingPage = false;

function showFoot(): void {
  const foot = moreControl(state);
  moreButton.hidden = foot !== 'more';
  noMore.hidden = foot !== 'noMore';
}

async function loadFirstPage(): Promise<void> {
  const answer = await ask(() => get('/account_history_ajax.php'), { waiting: 'loading' });
  if (answer === undefined) return;
  const read = readFirstPage(answer);
  if (read.kind === 'login') {
    signInFirst('account_history');
    return;
  }
  list.replaceChildren(listPage(read.fragment));
  void import('../trips/keep-trips').then((trips) => trips.keepTripsFromList(read.fragment));
  list.setAttribute('aria-busy', 'false');
  state = firstListState(read.pageCount);
  showFoot();
}

async function loadMore(): Promise<void> {
  if (fetchingPage || moreControl(state) !== 'more') return;
  fetchingPage = true;
  moreWaiting.hidden = false;
  try {
    const answer = await askQuietly(
      () => post('/orderlistajax_ajax.php', [['page', String(state.nextPage)]]),
      (error) => {
        // An error status ends the list; a lost connection may come back, so "More..." stays.
        if (error instanceof AgencyError && error.reason === 'status') state = afterFailure(state);
        else void showMessage(networkProblem);
      },
    );
    if (answer === undefined) return;
    if (isLoginAnswer(answer)) {
      signInFirst('account_history');
      return;
    }
    list.append(listPage(answer));
    void import('../trips/keep-trips').then((trips) => trips.keepTripsFromList(answer));
    state = afterPage(state);
  } finally {
    fetchingPage = false;
    moreWaiting.hidden = true;
    showFoot();
  }
}

/** A tap on an entry keeps the booking's keys, as the agency's entry writes them, and opens its details. */
function openEntry(event: Event): void {
  for (let at = event.target instanceof Element ? event.target : null; at && at !== list; at = at.parentElement) {
    const keys = entries.get(at);
    if (!keys) continue;
    event.preventDefault();
    setItem('vieworderid', keys.vieworderid);
    setItem('viewordershow', keys.viewordershow);
    goTo('account_history_info');
    return;
  }
}

whenHostReady(() => {
  wireAccountHeader();
  on(moreButton, 'click', () => void loadMore());
  on(list, 'click', openEntry);
  on(list, 'keydown', (event) => {
    if (event.key === 'Enter' && event.target instanceof HTMLElement && event.target.getAttribute('role') === 'link')
      openEntry(event);
  });
  void loadFirstPage();
});
