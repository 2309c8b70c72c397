/**
 * The in-form sign-in panel comes with the first Continue: most of a visit to a booking form is
 * spent before it, so its pages are not paid for at the form's start. A failed load says so and
 * lets the next Continue try again.
 */
import { qsa } from '../common/dom';
import { networkProblem, showMessage } from '../common/message';
import type { SignInPanel } from './sign-in-panel';

/** Every hint of the form waits for a failed check, before the panel itself has come. */
export function lazySignInPanel(main: HTMLElement): () => Promise<SignInPanel | undefined> {
  for (const hint of qsa('.field-hint')) hint.hidden = true;
  let loading: Promise<SignInPanel> | undefined;
  return () => {
    loading ??= import('./sign-in-panel').then(({ installSignInPanel }) => {
      // The panel hides every hint of the screen as it starts, as it did when it came with the
      // form; coming later, it leaves the form's hints as the form's checks have put them.
      const shown = qsa('.field-hint').filter((hint) => !hint.hidden);
      const panel = installSignInPanel(main);
      for (const hint of shown) hint.hidden = false;
      return panel;
    });
    return loading.catch(() => {
      loading = undefined;
      void showMessage(networkProblem);
      return undefined;
    });
  };
}
