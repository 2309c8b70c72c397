/**
 * The `account` screen: the account menu. It shows the customer's name as stored, asks the agency
 * whether the user is signed in, and leads to the bookings, the profile, the password change, the
 * audio guide, the reviews page and the log-off.
 */
import '../common/base.css';
import './account-form.css';
import './account.css';
import { get } from '../common/agency';
import { on, qs } from '../common/dom';
import { changeframe, closeownframe, myopenframe2 } from '../common/frame-operations';
import { whenHostReady, whenShown } from '../common/host';
import { ask } from '../common/request';
import { goTo, screenUrl } from '../common/screens';
import { getItem } from '../common/store';
import { readMenuAnswer } from './account-answers';
import { changeNotice } from './account-notice';
import { signInFirst, wireAccountHeader } from './account-screens';
import { noteSessionConfirmed, noteSignedOut, takeFreshSignIn } from './session-state';
import { accountSelectors as selectors } from './account.selectors';

/** The frame group's page of travellers' reviews ("/reviews.php"). */
const reviewsIndex = 29;

const customerName = qs(selectors.customerName);
const notice = qs(selectors.notice);

function showChangeNotice(): void {
  const text = changeNotice(window.location.search);
  if (text === undefined) return;
  notice.textContent = text;
  notice.hidden = false;
}

async function checkSignedIn(): Promise<void> {
  // The sign-in that led here answered who signed in: asking again would only repeat it.
  if (takeFreshSignIn()) return;
  const answer = await ask(() => get('/account_ajax.php'), { waiting: 'none' });
  const read = answer === undefined ? 'ignored' : readMenuAnswer(answer);
  if (read === 'ok') noteSessionConfirmed();
  if (read !== 'login') return;
  noteSignedOut();
  signInFirst('account');
}

function openReviews(): void {
  changeframe(reviewsIndex);
  closeownframe();
}

const item = (control: Parameters<typeof selectors.item>[0]): HTMLElement => qs(selectors.item(control));

whenHostReady(() => {
  wireAccountHeader('close');
  on(item('bookings'), 'click', () => goTo('account_history'));
  on(item('mytrips'), 'click', () => goTo('mytrips'));
  on(item('information'), 'click', () => goTo('account_edit'));
  on(item('password'), 'click', () => goTo('account_password'));
  on(item('audio'), 'click', () => myopenframe2('myaudio', screenUrl('audio')));
  on(item('reviews'), 'click', openReviews);
  on(item('logoff'), 'click', () => goTo('logoff'));
  // A page held by the sign-in form reads the store, and asks the agency, once it is shown.
  void whenShown().then(() => {
    customerName.textContent = getItem('customername') ?? '';
    showChangeNotice();
    void checkSignedIn();
  });
});
