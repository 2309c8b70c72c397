// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AgencyError } from './agency';
import { ask, askQuietly } from './request';
import { isWaiting } from './waiting';

// The waiting layers sit in a module-level map that outlives each test, but one counts only while
// it is connected to the page. Emptying the body detaches them, so the next test gets freshly
// built layers and finds no old message.
beforeEach(() => {
  document.body.innerHTML = '';
});

const messageText = (): string | null => document.querySelector('.message-text')?.textContent ?? null;

describe('the request flow', () => {
  it('shows the visual while the request is out and gives the answer', async () => {
    const answer = ask(
      async () => {
        // Checked inside the request because that is the only time the layer is up. A failed check
        // here would be caught by `ask` as an ordinary error and turned into `undefined`, so it
        // comes out at the `'ok'` expectation below.
        expect(isWaiting('overlay')).toBe(true);
        expect(document.querySelector('.waiting-heading')?.textContent).toBe('Searching Flights');
        return 'ok';
      },
      { waiting: 'overlay', heading: 'Searching Flights' },
    );
    await expect(answer).resolves.toBe('ok');
    expect(isWaiting('overlay')).toBe(false);
    expect(messageText()).toBeNull();
  });

  it.each([
    ['the usual wording', undefined, 'Network problem, please try again later.'],
    [
      'the screen’s wording',
      'Server Connection Failed, Please Try Later',
      'Server Connection Failed, Please Try Later',
    ],
  ])('takes the waiting layer down when the request fails and tells the user in %s', async (_, failure, shown) => {
    // With `undefined` in the row the `failure` key is left out, and `ask` falls back on its
    // default wording.
    const answer = ask(
      async () => {
        expect(isWaiting('dimming')).toBe(true);
        throw new AgencyError('network', '/m/msearchflight.php');
      },
      { waiting: 'dimming', ...(failure === undefined ? {} : { failure }) },
    );
    await expect(answer).resolves.toBeUndefined();
    expect(isWaiting('dimming')).toBe(false);
    // `ask` starts the message without waiting for it to be closed, so the answer has already
    // resolved while the text is still on the page.
    expect(messageText()).toBe(shown);
    document.querySelector<HTMLElement>('.message-ok')?.click();
    // A zero timer fires after the promise callbacks already queued, so what the click sets going
    // that way runs before the test ends.
    await new Promise((done) => setTimeout(done, 0));
  });

  it('keeps a fault of the screen visible to its developer and still takes the layer down', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = ask(
      async () => {
        // A plain `Error`, not an `AgencyError`: that difference alone makes `ask` log it.
        throw new Error('no connection');
      },
      { waiting: 'loading' },
    );
    await expect(answer).resolves.toBeUndefined();
    expect(isWaiting('loading')).toBe(false);
    expect(logged).toHaveBeenCalled();
  });

  it('shows no visual for a request that runs unseen', async () => {
    await ask(
      async () => {
        expect(document.querySelector('[class^="waiting-"]')).toBeNull();
        return '';
      },
      { waiting: 'none' },
    );
  });
});

describe('the quiet request', () => {
  it.each([
    ['a failed request', new AgencyError('status', '/loginornot.php', 500), false],
    ['a fault of the screen', new Error('no connection'), true],
  ])('hears %s as no answer, shows nothing and hands the reason on', async (_, thrown, logs) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reasons: unknown[] = [];
    const answer = askQuietly(
      () => Promise.reject(thrown),
      (reason) => reasons.push(reason),
    );
    await expect(answer).resolves.toBeUndefined();
    // One entry, so the callback heard the failure exactly once.
    expect(reasons).toEqual([thrown]);
    expect(logged.mock.calls.length > 0).toBe(logs);
    expect(messageText()).toBeNull();
    logged.mockRestore();
  });

  it('gives the answer when one comes', async () => {
    await expect(askQuietly(async () => 'yes')).resolves.toBe('yes');
  });
});
