// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { loadScreen, settle, type } from '../testing/screen';
import { messageText, screensNavigatedTo, shown, stored, tap, textOf } from '../testing/queries';
import { accountHistoryInfoSelectors as S } from './account_history_info.selectors';
import {
  hostileDetails,
  partsOnlyDetails,
  partsOnlyFormFields,
  paymentNoticeText,
  standInDetails,
  withNotice,
} from '../testing/fragments/booking-details';

// Only the two timeout functions are faked, so the 50 ms and 300 ms delays pass when a test
// advances them. This has to happen before the screen loads and sets its timers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const detailsPath = '/account_history_info_ajax.php';
/**
 * The details answer carries this text after "|||", and the first button's overlay shows it as its
 * explanation.
 */
const paymentNotice = 'Please tell us how you paid USD 138.';

/**
 * Builds the details markup with one button per label. The ids matter: `message` is the place for
 * the reply, while `infobox` is the box the customer types in. The order of the form's controls
 * gives the order of the sent fields: comments, status, notify. The Send button has no name and
 * adds no field.
 */
function fragment(buttons: string[]): string {
  return [
    ' <div id="message" hidden></div>',
    '<div class="cadre"><p>Booking 12</p></div>',
    '<div class="cellbtns">',
    ...buttons.map((label) => `<button type="button" class="cellbtn">${label}</button>`),
    '</div>',
    '<div id="overTall" hidden><div class="overbox">',
    '<div id="overtitle"><span></span><button type="button" class="icon-cross" aria-label="Close"></button></div>',
    '<p id="note"></p>',
    '<form id="info" name="info">',
    '<textarea id="infobox" name="comments"></textarea>',
    '<p class="downmark" hidden>Please write your message first.</p>',
    '<input type="hidden" id="upstatus" name="status" value="">',
    '<input type="checkbox" name="notify" value="on" checked>',
    '<button type="button" id="ac">Send</button>',
    '</form></div></div>',
  ].join('');
}
/**
 * The order counts, because tests pick a button by its position: 0 is the payment notice, 1 the
 * change, 2 the cancellation and 3 the contact button.
 */
const fourButtons = ['Payment Notice', 'Change Booking', 'Cancel Booking', 'Contact Us'];
const details = (buttons = fourButtons): string => `${fragment(buttons)}|||${paymentNotice}`;

/**
 * Both kinds of request go to one path, so the scripts are split by method: the GET returns the
 * details, and each POST takes the next update answer, or a short thank-you when none is given.
 */
function agency(opening: ScriptedAnswer, ...updates: ScriptedAnswer[]): (fake: FakeAgency) => void {
  return (fake) => {
    fake.on((request) => request.path === detailsPath && request.method === 'GET', opening);
    fake.on(
      (request) => request.path === detailsPath && request.method === 'POST',
      ...(updates.length ? updates : [' <p>Thank you.</p>']),
    );
  };
}

/**
 * The id contains "&" and "=" on purpose. Put into the query without encoding, it would break into
 * `order_id=12` and a second `show=x`; encoded, it arrives whole.
 */
const store = { vieworderid: '12&show=x', viewordershow: 'flight' };
const buttonAt = (position: number): HTMLElement => document.querySelectorAll<HTMLElement>(S.actionButton)[position]!;
/**
 * The opening GET is in the fake's record too, so sends are counted after filtering by method.
 */
const posts = (fake: FakeAgency) => fake.to(detailsPath).filter((request) => request.method === 'POST');
const overlayShown = (): boolean => shown(S.overlay);

/**
 * The action buttons share one selector, so the click goes to a position, and the wait then lets
 * the work it started finish before a test looks at the overlay.
 */
async function openButton(position: number): Promise<void> {
  buttonAt(position).click();
  await settle();
}

describe('account_history_info: opening', () => {
  it('goes straight back to the list with no booking chosen', async () => {
    const { host, agency: fake } = await loadScreen('account_history_info', { agency: agency(details()) });
    // No store is given, so there is no booking id. The empty request list shows that the screen
    // leaves before it asks the agency for anything.
    expect([screensNavigatedTo(host), fake.requests]).toEqual([['account_history'], []]);
  });

  it('asks for the booking with both keys encoded', async () => {
    const { agency: fake } = await loadScreen('account_history_info', { store, agency: agency(details()) });
    const [request] = fake.to(detailsPath);
    // Two pairs, not three, prove that the id was encoded: its inner "show=x" has not become a
    // parameter beside the real `show`.
    expect([request?.query, request?.noCacheLast]).toEqual([
      [
        ['order_id', '12&show=x'],
        ['show', 'flight'],
      ],
      true,
    ]);
    expect(textOf('.cadre')).toBe('Booking 12');
  });

  // Both answers leave the screen, but only "login" is meant to lead back, so only that case
  // stores `afterlogin`.
  it.each([
    ['login', ['login'], 'account_history_info'],
    ['account_history', ['account_history'], null],
  ])('"%s" goes to %j', async (answer, screens, afterlogin) => {
    const { host } = await loadScreen('account_history_info', { store, agency: agency(answer) });
    expect([screensNavigatedTo(host), stored('afterlogin')]).toEqual([screens, afterlogin]);
  });
});

