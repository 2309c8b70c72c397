/*
 * Runs openOutside over a table that pairs an address with whether it may leave the app. A stub
 * window records the call, so no real window opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { openOutside } from './outside-links';

describe('outside links', () => {
  it.each([
    ['tel:00861067115001', true],
    ['tel:+861067115001', true],
    ['https://api.whatsapp.com/send?phone=8613911005002&text=My%20booking%20ID%20is', true],
    ['https://m.me/lotusway', true],
    ['http://m.me/lotusway', false],
    ['javascript:alert(1)', false],
    ['tel:0086 10;javascript:1', false],
    ['data:text/html,<p>x</p>', false],
    ['/carlist.php', false],
    ['', false],
    ['file:///etc/passwd', false],
  ])('%s opens outside: %s', (url, allowed) => {
    const main = { open: vi.fn() };
    expect(openOutside(url, main)).toBe(allowed);
    // An accepted address must arrive unchanged, percent-encoding included, together with both
    // feature words.
    if (allowed) expect(main.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    else expect(main.open).not.toHaveBeenCalled();
  });
});
