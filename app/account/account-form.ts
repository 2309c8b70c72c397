/**
 * What the sign-in and registration screens share on the page: field labels that float above a
 * field only while it has the focus, and the rights notice of the bottom bar.
 */
import { qsa } from '../common/dom';
import { company } from '../common/settings';

/** The class that takes a label out of sight; a screen reader still reads it as the field's name. */
export const labelAwayClass = 'field-label-away';

/** Hides every field label, then shows a field's label while its control has the focus. */
export function floatLabels(root: HTMLElement): void {
  for (const label of qsa('.field-label', root)) label.classList.add(labelAwayClass);
  const labelOf = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? (target.closest('.field')?.querySelector<HTMLElement>('.field-label') ?? null) : null;
  root.addEventListener('focusin', (event) => {
    labelOf(event.target)?.classList.remove(labelAwayClass);
  });
  root.addEventListener('focusout', (event) => {
    labelOf(event.target)?.classList.add(labelAwayClass);
  });
}

/** What both screens say when the server finds no session cookie. */
export const cookieMessage = 'You need enable cookie in app';

export function fillRightsBar(bar: HTMLElement): void {
  bar.textContent = company.rightsNotice;
}
