// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openCalendar } from './calendar';

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('calendar panel', () => {
  it('opens with its header and answers the tapped day', async () => {
    const chosen = openCalendar({ earliest: '2026-12-23' });
    expect(document.querySelector('.calendar-header h1')?.textContent).toBe('Please Select Date');
    expect(document.querySelectorAll('.calendar-month')).toHaveLength(12);
    expect(document.querySelector('button[data-day="2026-12-22"]')).toBeNull();
    document.querySelector<HTMLElement>('button[data-day="2027-01-05"]')?.click();
    await expect(chosen).resolves.toBe('2027-01-05');
    expect(document.querySelector<HTMLElement>('.calendar-panel')?.hidden).toBe(true);
  });

  it('answers null on back, and a second opening settles the first', async () => {
    const first = openCalendar({ earliest: '2026-12-23' });
    const second = openCalendar({ earliest: '2027-01-01', latest: '2027-01-31' });
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('.calendar-panel')).toHaveLength(1);
    document.querySelector<HTMLElement>('.calendar-back')?.click();
    await expect(second).resolves.toBeNull();
  });
});

describe('calendar panel marks and keys', () => {
  it('rings today and fills the chosen day, and names each day with its weekday', async () => {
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
      expect(document.activeElement).toBe(day('2026-12-30'));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await expect(chosen).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds the page while open and gives it back, with the focus on the opener', async () => {
    document.body.innerHTML = '<main><button id="opener">Depart</button></main>';
    const opener = document.getElementById('opener')!;
    opener.focus();
    const chosen = openCalendar({ earliest: '2026-12-23' });
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(true);
    document.querySelector<HTMLElement>('.calendar-back')?.click();
    await expect(chosen).resolves.toBeNull();
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});
