/**
 * The `account_history_info` screen: one booking as the agency draws it, with its action buttons.
 * A button opens the agency's overlay for a payment notice, a change request or a cancellation;
 * the overlay's form `info` is sent as the agency wrote it, and the reply shows above the booking.
 */
import '../common/base.css';
import './account-form.css';
import './history-cards.css';
import './account_history_info.css';
import { get, post } from '../common/agency';
import { on, qs, qsa } from '../common/dom';
import { formFields, sanitizeFormMarkup } from '../common/form-markup';
import { whenHostReady } from '../common/host';
import { holdPage, type OpenedModal } from '../common/modal';
import { askQuestion } from '../common/question';
import { ask } from '../common/request';
import { goTo } from '../common/screens';
import { getItem } from '../common/store';
import { signInFirst, wireAccountHeader } from './account-screens';
import { accountHistoryInfoSelectors as selectors } from './account_history_info.selectors';
import {
  buttonAction,
  detailsQuery,
  readDetailsAnswer,
  sendQuestion,
  updatePath,
  type ButtonAction,
} from './history-answers';

/** The message box takes the focus this long after the overlay opens. */
const focusDelayMs = 50;
/** The reply shows once the page is back at its top. */
const replyDelayMs = 300;

/**
 * Looked up as the module loads, so the page must already contain this element.
 */
const details = qs(selectors.details);

/** The overlay and its parts, found by their names wherever the agency's markup puts them. */
interface Overlay {
  layer: HTMLElement;
  title: HTMLElement;
  note: HTMLElement | null;
  status: HTMLInputElement;
  messageBox: HTMLTextAreaElement | HTMLInputElement;
  hint: HTMLElement | null;
  send: HTMLElement;
  form: HTMLFormElement;
}

let overlay: Overlay | undefined;
let reply: HTMLElement | null = null;
/**
 * Doubles as the mark that the overlay is open: set by `openOverlay`, and released and cleared by
 * `closeOverlay`.
 */
let held: OpenedModal | undefined;
/**
 * True from the tap on send until the outcome is handled, the time spent on the question included.
 */
let sending = false;

/**
 * Where the title goes: the holder's first element that holds no close mark, or a new one, so a
 * close mark inside the holder stays.
 */
function titleText(holder: HTMLElement): HTMLElement {
  const text = qsa(':scope *', holder).find(
    (candidate) => !candidate.matches(selectors.close) && !candidate.querySelector(selectors.close),
  );
  if (text) return text;
  const made = document.createElement('span');
  holder.prepend(made);
  return made;
}

function findOverlay(): Overlay | undefined {
  const layer = details.querySelector<HTMLElement>(selectors.overlay);
  const holder = details.querySelector<HTMLElement>(selectors.overlayTitle);
  const status = details.querySelector(selectors.status);
  const messageBox = details.querySelector(selectors.messageBox);
  const send = details.querySelector<HTMLElement>(selectors.send);
  const form = details.querySelector(selectors.form);
  if (!layer || !holder || !send) return undefined;
  if (!(status instanceof HTMLInputElement)) return undefined;
  if (!(messageBox instanceof HTMLTextAreaElement || messageBox instanceof HTMLInputElement)) return undefined;
  if (!(form instanceof HTMLFormElement)) return undefined;
  return {
    layer,
    title: titleText(holder),
    note: details.querySelector<HTMLElement>(selectors.note),
    status,
    messageBox,
    hint: details.querySelector<HTMLElement>(selectors.hint),
    send,
    form,
  };
}

/**
 * Can be called repeatedly: the hold is released once, because `held` is cleared right after. The
 * typed message is left in its box.
 */
function closeOverlay(): void {
  if (!overlay) return;
  overlay.layer.hidden = true;
  if (overlay.hint) overlay.hint.hidden = true;
  held?.release();
  held = undefined;
}

function openOverlay(button: HTMLElement, action: ButtonAction, paymentNotice: string): void {
  if (!overlay || held) return;
  const parts = overlay;
  parts.title.textContent = (button.textContent ?? '').trim();
  if (parts.note) {
    parts.note.textContent = action.explanation.kind === 'paymentNotice' ? paymentNotice : action.explanation.text;
  }
  // This hidden field carries the choice onward: `sendNotice` picks its question from it, and the
  // form posts it. A tap on the second of four buttons puts 9 here.
  parts.status.value = action.status;
  parts.layer.hidden = false;
  // The title is no control, so it needs a tabindex to take focus from script; -1 keeps it out of
  // the Tab order.
  parts.title.tabIndex = -1;
  held = holdPage(parts.layer, parts.title, closeOverlay);
  setTimeout(() => parts.messageBox.focus(), focusDelayMs);
}

function showReply(markup: string): void {
  const area = reply;
  if (!area) return;
  area.replaceChildren(sanitizeFormMarkup(markup));
  setTimeout(() => {
    window.scrollTo({ top: 0 });
    area.hidden = false;
  }, replyDelayMs);
}

