/** Where the tablet site header's controls are, for the screen tests and the journeys. */
export const siteHeaderSelectors = {
  header: '.site-header',
  topLinks: '.site-toplinks a',
  brand: '.site-brand',
  myBooking: '.site-topright [data-open="login"]',
  contactIcons: '.site-topright [data-open="contact"]',
  contactUs: '.site-topright a',
  loginDialog: 'dialog[data-dialog="login"]',
  myTrips: 'dialog[data-dialog="login"] [data-control="mytrips"]',
  contactDialog: 'dialog[data-dialog="contact"]',
  dialogClose: '.dialog-close',
  // The id is the one the header's `toggle` writes: a drop-down's item id, `bookings` or
  // `navigation`.
  toggle: (id: string): string => `[data-toggle="${id}"]`,
  // Follows the `panel-` prefix that the header's `toggle` puts on the panel's id and repeats in
  // `aria-controls`, so both sides change together.
  panel: (id: string): string => `#panel-${id}`,
  whatsApp: (team: 'tour' | 'ticket'): string => `[data-team="${team}"] .whatsapp-button`,
  messenger: '.messenger-button',
} as const;
