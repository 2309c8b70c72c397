/**
 * The tablet contact card: the two service teams side by side with their numbers, WhatsApp and
 * WeChat, then Messenger and the hotline. Numbers are text; only the WhatsApp and Messenger
 * buttons open something, outside the app.
 */
import { delegate, element } from '../common/dom';
import { host } from '../common/host';
import { contact } from '../common/settings';
import { messengerLink, shownPhone, teamColumns } from './contact-lines';

/**
 * Builds the card detached from the page and returns it with its click handling already attached,
 * so the caller only has to place it.
 */
export function contactCard(): HTMLElement {
  // The order of these columns sets the order of the headings and of the cells in each row, which
  // keeps a team's details under its own heading.
  const columns = teamColumns(contact);
  // Calls the drawing function once per team and wraps the nodes it returns in a cell marked with
  // that team, the same mark its heading carries.
  const cells = (draw: (column: (typeof columns)[number]) => Node[]): HTMLTableCellElement[] =>
    columns.map((column) => element('td', { 'data-team': column.team }, ...draw(column)));
  // One table row: the label as row header, then one cell per team.
  const row = (label: string, draw: (column: (typeof columns)[number]) => Node[]): HTMLTableRowElement =>
    element('tr', {}, element('th', { scope: 'row', class: 'contact-row-label' }, label), ...cells(draw));
  const text = (value: string): Node => document.createTextNode(value);

  // The empty first heading cell stands above the row labels. The last row spans 3 columns, the
  // labels plus two teams, so another team would need a wider span there.
  const table = element(
    'table',
    { class: 'contact-table' },
    element(
      'thead',
      {},
      element(
        'tr',
        {},
        element('td', {}),
        ...columns.map((column) =>
          element(
            'th',
            { scope: 'col', 'data-team': column.team },
            element('span', { class: 'contact-team' }, column.heading),
            element('span', { class: 'contact-purpose' }, column.purpose),
          ),
        ),
      ),
    ),
    element(
      'tbody',
      {},
      row('Phone', (column) => [text(column.phone)]),
      row('WhatsApp', (column) => [
        element(
          'button',
          {
            type: 'button',
            class: 'whatsapp-button',
            'data-link': column.whatsAppLink,
            'aria-label': `WhatsApp ${column.whatsApp}, ${column.purpose}`,
          },
          column.whatsApp,
        ),
      ]),
      row('WeChat', (column) => [
        element('span', { class: 'contact-wechat-id' }, `ID: ${column.weChat}`),
        element('img', {
          loading: 'lazy',
          class: 'contact-qr',
          src: column.weChatQr,
          alt: `WeChat QR code of ${column.weChat}`,
          width: '120',
          height: '120',
        }),
        element('span', { class: 'contact-purpose' }, column.purpose),
      ]),
      element(
        'tr',
        {},
        element(
          'td',
          { colspan: '3', class: 'contact-last' },
          element(
            'button',
            { type: 'button', class: 'messenger-button', 'data-link': messengerLink(contact.messengerHandle) },
            `Messenger: ${contact.messengerHandle}`,
          ),
          element('p', { class: 'contact-hotline' }, `Hotline: ${shownPhone(contact.hotline)}`),
        ),
      ),
    ),
  );
  const card = element(
    'div',
    { class: 'contact-card' },
    element('p', { class: 'contact-lead' }, 'We have Two Service Teams'),
    table,
  );
  // One listener on the card serves the WhatsApp and Messenger buttons alike; a new button works
  // as soon as it carries data-link. The selector already requires that attribute, so the empty
  // fallback only satisfies the type.
  delegate(card, 'button[data-link]', 'click', (button) => host().openOutsideLink(button.dataset['link'] ?? ''));
  return card;
}
