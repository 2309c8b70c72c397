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
    // A share without a link is a text of its own (a trip's summary): the panel offers the text.
    const textOnly = request.href === '';
    const heading = textOnly ? (request.text.split('\n')[0] ?? '') : request.text;
    panel.setAttribute('aria-label', heading);
    const title = document.createElement('h2');
    title.textContent = heading;
    const address = document.createElement(textOnly ? 'textarea' : 'input');
    address.readOnly = true;
    address.value = textOnly ? request.text : request.href;
    address.setAttribute('aria-label', textOnly ? 'Text' : 'Link');
    const copy = document.createElement('button');
    copy.type = 'button';
    copy.textContent = textOnly ? 'Copy text' : 'Copy link';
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
      if (navigator.clipboard) navigator.clipboard.writeText(address.value).then(finish, () => undefined);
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
      await navigator.share(
        request.href === '' ? { text: request.text } : { title: request.text, text: request.text, url: request.href },
      );
      return;
    } catch (error) {
      // The user closed the system sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  await copyPanel(request, placement);
}
