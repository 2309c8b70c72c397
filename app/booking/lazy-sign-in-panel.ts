/**
 * The in-form sign-in panel comes with the first Continue: most of a visit to a booking form is
 * spent before it, so its pages are not paid for at the form's start. A failed load says so and
 * lets the next Continue try again.
 */
import { floatLabels } from '../account/account-form';
import { qsa } from '../common/dom';
import { networkProblem, showMessage } from '../common/message';
import type { SignInPanel } from './sign-in-panel';

/**
 * The form's fields take the panel's ways at once, before the panel itself has come: labels float
 * and every hint waits for a failed check.
 */
export function lazySignInPanel(main: HTMLElement): () => Promise<SignInPanel | undefined> {
  floatLabels(document.body);
  for (const hint of qsa('.field-hint')) hint.hidden = true;
  let loading: Promise<SignInPanel> | undefined;
  return () => {
    loading ??= import('./sign-in-panel').then(({ installSignInPanel }) => installSignInPanel(main));
    return loading.catch(() => {
      loading = undefined;
      void showMessage(networkProblem);
      return undefined;
    });
  };
}
