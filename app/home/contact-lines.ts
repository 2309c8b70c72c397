/**
 * The agency's contact channels as the contact screens show and open them: telephone numbers
 * shown "+86-10-…" and dialled "tel:008610…", WhatsApp's click-to-chat address with a prefilled
 * text, and Messenger's short link.
 */

export interface ContactSettings {
  hotline: string;
  ticketTeamPhone: string;
  tourTeamPhone: string;
  ticketTeamWhatsApp: string;
  tourTeamWhatsApp: string;
  messengerHandle: string;
  tourTeamWeChat: string;
  ticketTeamWeChat: string;
  tourTeamWeChatQr: string;
  ticketTeamWeChatQr: string;
}

const digits = (text: string): string => text.replace(/\D/g, '');

/** A Beijing number as shown: "+86-10-6711 5001". */
export function shownPhone(local: string): string {
  return `+86-10-${local}`;
}

/** A Beijing number as dialled: the international prefix 00, country and area code, no separators. */
export function dialLink(local: string): string {
  return `tel:008610${digits(local)}`;
}

export function shownWhatsApp(number: string): string {
  return `+86-${number}`;
}

/** WhatsApp's public click-to-chat address with the number and a prefilled message. */
export function whatsAppLink(number: string, text: string): string {
  return `https://api.whatsapp.com/send?phone=86${digits(number)}&text=${encodeURIComponent(text)}`;
}

export function messengerLink(handle: string): string {
  return `https://m.me/${encodeURIComponent(handle)}`;
}

export const ticketMessage = 'My booking ID is';
export const phoneTourMessage = "I'm interested in your tour";
export const tabletTourMessage = 'I am interested in your tour';

export interface ContactLine {
  kind: 'phone' | 'whatsapp' | 'messenger';
  label: string;
  shown: string;
  /** What a tap opens outside the app. */
  link: string;
}

/** The lines of the phone's `call` screen, top to bottom; every one of them opens something. */
export function phoneContactLines(contact: ContactSettings): ContactLine[] {
  return [
    { kind: 'phone', label: 'Hotline: ', shown: shownPhone(contact.hotline), link: dialLink(contact.hotline) },
    {
      kind: 'phone',
      label: 'Flight, Train: ',
      shown: shownPhone(contact.ticketTeamPhone),
      link: dialLink(contact.ticketTeamPhone),
    },
    {
      kind: 'phone',
      label: 'Tour, Cruise: ',
      shown: shownPhone(contact.tourTeamPhone),
      link: dialLink(contact.tourTeamPhone),
    },
    {
      kind: 'whatsapp',
      label: 'Ticket: ',
      shown: shownWhatsApp(contact.ticketTeamWhatsApp),
      link: whatsAppLink(contact.ticketTeamWhatsApp, ticketMessage),
    },
    {
      kind: 'whatsapp',
      label: 'Tour: ',
      shown: shownWhatsApp(contact.tourTeamWhatsApp),
      link: whatsAppLink(contact.tourTeamWhatsApp, phoneTourMessage),
    },
    {
      kind: 'messenger',
      label: 'Messenger: ',
      shown: contact.messengerHandle,
      link: messengerLink(contact.messengerHandle),
    },
  ];
}

export interface TeamColumn {
  team: 'tour' | 'ticket';
  heading: string;
  purpose: string;
  phone: string;
  whatsApp: string;
  whatsAppLink: string;
  weChat: string;
  weChatQr: string;
}

/** The two columns of the tablet's contact card; telephone numbers are text there, not links. */
export function teamColumns(contact: ContactSettings): [TeamColumn, TeamColumn] {
  return [
    {
      team: 'tour',
      heading: 'Tour, Car, Cruise',
      purpose: 'For Tour Enquiry',
      phone: shownPhone(contact.tourTeamPhone),
      whatsApp: shownWhatsApp(contact.tourTeamWhatsApp),
      whatsAppLink: whatsAppLink(contact.tourTeamWhatsApp, tabletTourMessage),
      weChat: contact.tourTeamWeChat,
      weChatQr: contact.tourTeamWeChatQr,
    },
    {
      team: 'ticket',
      heading: 'Train, Flight, Hotel',
      purpose: 'For Ticket Service',
      phone: shownPhone(contact.ticketTeamPhone),
      whatsApp: shownWhatsApp(contact.ticketTeamWhatsApp),
      whatsAppLink: whatsAppLink(contact.ticketTeamWhatsApp, ticketMessage),
      weChat: contact.ticketTeamWeChat,
      weChatQr: contact.ticketTeamWeChatQr,
    },
  ];
}
