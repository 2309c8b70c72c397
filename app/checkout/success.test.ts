// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shown, squeezedTextOf as text } from '../testing/queries';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { click, loadScreen, screenOf, settle } from '../testing/screen';
import { bankTransfer, moneyTransferReceiver } from '../common/settings';
import { successSelectors as selectors } from './success.selectors';

// Faking the timeout lets a test step through the tab's scroll delay exactly. The date is left
// real, as no expectation here depends on it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const successPath = '/checkout_success_ajax.php';
/**
 * Takes the answer first and returns the function that `loadScreen` calls with the fake agency, so
 * each test scripts its one answer in a single expression.
 */
const agencyWith =
  (answer: ScriptedAnswer) =>
  (agency: FakeAgency): void =>
    void agency.on(successPath, answer);

const navigatedPaths = (host: { callsOf(kind: 'navigate'): Array<[string]> }): string[] =>
  host.callsOf('navigate').map(([url]) => {
    const address = new URL(url);
    // The agency's own pages are not screens, so `screenOf` yields nothing for them and the path
    // with its query is used instead.
    return screenOf(url) ?? `${address.pathname}${address.search}`;
  });

/**
 * These three depend on the loaded order. The `list` button is left out because it works without
 * one.
 */
function pressOrderButtons(): void {
  for (const name of ['notify', 'change', 'cancel']) click(selectors.orderButton(name));
}

describe('success: the answer', () => {
  it('asks with only the no-cache parameter', async () => {
    // The answer is one comma-separated line: order number, e-mail, kind of payment, amount.
    const { agency } = await loadScreen('success', { agency: agencyWith('1234,anna@example.com,normal,USD 560') });
    const [request] = agency.to(successPath);
    expect([request?.method, request?.query, request?.noCacheLast]).toEqual(['GET', [], true]);
  });

  it('order 1234 paid by transfer shows the bank block with the amount, and the notices post to its update page', async () => {
    const { host } = await loadScreen('success', { agency: agencyWith('1234,anna@example.com,bankinfo,USD 560') });
    expect([shown(selectors.bankBlock), shown(selectors.normalBlock)]).toEqual([true, false]);
    expect([shown(selectors.orderNumber), text(selectors.orderNumber)]).toEqual([true, 'Booking Number: 1234']);
    expect(text('.pay-line')).toBe('Please pay USD 560 as soon as possible, then inform us how you paid?');
    const forms = [...document.querySelectorAll<HTMLFormElement>(selectors.noticeForms)];
    // Compares labels and their order along with the method, so a missing, extra or reordered
    // notice fails.
    expect(forms.map((form) => [form.querySelector('button')?.textContent, form.method])).toEqual(
      ['Paid by Wechat', 'Paid by Alipay', 'by Bank Transfer', 'by Western Union'].map((label) => [label, 'post']),
    );
    for (const form of forms) {
      // The `action` property gives a resolved address; only its path and query matter here, not
      // the host.
      const address = new URL(form.action);
      expect(`${address.pathname}${address.search}`).toBe('/account_history_info_mob.php?order_id=1234&action=update');
    }
    // Index 2 is the bank transfer notice. The button has no name, so the three hidden inputs are
    // all that the form sends.
    expect([...new FormData(forms[2]!)]).toEqual([
      ['comments', 'I paid by bank transfer'],
      ['status', '21'],
      ['notify', 'on'],
    ]);
    pressOrderButtons();
    // Three buttons, one page: each opens the detail page of order 1234.
    expect(navigatedPaths(host)).toEqual(Array(3).fill('/account_history_info_mob.php?order_id=1234'));
  });

  // Only the exact word `bankinfo` selects the bank block. An empty field and the same word in
  // capitals both fall back to the normal block, and the missing fourth field does no harm there.
  it.each(['normal', '', 'BANKINFO'])(
    'order 1234 with a third field %j shows the normal block with the e-mail, and the order buttons open its page',
    async (kind) => {
      const { host } = await loadScreen('success', { agency: agencyWith(`1234,anna@example.com,${kind}`) });
      expect([shown(selectors.normalBlock), shown(selectors.bankBlock)]).toEqual([true, false]);
      expect(text(selectors.email)).toBe('anna@example.com');
      expect(text(selectors.normalBlock)).toContain('we will send confirmation to anna@example.com');
      // The line break must directly follow the e-mail element, which a comparison of squeezed
      // text could not show.
      expect(document.querySelector(`${selectors.normalBlock} br`)?.previousElementSibling).toBe(
        document.querySelector(selectors.email),
      );
      pressOrderButtons();
      expect(navigatedPaths(host)).toEqual(Array(3).fill('/account_history_info_mob.php?order_id=1234'));
    },
  );

  it('keeps a thousands comma in the amount', async () => {
    // Only the first three commas separate fields; what follows belongs to the amount, so `USD
    // 1,560` must arrive whole.
    await loadScreen('success', { agency: agencyWith('88,li@example.com,bankinfo,USD 1,560') });
    expect(text(selectors.amount)).toBe('USD 1,560');
  });

  it('"login" opens login', async () => {
    const { host } = await loadScreen('success', { agency: agencyWith('login') });
    expect(navigatedPaths(host)).toEqual(['login']);
  });

  it.each([
    [
      'an unreadable answer',
      '<html>oops</html>',
      'Your booking was submitted, but its details could not be shown. Please look in My Booking.',
    ],
    ['a failed request', { failure: 'network' } as const, 'Network problem, please try again later.'],
  ])(
    '%s leaves both blocks hidden with a message, and the order buttons do nothing',
    async (_case, answer, message) => {
      const { host } = await loadScreen('success', { agency: agencyWith(answer) });
      expect([shown(selectors.normalBlock), shown(selectors.bankBlock)]).toEqual([false, false]);
      expect(text('.message-text')).toBe(message);
      pressOrderButtons();
      click(selectors.orderButton('list'));
      // Four buttons were pressed but one navigation is expected: the three order buttons have no
      // order to open, while the list has a fixed path.
      expect(navigatedPaths(host)).toEqual(['/account_history_mob.php']);
    },
  );
});