describe('account_history_info: action buttons', () => {
  // Each row gives a position, the status written into the form and the explanation shown. The
  // first explanation comes with the agency's answer; the other two appear nowhere in the answered
  // markup.
  it.each([
    [0, '21', paymentNotice],
    [1, '9', 'Please describe how you like to change your booking, we will reply you soon.'],
    [2, '6', 'Be careful, once cancelled the booking cannot be restored.'],
  ])(
    'button %i opens the overlay with status %s and its explanation, and the message box 50 ms later',
    async (position, status, note) => {
      await loadScreen('account_history_info', { store, agency: agency(details()) });
      await openButton(position);
      expect([overlayShown(), textOf(`${S.overlayTitle} span`), textOf(S.note)]).toEqual([
        true,
        fourButtons[position],
        note,
      ]);
      expect(document.querySelector<HTMLInputElement>(S.status)?.value).toBe(status);
      // Checked before the clock moves, so a focus set at once would fail here. Only after the 50
      // ms step may the message box have it.
      expect(document.activeElement?.id).not.toBe('infobox');
      await vi.advanceTimersByTimeAsync(50);
      expect(document.activeElement?.id).toBe('infobox');
    },
  );

  // In each list the last button opens nothing. Position alone does not decide it: the second of
  // four opens the overlay, the second of two does not.
  it.each([
    [fourButtons, [true, true, true, false]],
    [
      ['Payment Notice', 'Contact Us'],
      [true, false],
    ],
    [['Contact Us'], [false]],
  ])('of %j wires %j', async (buttons, wired) => {
    await loadScreen('account_history_info', { store, agency: agency(details(buttons)) });
    const opened: boolean[] = [];
    for (const position of buttons.keys()) {
      await openButton(position);
      opened.push(overlayShown());
      // An overlay left open would make the next button look wired as well, so it is closed before
      // the loop moves on.
      if (overlayShown()) await tap(S.close);
    }
    expect(opened).toEqual(wired);
  });

  it('the close mark hides the overlay and the hint; an empty message shows the hint and sends nothing', async () => {
    const { agency: fake } = await loadScreen('account_history_info', { store, agency: agency(details()) });
    // The payment notice asks no question before sending, so the empty message alone is what holds
    // this send back.
    await openButton(0);
    await tap(S.send);
    expect([shown(S.hint), posts(fake)]).toEqual([true, []]);
    await tap(S.close);
    expect([overlayShown(), shown(S.hint)]).toEqual([false, false]);
  });
});

