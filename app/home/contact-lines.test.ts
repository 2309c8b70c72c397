/*
 * Checks the shown texts and the links built from one set of contact settings, first helper by
 * helper, then as the phone's list of lines and the tablet's two columns. The links are written
 * out in full, so a change to a message, prefix or encoding shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  dialLink,
  messengerLink,
  phoneContactLines,
  shownPhone,
  teamColumns,
  whatsAppLink,
  type ContactSettings,
} from './contact-lines';

/**
 * The numbers are written with spaces, with hyphens and without separators on purpose: shown texts
 * must keep the writing as it is, while links must reduce it to digits.
 */
const contact: ContactSettings = {
  hotline: '6711 5001',
  ticketTeamPhone: '6711-5002',
  tourTeamPhone: '67115003',
  ticketTeamWhatsApp: '139 1100 5002',
  tourTeamWhatsApp: '139-1100-5003',
  messengerHandle: 'lotuswaytravel',
  tourTeamWeChat: 'lotusway-tour',
  ticketTeamWeChat: 'lotusway-ticket',
  tourTeamWeChatQr: '/app/pictures/wechat-tour.svg',
  ticketTeamWeChatQr: '/app/pictures/wechat-ticket.svg',
};

describe('contact texts and links', () => {
  // The shown form puts "+86-10-" before the number unchanged; the dialled form puts 008610 before
  // its digits, so "6711-5002" gives 00861067115002.
  it.each([
    ['6711 5001', '+86-10-6711 5001', 'tel:00861067115001'],
    ['6711-5002', '+86-10-6711-5002', 'tel:00861067115002'],
  ])('%s is shown %s and dialled %s', (local, shown, link) => {
    expect([shownPhone(local), dialLink(local)]).toEqual([shown, link]);
  });

  // The apostrophe stays because encodeURIComponent leaves it alone. "&", "=" and "?" are encoded
  // so that the text remains one parameter, and the slash in a handle becomes "%2F" so that it
  // remains one path segment.
  it('writes the WhatsApp chat with digits only and the text encoded, Messenger by its handle', () => {
    expect(whatsAppLink('139 1100 5002', "I'm interested in your tour")).toBe(
      "https://api.whatsapp.com/send?phone=8613911005002&text=I'm%20interested%20in%20your%20tour",
    );
    expect(whatsAppLink('139', 'a&b=c?')).toBe('https://api.whatsapp.com/send?phone=86139&text=a%26b%3Dc%3F');
    expect(messengerLink('lotus way/x')).toBe('https://m.me/lotus%20way%2Fx');
  });

  // Compares the lines as an ordered list, so moving one fails the test. The two WhatsApp lines
  // differ in both number and message: the ticket team's asks for a booking ID, the tour team's
  // mentions the tour.
  it('lists the phone screen lines in order, each with what it opens', () => {
    expect(phoneContactLines(contact).map((line) => [line.label, line.shown, line.link])).toEqual([
      ['Hotline: ', '+86-10-6711 5001', 'tel:00861067115001'],
      ['Flight, Train: ', '+86-10-6711-5002', 'tel:00861067115002'],
      ['Tour, Cruise: ', '+86-10-67115003', 'tel:00861067115003'],
      [
        'Ticket: ',
        '+86-139 1100 5002',
        'https://api.whatsapp.com/send?phone=8613911005002&text=My%20booking%20ID%20is',
      ],
      [
        'Tour: ',
        '+86-139-1100-5003',
        "https://api.whatsapp.com/send?phone=8613911005003&text=I'm%20interested%20in%20your%20tour",
      ],
      ['Messenger: ', 'lotuswaytravel', 'https://m.me/lotuswaytravel'],
    ]);
  });

  it('gives the tablet card the tour team first, with its own tour text', () => {
    const [tour, ticket] = teamColumns(contact);
    expect([tour.heading, tour.purpose, tour.phone, tour.whatsAppLink]).toEqual([
      'Tour, Car, Cruise',
      'For Tour Enquiry',
      '+86-10-67115003',
      'https://api.whatsapp.com/send?phone=8613911005003&text=I%20am%20interested%20in%20your%20tour',
    ]);
    expect([ticket.heading, ticket.purpose, ticket.weChat, ticket.whatsAppLink]).toEqual([
      'Train, Flight, Hotel',
      'For Ticket Service',
      'lotusway-ticket',
      'https://api.whatsapp.com/send?phone=8613911005002&text=My%20booking%20ID%20is',
    ]);
  });
});
