/**
 * The form check: every required field left empty is marked, and the page scrolls so that the
 * first marked one stands 60 pixels below the top. Nothing is sent while a mark is shown.
 */

export interface RequiredField {
  /** The control whose value must not be empty. */
  control: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
  /** What carries the mark: the field's row, or the label on the search forms. */
  mark: HTMLElement;
}

/** The class that shows a field as missing (dark-red underline and hint, or dark-red label). */
export const missingClass = 'missing';

export const scrollOffset = 60;

export function isEmpty(control: RequiredField['control']): boolean {
  return control.value.trim() === '';
}

/** Marks the empty fields and clears the marks of filled ones; true when nothing is missing. */
export function checkRequired(fields: readonly RequiredField[]): boolean {
  let first: HTMLElement | undefined;
  for (const { control, mark } of fields) {
    const missing = isEmpty(control);
    mark.classList.toggle(missingClass, missing);
    if (missing) first ??= mark;
  }
  if (first) {
    const top = first.getBoundingClientRect().top + window.scrollY - scrollOffset;
    window.scrollTo({ top: Math.max(0, top) });
    return false;
  }
  return true;
}

export function clearMark(mark: HTMLElement): void {
  mark.classList.remove(missingClass);
}
