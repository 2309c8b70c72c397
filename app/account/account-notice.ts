/** The account menu's address key saying what the screen before it has just changed. */
export const changedKey = 'changed';

export const passwordChangedText = 'Your password has been changed.';

/** The word the menu shows about a change made just before it opened, from its address. */
export function changeNotice(search: string): string | undefined {
  return new URLSearchParams(search).get(changedKey) === 'password' ? passwordChangedText : undefined;
}
