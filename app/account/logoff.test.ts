// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { loadScreen } from '../testing/screen';
import { messageText, shown, stored, textOf } from '../testing/queries';
import { logoffSelectors as S } from './logoff.selectors';
import { flightTrip } from '../trips/trip-fixtures';
import { tripsText } from '../trips/trip-record';
import { tripsSelectors as trips } from '../trips/trips.selectors';
import { click, settle } from '../testing/screen';

describe('logoff', () => {
  it('says so on "ok" and keeps the name and the remembered sign-in', async () => {
    const { host, agency } = await loadScreen('logoff', {
      store: { customername: 'Anna', id: 'anna@example.com' },
      secrets: { pw: 'secret' },
      agency: (fake) => void fake.on('/logoff_ajax.php', 'ok'),
    });
    // No click comes before this: the screen sends its log-off request by itself as it starts, and
    // only once.
    expect(agency.to('/logoff_ajax.php')).toHaveLength(1);
    expect([shown(S.loggedOff), textOf(S.title)]).toEqual([true, "You've Logged Off!"]);
    // Logging off ends the session but clears none of these, so the next sign-in can still be
    // prefilled.
    expect([stored('customername'), stored('id'), host.secrets.get('pw')]).toEqual([
      'Anna',
      'anna@example.com',
      'secret',
    ]);
  });

  // An unexpected text is passed over in silence, while a failed request brings the network
  // message; hence the check on the answer's type below.
  it.each([['something else'], [{ failure: 'network' as const }]])('shows nothing of it for %j', async (answer) => {
    await loadScreen('logoff', { agency: (fake) => void fake.on('/logoff_ajax.php', answer) });
    expect(shown(S.loggedOff)).toBe(false);
    if (typeof answer !== 'string') expect(messageText()).toBe('Network problem, please try again later.');
  });

  describe('the trips kept on this device', () => {
    const logOff = (store: Record<string, string>) =>
      loadScreen('logoff', { store, agency: (fake) => void fake.on('/logoff_ajax.php', 'ok') });
    // Tells which button is the default, since the question puts the focus on it; with nothing
    // focused it gives an empty text.
    const focused = (): string => (document.activeElement as HTMLElement | null)?.textContent ?? '';

    it.each([
      ['Remove', trips.questionYes, null],
      ['Keep', trips.questionNo, 'kept'],
    ])('are asked about once logged off; "%s" applies', async (_choice, button, left) => {
      await logOff({ mytrips: tripsText([flightTrip]) });
      expect(textOf(trips.questionText)).toBe(
        'Keep your trips on this device? They can be read here without signing in.',
      );
      expect(focused()).toBe('Keep');
      click(button);
      await settle();
      // Reduces the stored trips to `'kept'` or null, so the comparison does not depend on how a
      // trip is written out.
      expect(stored('mytrips') === null ? null : 'kept').toBe(left);
      expect(document.querySelector(trips.questionText)).toBeNull();
    });

    it('are removed by default on a shared device', async () => {
      // `shareddevice` set to `'1'` moves the default from Keep to Remove.
      await logOff({ mytrips: tripsText([flightTrip]), shareddevice: '1' });
      expect(focused()).toBe('Remove');
      // Escape dismisses the question and its default applies, so here the trips go without a
      // button being pressed.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await settle();
      expect(stored('mytrips')).toBeNull();
    });

    it('bring no question when none are kept, nor when the log-off failed', async () => {
      await logOff({});
      expect(document.querySelector(trips.questionText)).toBeNull();
      // Trips are stored this time, so only the answer `no` can explain the missing question: the
      // screen returns before asking. The trips must also still be there afterwards.
      await loadScreen('logoff', {
        store: { mytrips: tripsText([flightTrip]) },
        agency: (fake) => void fake.on('/logoff_ajax.php', 'no'),
      });
      expect([document.querySelector(trips.questionText), stored('mytrips') !== null]).toEqual([null, true]);
    });
  });
});
