// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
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
