/**
 * The `account_history` screen: the customer's bookings, page by page. The agency draws the
 * entries; each carries the booking's id and display option, which a tap keeps for the details
 * screen. "More..." appends the next page until the page count of the first answer is reached.
 */
import '../common/base.css';
import './account-form.css';
import './history-cards.css';
import './account_history.css';
import { AgencyError, get, isLoginAnswer, post } from '../common/agency';
import { delegate, on, qs } from '../common/dom';
import { sanitizeFormMarkup } from '../common/form-markup';
import { keepTripsFromList } from '../trips/keep-trips';
import { whenHostReady } from '../common/host';
import { networkProblem, showMessage } from '../common/message';
import { ask } from '../common/request';
import { goTo } from '../common/screens';
import { setItem } from '../common/store';
import { signInFirst, wireAccountHeader } from './account-screens';
import { accountHistorySelectors as selectors } from './account_history.selectors';
import { afterFailure, afterPage, firstListState, moreControl, readFirstPage, type ListState } from './history-answers';

const list = qs(selectors.list);
const moreButton = qs<HTMLButtonElement>(selectors.more);
const moreWaiting = qs(selectors.moreWaiting);
const noMore = qs(selectors.noMore);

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
  list.replaceChildren(sanitizeFormMarkup(read.fragment));
  void keepTripsFromList(read.fragment);
  list.setAttribute('aria-busy', 'false');
  state = firstListState(read.pageCount);
  showFoot();
}

async function loadMore(): Promise<void> {
  if (fetchingPage || moreControl(state) !== 'more') return;
  fetchingPage = true;
  moreWaiting.hidden = false;
  try {
    const answer = await post('/orderlistajax_ajax.php', [['page', String(state.nextPage)]]);
    if (isLoginAnswer(answer)) {
      signInFirst('account_history');
      return;
    }
    list.append(sanitizeFormMarkup(answer));
    void keepTripsFromList(answer);
    state = afterPage(state);
  } catch (error) {
    // An error status ends the list; a lost connection may come back, so "More..." stays.
    if (error instanceof AgencyError && error.reason === 'status') state = afterFailure(state);
    else void showMessage(networkProblem);
  } finally {
    fetchingPage = false;
    moreWaiting.hidden = true;
    showFoot();
  }
}

/** An entry keeps the booking's keys, as the agency wrote them, and opens its details. */
function openEntry(entry: HTMLElement, event: Event): void {
  event.preventDefault();
  setItem('vieworderid', entry.dataset['vieworderid'] ?? '');
  setItem('viewordershow', entry.dataset['viewordershow'] ?? '');
  goTo('account_history_info');
}

whenHostReady(() => {
  wireAccountHeader();
  on(moreButton, 'click', () => void loadMore());
  delegate(list, '[data-vieworderid]', 'click', openEntry);
  void loadFirstPage();
});
