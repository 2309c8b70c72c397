// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { loadScreen } from '../testing/screen';
import { messageText, screensNavigatedTo, stored, tap, textOf } from '../testing/queries';
import { accountSelectors as S } from './account.selectors';

/**
 * The one request the menu makes on opening; its answer decides whether the user stays or is sent
 * to sign in.
 */
const checkPath = '/account_ajax.php';

describe('account menu', () => {
  it('shows the stored name as text while signed out, then leads to sign-in and back here', async () => {
    const { host, agency } = await loadScreen('account', {
      store: { customername: '<img src=x onerror=alert(1)>Anna' },
      agency: (fake) => void fake.on(checkPath, 'login'),
    });
    // The screen writes the name through `textContent`, so markup in the store shows as characters
    // and creates no element.
    expect(textOf(S.customerName)).toBe('<img src=x onerror=alert(1)>Anna');
    expect(document.querySelector(`${S.customerName} img`)).toBeNull();
    expect(agency.to(checkPath)[0]?.noCacheLast).toBe(true);
    expect(screensNavigatedTo(host)).toEqual(['login']);
    // The sign-in screen can lead back only if this is stored, so `signInFirst` writes it before
    // it navigates.
    expect(stored('afterlogin')).toBe('account');
  });

  // Only "login" leads away. Any other text is read as "ignored" and, like "ok", leaves the user
  // on the menu.
  it.each([
    ['ok', []],
    ['something else', []],
  ])('stays on "%s" with an empty name when none is stored', async (answer, navigated) => {
    const { host } = await loadScreen('account', { agency: (fake) => void fake.on(checkPath, answer) });
    expect(textOf(S.customerName)).toBe('');
    expect(screensNavigatedTo(host)).toEqual(navigated);
  });

  it('asks nothing right after a sign-in answered, and asks again the next time', async () => {
    // A "signedin:" state with the current time makes `takeFreshSignIn` return true, so
    // `checkSignedIn` stops before it asks.
    const { agency } = await loadScreen('account', {
      store: { sessionstate: `signedin:${String(Date.now())}` },
      agency: (fake) => void fake.on(checkPath, 'ok'),
    });
    expect(agency.to(checkPath)).toHaveLength(0);
    // The fresh mark is used up by this opening; the plain "in" left behind no longer skips the
    // check.
    expect(stored('sessionstate')).toBe('in');
  });

  it('notes a "login" answer, so the footer opens the sign-in form next time', async () => {
    await loadScreen('account', { agency: (fake) => void fake.on(checkPath, 'login') });
    expect(stored('sessionstate')).toBe('out');
  });

  // A failed request yields no answer, which is treated as "ignored": a network fault must not
  // send a signed-in user to the sign-in form.
  it('says so when the check fails, and stays', async () => {
    const { host } = await loadScreen('account', { agency: (fake) => void fake.on(checkPath, { failure: 'network' }) });
    expect(messageText()).toBe('Network problem, please try again later.');
    expect(screensNavigatedTo(host)).toEqual([]);
  });

  it.each([
    ['bookings', 'account_history'],
    ['mytrips', 'mytrips'],
    ['information', 'account_edit'],
    ['password', 'account_password'],
    ['logoff', 'logoff'],
  ] as const)('%s replaces the page with %s', async (item, screen) => {
    const { host } = await loadScreen('account', { agency: (fake) => void fake.on(checkPath, 'ok') });
    await tap(S.item(item));
    expect(screensNavigatedTo(host)).toEqual([screen]);
  });

  it('opens the audio guide full window, and the reviews in the frame group before closing', async () => {
    const { host } = await loadScreen('account', { agency: (fake) => void fake.on(checkPath, 'ok') });
    await tap(S.item('audio'));
    const opened = host
      .callsOf('openFrame')
      .map(([name, url, options]) => [name, new URL(url).pathname, options.bottomMargin]);
    expect(opened).toEqual([['myaudio', '/app/home/audio.html', 0]]);
    await tap(S.item('reviews'));
    // Only the last two calls count, since the audio guide was recorded earlier. The group must be
    // switched before the frame closes itself.
    expect(host.calls.slice(-2).map((call) => [call.operation, ...call.args])).toEqual([
      ['setGroupIndex', 'group1', 29, false],
      ['closeOwnFrame'],
    ]);
  });

  // The value must equal "password" exactly. The last row decodes to "<b>password", which matches
  // nothing, so text from the address never reaches the page.
  it.each([
    ['changed=password', 'Your password has been changed.'],
    ['', null],
    ['changed=%3Cb%3Epassword', null],
  ])('with %j in its address says %j above the menu', async (query, said) => {
    await loadScreen('account', { query, agency: (fake) => void fake.on(checkPath, 'ok') });
    const notice = document.querySelector<HTMLElement>(S.notice);
    // A hidden notice counts as null, whatever text the element holds.
    expect(notice?.hidden ? null : notice?.textContent).toBe(said);
  });

  it('closes the frame with both header controls', async () => {
    const { host } = await loadScreen('account', { agency: (fake) => void fake.on(checkPath, 'ok') });
    await tap(S.back);
    await tap(S.home);
    // The menu wires its header with "close", so the back arrow closes the frame just as the house
    // does, and no step back is asked of the host.
    expect(host.callsOf('closeOwnFrame')).toHaveLength(2);
    expect(host.callsOf('back')).toHaveLength(0);
  });
});
