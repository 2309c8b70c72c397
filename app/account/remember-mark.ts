/**
 * The "Remember Me" check mark of the sign-in screen and the in-form sign-in page: checked at
 * start; each tap flips it, and the new mark is drawn a moment after the old one is taken away.
 * Only its state at the moment of a sign-in counts.
 */

/** The new mark shows this long after the old one is taken away. */
export const markDelay = 200;

export interface RememberMark {
  checked(): boolean;
  flip(): void;
}

export function createRememberMark(button: HTMLElement, mark: HTMLElement): RememberMark {
  let checked = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    checked: () => checked,
    flip() {
      checked = !checked;
      button.setAttribute('aria-checked', String(checked));
      mark.dataset['mark'] = 'none';
      clearTimeout(timer);
      timer = setTimeout(() => {
        mark.dataset['mark'] = checked ? 'checked' : 'unchecked';
      }, markDelay);
    },
  };
}
