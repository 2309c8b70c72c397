/**
 * happy-dom made fit for the sanitizer, so screen tests see fragments cleaned as in a browser (the
 * browser remains the judge: the cleaner is also tried in Chromium). Two things differ there:
 * - its node iterator stops or skips after a removal; this one goes on from where the removed node
 *   stood, as a browser's does;
 * - `Node.prototype`'s own `nodeName` getter, which the sanitizer reads past any clobbering, gives
 *   an empty name (the real one sits on the subclasses), so every element looked unknown.
 * Install before the sanitizer is imported: it keeps what it found at its import.
 */

const shows = (whatToShow: number, node: Node): boolean => ((whatToShow >> (node.nodeType - 1)) & 1) === 1;

/** The node after `node` in document order within `root`, skipping `node`'s own subtree when asked. */
function following(node: Node, root: Node, intoChildren: boolean): Node | null {
  if (intoChildren && node.firstChild) return node.firstChild;
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling;
  }
  return null;
}

class SurvivingNodeIterator {
  private current: Node | null = null;
  /** Where the current node stood when it was handed out, for when it is taken away. */
  private parent: Node | null = null;
  private before: Node | null = null;
  private ended = false;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  private holds(node: Node): boolean {
    for (let at: Node | null = node; at; at = at.parentNode) if (at === this.root) return true;
    return false;
  }

  private accepts(node: Node): boolean {
    if (!shows(this.whatToShow, node)) return false;
    if (!this.filter) return true;
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node);
    return verdict === NodeFilter.FILTER_ACCEPT;
  }

  private nextCandidate(): Node | null {
    const current = this.current;
    if (current === null) return this.root;
    if (this.holds(current)) return following(current, this.root, true);
    // Taken away: go on from where it stood, which now holds whatever was put in its place.
    const parent = this.parent;
    if (!parent || !this.holds(parent)) return null;
    const after = this.before && this.before.parentNode === parent ? this.before.nextSibling : parent.firstChild;
    return after ?? following(parent, this.root, false);
  }

  nextNode(): Node | null {
    if (this.ended) return null;
    for (let candidate = this.nextCandidate(); candidate; candidate = this.nextCandidate()) {
      this.current = candidate;
      this.parent = candidate.parentNode;
      this.before = candidate.previousSibling;
      if (this.accepts(candidate)) return candidate;
    }
    this.ended = true;
    return null;
  }

  previousNode(): Node | null {
    throw new Error('not needed by the sanitizer');
  }

  detach(): void {}
}

/** `Node.prototype`'s getter of `property`, giving what the node's own class gives. */
function deferToSubclasses(property: string): void {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, property);
  if (!own?.get || (own.get as { deferred?: boolean }).deferred) return;
  const ownGetter = own.get;
  const get = function (this: Node): unknown {
    for (
      let at = Object.getPrototypeOf(this) as object | null;
      at && at !== Node.prototype;
      at = Object.getPrototypeOf(at)
    ) {
      const found = Object.getOwnPropertyDescriptor(at, property)?.get;
      if (found) return found.call(this);
    }
    return ownGetter.call(this);
  };
  Object.defineProperty(get, 'deferred', { value: true });
  Object.defineProperty(Node.prototype, property, { ...own, get });
}

/** Makes happy-dom's documents fit for the sanitizer (see above). */
export function installNodeIterator(): void {
  deferToSubclasses('nodeName');
  // happy-dom gives each window classes of its own: patch the one the document really has.
  let owner = Object.getPrototypeOf(document) as object | null;
  while (owner && !Object.hasOwn(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner);
  (owner as Document).createNodeIterator = function createNodeIterator(
    root: Node,
    whatToShow = 0xffffffff,
    filter: NodeFilter | null = null,
  ): NodeIterator {
    return new SurvivingNodeIterator(root, whatToShow, filter) as unknown as NodeIterator;
  };
}
