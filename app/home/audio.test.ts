// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { click, loadScreen, screenOf } from '../testing/screen';
import { audioSelectors as audio } from './audio.selectors';

/**
 * Throws when the selector matches nothing, so a control missing from the page fails the test
 * instead of counting as hidden.
 */
const hidden = (selector: string): boolean => document.querySelector<HTMLElement>(selector)!.hidden;
const messageText = (): string | null | undefined => document.querySelector('.message-text')?.textContent;
/**
 * Iterating `searchParams` gives decoded pairs in address order, so the tests compare plain
 * values; without a frame the list is empty.
 */
const partnerQuery = (): Array<[string, string]> => {
  const frame = document.querySelector<HTMLIFrameElement>(audio.partnerPage);
  return frame ? [...new URL(frame.src).searchParams] : [];
};

describe('audio', () => {
  it('asks for the partner id without cache, and offers Sign In to a signed-out user', async () => {
    const screen = await loadScreen('audio', { agency: (agency) => void agency.on('/audioguide_ajax.php', '0') });
    const [request] = screen.agency.to('/audioguide_ajax.php');
    expect(request?.method).toBe('GET');
    expect([request?.query, request?.noCacheLast]).toEqual([[], true]);
    // Said beside the button, not as a message over it.
    expect(messageText()).toBeUndefined();
    expect(document.querySelector(audio.signInNote)?.textContent).toBe('You need Sign in to unlock all audios');
    expect([hidden(audio.signInNote), hidden(audio.signIn), hidden(audio.unlock)]).toEqual([false, false, true]);
    // A signed-out user still gets the partner page: the answer "0" is passed on as the user id.
    expect(partnerQuery()).toEqual([
      ['partner_id', 'lotusway'],
      ['partner_user_id', '0'],
      ['product_id', '3'],
    ]);
    const frame = document.querySelector<HTMLIFrameElement>(audio.partnerPage)!;
    // On a string this is a substring check, so it also rules out longer tokens such as
    // `allow-top-navigation-by-user-activation`.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame.getAttribute('height')).toBe('780');

    click(audio.signIn);
    expect(window.localStorage.getItem('afterlogin')).toBe('audio');
    expect(screen.host.callsOf('navigate').map(([url]) => screenOf(url))).toEqual(['login']);
  });

  it('offers Unlock All to a signed-in user, with the partner id encoded', async () => {
    const screen = await loadScreen('audio', {
      // The space and "&" test the encoding: joined in raw, this id would be cut to "lw 1" and the
      // rest read as a separate `product_id` of "9".
      agency: (agency) => void agency.on('/audioguide_ajax.php', 'lw 1&product_id=9'),
    });
    expect(messageText()).toBeUndefined();
    expect([hidden(audio.signInNote), hidden(audio.signIn), hidden(audio.unlock)]).toEqual([true, true, false]);
    expect(partnerQuery()).toEqual([
      ['partner_id', 'lotusway'],
      ['partner_user_id', 'lw 1&product_id=9'],
      ['product_id', '3'],
    ]);
    click(audio.unlock);
    // Path and query are compared without the origin, so the test does not depend on the agency's
    // host.
    expect(screen.host.callsOf('navigate').map(([url]) => new URL(url).pathname + new URL(url).search)).toEqual([
      '/product_info_mob.php?products_id=6769&action=add_product',
    ]);
  });

  it('after a failed request shows the network message, no button and no partner page', async () => {
    await loadScreen('audio', { agency: (agency) => void agency.on('/audioguide_ajax.php', { failure: 'network' }) });
    expect(messageText()).toBe('Network problem, please try again later.');
    // `openGuide` returns before it reveals a control or embeds the frame when `ask` yields
    // undefined, so the controls keep their initial hidden state.
    expect([hidden(audio.signInNote), hidden(audio.signIn), hidden(audio.unlock)]).toEqual([true, true, true]);
    expect(document.querySelector(audio.partnerPage)).toBeNull();
    // Passes whether the waiting sign was removed or only hidden; one left visible fails.
    expect(document.querySelector<HTMLElement>('.waiting-loading')?.hidden ?? true).toBe(true);
  });

  // Each control gets its own freshly loaded screen, so the single close counted below comes from
  // that click.
  it.each([[audio.back], [audio.close]])('%s closes the frame', async (control) => {
    const screen = await loadScreen('audio', { agency: (agency) => void agency.on('/audioguide_ajax.php', '0') });
    click(control);
    expect(screen.host.callsOf('closeOwnFrame')).toHaveLength(1);
  });
});
