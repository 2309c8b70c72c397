/**
 * A label that stands for a choice shows a placeholder text until the choice is made ("City or
 * Airport", "My Date"); while it does, it carries the class `placeholder` and looks like one,
 * whoever writes its text.
 */
export function watchPlaceholder(label: HTMLElement, placeholders: readonly string[]): void {
  const update = (): void => {
    label.classList.toggle('placeholder', placeholders.includes(label.textContent ?? ''));
  };
  new MutationObserver(update).observe(label, { childList: true, characterData: true, subtree: true });
  update();
}
