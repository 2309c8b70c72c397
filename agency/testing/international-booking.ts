import { addDays, formatDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { itineraries, itineraryFares } from '../inventory/international';
import { priceKeyFor } from '../inventory/international-answers';
import { findPlace } from '../inventory/places';

/**
 * Passenger texts of the international order as the booking form writes them (surname "/" given
 * name "(" document type "," number ";" birth date, gender, nationality and expiry ")"); a
 * contract test holds them to the app's own builder.
 */
export const adultText = 'SMITH/JOHN(1,E1234567;1980-05-06-m-US-2031-01-02)';
export const childText = 'SMITH/AMY(1,E7654321;2018-03-04-f-US-2031-01-02)';

/**
 * A Beijing–Tokyo round trip the stand-in sells, leaving in 30 days and back 10 days later: its
 * first itinerary and fare, the fare check's price key, and a cart string of the results screen's
 * shape whose amounts say one yuan (the checkout prices from the supplier order, never from them).
 */
export function beijingTokyoRoundTrip() {
  const day = addDays(serverToday(), 30);
  const back = addDays(day, 10);
  const itinerary = itineraries(findPlace('BJS')!, findPlace('TYO')!, day, back)[0]!;
  const fare = itineraryFares(itinerary)[0]!;
  const priceKey = priceKeyFor({ from: 'BJS', to: 'TYO', flightCode: itinerary.flightCode, fare: 0 });
  const cartString = [
    'products_id=6816',
    'action=add_product',
    'ftype=2',
    'BeginCity=Beijing%20(PEK)',
    'EndCity=Tokyo%20(NRT)',
    `BeginDate=${formatDay(day)}`,
    'FlightNo=CA925',
    'ChdPrice=1',
    'BeginTime=08:30',
    'EndTime=12:55',
    'AirLine=CA',
    'Price=1',
    ...Array.from({ length: 30 }, (_, place) => `f${String(place)}=x`),
  ].join('&');
  return { day, back, itinerary, fare, priceKey, cartString };
}
