/** Where the hotel screen's controls are: those the car screen shares with it. */
export { serviceSelectors as hotelSelectors } from './service.selectors';
