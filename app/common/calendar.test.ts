// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openCalendar } from './calendar';

// The panel lives in a module variable that outlasts each test. Emptying the body disconnects it,
// so the next openCalendar sees isConnected as false and builds a new one.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('calendar panel', () => {
  it('opens with its header and answers the tapped day', async () => {
    const chosen = openCalendar({ earliest: '2026-12-23' });
    expect(document.querySelector('.calendar-header h1')?.textContent).toBe('Please Select Date');
    expect(document.querySelectorAll('.calendar-month')).toHaveLength(12);
    // A day before the earliest is still drawn, but as a disabled button without data-day, so this
    // query finds nothing and the click delegate cannot answer with it.
    expect(document.querySelector('button[data-day="2026-12-22"]')).toBeNull();
    document.querySelector<HTMLElement>('button[data-day="2027-01-05"]')?.click();
    await expect(chosen).resolves.toBe('2027-01-05');
    expect(document.querySelector<HTMLElement>('.calendar-panel')?.hidden).toBe(true);
  });

  it('answers null on back, and a second opening settles the first', async () => {
    const first = openCalendar({ earliest: '2026-12-23' });
    // openCalendar begins with close(null), which settles the first promise before the new answer
    // is stored. The panel is still connected, so it is drawn again instead of a second one being
    // added.
    const second = openCalendar({ earliest: '2027-01-01', latest: '2027-01-31' });
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('.calendar-panel')).toHaveLength(1);
    document.querySelector<HTMLElement>('.calendar-back')?.click();
    await expect(second).resolves.toBeNull();
  });
});

describe('calendar panel marks and keys', () => {
  it('rings today and fills the chosen day, and names each day with its weekday', async () => {
    // Only Date is faked: drawMonths reads today from it, while timers and promises keep running
    // as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 11 is December.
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
      // The selected day comes before the first open day, 23 December, when openCalendar picks the
      // element to focus.
      expect(document.activeElement).toBe(day('2026-12-30'));
      // The key goes to the document and not to the panel. It ends in the same close(null) that
      // the back button calls.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await expect(chosen).resolves.toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the fixed date would carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('holds the page while open and gives it back, with the focus on the opener', async () => {
    document.body.innerHTML = '<main><button id="opener">Depart</button></main>';
    const opener = document.getElementById('opener')!;
    // The opener must hold the focus before the panel opens, because that is the element expected
    // to get it back at the end.
    opener.focus();
    const chosen = openCalendar({ earliest: '2026-12-23' });
    // The panel is appended to the body beside main, so main can be inert while the panel itself
    // stays usable.
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(true);
    document.querySelector<HTMLElement>('.calendar-back')?.click();
    await expect(chosen).resolves.toBeNull();
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});

describe('calendar panel with month and year choices', () => {
  const choice = (name: 'month' | 'year'): HTMLSelectElement =>
    document.querySelector<HTMLSelectElement>(`.calendar-${name}-choice`)!;
  const choose = (name: 'month' | 'year', value: string): void => {
    // Setting value from code fires no event, so the change that makes the panel draw again has to
    // be dispatched by hand.
    choice(name).value = value;
    choice(name).dispatchEvent(new Event('change'));
  };

  it('shows one month, changes it by the choices and answers a day years ahead', async () => {
    const chosen = openCalendar({ earliest: '2026-12-23', monthChoices: { lastYear: 2046 } });
    expect(document.querySelectorAll('.calendar-month')).toHaveLength(1);
    expect(document.querySelector('.calendar-panel')?.classList.contains('one-month')).toBe(true);
    expect(document.querySelector('.calendar-month h2')?.textContent).toBe('December 2026');
    // 2026 to 2046 with both ends counted: 2046 - 2026 + 1 = 21.
    expect([...choice('year').options].map((option) => option.value)).toHaveLength(21);
    // Each choice draws at once from both selects: the year gives December 2031, then the month
    // gives February 2031.
    choose('year', '2031');
    choose('month', '2');
    expect(document.querySelector('.calendar-month h2')?.textContent).toBe('February 2031');
    expect(document.querySelectorAll('.calendar-month button.calendar-day')).toHaveLength(28);
    document.querySelector<HTMLElement>('button[data-day="2031-02-14"]')?.click();
    await expect(chosen).resolves.toBe('2031-02-14');
  });

  it('keeps days before the earliest closed, opens on the chosen month, and the twelve-month panel after it', async () => {
    const first = openCalendar({ earliest: '2026-12-23', selected: '2030-01-02', monthChoices: { lastYear: 2046 } });
    expect(document.querySelector('.calendar-month h2')?.textContent).toBe('January 2030');
    // The month select still says January, so this draws January 2026 first. Both that month and
    // November lie wholly before 23 December, which leaves no button with data-day.
    choose('year', '2026');
    choose('month', '11');
    expect(document.querySelectorAll('.calendar-month button[data-day]')).toHaveLength(0);
    document.querySelector<HTMLElement>('.calendar-back')?.click();
    await expect(first).resolves.toBeNull();
    // The body is not emptied between the two openings, so this one reuses the panel and must undo
    // what the first left on it: the class and the visible choices.
    const second = openCalendar({ earliest: '2026-12-23' });
    expect(document.querySelector<HTMLElement>('.calendar-choices')?.hidden).toBe(true);
    expect(document.querySelector('.calendar-panel')?.classList.contains('one-month')).toBe(false);
    expect(document.querySelectorAll('.calendar-month')).toHaveLength(12);
    document.querySelector<HTMLElement>('.calendar-back')?.click();
    await expect(second).resolves.toBeNull();
  });
});
