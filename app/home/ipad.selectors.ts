/** Where the tablet home's controls are, for its screen test and the journeys. */
export { siteHeaderSelectors } from './site-header.selectors';

export const ipadSelectors = {
  slide: (number: number): string => `[data-slide="${String(number)}"]`,
  shownSlide: '.carousel-shown',
  next: '.carousel-next',
  previous: '.carousel-previous',
  dot: (number: number): string => `[data-dot="${String(number)}"]`,
  titleLink: '.carousel-title-link',
  learnMore: '.carousel-shown .carousel-more',
  tourCard: '.tour-card-link',
  payments: '.payment-logos',
  footerContact: '.footer-icons [data-open="contact"]',
} as const;
