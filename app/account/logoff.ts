/**
 * The `logoff` screen: ends the session at the agency. The local store keeps the customer's name
 * and the remembered sign-in, so the next sign-in is prefilled.
 */
import '../common/base.css';
import './account-form.css';
import './logoff.css';
import { get } from '../common/agency';
import { qs } from '../common/dom';
import { whenHostReady } from '../common/host';
import { ask } from '../common/request';
import { askAboutTripsOnDemand } from '../trips/ask-about-trips';
import { wireAccountHeader } from './account-screens';
import { logoffSelectors as selectors } from './logoff.selectors';
import { noteSignedOut } from './session-state';

const loggedOff = qs(selectors.loggedOff);

async function logOff(): Promise<void> {
  const answer = await ask(() => get('/logoff_ajax.php'), { waiting: 'loading' });
  if (answer?.trim() !== 'ok') return;
  noteSignedOut();
  loggedOff.hidden = false;
  await askAboutTripsOnDemand();
}

whenHostReady(() => {
  wireAccountHeader();
  void logOff();
});
