/** Where the home screen's parts are found: shared by its screen test and its journeys. */
export const homeSelectors = {
  icon: (id: string): string => `[data-icon="${id}"]`,
  tiles: '.home-tile',
  tile: (index: number): string => `.home-tile[data-index="${String(index)}"]`,
  tileCaption: '.home-tile-caption',
  slides: '.home-slide',
  shownSlide: '.home-slide-shown',
  pin: '[data-control="pin"]',
  reviews: '[data-control="reviews"]',
  myTrips: '[data-control="mytrips"]',
} as const;
