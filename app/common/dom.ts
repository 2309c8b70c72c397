/** Small DOM helpers so screens stay plain TypeScript without a framework. */

/** The element matching the selector; throws when the page lacks it, which is a page fault. */
export function qs<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E {
  const found = root.querySelector<E>(selector);
  if (!found) throw new Error(`missing element ${selector}`);
  return found;
}

export function qsa<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E[] {
  return Array.from(root.querySelectorAll<E>(selector));
}

export function on<K extends keyof HTMLElementEventMap>(
  target: HTMLElement | Document | Window,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
): void {
  target.addEventListener(type, listener as EventListener);
}

/**
 * One listener on a container for all its items: the handler gets the item under the event that
 * matches the selector.
 */
export function delegate<K extends keyof HTMLElementEventMap>(
  container: HTMLElement | Document,
  selector: string,
  type: K,
  handler: (item: HTMLElement, event: HTMLElementEventMap[K]) => void,
): void {
  container.addEventListener(type, (event) => {
    const start = event.target instanceof Element ? event.target : null;
    const item = start?.closest<HTMLElement>(selector);
    if (item && container.contains(item)) handler(item, event as HTMLElementEventMap[K]);
  });
}

type Child = Node | string | null | undefined | false;

/** Builds an element; strings become text nodes, so server text never turns into markup. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Readonly<Record<string, string>> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    made.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return made;
}

export function show(target: HTMLElement, visible = true): void {
  target.hidden = !visible;
}
