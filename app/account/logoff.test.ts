// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { loadScreen } from '../testing/screen';
import { messageText, shown, stored, textOf } from '../testing/queries';
import { logoffSelectors as S } from './logoff.selectors';

// Loading the screen is the whole action: it sends its request as soon as the host is ready, so
// the tests click nothing and only compare what is shown and stored afterwards.
describe('logoff', () => {
  it('says so on "ok" and keeps the name and the remembered sign-in', async () => {
    const { host, agency } = await loadScreen('logoff', {
      store: { customername: 'Anna', id: 'anna@example.com' },
      secrets: { pw: 'secret' },
      agency: (fake) => void fake.on('/logoff_ajax.php', 'ok'),
    });
    expect(agency.to('/logoff_ajax.php')).toHaveLength(1);
    expect([shown(S.loggedOff), textOf(S.title)]).toEqual([true, "You've Logged Off!"]);
    // All three must outlive the session, since the next sign-in is prefilled from the last two.
    expect([stored('customername'), stored('id'), host.secrets.get('pw')]).toEqual([
      'Anna',
      'anna@example.com',
      'secret',
    ]);
  });

  it.each([['something else'], [{ failure: 'network' as const }]])('shows nothing of it for %j', async (answer) => {
    await loadScreen('logoff', { agency: (fake) => void fake.on('/logoff_ajax.php', answer) });
    expect(shown(S.loggedOff)).toBe(false);
    // Only the failed request brings up a message. An unexpected text leaves the screen without
    // the confirmation and is not checked for one.
    if (typeof answer !== 'string') expect(messageText()).toBe('Network problem, please try again later.');
  });
});
