// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { contact } from '../common/settings';
import { click, loadScreen } from '../testing/screen';
import { callSelectors as call } from './call.selectors';
import { callipadSelectors as callipad, siteHeaderSelectors as header } from './callipad.selectors';
import { dialLink, phoneContactLines } from './contact-lines';

describe('call: every line opens its channel outside the app', () => {
  it('dials each telephone line and opens each chat with its text', async () => {
    const screen = await loadScreen('call');
    const lines = [...document.querySelectorAll<HTMLElement>(call.lines)];
    // Each text is the line's label and its shown value joined, so this also fixes the order of
    // the lines.
    expect(lines.map((line) => line.textContent)).toEqual([
      'Hotline: +86-10-6711 5001',
      'Flight, Train: +86-10-6711 5002',
      'Tour, Cruise: +86-10-6711 5003',
      'Ticket: +86-139 1100 5002',
      'Tour: +86-139 1100 5003',
      'Messenger: lotuswaytravel',
    ]);
    lines.forEach((line) => line.click());
    // The links differ from the shown numbers. For dialling, "+86-10-6711 5001" becomes
    // 00861067115001: the plus turns into 00, and hyphens and spaces go. The WhatsApp links carry
    // the country code with neither plus nor 00, and the prefilled text is encoded.
    expect(screen.host.callsOf('openOutsideLink').map(([url]) => url)).toEqual([
      'tel:00861067115001',
      'tel:00861067115002',
      'tel:00861067115003',
      'https://api.whatsapp.com/send?phone=8613911005002&text=My%20booking%20ID%20is',
      "https://api.whatsapp.com/send?phone=8613911005003&text=I'm%20interested%20in%20your%20tour",
      'https://m.me/lotuswaytravel',
    ]);
    // A chat or dial link must not move the app's own frame, so the host's other way of opening an
    // address stays unused.
    expect(screen.host.callsOf('navigate')).toEqual([]);
  });

  it('shows both WeChat accounts with nothing to tap', async () => {
    await loadScreen('call');
    const cells = [...document.querySelectorAll(call.weChatCells)];
    expect(
      cells.map((cell) => [cell.querySelector('figcaption')?.textContent, cell.querySelector('p')?.textContent]),
    ).toEqual([
      ['Tour Enquiry', 'ID: lotusway-tour'],
      ['Ticket Service', 'ID: lotusway-ticket'],
    ]);
    // The accounts are for reading and scanning only; a link or button added to either cell fails
    // here.
    expect(cells.flatMap((cell) => [...cell.querySelectorAll('a, button')])).toEqual([]);
  });

  it.each([[call.back], [call.close]])('%s closes the frame', async (control) => {
    const screen = await loadScreen('call');
    click(control);
    // Exactly one call: a control wired twice would ask the host to close two times.
    expect(screen.host.callsOf('closeOwnFrame')).toHaveLength(1);
  });
});

describe('callipad: the tablet card', () => {
  it('dials no number: only the WhatsApp and Messenger buttons open something', async () => {
    const screen = await loadScreen('callipad');
    const card = document.querySelector<HTMLElement>(callipad.card)!;
    expect(card.textContent).toContain('We have Two Service Teams');
    expect(card.textContent).toContain('+86-10-6711 5003');
    expect(card.textContent).toContain('Hotline: +86-10-6711 5001');
    // The numbers checked above are plain text on this card, and no telephone link may exist
    // anywhere on the page.
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0);
    // Shows that the same contact settings do give dial links on the phone screen, so their
    // absence here belongs to the card and not to the settings.
    const phoneLinks = phoneContactLines(contact).filter((line) => line.kind === 'phone');
    expect(phoneLinks.map((line) => line.link)).toContain(dialLink(contact.hotline));

    for (const button of card.querySelectorAll<HTMLElement>('button')) button.click();
    expect(screen.host.callsOf('openOutsideLink').map(([url]) => url)).toEqual([
      'https://api.whatsapp.com/send?phone=8613911005003&text=I%20am%20interested%20in%20your%20tour',
      'https://api.whatsapp.com/send?phone=8613911005002&text=My%20booking%20ID%20is',
      'https://m.me/lotuswaytravel',
    ]);
    expect(document.querySelector(callipad.rights)?.textContent).toBe('Copyright © Lotusway.Net. All rights reserved.');
  });

  it('has the tablet site header with its dialogs', async () => {
    await loadScreen('callipad');
    // The header is mounted by the screen's script, so an open dialog proves that it is both drawn
    // and wired.
    click(header.myBooking);
    expect(document.querySelector<HTMLDialogElement>(header.loginDialog)?.open).toBe(true);
  });
});
