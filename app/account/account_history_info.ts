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
import { sanitizeFormMarkup } from '../common/form-markup';
import { keepTripFromDetails } from '../trips/keep-trips';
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

const details = qs(selectors.details);

/** The overlay and its parts, as the agency's fragment carries them. */
interface Overlay {
  layer: HTMLElement;
  title: HTMLElement;
  note: HTMLElement | null;
  status: HTMLInputElement;
  messageBox: HTMLTextAreaElement;
  hint: HTMLElement | null;
  send: HTMLElement;
  form: HTMLFormElement;
}

let overlay: Overlay | undefined;
let held: OpenedModal | undefined;
let sending = false;

function findOverlay(): Overlay | undefined {
  const layer = document.querySelector<HTMLElement>(selectors.overlay);
  const holder = document.querySelector<HTMLElement>(selectors.overlayTitle);
  const status = document.querySelector(selectors.status);
  const messageBox = document.querySelector(selectors.messageBox);
  const send = document.querySelector<HTMLElement>(selectors.send);
  const form = document.querySelector(selectors.form);
  if (!layer || !holder || !send) return undefined;
  if (!(status instanceof HTMLInputElement) || !(messageBox instanceof HTMLTextAreaElement)) return undefined;
  if (!(form instanceof HTMLFormElement)) return undefined;
  const title = holder.querySelector<HTMLElement>('span') ?? holder;
  return {
    layer,
    title,
    note: document.querySelector<HTMLElement>(selectors.note),
    status,
    messageBox,
    hint: layer.querySelector<HTMLElement>(selectors.hint),
    send,
    form,
  };
}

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
  parts.status.value = action.status;
  parts.layer.hidden = false;
  parts.title.tabIndex = -1;
  held = holdPage(parts.layer, parts.title, closeOverlay);
  setTimeout(() => parts.messageBox.focus(), focusDelayMs);
}

/** The form's fields as a submission would send them, in their order. */
function formFields(form: HTMLFormElement): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  for (const [name, value] of new FormData(form)) if (typeof value === 'string') fields.push([name, value]);
  return fields;
}

function showReply(markup: string): void {
  const reply = document.querySelector<HTMLElement>(selectors.reply);
  if (!reply) return;
  reply.replaceChildren(sanitizeFormMarkup(markup));
  setTimeout(() => {
    window.scrollTo({ top: 0 });
    reply.hidden = false;
  }, replyDelayMs);
}

async function sendNotice(orderId: string): Promise<void> {
  if (!overlay || sending) return;
  const parts = overlay;
  if (parts.messageBox.value === '') {
    if (parts.hint) parts.hint.hidden = false;
    return;
  }
  sending = true;
  parts.send.setAttribute('aria-disabled', 'true');
  try {
    const question = sendQuestion(parts.status.value);
    if (question !== undefined && !(await askQuestion(question))) return;
    const answer = await ask(() => post(updatePath(orderId), formFields(parts.form)), { waiting: 'loading' });
    if (answer === undefined) return;
    const read = readDetailsAnswer(answer);
    if (read.kind === 'login') signInFirst('account_history_info');
    else if (read.kind === 'list') goTo('account_history');
    else {
      closeOverlay();
      showReply(answer);
    }
  } finally {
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
      if (action) on(button, 'click', () => openOverlay(button, action, paymentNotice));
    });
  }
}

function wireOverlay(orderId: string): void {
  overlay = findOverlay();
  if (!overlay) return;
  const parts = overlay;
  // A panel lies above the whole screen, outside the page that turns inert behind it.
  document.body.append(parts.layer);
  for (const close of qsa('.icon-cross', parts.layer)) on(close, 'click', closeOverlay);
  on(parts.messageBox, 'focus', () => {
    if (parts.hint) parts.hint.hidden = true;
  });
  on(parts.send, 'click', (event) => {
    event.preventDefault();
    void sendNotice(orderId);
  });
  on(parts.form, 'submit', (event) => {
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
  void keepTripFromDetails(orderId, read.fragment);
  details.setAttribute('aria-busy', 'false');
  wireButtons(read.paymentNotice);
  wireOverlay(orderId);
}

whenHostReady(() => {
  wireAccountHeader();
  void showBooking();
});
