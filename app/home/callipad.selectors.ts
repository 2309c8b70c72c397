/** Where the tablet contact screen's controls are: the site header's and the contact card's. */
export { siteHeaderSelectors } from './site-header.selectors';

export const callipadSelectors = {
  card: '.callipad-card .contact-card',
  rights: '.callipad-rights',
} as const;
