// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarMonths } from './calendar-months';
import { openCalendar } from './calendar';
import { checkRequired } from './form-check';
import { showMessage } from './message';
import { isWaiting, showWaiting, whileWaiting } from './waiting';

// Emptying the body detaches whatever a test left open, but module state outlives it. The waiting
// module still maps its old layers and builds a new one only because it checks isConnected.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('calendar months', () => {
  it('gives twelve months from the earliest day, with days outside the bounds not selectable', () => {
    const months = calendarMonths({ earliest: '2026-12-23', latest: '2027-02-10' });
    expect(months.map((month) => `${String(month.year)}-${String(month.month)}`)).toEqual([
      '2026-12',
      '2027-1',
      '2027-2',
      '2027-3',
      '2027-4',
      '2027-5',
      '2027-6',
      '2027-7',
      '2027-8',
      '2027-9',
      '2027-10',
      '2027-11',
    ]);
    // Flattening the months in order lets the first and last selectable day stand for the two
    // bounds, both of them included.
    const selectable = months.flatMap((month) => month.days.filter((day) => day.selectable).map((day) => day.text));
    expect(selectable[0]).toBe('2026-12-23');
    expect(selectable[selectable.length - 1]).toBe('2027-02-10');
    // 9 days from 23 to 31 December, 31 in January and 10 in February make 50.
    expect(selectable).toHaveLength(50);
    // 1 December 2026 is a Tuesday, so two blank cells before it mean that a week row begins on
    // Sunday.
    expect(months[0]?.leading).toBe(2);
    expect(months[2]?.days).toHaveLength(28);
  });

  it('has no upper bound unless one is given', () => {
    const months = calendarMonths({ earliest: '2027-01-31' });
    // Counting from January 2027, index 11 is December 2027, the month furthest from the earliest
    // day.
    expect(months[11]?.days.every((day) => day.selectable)).toBe(true);
  });
});

describe('calendar panel', () => {
  it('opens with its header and answers the tapped day', async () => {
    const chosen = openCalendar({ earliest: '2026-12-23' });
    expect(document.querySelector('.calendar-header h1')?.textContent).toBe('Please Select Date');
    expect(document.querySelectorAll('.calendar-month')).toHaveLength(12);
    // The day before the earliest one must not be found as a button carrying data-day, so a tap
    // cannot choose it.
    expect(document.querySelector('button[data-day="2026-12-22"]')).toBeNull();
    document.querySelector<HTMLElement>('button[data-day="2027-01-05"]')?.click();
    await expect(chosen).resolves.toBe('2027-01-05');
    // The panel is hidden after an answer, not removed: a missing panel would give undefined here
    // and fail.
    expect(document.querySelector<HTMLElement>('.calendar-panel')?.hidden).toBe(true);
  });

  it('answers null on back, and a second opening settles the first', async () => {
    const first = openCalendar({ earliest: '2026-12-23' });
    const second = openCalendar({ earliest: '2027-01-01', latest: '2027-01-31' });
    // The first promise has to settle through the second opening alone, so it is awaited before
    // back is tapped. Left pending, it would hang its caller.
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('.calendar-panel')).toHaveLength(1);
    document.querySelector<HTMLElement>('.calendar-back')?.click();
    await expect(second).resolves.toBeNull();
  });
});

