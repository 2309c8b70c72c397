// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { loadScreen, type } from '../testing/screen';
import { messageText, screensNavigatedTo, shown, stored, tap } from '../testing/queries';
import { accountEditSelectors as S } from './account_edit.selectors';
import { hostileMessage, partsOnlyMessage } from '../testing/fragments/account-messages';

/**
 * The opening load and Update share this one path, so the request method is all that tells them
 * apart, both in the scripted answers and in the filters that count sends.
 */
const path = '/account_edit_ajax.php';
/**
 * Four parts split by "|": the name, a lone comma, the e-mail and the telephone number. The tests
 * expect the first, third and fourth in the form, while the comma goes back as `lastname`.
 */
const profile = 'Anna Berg|,|anna@example.com|+49 170 1234567';

/**
 * Scripts the GET with one opening answer and the POSTs with the given answers in turn. With no
 * send answers, a POST gets "ok", so tests that only open the screen can leave them out.
 */
function agency(opening: ScriptedAnswer, ...sends: ScriptedAnswer[]): (fake: FakeAgency) => void {
  return (fake) => {
    fake.on((request) => request.path === path && request.method === 'GET', opening);
    fake.on((request) => request.path === path && request.method === 'POST', ...(sends.length ? sends : ['ok']));
  };
}

const value = (selector: string): string => document.querySelector<HTMLInputElement>(selector)!.value;

describe('account_edit: opening', () => {
  it('fills Name, E-mail and Telephone Number from the profile; the second field is not shown', async () => {
    await loadScreen('account_edit', { agency: agency(profile) });
    expect([value(S.name), value(S.email), value(S.telephone)]).toEqual([
      'Anna Berg',
      'anna@example.com',
      '+49 170 1234567',
    ]);
    expect(shown(S.hint('firstname'))).toBe(false);
  });

  // An opening "ok" has no sent profile behind it, so it only navigates. "login" also keeps the
  // screen's own name under `afterlogin`, which is how sign-in can lead back here.
  it.each([
    ['login', ['login'], 'account_edit'],
    ['ok', ['account'], null],
  ])('"%s" goes to %j', async (answer, screens, afterlogin) => {
    const { host } = await loadScreen('account_edit', { agency: agency(answer) });
    expect(screensNavigatedTo(host)).toEqual(screens);
    expect(stored('afterlogin')).toBe(afterlogin);
  });

  // The sanitizer is checked in Chromium too: happy-dom is not a browser.
  it.each([
    ['plain', ' Please <b>sign in</b> again.', 'Please sign in again.'],
    [
      'written from the descriptions alone',
      partsOnlyMessage,
      'The e-mail anna@example.com is already registered.Forgot your password?',
    ],
    ['hostile', hostileMessage, 'Try againherecover'],
  ])('shows a %s answer in the red box as markup, with nothing that runs or restyles', async (_, answer, text) => {
    await loadScreen('account_edit', { agency: agency(answer) });
    const box = document.querySelector<HTMLElement>(S.messageBox)!;
    // `textContent` joins neighbouring elements without a space, which is why the expected texts
    // run together, as in "registered.Forgot".
    expect([box.hidden, box.textContent?.trim()]).toEqual([false, text]);
    expect(box.innerHTML).not.toMatch(/<script|<style|\sstyle=|\son\w+=|javascript:/i);
    // In a browser, a form or image whose name is `createElement` can hide the document's own
    // method of that name. The check shows that the message left it a function.
    expect(typeof document.createElement).toBe('function');
  });
});

describe('account_edit: Update', () => {
  it('sends the fields in order with a comma for the last name; "ok" keeps the name and e-mail for the menu', async () => {
    // The old name and e-mail are stored first, so the last check can only pass if Update
    // overwrites them.
    const { host, agency: fake } = await loadScreen('account_edit', {
      store: { customername: 'Old', customeremail: 'old@example.com' },
      agency: agency(profile, 'ok'),
    });
    type(S.name, 'Anna Lind');
    type(S.email, 'lind@example.com');
    await tap(S.update);
    const sent = fake.to(path).filter((request) => request.method === 'POST');
    // The outer array also pins the number of sends to one. The telephone was not typed here, so
    // its value shows that the loaded one is sent along.
    expect(sent.map((request) => request.fields)).toEqual([
      [
        ['action', 'process'],
        ['firstname', 'Anna Lind'],
        ['lastname', ','],
        ['email_address', 'lind@example.com'],
        ['telephone', '+49 170 1234567'],
      ],
    ]);
    expect([stored('customername'), stored('customeremail')]).toEqual(['Anna Lind', 'lind@example.com']);
    expect(screensNavigatedTo(host)).toEqual(['account']);
  });

  it('marks empty fields with their hints, sends nothing, and a focus takes the mark away', async () => {
    const { agency: fake } = await loadScreen('account_edit', { agency: agency(profile) });
    type(S.name, '');
    type(S.telephone, '');
    await tap(S.update);
    expect(fake.to(path).filter((request) => request.method === 'POST')).toEqual([]);
    // The e-mail keeps its loaded value and must not be marked, so exactly the two emptied fields
    // are listed, in page order.
    expect([...document.querySelectorAll<HTMLElement>(S.missing)].map((field) => field.dataset['field'])).toEqual([
      'firstname',
      'telephone',
    ]);
    expect(shown(S.hint('firstname'))).toBe(true);
    document.querySelector<HTMLInputElement>(S.name)!.focus();
    expect(shown(S.hint('firstname'))).toBe(false);
    // `toBeNull` demands that the attribute is gone, not set to "false". A missing field would
    // give undefined and fail as well.
    expect(document.querySelector(S.name)?.getAttribute('aria-invalid')).toBeNull();
  });

  it('refills the fields with a profile the agency stored otherwise, and shows a refusal in the red box', async () => {
    const { host } = await loadScreen('account_edit', {
      agency: agency(profile, 'Anna|,|anna@example.com|1', 'Please enter a valid <b>e-mail address</b>.'),
    });
    // The typed spaces make the sent name differ from the answered "Anna", so the checks below
    // show that both the field and the stored name come from the answer.
    type(S.name, '  Anna  ');
    await tap(S.update);
    expect(value(S.name)).toBe('Anna');
    expect(stored('customername')).toBe('Anna');
    await tap(S.update);
    expect(document.querySelector(`${S.messageBox} b`)?.textContent).toBe('e-mail address');
    expect(screensNavigatedTo(host)).toEqual([]);
  });

  it('keeps the fields after a failed send, and sends once for a double tap', async () => {
    const { agency: fake } = await loadScreen('account_edit', { agency: agency(profile, { failure: 'network' }) });
    // A bare click does not wait, so the tap that follows arrives while the first send is under
    // way and the button is disabled.
    document.querySelector<HTMLButtonElement>(S.update)!.click();
    await tap(S.update);
    expect(messageText()).toBe('Network problem, please try again later.');
    expect(fake.to(path).filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(value(S.name)).toBe('Anna Berg');
  });
});
