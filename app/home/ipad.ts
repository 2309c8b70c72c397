/**
 * The tablet home `ipad`: the site header, the featured-tour carousel, the sections of tours,
 * destinations, services and travel guides, and the site footer. Every link moves the `home`
 * frame to a page of the agency web site; the screen sends no request.
 */
import '../common/base.css';
import './site-header.css';
import './ipad.css';
import { element, qs } from '../common/dom';
import { whenHostReady } from '../common/host';
import { company, contact } from '../common/settings';
import logoUrl from '../assets/logo.svg';
import { agencyLink } from './agency-links';
import { startCarousel } from './carousel';
import { shownPhone } from './contact-lines';
import { titlesAreLinks } from './header-state';
import {
  aboutUs,
  aboutUsPath,
  audioBannerPath,
  carouselInterval,
  carouselSlides,
  galleryReviews,
  groupTours,
  guideColumns,
  moreDestinationsPath,
  moreItineraries,
  paymentMethods,
  paymentPath,
  planLinks,
  policyLinks,
  popularDestinations,
  privateTours,
  reviewsPath,
  services,
  tailorMade,
  tourTypes,
  whyPoints,
  type TourCard,
} from './ipad-content';
import { glyph } from './site-glyphs';
import { contactButtons, mountSiteHeader } from './site-header';
import { contactUsPath } from './site-links';

/**
 * Builds the tablet home from content tables and adds its behaviour once the host is ready. Small
 * builders return detached elements, which `drawSections` and `drawFooter` assemble and put into
 * the page in one step. Header, carousel, sections and footer are filled before `revealOnScroll`
 * runs, because it looks up the marked sections only once and would miss any drawn later. The
 * reduced-motion setting is shared: it keeps the carousel still and shows the sections without the
 * fade.
 */
const pictures = `${import.meta.env.BASE_URL}pictures/`;
const welcomeLine = 'Welcome to Lotusway, your local travel agency in China';
const welcomeText =
  'We plan private and small group tours all over China, and book the flights, trains, hotels and cars that go with them, with our own guides and a travel adviser for every trip.';

/**
 * Read once when the module loads, so a change of the setting counts only after a reload. Without
 * `matchMedia` the answer is false and motion is allowed.
 */
const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * The empty default `alt` marks a picture as decoration for screen readers, so pass a text
 * wherever the picture alone carries the meaning. Width and height let the browser keep the space
 * free before a lazy picture arrives, so the page does not jump.
 */
const picture = (name: string, width: number, height: number, alt = ''): HTMLImageElement =>
  element('img', { loading: 'lazy', src: `${pictures}${name}.svg`, alt, width: String(width), height: String(height) });

/**
 * The name becomes the class `ipad-<name>` for styling, while `reveal` is the class
 * `revealOnScroll` searches for. A null heading leaves the `h2` out altogether instead of adding
 * an empty one.
 */
function section(name: string, heading: string | null, ...children: Node[]): HTMLElement {
  return element(
    'section',
    { class: `ipad-section reveal ipad-${name}` },
    ...(heading === null ? [] : [element('h2', { class: 'section-heading' }, heading)]),
    ...children,
  );
}

function tourCard(tour: TourCard): HTMLElement {
  // A function and not a shared list, because a DOM node has only one parent: the price stands
  // both on the cover and under the name, and reusing the same nodes would move them out of the
  // first place into the second.
  const price = (): Node[] => [document.createTextNode('US$'), element('span', { class: 'price' }, String(tour.price))];
  return element(
    'article',
    { class: 'tour-card' },
    agencyLink(
      tour.path,
      { class: 'tour-card-link' },
      element(
        'span',
        { class: 'tour-picture' },
        picture(tour.picture, 400, 260),
        element(
          'span',
          { class: 'tour-cover' },
          element('span', {}, tour.description),
          element('span', { class: 'tour-more' }, 'learn more >'),
          element('strong', {}, ...price()),
        ),
      ),
      element('h3', {}, tour.name),
      element('span', { class: 'tour-price' }, 'From: ', element('strong', {}, ...price()), ' p/p'),
    ),
  );
}

function moreButton(path: string, text: string): HTMLElement {
  return element('p', { class: 'more-row' }, agencyLink(path, { class: 'more-button' }, text));
}

/**
 * Passes no heading to `section` because the logo has to stand above it; the `h2` is added by hand
 * with the same class. A tour type ends in a link, set off by a space, only when its `more` is
 * given.
 */
