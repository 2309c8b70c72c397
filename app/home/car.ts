/**
 * The `car` screen: car service with driver. The chosen city is sent whole, as the form's one
 * field `carcity`, to the agency web site's car list, which this frame then shows.
 */
import '../common/base.css';
import './service.css';
import { agencyPageUrl } from '../common/agency';
import { qs } from '../common/dom';
import { host, whenHostReady } from '../common/host';
import { agencyLink } from './agency-links';
import { carListPath, carPopularCities, carSuggestions } from './city-choice';
import { carCards, carFeatures, carPoints, myBookingsPath } from './service-content';
import { createCityPage, drawCityCards, drawFeatures, drawPoints, wireServiceControls } from './service-screen';

const main = qs('#main');
const form = qs<HTMLFormElement>('.city-form');
const field = qs<HTMLInputElement>('#carcity');
const selectCity = qs('[data-control="select-city"]');
const search = qs('[data-control="search"]');

/** The form's GET, through the host so the frame keeps its history. */
function sendCity(): void {
  if (field.value === '') return;
  host().navigate(agencyPageUrl(carListPath(field.value)));
}

whenHostReady(() => {
  drawFeatures(qs('.feature-rows'), carFeatures);
  drawPoints(qs('.service-points'), carPoints);
  drawCityCards(qs('.city-cards'), carCards);
  qs('.my-bookings-row').append(agencyLink(myBookingsPath, { class: 'my-bookings' }, 'My Bookings'));
  const cityPage = createCityPage(main, { popular: carPopularCities, filter: carSuggestions, chosen: sendCity });

  wireServiceControls();
  selectCity.addEventListener('click', () => cityPage.open(selectCity));
  search.addEventListener('click', () => cityPage.open(search));
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    sendCity();
  });
});
