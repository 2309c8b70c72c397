/**
 * The form check: every required field left empty is marked, and the page scrolls so that the
 * first marked one stands 60 pixels below the top. Nothing is sent while a mark is shown. A mark
 * is never colour alone: the field says in words that it is missing, and its control carries
 * `aria-invalid`.
 */

export interface RequiredField {
  /** The control whose value must not be empty. */
  control: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
  /** What carries the mark: the field's row, or the label on the search forms. */
  mark: HTMLElement;
  /** The words of the mark, for a field without a hint of its own. */
  hint?: string;
}

/** The class that shows a field as missing (dark-red underline and hint, or dark-red label). */
export const missingClass = 'missing';

export const scrollOffset = 60;

/** What a mark says when its field has no hint of its own. */
export const defaultHint = 'Required';

/** The hint text a mark shows; a field's own `.field-hint` serves when it has one. */
const madeHints = new WeakMap<HTMLElement, HTMLElement>();
/** The control that says it is invalid for a mark: a hidden value's visible label says it itself. */
const markedControls = new WeakMap<HTMLElement, HTMLElement>();
let hintCount = 0;

/** Empty means nothing typed: a field of spaces is sent, and the server judges it. */
export function isEmpty(control: RequiredField['control']): boolean {
  return control.value === '';
}

function hintOf(field: RequiredField): HTMLElement {
  const own = field.mark.querySelector<HTMLElement>('.field-hint');
  if (own) return own;
  let made = madeHints.get(field.mark);
  if (!made) {
    made = document.createElement('span');
    made.className = 'missing-hint';
    made.hidden = true;
    field.mark.after(made);
    madeHints.set(field.mark, made);
  }
  made.textContent = field.hint ?? defaultHint;
  return made;
}

function showMark(field: RequiredField): void {
  const hint = hintOf(field);
  hint.hidden = false;
  hintCount += 1;
  hint.id ||= `missing-hint-${String(hintCount)}`;
  const hidden = field.control instanceof HTMLInputElement && field.control.type === 'hidden';
  const invalid = hidden ? (field.mark.closest<HTMLElement>('button, [role="button"]') ?? field.mark) : field.control;
  invalid.setAttribute('aria-invalid', 'true');
  const described = (invalid.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean);
  if (!described.includes(hint.id)) invalid.setAttribute('aria-describedby', [...described, hint.id].join(' '));
  markedControls.set(field.mark, invalid);
}

/** Marks the empty fields and clears the marks of filled ones; true when nothing is missing. */
export function checkRequired(fields: readonly RequiredField[]): boolean {
  let first: HTMLElement | undefined;
  for (const field of fields) {
    const missing = isEmpty(field.control);
    if (missing) {
      field.mark.classList.add(missingClass);
      showMark(field);
      first ??= field.mark;
    } else clearMark(field.mark);
  }
  if (first) {
    const top = first.getBoundingClientRect().top + window.scrollY - scrollOffset;
    window.scrollTo({ top: Math.max(0, top) });
    return false;
  }
  return true;
}

/** Takes the mark away; a field's own hint, once shown, stays. */
export function clearMark(mark: HTMLElement): void {
  mark.classList.remove(missingClass);
  const made = madeHints.get(mark);
  if (made) made.hidden = true;
  markedControls.get(mark)?.removeAttribute('aria-invalid');
  markedControls.delete(mark);
}
