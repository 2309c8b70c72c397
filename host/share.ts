/**
 * The share module (`shareAction`) of the browser host: the Web Share API where the browser has
 * it, otherwise a panel with the link and a copy button.
 */
import type { ShareRequest } from '../app/common/host';

export interface SharePlacement {
  /** Tablets anchor the panel at the window's top-left corner with an 800 by 400 content size. */
  popover: boolean;
}

function copyPanel(request: ShareRequest, placement: SharePlacement): Promise<void> {
  document.querySelector('.host-share')?.remove();
  return new Promise((resolve) => {
    const panel = document.createElement('div');
    panel.className = placement.popover ? 'host-share host-share-popover' : 'host-share';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', request.text);
    const title = document.createElement('h2');
    title.textContent = request.text;
    const address = document.createElement('input');
    address.readOnly = true;
    address.value = request.href;
    address.setAttribute('aria-label', 'Link');
    const copy = document.createElement('button');
    copy.type = 'button';
    copy.textContent = 'Copy link';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.className = 'host-share-close';
    const done = (): void => {
      panel.remove();
      resolve();
    };
    copy.addEventListener('click', () => {
      address.select();
      const finish = (): void => {
        copy.textContent = 'Copied';
      };
      if (navigator.clipboard) navigator.clipboard.writeText(request.href).then(finish, () => undefined);
      else finish();
    });
    close.addEventListener('click', done);
    panel.append(title, address, copy, close);
    document.body.append(panel);
  });
}

export async function share(request: ShareRequest, placement: SharePlacement): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: request.text, text: request.text, url: request.href });
      return;
    } catch (error) {
      // The user closed the system sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  await copyPanel(request, placement);
}