async function sendNotice(orderId: string): Promise<void> {
  if (!overlay || sending) return;
  const parts = overlay;
  if (parts.messageBox.value === '') {
    if (parts.hint) parts.hint.hidden = false;
    return;
  }
  // Set before the first await, so a second tap during the question or the request returns at the
  // guard above.
  sending = true;
  parts.send.setAttribute('aria-disabled', 'true');
  try {
    const question = sendQuestion(parts.status.value);
    // Status 21 has no question and goes straight on; 9 and 6 wait for a yes. A no returns through
    // `finally`, which makes the send control usable again.
    if (question !== undefined && !(await askQuestion(question))) return;
    const answer = await ask(() => post(updatePath(orderId), formFields(parts.form)), { waiting: 'loading' });
    // Without an answer the overlay stays open with its text, so the customer can try again.
    if (answer === undefined) return;
    const read = readDetailsAnswer(answer);
    if (read.kind === 'login') signInFirst('account_history_info');
    else if (read.kind === 'list') goTo('account_history');
    else {
      closeOverlay();
      showReply(answer);
    }
  } finally {
    // Runs on each way out, the early returns and a thrown error included; otherwise the flag
    // would block all later sends.
    sending = false;
    parts.send.removeAttribute('aria-disabled');
  }
}

/** Every action button but the last among its siblings, by its position. */
function wireButtons(paymentNotice: string): void {
  const groups = new Map<ParentNode, HTMLElement[]>();
  for (const button of qsa(selectors.actionButton, details)) {
    const parent = button.parentNode;
    if (!parent) continue;
    groups.set(parent, [...(groups.get(parent) ?? []), button]);
  }
  for (const buttons of groups.values()) {
    buttons.forEach((button, position) => {
      const action = buttonAction(position, buttons.length);
      if (!action) return;
      on(button, 'click', (event) => {
        // A link's own address is not the agency's way to open the overlay.
        event.preventDefault();
        openOverlay(button, action, paymentNotice);
      });
    });
  }
}

/** A close mark drawn as a bare glyph still answers a tap, Enter and Space, and says what it does. */
function makeCloseControl(mark: HTMLElement): void {
  if (mark instanceof HTMLButtonElement || mark instanceof HTMLAnchorElement) return;
  mark.setAttribute('role', 'button');
  mark.tabIndex = 0;
  if (!mark.hasAttribute('aria-label') && (mark.textContent ?? '').trim() === '')
    mark.setAttribute('aria-label', 'Close');
}

function wireOverlay(orderId: string): void {
  reply = details.querySelector<HTMLElement>(selectors.reply);
  if (reply) reply.hidden = true;
  overlay = findOverlay();
  if (!overlay) return;
  const parts = overlay;
  // Hidden until a button opens it, whatever the markup says.
  parts.layer.hidden = true;
  if (parts.hint) parts.hint.hidden = true;
  // A panel lies above the whole screen, outside the page that turns inert behind it; a form
  // around the overlay goes with it, so its fields stay in it.
  document.body.append(parts.form.contains(parts.layer) ? parts.form : parts.layer);
  const closeMarks = qsa(selectors.close, parts.layer);
  closeMarks.forEach(makeCloseControl);
  on(parts.layer, 'click', (event) => {
    const mark = event.target instanceof Element ? event.target.closest(selectors.close) : null;
    if (!mark || !parts.layer.contains(mark)) return;
    event.preventDefault();
    closeOverlay();
  });
  on(parts.layer, 'keydown', (event) => {
    const mark = event.target instanceof HTMLElement && closeMarks.includes(event.target) ? event.target : null;
    if (!mark || mark instanceof HTMLButtonElement || mark instanceof HTMLAnchorElement) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    closeOverlay();
  });
  on(parts.messageBox, 'focus', () => {
    if (parts.hint) parts.hint.hidden = true;
  });
  on(parts.send, 'click', (event) => {
    event.preventDefault();
    void sendNotice(orderId);
  });
  // Listened for on the document: the form's own addEventListener may be shadowed by a field.
  on(document, 'submit', (event) => {
    if (event.target !== parts.form) return;
    event.preventDefault();
    void sendNotice(orderId);
  });
}

async function showBooking(): Promise<void> {
  const orderId = getItem('vieworderid') ?? '';
  if (orderId === '') {
    goTo('account_history');
    return;
  }
  const query = detailsQuery(orderId, getItem('viewordershow') ?? '');
  const answer = await ask(() => get('/account_history_info_ajax.php', query), { waiting: 'loading' });
  if (answer === undefined) return;
  const read = readDetailsAnswer(answer);
  if (read.kind === 'login') {
    signInFirst('account_history_info');
    return;
  }
  if (read.kind === 'list') {
    goTo('account_history');
    return;
  }
  details.replaceChildren(sanitizeFormMarkup(read.fragment));
  void import('../trips/keep-trips').then((trips) => trips.keepTripFromDetails(orderId, read.fragment));
  details.setAttribute('aria-busy', 'false');
  wireButtons(read.paymentNotice);
  wireOverlay(orderId);
}

whenHostReady(() => {
  wireAccountHeader();
  void showBooking();
});
