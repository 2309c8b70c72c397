// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { showMessage } from './message';

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('messages', () => {
  it('shows server text as text, one message at a time', async () => {
    const first = showMessage('<img src=x onerror="alert(1)">');
    const second = showMessage('second');
    // The message is put up in a promise callback, so the body is still empty until this turn has
    // passed.
    await Promise.resolve();
    expect(document.querySelectorAll('.message-layer')).toHaveLength(1);
    expect(document.querySelector('.message-text img')).toBeNull();
    expect(document.querySelector('.message-text')?.textContent).toBe('<img src=x onerror="alert(1)">');
    document.querySelector<HTMLElement>('.message-ok')?.click();
    await first;
    // The second message starts from the queue once the first has closed; a timer turn lets those
    // promise callbacks finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(document.querySelector('.message-text')?.textContent).toBe('second');
    document.querySelector<HTMLElement>('.message-ok')?.click();
    // The queue outlives each test, so a message left open here would keep the next test's message
    // from showing.
    await second;
  });
});

describe('message keys', () => {
  it('closes a message on Escape as on OK', async () => {
    const shown = showMessage('Network problem, please try again later.');
    await Promise.resolve();
    expect(document.activeElement?.textContent).toBe('OK');
    // The key listener sits on the document, so the event needs no target inside the message.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await shown;
    expect(document.querySelector('.message-layer')).toBeNull();
  });
});
