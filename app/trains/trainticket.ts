/**
 * The `trainticket` screen: what a traveller shows at a China railway station's ticket window to
 * collect the paper tickets of an e-ticket booking. The confirmation numbers come from
 * `trainconfirm`, or from the address of a booking page's "Collect Train Ticket" link, which keeps
 * them there for the next opening. Nothing is asked of the agency.
 */
import '../common/base.css';
import './trainticket.css';
import { element, on, qs } from '../common/dom';
import { closeownframe } from '../common/frame-operations';
import { whenHostReady } from '../common/host';
import { goBack } from '../common/screens';
import { getItem, setItem } from '../common/store';
import { trainticketSelectors as selectors } from './trainticket.selectors';

const notePrefix = 'Above is Chinese translation: "Please Print Train Ticket for Me, Confirmation Number is ';
const noteSuffix =
  '", this may help you in China train station when collecting ticket, Please show this page to the ticket window.';
/** The query name of the way in from a booking page. */
const confirmationQuery = 'trainconfirm';

const numbers = qs(selectors.numbers);
const note = qs(selectors.note);

function confirmationText(): string {
  const given = new URLSearchParams(window.location.search).get(confirmationQuery);
  if (given !== null) setItem('trainconfirm', given);
  return getItem('trainconfirm') ?? '';
}

function showConfirmation(text: string): void {
  const parts = text === '' ? [] : text.split(',');
  // An empty part keeps its line, so the numbers stand as the booking listed them.
  numbers.replaceChildren(...parts.map((part) => element('p', { class: 'confirmation-number' }, part)));
  note.textContent = `${notePrefix}${text}${noteSuffix}`;
}

whenHostReady(() => {
  on(qs<HTMLElement>(selectors.back), 'click', () => goBack());
  on(qs<HTMLElement>(selectors.home), 'click', () => closeownframe());
  showConfirmation(confirmationText());
});
