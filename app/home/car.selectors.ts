/** Where the car screen's controls are: those the hotel screen shares with it. */
export { serviceSelectors as carSelectors } from './service.selectors';
