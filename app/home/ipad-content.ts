/**
 * The content of the tablet home: the featured-tour carousel, the body sections and the site
 * footer. Paths are pages of the agency web site; pictures are the app's own.
 */
import type { SiteLink } from './site-links';
import type { GlyphName } from './site-glyphs';

/**
 * One panel of the carousel. Its text and path are written by hand in `carouselSlides`, while the
 * picture name is worked out from the slide's position.
 */
export interface CarouselSlide {
  title: string;
  subtitle: string;
  path: string;
  picture: string;
}

/**
 * The order matters twice. The closing `map` numbers pictures from 1, so the first slide gets
 * `ipad-slide-1` and the seventh `ipad-slide-7`; moving or inserting a slide gives the ones after
 * it other pictures unless the picture files are renumbered too. The screen test also expects the
 * first slide to lead to `/beijing-tours.html`.
 */
export const carouselSlides: readonly CarouselSlide[] = [
  {
    title: 'CHINA Tours and China Travel Services',
    subtitle: 'Private and small group tours, flights, trains and hotels',
    path: '/beijing-tours.html',
  },
  {
    title: 'Shanghai City Tours,  Bund',
    subtitle: 'The skyline of Pudong across the river',
    path: '/shanghai-tours.html',
  },
  {
    title: 'Zhangjiajie National Park',
    subtitle: 'Sandstone pillars above the clouds',
    path: '/zhangjiajie-tour.html',
  },
  {
    title: 'Sichuan Province Panda Tours...Pan...Pan..',
    subtitle: 'Meet the giant pandas of Chengdu',
    path: '/sichuan-tours.html',
  },
  {
    title: 'Huanglong Natural Park, still in Sichuan Province',
    subtitle: 'Terraced pools of turquoise water',
    path: '/3-days-2-nights-huanglong-jiuzhaigou-essence-tour.html',
  },
  {
    title: "Feeling What's The Real Peking",
    subtitle: 'Hutongs, courtyards and the Forbidden City',
    path: '/2-days-beijing-private-no-shopping-tour.html',
  },
  {
    title: 'A Close Encounter with Potala Palace',
    subtitle: 'Lhasa on the roof of the world',
    path: '/tibet-tours.html',
  },
].map((slide, index) => ({ ...slide, picture: `ipad-slide-${String(index + 1)}` }));

/** How long a slide stays before the next one comes. */
export const carouselInterval = 6000;

/**
 * A way of travelling offered on the home page, with its main page in `path`.
 */
export interface TourType {
  heading: string;
  text: string;
  path: string;
  /**
   * A second link for the same entry. It may be left out, so code that walks the entries has to
   * test for it, as `bodyPaths` does before adding its path.
   */
  more?: SiteLink;
}

/**
 * Only the last entry has a `more` link. The group and private paths are repeated in
 * `moreItineraries`, and the `more` path in `moreDestinationsPath`, so a page that moves has to be
 * changed in both places.
 */
export const tourTypes: readonly TourType[] = [
  {
    heading: 'China Group Tours',
    text: 'Small groups with a guide of their own, fixed departures every week.',
    path: '/china-group-tours.html',
  },
  {
    heading: 'China Private Tours',
    text: 'Your own guide, driver and pace, on an itinerary made for you.',
    path: '/china-private-tours.html',
  },
  {
    heading: 'China Train Tours',
    text: 'Cross China by high-speed train between its great cities.',
    path: '/china-train-tours.html',
  },
  {
    heading: 'Independent Travel',
    text: 'Book the pieces you need and travel on your own.',
    path: '/china-independent-travel.html',
    more: { text: 'Tours by destination', path: '/tour-by-destination.html' },
  },
];

/**
 * The flight, train, hotel and car paths occur again in `services`; keep the two lists in step
 * when one of those pages moves.
 */
export const planLinks: readonly SiteLink[] = [
  { text: 'Flight', path: '/flight/' },
  { text: 'Train', path: '/train/' },
  { text: 'Hotel', path: '/china-hotels.html' },
  { text: 'Yangtze Cruise', path: '/yangtze-river-cruises.html' },
  { text: 'Car Service', path: '/china-car-rental.html' },
  { text: 'Audio Guide', path: '/audioguide.php?id=3' },
];

/**
 * A tour with its price, used for both the private and the group list.
 */
export interface TourCard {
  name: string;
  description: string;
  /**
   * A bare number without a currency; whatever displays it has to supply the sign and the
   * formatting.
   */
  price: number;
  path: string;
  picture: string;
}

/**
 * Lets the tour lists below be written as short rows. Four of the five arguments are strings, so
 * the compiler catches a price in the wrong place but not a swapped name and description, or a
 * swapped path and picture.
 */
const card = (name: string, description: string, price: number, path: string, picture: string): TourCard => ({
  name,
  description,
  price,
  path,
  picture,
});

