// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { loadScreen, settle, type } from '../testing/screen';
import { screensNavigatedTo, stored, tap, textOf } from '../testing/queries';
import { accountPasswordSelectors as S } from './account_password.selectors';

const path = '/account_password_ajax.php';

/**
 * The opening check and the change share one path, so the method alone picks the scripted answer.
 * A test that gives only `opening` gets "ok" for its change.
 */
function agency(opening: ScriptedAnswer, send: ScriptedAnswer = 'ok'): (fake: FakeAgency) => void {
  return (fake) => {
    fake.on((request) => request.path === path && request.method === 'GET', opening);
    fake.on((request) => request.path === path && request.method === 'POST', send);
  };
}

/**
 * The screen already sends a GET when it opens, so "nothing was sent" has to be judged on the
 * POSTs alone.
 */
const posts = (fake: FakeAgency) => fake.to(path).filter((request) => request.method === 'POST');

async function typeChange(current: string, fresh: string, repeated: string): Promise<void> {
  type(S.current, current);
  type(S.fresh, fresh);
  type(S.repeated, repeated);
  await tap(S.continue);
  await settle();
}

describe('account_password', () => {
  // An empty answer leaves the user on the form. "login" must also store this screen's name under
  // `afterlogin`, or the sign-in would not lead back here.
  it.each([
    ['login', ['login'], 'account_password'],
    ['ok', ['account'], null],
    ['', [], null],
  ])('opening on %j goes to %j', async (answer, screens, afterlogin) => {
    const { host } = await loadScreen('account_password', { agency: agency(answer) });
    expect(screensNavigatedTo(host)).toEqual(screens);
    expect(stored('afterlogin')).toBe(afterlogin);
  });

  // "new pas" is not empty, so it passes the empty-field check and reaches the comparison. The
  // agency's message box stays hidden because this text is the screen's own and goes through
  // `showMessage`.
  it('shows "Repeat password is Not the same." and sends nothing when the repetition differs', async () => {
    const { agency: fake } = await loadScreen('account_password', { agency: agency('') });
    await typeChange('old pass', 'new pass', 'new pas');
    expect(posts(fake)).toEqual([]);
    expect(document.querySelector('.message-text')?.textContent).toBe('Repeat password is Not the same.');
    expect(document.querySelector<HTMLElement>(S.messageBox)!.hidden).toBe(true);
  });

  // Here "new pass" and the empty repetition differ too, but the empty-field check runs first, so
  // the fields are marked instead. The names come back in document order.
  it('marks empty fields and sends nothing', async () => {
    const { agency: fake } = await loadScreen('account_password', { agency: agency('') });
    await typeChange('', 'new pass', '');
    expect(posts(fake)).toEqual([]);
    expect([...document.querySelectorAll<HTMLElement>(S.missing)].map((field) => field.dataset['field'])).toEqual([
      'password_current',
      'password_confirmation',
    ]);
  });

  // Compared as a list of pairs, so a changed order fails as well as a changed value; with no POST
  // at all the left side is undefined.
  it('sends the three fields in order', async () => {
    const { agency: fake } = await loadScreen('account_password', { agency: agency('') });
    await typeChange('old pass', 'new pass', 'new pass');
    expect(posts(fake)[0]?.fields).toEqual([
      ['action', 'process'],
      ['password_current', 'old pass'],
      ['password_new', 'new pass'],
      ['password_confirmation', 'new pass'],
    ]);
  });

  // The typed current password is "old pass" in both rows: a remembered "old pass" becomes "new
  // pass", while "other pass" stays. The remembered e-mail must survive, since the screen writes
  // it back together with the new password.
  it.each([
    ['equal to the current one typed', 'old pass', 'new pass'],
    ['another one', 'other pass', 'other pass'],
  ])(
    'after "ok" a remembered password %s is replaced only when it was the current one',
    async (_case, remembered, after) => {
      const { host } = await loadScreen('account_password', {
        store: { id: 'anna@example.com' },
        secrets: { pw: remembered },
        agency: agency(''),
      });
      await typeChange('old pass', 'new pass', 'new pass');
      expect(host.secrets.get('pw')).toBe(after);
      expect(stored('id')).toBe('anna@example.com');
      expect(screensNavigatedTo(host)).toEqual(['account']);
    },
  );

  // The same "ok" is read on both paths; only the change passed to `react` adds the query. Each
  // list holds exactly one entry, so a second navigation would fail too.
  it('tells the menu the password was changed only after a change, not after "ok" on opening', async () => {
    const changed = await loadScreen('account_password', { agency: agency('') });
    await typeChange('old pass', 'new pass', 'new pass');
    const opened = await loadScreen('account_password', { agency: agency('ok') });
    const queries = [changed.host, opened.host].map((host) =>
      host.callsOf('navigate').map(([url]) => new URL(String(url)).search),
    );
    expect(queries).toEqual([['?changed=password'], ['']]);
  });

  // Finding a `b` element proves the agency's markup is kept as markup, not shown as plain text.
  it('keeps the remembered password on a refusal, shown in the red box', async () => {
    const { host } = await loadScreen('account_password', {
      secrets: { pw: 'old pass' },
      agency: agency('', 'Your <b>current password</b> is not right.'),
    });
    await typeChange('old pass', 'new pass', 'new pass');
    expect(host.secrets.get('pw')).toBe('old pass');
    expect(textOf(`${S.messageBox} b`)).toBe('current password');
  });
});