function welcome(): HTMLElement {
  return section(
    'welcome',
    null,
    element('img', {
      loading: 'lazy',
      src: logoUrl,
      alt: 'Lotusway',
      width: '150',
      height: '36',
      class: 'welcome-logo',
    }),
    element('h2', { class: 'section-heading' }, welcomeLine),
    element('p', {}, welcomeText),
    agencyLink(
      reviewsPath,
      { class: 'photos-link' },
      picture('ipad-photos', 800, 300),
      element('span', { class: 'photos-cover' }, "Customer's photos"),
    ),
    element(
      'div',
      { class: 'tour-types' },
      ...tourTypes.map((type) =>
        element(
          'div',
          { class: 'tour-type' },
          element('h3', {}, agencyLink(type.path, {}, type.heading)),
          element('p', {}, type.text, ...(type.more ? [' ', agencyLink(type.more.path, {}, type.more.text)] : [])),
        ),
      ),
    ),
    element(
      'nav',
      { class: 'plan-row', 'aria-label': 'Plan a China Trip' },
      element('h3', {}, 'Plan a China Trip'),
      ...planLinks.map((link) => agencyLink(link.path, { class: 'plan-link' }, link.text)),
    ),
  );
}

/**
 * Each destination is one link around both picture and text, so a tap anywhere on it opens the
 * page. The picture keeps its empty `alt`, as the place's name stands beside it.
 */
function destinations(): HTMLElement {
  return section(
    'destinations',
    'The Popular Destinations',
    element(
      'div',
      { class: 'destination-grid' },
      ...popularDestinations.map((place) =>
        agencyLink(
          place.path,
          { class: 'destination' },
          picture(place.picture, 400, 260),
          element(
            'span',
            { class: 'destination-text' },
            element('strong', {}, place.name),
            element('span', {}, place.highlights),
          ),
        ),
      ),
    ),
    moreButton(moreDestinationsPath, 'More Destinations..'),
  );
}

/**
 * The order of the arguments is the order on the page, and whatever the container held before is
 * replaced. `map(tourCard)` also hands over the index and the array, which `tourCard` ignores; an
 * optional second parameter added there would silently receive the index.
 */
function drawSections(container: HTMLElement): void {
  container.replaceChildren(
    welcome(),
    section(
      'private',
      'Most Popular Private Tours',
      element('div', { class: 'card-grid' }, ...privateTours.map(tourCard)),
      moreButton(moreItineraries.private, 'More Itineraries..'),
    ),
    section(
      'group',
      'Most Popular Group Tours',
      element('div', { class: 'card-grid' }, ...groupTours.map(tourCard)),
      moreButton(moreItineraries.group, 'More itineraries..'),
    ),
    section(
      'why',
      'WHY CHOOSE US?',
      element('ul', { class: 'why-list' }, ...whyPoints.map((point) => element('li', {}, point))),
      element('h3', {}, 'TAILOR-MADE ITINERARY:'),
      element('p', {}, tailorMade),
    ),
    destinations(),
    section(
      'services',
      'OUR SERVICE - ORGANIZE YOUR CHINA TRIP',
      element(
        'div',
        { class: 'service-grid' },
        ...services.map((service) =>
          agencyLink(
            service.path,
            { class: 'service-card' },
            glyph(service.glyph),
            element('strong', {}, service.text),
            element('span', {}, service.detail),
          ),
        ),
      ),
    ),
    section(
      'audio',
      null,
      agencyLink(
        audioBannerPath,
        { class: 'audio-banner' },
        picture('ipad-audio-banner', 1200, 240, 'Beijing Attraction Audio Guide'),
      ),
    ),
    section(
      'guide',
      'All You Need to Know in Traveling China',
      element(
        'div',
        { class: 'guide-grid' },
        ...guideColumns.map((column) =>
          element(
            'div',
            { class: 'guide-column' },
            picture(column.picture, 400, 220),
            element('h3', {}, column.heading),
            element('ul', {}, ...column.links.map((link) => element('li', {}, agencyLink(link.path, {}, link.text)))),
          ),
        ),
      ),
    ),
  );
}

/**
 * Replaces the footer's content in one step. Gallery pictures are matched to reviews by position:
 * the entry at index 0 gets the label "Review 1" and the picture `ipad-gallery-1`. Reordering
 * `galleryReviews` therefore pairs reviews with other pictures, and a longer list needs further
 * numbered pictures. Between payment names a space is put before each one but the first, so three
 * names give five nodes.
 */
