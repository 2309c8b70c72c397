/**
 * The phone contact screen `call`: three telephone lines that dial, two WhatsApp chats with their
 * prefilled texts, the Messenger page, and the two teams' WeChat accounts, shown only.
 */
import '../common/base.css';
import './call.css';
import { delegate, element, qs } from '../common/dom';
import { host, whenHostReady } from '../common/host';
import { contact } from '../common/settings';
import { closeownframe } from '../common/frame-operations';
import { phoneContactLines, type ContactLine } from './contact-lines';
import { glyph, type GlyphName } from './site-glyphs';

const weChatTitle = 'WeChat';
/**
 * Typed over every kind of line, so a new kind in contact-lines does not compile until it has a
 * glyph here.
 */
const lineGlyphs: Record<ContactLine['kind'], GlyphName> = {
  phone: 'telephone',
  whatsapp: 'whatsapp',
  messenger: 'messenger',
};

const lines = qs('.call-lines');
const weChatHeading = qs('.call-wechat-heading');
const weChatCells = qs('.call-wechat-cells');

/**
 * Builds one link per contact line and puts the target in its href, where openLine reads it back.
 * The lines, their order and their links come from phoneContactLines; only the markup is decided
 * here.
 */
function drawLines(): void {
  lines.replaceChildren(
    ...phoneContactLines(contact).map((line) =>
      element(
        'li',
        {},
        element(
          'a',
          { class: 'call-line', href: line.link, 'data-kind': line.kind },
          glyph(lineGlyphs[line.kind]),
          element('span', { class: 'call-label' }, line.label),
          element('strong', {}, line.shown),
        ),
      ),
    ),
  );
}

function drawWeChat(): void {
  weChatHeading.replaceChildren(glyph('wechat'), weChatTitle);
  // Makes one account's cell from title, id and QR picture. The id is also written as text and in
  // the picture's alternative text, so it can be used without scanning.
  const cell = (title: string, id: string, qr: string): HTMLElement =>
    element(
      'figure',
      { class: 'call-wechat-cell' },
      element('figcaption', {}, title),
      element('img', { loading: 'lazy', src: qr, alt: `WeChat QR code of ${id}`, width: '120', height: '120' }),
      element('p', {}, `ID: ${id}`),
    );
  weChatCells.replaceChildren(
    cell('Tour Enquiry', contact.tourTeamWeChat, contact.tourTeamWeChatQr),
    cell('Ticket Service', contact.ticketTeamWeChat, contact.ticketTeamWeChatQr),
  );
}

/** A line's link leaves the app through the host, never inside this frame. */
function openLine(link: HTMLElement, event: Event): void {
  // Without this the browser would follow the href itself, inside the frame.
  event.preventDefault();
  // Reads the attribute as it was written, not the address the browser resolves from it, so the
  // host gets the link unchanged.
  host().openOutsideLink(link.getAttribute('href') ?? '');
}

whenHostReady(() => {
  drawLines();
  drawWeChat();
  // One listener on the list serves all lines and would survive a redraw by drawLines.
  delegate(lines, 'a.call-line', 'click', openLine);
  qs('[data-control="back"]').addEventListener('click', () => closeownframe());
  qs('[data-control="close"]').addEventListener('click', () => closeownframe());
});
