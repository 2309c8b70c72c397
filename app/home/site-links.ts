/**
 * The tablet site header's links, shared by `ipad` and `callipad`: the top bar, the "LOG IN"
 * dialog, the navigation bar with its drop-downs and the "My Bookings" buttons. Paths are pages of
 * the agency web site.
 */

export interface SiteLink {
  text: string;
  path: string;
}

/**
 * The same page opens the top bar as "China Tours", so `headerPaths` lists "/" twice.
 */
export const brandPath = '/';
export const contactUsPath = '/contact_us.php';

/**
 * Order matters here: `navigationItems` takes everything from the third entry on, so a link put
 * before "Flight" changes what the navigation bar shows.
 */
export const topBarLinks: readonly SiteLink[] = [
  { text: 'China Tours', path: '/' },
  { text: 'City Tours', path: '/tour-by-destination.html' },
  { text: 'Flight', path: '/flight/' },
  { text: 'Train', path: '/train/' },
  { text: 'Car', path: '/china-car-rental.html' },
  { text: 'Hotel', path: '/china-hotels.html' },
  { text: 'Yangtze Cruise', path: '/yangtze-river-cruises.html' },
  { text: 'Reviews', path: '/reviews.php' },
];

export const loginLinks: readonly SiteLink[] = [
  { text: 'My Booking', path: '/account_history.php' },
  { text: 'My Account', path: '/account.php' },
  { text: 'Change Password', path: '/account_password.php' },
  { text: 'Forget Password', path: '/password_forgotten.php' },
  { text: 'Log In', path: '/login.php' },
  { text: 'Log Off', path: '/logoff.php' },
];

/** A drop-down's entries; null draws a divider. */
export type MenuEntry = (SiteLink & { heart?: boolean }) | null;

/**
 * `kind` tells the two shapes apart. A menu has no path of its own, only those of its entries, so
 * code must check `kind` before reading `path`.
 */
export type NavigationItem =
  | { kind: 'link'; text: string; path: string; narrowOnly?: boolean }
  | { kind: 'menu'; id: string; text: string; entries: readonly MenuEntry[] };

/**
 * The last line reuses the top bar's links without the first two, whose places the "China Tours"
 * and "City Tours" menus take. That leaves six, "Flight" to "Reviews", so the bar has nine items.
 * The spread runs when the module loads, so `topBarLinks` must be declared above.
 */
export const navigationItems: readonly NavigationItem[] = [
  { kind: 'link', text: 'Home', path: '/m/', narrowOnly: true },
  {
    kind: 'menu',
    id: 'tours',
    text: 'China Tours',
    entries: [
      { text: 'Small Group Tours', path: '/china-group-tours.html' },
      { text: 'Private China Tours', path: '/china-private-tours.html' },
      { text: 'China Train Tours', path: '/china-train-tours.html' },
      null,
      { text: 'Independant Travels', path: '/china-independent-travel.html', heart: true },
    ],
  },
  {
    kind: 'menu',
    id: 'cities',
    text: 'City Tours',
    entries: [
      { text: 'Beijing', path: '/beijing-tours.html' },
      { text: "Xi'an", path: '/xian-tours.html' },
      { text: 'Guilin', path: '/guilin-tours.html' },
      { text: 'Shanghai(Suzhou, Hangzhou)', path: '/shanghai-tours.html' },
      { text: 'Yunnan(Lijiang, Kunming)', path: '/yunnan-tours.html' },
      { text: 'Sichuang(Chengdu, Jiuzhaigou)', path: '/sichuan-tours.html' },
      { text: 'Tibet', path: '/tibet-tours.html' },
      { text: 'Huangshan', path: '/huangshan-tour.html' },
      { text: 'Zhangjiajie', path: '/zhangjiajie-tour.html' },
      null,
      { text: 'More Destinations Tours..', path: '/tour-by-destination.html' },
    ],
  },
  ...topBarLinks.slice(2).map((link): NavigationItem => ({ kind: 'link', ...link })),
];

/**
 * "My Booking" in `loginLinks` spells out the same path separately; if the page moves, both need
 * changing.
 */
export const myBookingsPath = '/account_history.php';
export const myBookingsButtons: readonly SiteLink[] = [
  { text: 'Sign In', path: '/login.php' },
  { text: 'Register', path: '/create_account.php' },
  { text: 'My Account', path: '/account.php' },
];

/** Every agency page the header links to. */
export function headerPaths(): string[] {
  // A menu adds the paths of its entries, and a null divider adds an empty list, which `flatMap`
  // drops. With the present tables this gives 1 + 4 + 10 + 6 = 21 paths.
  const menuPaths = navigationItems.flatMap((item) =>
    item.kind === 'link' ? [item.path] : item.entries.flatMap((entry) => (entry ? [entry.path] : [])),
  );
  // Repeats are kept: "/login.php" comes from both `loginLinks` and `myBookingsButtons`. A caller
  // that needs distinct pages has to remove duplicates.
  return [
    brandPath,
    contactUsPath,
    myBookingsPath,
    ...topBarLinks.map((link) => link.path),
    ...loginLinks.map((link) => link.path),
    ...menuPaths,
    ...myBookingsButtons.map((link) => link.path),
  ];
}
