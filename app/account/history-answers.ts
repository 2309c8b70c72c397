/**
 * The booking history's answers and rules: the list's first answer carries the page count after
 * "|||", the details carry the payment notice text after it; "More..." fetches page after page
 * until the count is reached; the details' action buttons are wired by their position.
 */
import { isLoginAnswer } from '../common/agency';

export const separator = '|||';

/** The text before the first "|||" and the text after it (undefined without one). */
export function splitAtSeparator(answer: string): [string, string | undefined] {
  const at = answer.indexOf(separator);
  return at === -1 ? [answer, undefined] : [answer.slice(0, at), answer.slice(at + separator.length)];
}

/** A page count written in digits; anything else counts no further pages. */
export function pageCountOf(text: string | undefined): number {
  return text !== undefined && /^\s*[0-9]+\s*$/.test(text) ? Number(text) : 0;
}

export type FirstPageAnswer = { kind: 'login' } | { kind: 'list'; fragment: string; pageCount: number };

export function readFirstPage(answer: string): FirstPageAnswer {
  if (isLoginAnswer(answer)) return { kind: 'login' };
  const [fragment, count] = splitAtSeparator(answer);
  return { kind: 'list', fragment, pageCount: pageCountOf(count) };
}

/** Where the list stands: the next page to fetch, and whether the end was reached. */
export interface ListState {
  nextPage: number;
  pageCount: number;
  ended: boolean;
}

export const firstListState = (pageCount: number): ListState => ({ nextPage: 2, pageCount, ended: false });
export const afterPage = (state: ListState): ListState => ({ ...state, nextPage: state.nextPage + 1 });
export const afterFailure = (state: ListState): ListState => ({ ...state, ended: true });

/** What the foot of the list shows: "More...", "No more results." or nothing. */
export function moreControl(state: ListState): 'more' | 'noMore' | 'hidden' {
  if (state.ended) return 'noMore';
  return state.nextPage <= state.pageCount ? 'more' : 'hidden';
}

/** The booking an entry of the list opens, as the agency's entry writes it for the details screen. */
export interface EntryKeys {
  vieworderid: string;
  viewordershow: string;
}

/** `key` given a quoted or bare value: `setItem('key', '12')`, `.key = "12"`, `['key'] = 12`. */
function assignedValue(script: string, key: string): string | undefined {
  const found = new RegExp(
    `\\b${key}\\b['"]?\\s*\\]?\\s*[,=:]\\s*(?:(['"])((?:(?!\\1)[^\\\\]|\\\\.)*)\\1|([\\w.-]+))`,
  ).exec(script);
  if (!found) return undefined;
  return found[2] !== undefined ? found[2].replace(/\\(.)/g, '$1') : found[3];
}

/**
 * The keys an entry's script writes (its handlers and `javascript:` address, read, never run); an
 * entry that writes no booking id opens nothing.
 */
export function entryKeys(scripts: readonly string[]): EntryKeys | undefined {
  for (const script of scripts) {
    const vieworderid = assignedValue(script, 'vieworderid');
    if (vieworderid !== undefined) return { vieworderid, viewordershow: assignedValue(script, 'viewordershow') ?? '' };
  }
  return undefined;
}

export type DetailsAnswer =
  { kind: 'login' } | { kind: 'list' } | { kind: 'details'; fragment: string; paymentNotice: string };

export function readDetailsAnswer(answer: string): DetailsAnswer {
  if (isLoginAnswer(answer)) return { kind: 'login' };
  if (answer.trim() === 'account_history') return { kind: 'list' };
  const [fragment, notice] = splitAtSeparator(answer);
  return { kind: 'details', fragment, paymentNotice: notice ?? '' };
}

/** The details request's query; both keys are the server's own values, encoded. */
export function detailsQuery(orderId: string, show: string): string {
  return `order_id=${encodeURIComponent(orderId)}&show=${encodeURIComponent(show)}`;
}

export function updatePath(orderId: string): string {
  return `/account_history_info_ajax.php?order_id=${encodeURIComponent(orderId)}&action=update`;
}

export const paymentStatus = '21';
export const changeStatus = '9';
export const cancelStatus = '6';

export interface ButtonAction {
  status: string;
  /** The explanation shown; the payment notice takes the details answer's text. */
  explanation: { kind: 'paymentNotice' } | { kind: 'text'; text: string };
}

const actions: readonly ButtonAction[] = [
  { status: paymentStatus, explanation: { kind: 'paymentNotice' } },
  {
    status: changeStatus,
    explanation: {
      kind: 'text',
      text: 'Please describe how you like to change your booking, we will reply you soon.',
    },
  },
  {
    status: cancelStatus,
    explanation: { kind: 'text', text: 'Be careful, once cancelled the booking cannot be restored.' },
  },
];

/**
 * The action of the button at a position among its siblings, or undefined for an unwired one: the
 * last button is never wired, and only the first three positions have an action.
 */
export function buttonAction(position: number, siblings: number): ButtonAction | undefined {
  if (position >= siblings - 1) return undefined;
  return actions[position];
}

/** The question a send must be confirmed with, if any. */
export function sendQuestion(status: string): string | undefined {
  if (status === cancelStatus) {
    return 'If "Cancel" this booking, cancellation policy will apply. Are you sure you want to cancel this booking?';
  }
  if (status === changeStatus) {
    return 'If you confirm change, this booking will become invalid, you need to submit a new booking information, then a new booking ID will be generated. Are you sure you want to change this booking?';
  }
  return undefined;
}
