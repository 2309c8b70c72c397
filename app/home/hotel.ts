/**
 * The `hotel` screen: hotel booking by city. A popular city or a suggestion of the city page
 * opens that city's hotel page of the agency web site in this frame; Harbin, which has none, only
 * becomes the chosen city.
 */
import '../common/base.css';
import './service.css';
import { agencyPageUrl } from '../common/agency';
import { qs } from '../common/dom';
import { host, whenHostReady } from '../common/host';
import { agencyLink } from './agency-links';
import { hotelCities, hotelSuggestions, type CityChoice } from './city-choice';
import { hotelCards, hotelFeatures, hotelPoints, myBookingsPath } from './service-content';
import { createCityPage, drawCityCards, drawFeatures, drawPoints, wireServiceControls } from './service-screen';

const main = qs('#main');
const selectCity = qs('[data-control="select-city"]');
const search = qs('[data-control="search"]');

function openHotelPage(city: CityChoice): void {
  if (city.path !== undefined) host().navigate(agencyPageUrl(city.path));
}

whenHostReady(() => {
  drawFeatures(qs('.feature-rows'), hotelFeatures);
  drawPoints(qs('.service-points'), hotelPoints);
  drawCityCards(qs('.city-cards'), hotelCards);
  qs('.my-bookings-row').append(agencyLink(myBookingsPath, { class: 'my-bookings' }, 'My Bookings'));
  const cityPage = createCityPage(main, { popular: hotelCities, filter: hotelSuggestions, chosen: openHotelPage });

  wireServiceControls();
  selectCity.addEventListener('click', () => cityPage.open(selectCity));
  search.addEventListener('click', () => cityPage.open(search));
});
