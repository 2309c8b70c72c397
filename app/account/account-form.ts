/**
 * What the sign-in and registration screens share on the page: field labels that float above a
 * field only while it has the focus, and the rights notice of the bottom bar.
 */
import { qsa } from '../common/dom';
import { company } from '../common/settings';

/** Hides every field label, then shows a field's label while its control has the focus. */
export function floatLabels(root: HTMLElement): void {
  for (const label of qsa('.field-label', root)) label.hidden = true;
  const labelOf = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? (target.closest('.field')?.querySelector<HTMLElement>('.field-label') ?? null) : null;
  root.addEventListener('focusin', (event) => {
    const label = labelOf(event.target);
    if (label) label.hidden = false;
  });
  root.addEventListener('focusout', (event) => {
    const label = labelOf(event.target);
    if (label) label.hidden = true;
  });
}

/** What both screens say when the server finds no session cookie. */
export const cookieMessage = 'You need enable cookie in app';

export function fillRightsBar(bar: HTMLElement): void {
  bar.textContent = company.rightsNotice;
}