describe('account_history_info: sending', () => {
  // Two ways to say no: the question's own button and the Escape key sent to the document. Both
  // must end the same way.
  it.each([
    ['Cancel', (): void => document.querySelector<HTMLElement>(S.questionNo)?.click()],
    ['Escape', (): void => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])(
    'a cancellation declined with %s keeps the overlay and the typed message, and sends nothing',
    async (_how, decline) => {
      const { agency: fake } = await loadScreen('account_history_info', { store, agency: agency(details()) });
      await openButton(2);
      type(S.messageBox, 'Please cancel');
      await tap(S.send);
      // The question is open at this point and the send waits for its answer; the pattern checks
      // only how the text begins.
      expect(textOf(S.questionText)).toMatch(/^If "Cancel" this booking, cancellation policy will apply/);
      decline();
      await settle();
      // Null for the question means its layer is gone from the page, not merely hidden. The
      // overlay and the typed text remain, so the customer can go on from there.
      expect([
        document.querySelector(S.question),
        overlayShown(),
        document.querySelector<HTMLTextAreaElement>(S.messageBox)?.value,
        posts(fake),
      ]).toEqual([null, true, 'Please cancel', []]);
    },
  );

  it('a confirmed change sends the form `info` in order to the encoded id, then shows the reply 300 ms later', async () => {
    const { agency: fake } = await loadScreen('account_history_info', {
      store,
      agency: agency(details(), ' <p class="saved">Thank you, we have your change request.</p>'),
    });
    // The spy replaces scrolling with a function that does nothing and records the call for the
    // last check.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    await openButton(1);
    type(S.messageBox, 'Friday & Saturday');
    await tap(S.send);
    expect(textOf(S.questionText)).toMatch(/^If you confirm change/);
    await tap(S.questionYes);
    const [sent] = posts(fake);
    expect(sent?.path).toBe(detailsPath);
    // The id and the action travel in the query, the form's values in the body. The "&" in the id
    // must survive the one, and the "&" in the message the other.
    expect(sent?.query).toEqual([
      ['order_id', '12&show=x'],
      ['action', 'update'],
    ]);
    // Status 9 was written into the hidden field when button 1 opened the overlay, and `notify` is
    // sent because its box is checked in the markup.
    expect(sent?.fields).toEqual([
      ['comments', 'Friday & Saturday'],
      ['status', '9'],
      ['notify', 'on'],
    ]);
    // The overlay goes at once, but the reply must still be hidden; it shows only when the clock
    // has moved 300 ms.
    expect([overlayShown(), shown(S.reply)]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(300);
    expect([shown(S.reply), textOf(S.reply)]).toEqual([true, 'Thank you, we have your change request.']);
    expect(scroll).toHaveBeenCalledWith({ top: 0 });
  });

  it('a payment notice sends without a question, once for a double tap', async () => {
    const { agency: fake } = await loadScreen('account_history_info', {
      store,
      agency: agency(details(), { pending: true }),
    });
    await openButton(0);
    type(S.messageBox, 'Paid by WeChat');
    await tap(S.send);
    await tap(S.send);
    expect([document.querySelector(S.question), posts(fake).length]).toEqual([null, 1]);
    // Index 1 is the status, after the comments in form order; 21 is what the payment button
    // writes.
    expect(posts(fake)[0]?.fields[1]).toEqual(['status', '21']);
  });

  it('a failed send says so and keeps the overlay with the message', async () => {
    await loadScreen('account_history_info', { store, agency: agency(details(), { failure: 'network' }) });
    await openButton(0);
    type(S.messageBox, 'Paid');
    await tap(S.send);
    // The overlay stays open after the failure, unlike after an answered send, so the message is
    // not lost and can be sent again.
    expect([messageText(), overlayShown()]).toEqual(['Network problem, please try again later.', true]);
  });

  it('"login" after a send leads to sign-in and back to the booking', async () => {
    const { host } = await loadScreen('account_history_info', { store, agency: agency(details(), 'login') });
    await openButton(0);
    type(S.messageBox, 'Paid');
    await tap(S.send);
    expect([screensNavigatedTo(host), stored('afterlogin')]).toEqual([['login'], 'account_history_info']);
  });
});

describe("account_history_info: the agency's markup, whatever its attributes and wrappers", () => {
  // Given a status, returns the fields this markup's form should send, with the comments still
  // empty. The typed text is put in later by `withMessage`.
  const standInFields = (status: string): Array<[string, string]> => [
    ['comments', ''],
    ['status', status],
    ['notify', 'on'],
  ];
  // Replaces the value of `comments` alone and keeps every other pair and the order, so the
  // comparison still checks the form's sequence.
  const withMessage = (fields: Array<[string, string]>, message: string): Array<[string, string]> =>
    fields.map(([name, value]) => [name, name === 'comments' ? message : value]);

  // Each row names a markup, the title it shows before any button is used, its number of close
  // marks and a function that gives the expected fields for a status.
  it.each([
    ['written from the descriptions alone', partsOnlyDetails(), 'Notice', 2, partsOnlyFormFields],
    ["the stand-in's", standInDetails(), '', 1, standInFields],
    ['hostile', hostileDetails(), 'Notice', 2, partsOnlyFormFields],
  ])(
    'details %s: overlay, hint and reply hidden until used, every close mark closes, the form sent whole',
    async (_, fragment, titleBefore, closeMarks, fields) => {
      const { agency: fake } = await loadScreen('account_history_info', {
        store,
        agency: agency(withNotice(fragment), '<p>Thank you.</p>'),
      });
      expect([overlayShown(), shown(S.hint), shown(S.reply)]).toEqual([false, false, false]);
      expect(textOf(S.overlayTitle).trim()).toBe(titleBefore);
      const marks = document.querySelectorAll<HTMLElement>(`${S.overlay} ${S.close}`);
      expect(marks).toHaveLength(closeMarks);
      // Each mark gets its own round: open the overlay, check it, then close it with that mark. A
      // single mark without a handler would leave the overlay open and fail.
      for (const mark of marks) {
        await openButton(0);
        expect([overlayShown(), textOf(S.note)]).toEqual([true, paymentNoticeText]);
        // `toContain` allows for other text in the title, since the markups differ in what they
        // put there besides the label.
        expect(document.querySelector(S.overlayTitle)?.textContent).toContain('Payment Notice');
        mark.click();
        await settle();
        expect(overlayShown()).toBe(false);
      }
      // Counted again after several openings: writing a new title must not remove a close mark
      // that sits inside the title element, as it does in `fragment`.
      expect(document.querySelectorAll(`${S.overlay} ${S.close}`)).toHaveLength(closeMarks);
      await openButton(0);
      type(S.messageBox, 'Paid on Monday');
      await tap(S.send);
      expect(posts(fake)[0]?.fields).toEqual(withMessage(fields('21'), 'Paid on Monday'));

      // The whole body is read after a send, so the pattern covers the details, the overlay and
      // whatever the send has added to the page.
      const page = document.body.innerHTML;
      // `formaction` and `formmethod` are included because on a button they would override where
      // and how its form is sent.
      expect(page).not.toMatch(/<script|<style|<link|\sstyle=|\son\w+=|javascript:|formaction|formmethod/i);
      // In a browser, named forms and images become properties of the document, so markup could
      // hide these two methods; both must still be functions.
      expect([typeof document.querySelector, typeof document.createElement]).toEqual(['function', 'function']);
    },
  );
});
