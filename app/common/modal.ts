/**
 * What every full-screen panel and message does while it is open: the rest of the page is inert
 * (a tap, Tab or a screen reader stays inside), Escape closes it, focus moves in when it opens and
 * goes back to the control that opened it when it closes.
 */

export interface OpenedModal {
  /** Gives the page back and returns the focus to the opener. */
  release(): void;
}

interface Layer {
  panel: HTMLElement;
  onEscape: () => void;
  opener: Element | null;
  made: Element[];
}

const open: Layer[] = [];

document.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape') return;
  const top = open[open.length - 1];
  if (!top) return;
  event.preventDefault();
  top.onEscape();
});

function setInert(panel: HTMLElement): Element[] {
  const made: Element[] = [];
  for (const sibling of Array.from(document.body.children)) {
    if (sibling === panel || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
    sibling.setAttribute('inert', '');
    made.push(sibling);
  }
  return made;
}

/**
 * Holds the page for a panel appended to the body; `focus` is where the focus goes in, and
 * `onEscape` closes the panel (it must call `release` on the answer).
 */
export function holdPage(panel: HTMLElement, focus: HTMLElement, onEscape: () => void): OpenedModal {
  const layer: Layer = { panel, onEscape, opener: document.activeElement, made: setInert(panel) };
  open.push(layer);
  focus.focus({ preventScroll: true });
  return {
    release() {
      const place = open.indexOf(layer);
      if (place === -1) return;
      open.splice(place, 1);
      // A layer opened above this one (a message over an overlay) still holds the page: the page
      // and the way back for the focus pass to it, and it gives them back when it closes.
      const above = open[place];
      if (above) {
        above.made.push(...layer.made);
        if (above.opener === null || !above.opener.isConnected || layer.panel.contains(above.opener)) {
          above.opener = layer.opener;
        }
        return;
      }
      for (const element of layer.made) element.removeAttribute('inert');
      const opener = layer.opener;
      if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) {
        opener.focus({ preventScroll: true });
      }
    },
  };
}