describe('success: the trip on this device', () => {
  // Put into the store before the screen loads. The booking number is not among these entries; it
  // comes from the agency's answer.
  const trainBooked = {
    tbegin: 'Beijing West',
    tend: 'Lhasa',
    tdate: '2026-12-30',
    tcheci: 'Z21',
    ttype: 'Soft Sleeper',
    tdepart: '20:00',
    tarrive: '13:30',
    tfromcode: 'BXP',
    ttocode: 'LSO',
  };
  const notKept =
    'This trip could not be saved on this device, so My Trips will not show it offline. Your booking is not affected.';
  function fillStore(): void {
    // The real method is bound before the spy replaces it; calling `localStorage.setItem` inside
    // the mock would call the mock again without end.
    const setItem = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string): void => {
      // Only the trips entry is refused, so the screen's other writes and the seeded entries still
      // go through.
      if (key === 'mytrips') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(key, value);
    });
  }
  // The columns are the case name, extra store entries, whether writing the trips fails, and
  // whether the line about the unsaved trip is expected.
  it.each([
    ['kept', {}, false, false],
    ['refused: a later version of the app wrote the store', { mytrips: '{"version":99,"trips":[]}' }, false, true],
    ['refused: the store is full', {}, true, true],
  ] as const)('%s', async (_case, store, full, lineShown) => {
    // Has to come before loading, because the screen starts saving the trip as soon as the answer
    // is read.
    if (full) fillStore();
    await loadScreen('success', {
      store: { ...trainBooked, ...store },
      agency: agencyWith('1042,anna@example.com,bankinfo,USD 310'),
    });
    // The trips' module loads on its own time; wait for its answer rather than for a number of turns.
    if (lineShown) await vi.waitFor(() => expect(shown(selectors.tripNotKept)).toBe(true));
    else {
      // The saved trip must carry number 1042. Settling afterwards lets the screen act on the
      // result, so that the line is checked in its final state.
      await vi.waitFor(() => expect(window.localStorage.getItem('mytrips')).toContain('"bookingNumber":"1042"'));
      await settle();
    }
    // The bank block and the amount are expected in every case: the payment details do not depend
    // on whether the trip was kept.
    expect([shown(selectors.tripNotKept), shown(selectors.bankBlock), text(selectors.amount)]).toEqual([
      lineShown,
      true,
      'USD 310',
    ]);
    // The sentence is in the markup from the start and only its hidden flag changes, so it can be
    // checked in the case where it is not shown as well.
    expect(text(selectors.tripNotKept)).toBe(notKept);
    expect(document.querySelector(selectors.tripNotKept)?.getAttribute('role')).toBe('status');
  });
});

describe('success: tabs, banners and header', () => {
  it('shows Wechat/Alipay first; a tab shows its panel alone and scrolls to the top 10 ms later', async () => {
    await loadScreen('success', { agency: agencyWith('1234,anna@example.com,bankinfo,USD 560') });
    // Both helpers return lists instead of a single name, so two selected tabs or two open panels
    // at once would be noticed.
    const selected = (): string[] =>
      [...document.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].map(
        (tab) => tab.dataset['tab']!,
      );
    const panels = (): string[] =>
      [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]:not([hidden])')].map(
        (panel) => panel.dataset['panel']!,
      );
    expect([selected(), panels()]).toEqual([['qr'], ['qr']]);
    // Three tabs share the width, 100 / 3 = 33.33…; the pattern leaves the number of further
    // digits open.
    expect(document.querySelector<HTMLElement>(selectors.tab('bank'))?.style.width).toMatch(/^33\.33/);
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    click(selectors.tab('bank'));
    expect([selected(), panels()]).toEqual([['bank'], ['bank']]);
    // The panel has changed already, but the scroll must wait for its timer; the next line moves
    // the clock by exactly the 10 ms needed.
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(scroll).toHaveBeenCalledWith({ top: 0 });
    expect(text(selectors.panel('bank'))).toContain(`SWIFT code:${bankTransfer.swiftCode}`);
    click(selectors.tab('union'));
    expect(panels()).toEqual(['union']);
    expect(text(selectors.panel('union'))).toContain(`Telephone Number:${moneyTransferReceiver.telephone}`);
  });

  it('banners: flights switches the group in the main window and closes the frame; trains opens train; tours closes', async () => {
    const { host } = await loadScreen('success', { agency: agencyWith('1234,anna@example.com,x') });
    click(selectors.banner('flights'));
    // Calls for tap handling are filtered out because they are not part of the banner's work. What
    // remains checks the order: the main window is told first, then the frame closes.
    expect(host.calls.map((call) => call.operation).filter((name) => name !== 'applyTapHandling')).toEqual([
      'runInMainWindow',
      'closeOwnFrame',
    ]);
    expect(host.callsOf('runInMainWindow')).toEqual([['changeframe', [1]]]);
    click(selectors.banner('trains'));
    expect(navigatedPaths(host)).toEqual(['train']);
    click(selectors.banner('tours'));
    click(selectors.home);
    click(selectors.close);
    // Four closings in all: flights, tours, home and close. The trains banner navigates and adds
    // none.
    expect(host.callsOf('closeOwnFrame')).toHaveLength(4);
  });
});
