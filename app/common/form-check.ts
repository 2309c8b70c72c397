/**
 * The form check: every required field left empty is marked, and the page scrolls so that the
 * first marked one stands 60 pixels below the top. Nothing is sent while a mark is shown. A mark
 * is never colour alone: the field says in words that it is missing, and its control carries
 * `aria-invalid`. A mark goes as soon as its field is filled, so no hint speaks of a field that
 * the customer has since filled in.
 */

export interface RequiredField {
  /**
   * The control whose value must not be empty. Fields that share a mark (the card's expiry month
   * and year) are missing while any of their controls is empty.
   */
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
/** A marked field's controls, each with its mark and the mark's other controls. */
const watched = new WeakMap<
  RequiredField['control'],
  { mark: HTMLElement; controls: Array<RequiredField['control']> }
>();
let hintCount = 0;

/** Empty means nothing but white space: a name of spaces is no name, in every form alike. */
export function isEmpty(control: RequiredField['control']): boolean {
  return !control.value.trim();
}

/** Typing or choosing (a choice list sends `input` too) takes a mark away once all of its controls are filled. */
function clearWhenFilled(event: Event): void {
  const entry = watched.get(event.currentTarget as RequiredField['control']);
  if (entry?.mark.classList.contains(missingClass) && !entry.controls.some(isEmpty)) clearMark(entry.mark);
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
  const byMark = new Map<HTMLElement, RequiredField[]>();
  for (const field of fields) byMark.set(field.mark, [...(byMark.get(field.mark) ?? []), field]);
  let first: HTMLElement | undefined;
  for (const [mark, shared] of byMark) {
    if (shared.some((field) => isEmpty(field.control))) {
      mark.classList.add(missingClass);
      // Controls that share a mark share its hint, and the first of them speaks for them all.
      showMark(shared[0]!);
      const controls = shared.map((field) => field.control);
      // The same listener is added once, however often the field is found empty.
      for (const control of controls) {
        control.addEventListener('input', clearWhenFilled);
        watched.set(control, { mark, controls });
      }
      first ??= mark;
    } else clearMark(mark);
  }
  if (first) {
    const top = first.getBoundingClientRect().top + window.scrollY - scrollOffset;
    window.scrollTo({ top: Math.max(0, top) });
    return false;
  }
  return true;
}

/** Takes the mark away, and the hint with it. */
export function clearMark(mark: HTMLElement): void {
  mark.classList.remove(missingClass);
  const hint = madeHints.get(mark) ?? mark.querySelector<HTMLElement>('.field-hint');
  if (hint) hint.hidden = true;
  markedControls.get(mark)?.removeAttribute('aria-invalid');
  markedControls.delete(mark);
}
