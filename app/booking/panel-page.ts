/**
 * What the sign-in panel's pages share: each is a dialog laid beside the form's main page, scrolls
 * on its own, and greys its send button while its request is out.
 */
import { element, qs } from '../common/dom';

export const panelNetworkProblem = 'Network problem! please try again later!';

export function panelPage(markup: string, label: string): HTMLElement {
  const made = element('section', {
    class: 'sign-in-panel-page account-screen',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': label,
    tabindex: '-1',
  });
  made.innerHTML = markup;
  made.hidden = true;
  return made;
}

/** Scrolls the page (the panel scrolls, not the window) to its first marked field. */
export function scrollToMissing(panelPage: HTMLElement, offset: number): void {
  const first = panelPage.querySelector<HTMLElement>('.missing');
  if (!first) return;
  const top = first.getBoundingClientRect().top - panelPage.getBoundingClientRect().top + panelPage.scrollTop;
  panelPage.scrollTo({ top: Math.max(0, top - offset) });
}

export function setWaiting(button: HTMLButtonElement, waiting: boolean): void {
  button.disabled = waiting;
  qs('.button-waiting', button).hidden = !waiting;
}

/** What a page tells the panel. */
export interface PageCalls {
  /** The user is signed in: the form's booking goes on. */
  signedIn(): void;
  /** No answer came: the form comes back as it was. */
  failed(): void;
}

/** What the panel asks of a page. */
export interface PanelPart {
  /** Gives the send button back after a failure elsewhere. */
  idle(): void;
}
