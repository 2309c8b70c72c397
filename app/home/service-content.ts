/** The texts and city cards of the hotel and car screens. */

export interface CityCard {
  name: string;
  path: string;
  /**
   * File name without folder or extension: `drawCityCards` turns `city-beijing` into
   * `pictures/city-beijing.svg`. The hotel and car cards of a city share one picture.
   */
  picture: string;
  /** The lowest price in dollars, on the car screen. */
  from?: number;
}

/**
 * Without `from`, the cards are drawn with no price line. They appear in this order, and the hotel
 * test expects their five paths in the same order.
 */
export const hotelCards: readonly CityCard[] = [
  { name: 'Beijing Hotels', path: '/beijing-hotels.html', picture: 'city-beijing' },
  { name: 'Shanghai Hotels', path: '/shanghai-hotels.html', picture: 'city-shanghai' },
  { name: 'Guangzhou Hotels', path: '/guangzhou-hotels.html', picture: 'city-guangzhou' },
  { name: 'Xian Hotels', path: '/xian-hotels.html', picture: 'city-xian' },
  { name: 'Guilin Hotels', path: '/guilin-hotels.html', picture: 'city-guilin' },
];

/**
 * `from` is printed as it stands after "from $", so 33 reads "from $33".
 */
export const carCards: readonly CityCard[] = [
  { name: 'Beijing Car Service', path: '/beijing-car-rental.html', picture: 'city-beijing', from: 33 },
  { name: "Xi'an Car Service", path: '/xian-car-rental.html', picture: 'city-xian', from: 38 },
  { name: 'Shanghai Car Service', path: '/shanghai-car-rental.html', picture: 'city-shanghai', from: 52 },
  { name: 'Hangzhou Car Service', path: '/hangzhou-car-rental.html', picture: 'city-hangzhou', from: 58 },
  { name: 'Guilin Car Service', path: '/guilin-car-rental.html', picture: 'city-guilin', from: 41 },
];

export const myBookingsPath = '/account_history_mob.php';

/**
 * Each pair is a title and its detail; `drawFeatures` sets the first in bold and the second beside
 * it.
 */
export const hotelFeatures: ReadonlyArray<readonly [string, string]> = [
  ['Pay When You Arrive', 'Safe Online Booking'],
  ['Lowest Price Guarantee', 'China Local Rates'],
];

export const hotelPoints: readonly string[] = [
  'No Need Pre-Payment for Hotel Bookings',
  'Pay at Reception when You Arrive in Hotel',
  'Late Check-in May Need Credit Card Guarantee',
  'Freely Change or Cancel Hotel Booking',
  'Lowest Price Guarantee',
];

export const carFeatures: ReadonlyArray<readonly [string, string]> = [
  ['Normal 5 Seat Car', 'VW Passat or Toyota Camry'],
  ['Deluxe 5 Seat Car', 'BMW 5 or Audi A6'],
  ['7 Seat Van', 'Builk GL8'],
  ['8-50 Seat Bus', 'Various Bus'],
];

export const carPoints: readonly string[] = [
  'Airport/Train Station Pickup/Dropoff',
  'Full Day 8 Hours Car Service',
  'Half Day 4 Hours Car Service',
  'Sightseeing Route to Great Wall, Terracotta Warrior, etc.',
  'Call us for English Language Help',
];

/** Every agency page the hotel and car screens link to, the car list aside. */
export function servicePaths(): string[] {
  // Spreading and `concat` both build new arrays, so the card lists stay unchanged. The result
  // holds 5 hotel paths, 5 car paths and the bookings path, 11 in all, with no check for
  // duplicates.
  return [...hotelCards, ...carCards].map((card) => card.path).concat(myBookingsPath);
}