/**
 * Picture names are written out here, unlike those of the carousel, so a card keeps its picture
 * when the order changes. The first card should stay first all the same: the screen test taps a
 * tour card and expects the path of the 8-day tour. The last two cards lead to the same pages as
 * the sixth and fifth carousel slides.
 */
export const privateTours: readonly TourCard[] = [
  card(
    '8 Days Beijing, Xi’an, Shanghai Flight Tour',
    'The Great Wall, the Terracotta Warriors and the Bund.',
    1299,
    '/8-days-flight-tour-beijing-xian-shanghai.html',
    'tour-private-1',
  ),
  card(
    '10 Days Beijing, Xi’an, Guilin, Shanghai',
    'Four cities and a Li River cruise, private all the way.',
    1699,
    '/10-days-memorable-private-tour-beijing-xian-guilin-shanghai.html',
    'tour-private-2',
  ),
  card(
    '2 Days Beijing Private Tour, No Shopping',
    'Forbidden City, Great Wall and hutongs without shop stops.',
    299,
    '/2-days-beijing-private-no-shopping-tour.html',
    'tour-private-3',
  ),
  card(
    '3 Days Huanglong and Jiuzhaigou Essence',
    'Two valleys of lakes and waterfalls in northern Sichuan.',
    599,
    '/3-days-2-nights-huanglong-jiuzhaigou-essence-tour.html',
    'tour-private-4',
  ),
];

/**
 * Same shape as the private tours, with picture names that start with `tour-group-`.
 */
export const groupTours: readonly TourCard[] = [
  card(
    '11 Days Beijing, Xi’an, Yangtze Cruise, Shanghai',
    'A river cruise through the Three Gorges between the cities.',
    1899,
    '/11-days-tour-beijing-xian-yangtze-river-cruise-shanghai.html',
    'tour-group-1',
  ),
  card(
    '12 Days Beijing, Xi’an, Shanghai, Suzhou, Hangzhou',
    'Gardens, canals and West Lake after the capitals.',
    1799,
    '/12-days-tour-beijing-xian-shanghai-suzhou-hangzhou.html',
    'tour-group-2',
  ),
  card(
    '9 Days Beijing, Xi’an, Guilin Group Tour',
    'The classic triangle in a small group.',
    1199,
    '/9-days-beijing-xian-guilin-group-tour.html',
    'tour-group-3',
  ),
  card(
    '13 Days China Highlights Group Tour',
    'Pandas, the Yangtze and the capitals in two weeks.',
    2199,
    '/13-days-china-highlights-group-tour.html',
    'tour-group-4',
  ),
];

/**
 * Plain sentences without links, which is why `bodyPaths` has nothing to collect from them. The
 * figure of 40000 travelers also stands in the `aboutText` of the home controls, so update both
 * together.
 */
export const whyPoints: readonly string[] = [
  'Local agency in Beijing, no middlemen',
  'Tours made to your wishes',
  'English-speaking guides of our own',
  'Pay when your trip is confirmed',
  'No forced shopping stops',
  'Help day and night while you travel',
  'Flights, trains and hotels in one booking',
  'More than 40000 travelers every year',
];

export const tailorMade =
  'Tell us where and how you would like to travel, and a travel adviser writes an itinerary for you within a day, free of charge.';

/**
 * A place to travel to; `highlights` is one ready-made string, with its commas already in it, not
 * a list to join.
 */
export interface Destination {
  name: string;
  highlights: string;
  path: string;
  picture: string;
}

/**
 * Each row is name, highlights, path, in that order, and the `map` turns it into an object. The
 * `!` marks only satisfy the type checker: a row that lacks a field would compile and carry
 * undefined to the page. Pictures are numbered by position, so Beijing gets `ipad-destination-1`
 * and Hong Kong `ipad-destination-12`; append new rows at the end to leave the other pictures
 * alone.
 */
export const popularDestinations: readonly Destination[] = [
  ['Beijing', 'Great Wall, Forbidden City', '/beijing-tours.html'],
  ["Xi'an", 'Terracotta Warriors', '/xian-tours.html'],
  ['Shanghai', 'The Bund, water towns', '/shanghai-tours.html'],
  ['Guilin', 'Li River, Yangshuo', '/guilin-tours.html'],
  ['Yunnan', 'Lijiang, Kunming', '/yunnan-tours.html'],
  ['Sichuan', 'Pandas, Jiuzhaigou', '/sichuan-tours.html'],
  ['Tibet', 'Potala Palace, Lhasa', '/tibet-tours.html'],
  ['Huangshan', 'Yellow Mountain', '/huangshan-tour.html'],
  ['Zhangjiajie', 'Avatar mountains', '/zhangjiajie-tour.html'],
  ['Yangtze', 'Three Gorges cruise', '/yangtze-river-cruises.html'],
  ['Silk Road', 'Dunhuang, Turpan', '/silk-road-tour.html'],
  ['Hong Kong', 'Victoria Harbour', '/hongkong-tours.html'],
].map(([name, highlights, path], index) => ({
  name: name!,
  highlights: highlights!,
  path: path!,
  picture: `ipad-destination-${String(index + 1)}`,
}));

