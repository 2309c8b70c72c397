// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { click, loadScreen, screenOf, type, type LoadedScreen } from '../testing/screen';
import { carSelectors as car } from './car.selectors';
import { hotelSelectors as hotel } from './hotel.selectors';

const origin = window.location.origin;
/**
 * Takes the first argument of each recorded `navigate` call and cuts off the origin, so the
 * expectations can be written as plain paths.
 */
const navigated = (screen: LoadedScreen): string[] =>
  screen.host.callsOf('navigate').map(([url]) => url.replace(origin, ''));
/**
 * A missing city page gives undefined, which is not false, so it counts as not shown, just like a
 * hidden one.
 */
const cityPageShown = (): boolean => document.querySelector<HTMLElement>(hotel.cityPage)?.hidden === false;
const suggestionTexts = (): string[] =>
  [...document.querySelectorAll(hotel.suggestions)].map((item) => item.textContent ?? '');

// Runs the shared tests once for each screen with that screen's own selectors, so a change to the
// common wiring is checked on both.
describe.each([
  ['hotel', hotel],
  ['car', car],
] as const)('%s: shared controls', (name, selectors) => {
  it('Tour switches the frame group to the home screen without reload; Train opens the train frame', async () => {
    const screen = await loadScreen(name);
    click(selectors.tour);
    expect(screen.host.callsOf('setGroupIndex')).toEqual([['group1', 0, false]]);
    // Tour must only switch the group; closing the frame is the job of the house icon.
    expect(screen.host.callsOf('closeOwnFrame')).toEqual([]);
    click(selectors.train);
    expect(
      screen.host.callsOf('openFrame').map(([frame, url, options]) => [frame, screenOf(url), options.bottomMargin]),
    ).toEqual([['mytrain', 'train', 0]]);
  });

  it('the house icon closes the frame; My Bookings opens the booking list', async () => {
    const screen = await loadScreen(name);
    click(selectors.home);
    expect(screen.host.callsOf('closeOwnFrame')).toHaveLength(1);
    click(selectors.myBookings);
    expect(navigated(screen)).toEqual(['/account_history_mob.php']);
  });

  // Both openers lead to the same city page, but the focus has to return to the one that was used,
  // so each gets its own run.
  it.each([[selectors.selectCity], [selectors.search]])(
    '%s opens the city page, which takes the focus; Escape gives it back',
    async (opener) => {
      await loadScreen(name);
      const button = document.querySelector<HTMLElement>(opener)!;
      button.click();
      expect(cityPageShown()).toBe(true);
      // Counts the popular cities over the whole grid, so adding or removing one on either screen
      // changes this number.
      expect(document.querySelectorAll(`${selectors.cityPage} .city-page-grid button`)).toHaveLength(27);
      expect(document.activeElement).toBe(document.querySelector(selectors.cityInput));
      // The event must bubble: it is sent to the input, while the Escape listener sits on the
      // panel around it.
      document
        .querySelector(selectors.cityInput)!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(cityPageShown()).toBe(false);
      // Also shows that the main page is no longer inert by the time the focus returns, since an
      // inert button could not take it.
      expect(document.activeElement).toBe(button);
    },
  );
});

describe('hotel: city choice', () => {
  it('a popular city with a page opens it in this frame', async () => {
    const screen = await loadScreen('hotel');
    click(hotel.selectCity);
    click(hotel.popular('Beijing'));
    expect(navigated(screen)).toEqual(['/beijing-hotels.html']);
    expect(cityPageShown()).toBe(false);
  });

  // Harbin is a popular city for which the hotel screen opens no page. The choice is still written
  // to both the label and the hidden field, and the city page closes.
  it('Harbin only becomes the chosen city', async () => {
    const screen = await loadScreen('hotel');
    click(hotel.selectCity);
    click(hotel.popular('Harbin'));
    expect(navigated(screen)).toEqual([]);
    expect(document.querySelector(hotel.chosenCity)?.textContent).toBe('Harbin');
    expect(document.querySelector<HTMLInputElement>(hotel.carcity)?.value).toBe('Harbin');
    expect(cityPageShown()).toBe(false);
  });

  it('the search field suggests hotel cities, and a suggestion opens its page', async () => {
    const screen = await loadScreen('hotel');
    click(hotel.search);
    type(hotel.cityInput, 'ur');
    // The city's text is spelled "Urumuqi" while its page path says "urumqi", so the path cannot
    // be derived from the text.
    expect(suggestionTexts()).toEqual(['Urumuqi']);
    click(hotel.suggestions);
    expect(navigated(screen)).toEqual(['/urumqi-hotels.html']);
    // Harbin can be picked from the popular cities, yet typing its name suggests nothing on the
    // hotel screen.
    type(hotel.cityInput, 'harbin');
    expect(suggestionTexts()).toEqual([]);
  });

  it('opens the five city cards', async () => {
    const screen = await loadScreen('hotel');
    // The host records the navigations, so all five cards can be clicked in one page; the calls
    // come in the order the cards are drawn.
    document.querySelectorAll<HTMLElement>(hotel.cityCards).forEach((card) => card.click());
    expect(navigated(screen)).toEqual([
      '/beijing-hotels.html',
      '/shanghai-hotels.html',
      '/guangzhou-hotels.html',
      '/xian-hotels.html',
      '/guilin-hotels.html',
    ]);
  });
});

describe('car: city choice', () => {
  it('sends a suggestion whole as carcity to the car list', async () => {
    const screen = await loadScreen('car');
    click(car.selectCity);
    // The typed space does not prevent the match with "Hohhot".
    type(car.cityInput, 'hoh hot');
    expect(suggestionTexts()).toEqual(['Hohhot,huhehot']);
    // Enter on a list item is turned into a click by the listener on the surrounding list, so this
    // event has to bubble as well.
    document
      .querySelector(car.suggestions)!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The suggestion is sent with both spellings, its comma encoded as %2C, while the label below
    // shows the plain text.
    expect(navigated(screen)).toEqual(['/carlist.php?carcity=Hohhot%2Chuhehot']);
    expect(document.querySelector(car.chosenCity)?.textContent).toBe('Hohhot,huhehot');
    expect(cityPageShown()).toBe(false);
  });

  // Harbin navigates here, unlike on the hotel screen, because the car list takes the city as a
  // parameter.
  it.each([['Urumuqi'], ['Harbin'], ['Yinchuan']])('sends the popular city %s', async (city) => {
    const screen = await loadScreen('car');
    click(car.search);
    click(car.popular(city));
    expect(navigated(screen)).toEqual([`/carlist.php?carcity=${city}`]);
  });

  it('caps suggestions at 11 and takes "(" literally', async () => {
    await loadScreen('car');
    click(car.selectCity);
    type(car.cityInput, 'zh');
    expect(suggestionTexts()).toHaveLength(11);
    // As a regular expression, a lone "(" would be a syntax error. Here it simply matches no city,
    // and the popular cities stay hidden although there is nothing to suggest; only emptying the
    // field brings them back.
    type(car.cityInput, '(');
    expect(suggestionTexts()).toEqual([]);
    expect(document.querySelector<HTMLElement>('.city-page-popular')?.hidden).toBe(true);
    type(car.cityInput, '');
    expect(document.querySelector<HTMLElement>('.city-page-popular')?.hidden).toBe(false);
  });
});