describe('calendar panel marks and keys', () => {
  it('rings today and fills the chosen day, and names each day with its weekday', async () => {
    // Only Date is faked, so "today" is fixed while real timers keep running for anything the
    // panel waits on. The month in the next line counts from zero: 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 23, 9, 0));
    try {
      const chosen = openCalendar({ earliest: '2026-12-23', selected: '2026-12-30' });
      const day = (text: string): HTMLElement => document.querySelector<HTMLElement>(`button[data-day="${text}"]`)!;
      expect([
        day('2026-12-23').classList.contains('calendar-today'),
        day('2026-12-23').getAttribute('aria-current'),
      ]).toEqual([true, 'date']);
      expect(day('2026-12-23').getAttribute('aria-label')).toBe('Wednesday 23 December 2026, today');
      expect(day('2026-12-30').getAttribute('aria-label')).toBe('Wednesday 30 December 2026, chosen');
      expect(day('2026-12-30').getAttribute('aria-pressed')).toBe('true');
      // Focus lands on the chosen day, not on today, so keyboard use starts from the current
      // choice.
      expect(document.activeElement).toBe(day('2026-12-30'));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await expect(chosen).resolves.toBeNull();
    } finally {
      // Runs even when an expectation above fails; otherwise the fixed clock would leak into the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('holds the page while open and gives it back, with the focus on the opener', async () => {
    document.body.innerHTML = '<main><button id="opener">Depart</button></main>';
    const opener = document.getElementById('opener')!;
    // The opener must hold the focus before the calendar opens, because the last expectation is
    // that closing returns the focus to it.
    opener.focus();
    const chosen = openCalendar({ earliest: '2026-12-23' });
    // While inert, the content beside the panel can be neither focused nor clicked, and closing
    // must lift that or the page stays dead.
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(true);
    document.querySelector<HTMLElement>('.calendar-back')?.click();
    await expect(chosen).resolves.toBeNull();
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('closes a message on Escape as on OK', async () => {
    const shown = showMessage('Network problem, please try again later.');
    // The message is not looked for in the same turn as the call; one microtask later its layer
    // stands and OK has the focus.
    await Promise.resolve();
    expect(document.activeElement?.textContent).toBe('OK');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await shown;
    expect(document.querySelector('.message-layer')).toBeNull();
  });
});

describe('form check', () => {
  // Field a starts out marked although it is filled, so the check has to remove an old mark as
  // well as add new ones. Fields b and c are empty, and c shows that a select with an empty value
  // counts as missing too.
  it('marks every empty field, clears filled ones, and scrolls the first mark 60 pixels below the top', () => {
    document.body.innerHTML = `
      <label id="a" class="missing"><input id="ia" value="x"></label>
      <label id="b"><input id="ib" value=""></label>
      <label id="c"><select id="ic"><option value="">-</option></select></label>`;
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const mark = (id: string): HTMLElement => document.getElementById(id)!;
    // The test DOM does no layout, so the position of the first missing field is supplied: 400
    // pixels from the top of the window.
    vi.spyOn(mark('b'), 'getBoundingClientRect').mockReturnValue({ top: 400 } as DOMRect);
    const fields = ['a', 'b', 'c'].map((id) => ({
      mark: mark(id),
      control: document.getElementById(`i${id}`) as HTMLInputElement,
    }));
    expect(checkRequired(fields)).toBe(false);
    expect(['a', 'b', 'c'].map((id) => mark(id).classList.contains('missing'))).toEqual([false, true, true]);
    // 400 less the 60 pixels of room gives 340. Field c is missing too but does not move the
    // target.
    expect(scroll).toHaveBeenCalledWith({ top: 340 });
  });

  // The value is compared untrimmed: three spaces are not the empty string, so the field passes
  // and stays unmarked.
  it('takes a field of spaces as filled: it is sent, and the server judges it', () => {
    document.body.innerHTML = '<label id="a"><input id="ia" value="   "></label>';
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const control = document.getElementById('ia') as HTMLInputElement;
    expect(checkRequired([{ mark: document.getElementById('a')!, control }])).toBe(true);
  });

  // Two ways of naming the fault are covered: the typed field has a hint in its own markup, while
  // the city passes its hint as text. The city's value sits in a hidden input that assistive
  // technology does not present, so the attributes belong on the visible button.
  it('says a mark in words and aria-invalid, on the control or on the label of a hidden value, and clears both', () => {
    document.body.innerHTML = `
      <div id="row" class="field"><input id="typed"><p class="field-hint" hidden>Please Input Your Name</p></div>
      <button id="city" type="button">City or Airport</button><input id="code" type="hidden">`;
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const byId = (id: string): HTMLElement => document.getElementById(id)!;
    const fields = [
      { mark: byId('row'), control: byId('typed') as HTMLInputElement },
      { mark: byId('city'), control: byId('code') as HTMLInputElement, hint: 'Choose a city' },
    ];
    expect(checkRequired(fields)).toBe(false);
    // Follows aria-describedby to the element it names. The hint in the markup has no id, so the
    // check itself must supply one for this lookup to succeed.
    const said = (id: string): string =>
      document.getElementById(byId(id).getAttribute('aria-describedby')!)!.textContent!;
    expect([byId('typed').getAttribute('aria-invalid'), said('typed')]).toEqual(['true', 'Please Input Your Name']);
    expect([byId('city').getAttribute('aria-invalid'), said('city')]).toEqual(['true', 'Choose a city']);
    expect(byId('code').hasAttribute('aria-invalid')).toBe(false);

    // Filling both values and checking the same fields again must undo the first result, as a
    // second submit would.
    (byId('typed') as HTMLInputElement).value = 'Anna';
    (byId('code') as HTMLInputElement).value = 'PEK';
    expect(checkRequired(fields)).toBe(true);
    expect(['typed', 'city'].map((id) => byId(id).hasAttribute('aria-invalid'))).toEqual([false, false]);
    // The hint made for the city is hidden but kept in the document; if it were removed, this
    // would be undefined.
    expect(document.querySelector<HTMLElement>('.missing-hint')?.hidden).toBe(true);
    // The field's own hint, once shown, stays.
    expect(document.querySelector<HTMLElement>('.field-hint')?.hidden).toBe(false);
  });

  it('passes and scrolls nowhere when everything is filled', () => {
    document.body.innerHTML = '<label id="a"><input id="ia" value="x"></label>';
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    expect(
      checkRequired([
        { mark: document.getElementById('a')!, control: document.getElementById('ia') as HTMLInputElement },
      ]),
    ).toBe(true);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('waiting visuals and messages', () => {
  // The layer must be up while the work runs and down once it has failed, and the error must still
  // reach the caller. The rejection is awaited first, so the layer is looked at only after the
  // clean-up.
  it('takes the waiting layer down when the work fails', async () => {
    const work = whileWaiting('dimming', async () => {
      expect(isWaiting('dimming')).toBe(true);
      throw new Error('no connection');
    });
    await expect(work).rejects.toThrow('no connection');
    expect(isWaiting('dimming')).toBe(false);
  });

  it('takes every layer down when the page comes back from the back/forward cache', () => {
    showWaiting('overlay', 'Searching Flights');
    showWaiting('loading');
    // A plain Event has no persisted property, so it is added by hand; without it the listener
    // would take this for an ordinary load and leave both layers up.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect([isWaiting('overlay'), isWaiting('loading')]).toEqual([false, false]);
  });

  it('shows server text as text, one message at a time', async () => {
    const first = showMessage('<img src=x onerror="alert(1)">');
    const second = showMessage('second');
    // One microtask gives the first message time to appear. The second is already requested but
    // has to wait for its turn.
    await Promise.resolve();
    expect(document.querySelectorAll('.message-layer')).toHaveLength(1);
    // Had the text been parsed as markup, an img element would stand here. The next line checks
    // that the characters survive unchanged.
    expect(document.querySelector('.message-text img')).toBeNull();
    expect(document.querySelector('.message-text')?.textContent).toBe('<img src=x onerror="alert(1)">');
    document.querySelector<HTMLElement>('.message-ok')?.click();
    await first;
    // A zero timeout runs after the pending microtasks, which gives the second message time to
    // replace the first.
    await new Promise((done) => setTimeout(done, 0));
    expect(document.querySelector('.message-text')?.textContent).toBe('second');
    // Answering the second message settles its promise, so no open message is carried into a later
    // test.
    document.querySelector<HTMLElement>('.message-ok')?.click();
    await second;
  });
});