function drawFooter(footer: HTMLElement): void {
  footer.replaceChildren(
    element(
      'div',
      { class: 'footer-columns' },
      element(
        'div',
        {},
        element('h2', {}, 'ABOUT US'),
        element('p', {}, aboutUs, ' ', agencyLink(aboutUsPath, {}, 'more..')),
      ),
      element(
        'div',
        {},
        element('h2', {}, 'FEATURED ON'),
        picture('ipad-featured', 300, 120, 'Travel media that featured Lotusway'),
      ),
      element(
        'div',
        {},
        element('h2', {}, 'Contact Us:'),
        element('p', {}, agencyLink(contactUsPath, {}, 'Email to Us')),
        element(
          'p',
          {},
          shownPhone(contact.hotline),
          element('br'),
          shownPhone(contact.ticketTeamPhone),
          element('br'),
          shownPhone(contact.tourTeamPhone),
        ),
        element('p', {}, company.address),
        element('p', { class: 'footer-icons' }, ...contactButtons(['wechat', 'whatsapp', 'messenger'])),
      ),
      element(
        'div',
        {},
        element('h2', {}, "Customer's Gallery"),
        element(
          'div',
          { class: 'gallery' },
          ...galleryReviews.map((path, index) =>
            agencyLink(
              path,
              { 'aria-label': `Review ${String(index + 1)}` },
              picture(`ipad-gallery-${String(index + 1)}`, 80, 80),
            ),
          ),
        ),
      ),
    ),
    element(
      'div',
      { class: 'footer-company' },
      ...[company.rightsNotice, company.name, company.licence].map((line) => element('p', {}, line)),
      element('p', { class: 'policy-links' }, ...policyLinks.map((link) => agencyLink(link.path, {}, link.text))),
    ),
    element(
      'div',
      { class: 'payments' },
      element('h2', {}, 'Payment Methods:'),
      // Named by the names it shows (spaces between them for a screen reader), so that saying what
      // one sees reaches it; the heading above says what they are.
      agencyLink(
        paymentPath,
        { class: 'payment-logos' },
        ...paymentMethods.flatMap((method, place) => [
          ...(place === 0 ? [] : [' ']),
          element('span', { class: 'payment-logo' }, method),
        ]),
      ),
    ),
  );
}

/** Marked sections fade in upward as they scroll into view; with reduced motion they are simply there. */
function revealOnScroll(): void {
  const marked = document.querySelectorAll<HTMLElement>('.reveal');
  // With reduced motion, or in a browser without `IntersectionObserver`, nothing would reveal the
  // sections later, so all of them are marked at once.
  if (reducedMotion || typeof IntersectionObserver === 'undefined') {
    marked.forEach((item) => item.classList.add('revealed'));
    return;
  }
  // Set only on the path where an observer exists, so styles that hide sections under this class
  // cannot leave them hidden for want of one.
  document.documentElement.classList.add('reveal-ready');
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      // An observer reports each element once soon after `observe`, even when it is out of view;
      // without this check sections far down would be revealed straight away.
      if (!entry.isIntersecting) continue;
      entry.target.classList.add('revealed');
      // Each section is revealed once; scrolling away and back does not repeat the fade.
      observer.unobserve(entry.target);
    }
  });
  marked.forEach((item) => observer.observe(item));
}

/** A touch on a tour card's picture shows its cover, as a pointer over it does. */
function coverOnTouch(): void {
  // One listener on the document serves every card, including any drawn later. It is passive
  // because it never cancels the touch, so the browser can start scrolling without waiting for it.
  document.addEventListener(
    'touchstart',
    (event) => {
      // The touch usually lands on something inside the picture, so `closest` climbs to the
      // element that carries the cover. A touch elsewhere gives null.
      const touched = event.target instanceof Element ? event.target.closest('.tour-picture, .photos-link') : null;
      // Uncovers all but the touched picture, so at most one stays covered. After a touch
      // elsewhere `touched` is null, equals no item, and every cover goes.
      document.querySelectorAll('.covered').forEach((item) => item !== touched && item.classList.remove('covered'));
      touched?.classList.add('covered');
    },
    { passive: true },
  );
}

whenHostReady(() => {
  mountSiteHeader(qs('.site-header-place'));
  // Whether titles are links is settled here from the width at the start; turning the tablet or
  // resizing the window later does not change it.
  startCarousel(qs('.carousel'), carouselSlides, {
    interval: carouselInterval,
    titleLinks: titlesAreLinks(window.innerWidth),
    still: reducedMotion,
    pictures,
  });
  drawSections(qs('.ipad-sections'));
  drawFooter(qs('.site-footer'));
  revealOnScroll();
  coverOnTouch();
});