/**
 * Extends the plain link with an icon name and a line of detail. `GlyphName` limits `glyph` to
 * known icon names, so a misspelt one fails to compile.
 */
export const services: readonly (SiteLink & { glyph: GlyphName; detail: string })[] = [
  { text: 'China Trains', path: '/train/', glyph: 'train', detail: 'E-tickets and seat reservation' },
  { text: 'China Flights', path: '/flight/', glyph: 'flight', detail: 'Domestic and international' },
  { text: 'China Hotels', path: '/china-hotels.html', glyph: 'hotel', detail: 'Pay when you arrive' },
  { text: 'Car Service', path: '/china-car-rental.html', glyph: 'car', detail: 'Cars with an English-speaking driver' },
];

/**
 * Has no `?id=3`, unlike the Audio Guide entry of `planLinks`, so the two count as different
 * addresses.
 */
export const audioBannerPath = '/audioguide.php';

/**
 * A heading and picture with several links under them; the column itself has no path, only its
 * links do.
 */
export interface GuideColumn {
  heading: string;
  picture: string;
  links: readonly SiteLink[];
}

/**
 * Pictures are named by hand here, so columns can be reordered without changing them.
 */
export const guideColumns: readonly GuideColumn[] = [
  {
    heading: 'Entering China',
    picture: 'ipad-guide-1',
    links: [
      { text: 'China visa', path: '/china-visa.html' },
      { text: 'Visa-free transit', path: '/china-visa-free-transit.html' },
      { text: 'Customs and money', path: '/china-customs-money.html' },
    ],
  },
  {
    heading: 'China and its Culture',
    picture: 'ipad-guide-2',
    links: [
      { text: 'Chinese food', path: '/chinese-food.html' },
      { text: 'Festivals', path: '/china-festivals.html' },
      { text: 'Best time to visit', path: '/china-weather.html' },
    ],
  },
  {
    heading: 'Our Tour Guides',
    picture: 'ipad-guide-3',
    links: [
      { text: 'Meet our guides', path: '/china-tour-guides.html' },
      { text: 'Tipping in China', path: '/china-tipping.html' },
      { text: 'Travel tips', path: '/china-travel-tips.html' },
    ],
  },
];

export const aboutUs =
  'Lotusway is a travel agency based in Beijing. Since 2004 we have planned China tours, flights, trains and hotels for travelers from all over the world.';
export const aboutUsPath = '/about_us.php';

/** Review pages of the gallery's thumbnails. */
export const galleryReviews: readonly string[] = Array.from(
  { length: 12 },
  (_, index) => `/reviews.php?reviews_id=${String(101 + index)}`,
);

export const policyLinks: readonly SiteLink[] = [
  { text: 'Terms & Conditions', path: '/terms.php' },
  { text: 'Privacy Policy', path: '/privacy-policy.php' },
  { text: 'Flight Cancel/Change Policy', path: '/flightcancel-policy.php' },
  { text: 'Train Cancel/Change Policy', path: '/trains/change-cancellation/' },
  { text: 'Travel Agency Partnership', path: '/agency_cooperation.php' },
];

/**
 * Names only. The methods have no pages of their own; the payment logos lead to the single
 * `paymentPath`.
 */
export const paymentMethods: readonly string[] = [
  'Visa',
  'MasterCard',
  'American Express',
  'Discover',
  'PayPal',
  'Alipay',
  'WeChat',
  'Bank Transfer',
  'Western Union',
];
export const paymentPath = '/pay/';
export const reviewsPath = '/reviews.php';
/**
 * Keyed by the kind of tour, matching the `privateTours` and `groupTours` lists.
 */
export const moreItineraries = { private: '/china-private-tours.html', group: '/china-group-tours.html' };
export const moreDestinationsPath = '/tour-by-destination.html';

/** Every agency page the tablet home's body and footer link to. */
export function bodyPaths(): string[] {
  // Repeats are kept: `/shanghai-tours.html` comes once from the carousel and once from the
  // destinations. With the present data the result has 75 entries: 63 from the lists down to the
  // gallery, 5 policies and 7 single paths. A new list of links has to be added here by hand, or
  // its pages will be absent from the result.
  return [
    ...carouselSlides.map((slide) => slide.path),
    ...tourTypes.flatMap((type) => [type.path, ...(type.more ? [type.more.path] : [])]),
    ...planLinks.map((link) => link.path),
    ...privateTours.map((tour) => tour.path),
    ...groupTours.map((tour) => tour.path),
    ...popularDestinations.map((destination) => destination.path),
    ...services.map((service) => service.path),
    ...guideColumns.flatMap((column) => column.links.map((link) => link.path)),
    ...galleryReviews,
    ...policyLinks.map((link) => link.path),
    audioBannerPath,
    aboutUsPath,
    paymentPath,
    reviewsPath,
    moreItineraries.private,
    moreItineraries.group,
    moreDestinationsPath,
  ];
}
