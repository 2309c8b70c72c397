/**
 * What the hotel and car screens share: the header's house icon, the Tour and Train tabs, the
 * feature rows and city cards, and the city page, a full-screen panel over the main page with the
 * search field and the popular cities. The chosen city goes into the hidden field `carcity` and
 * in place of "Select City".
 */
import '../common/picker-panel.css';
import { element, qs } from '../common/dom';
import { changeframe, closeownframe, myopenframe } from '../common/frame-operations';
import { createPickerPanel, type PickerPanel } from '../common/picker-panel';
import { screenUrl } from '../common/screens';
import { agencyLink, followAgencyLinks } from './agency-links';
import { inGroupsOfNine, type CityChoice } from './city-choice';
import type { CityCard } from './service-content';

export const cityPagePlaceholder = 'From...';
export const popularHeading = "Popular China's cities";
const pictures = `${import.meta.env.BASE_URL}pictures/`;

export function drawFeatures(container: HTMLElement, features: ReadonlyArray<readonly [string, string]>): void {
  container.replaceChildren(
    ...features.map(([title, detail]) =>
      element('div', { class: 'feature' }, element('strong', {}, title), element('span', {}, detail)),
    ),
  );
}

export function drawPoints(container: HTMLElement, points: readonly string[]): void {
  container.replaceChildren(...points.map((point) => element('li', {}, point)));
}

export function drawCityCards(container: HTMLElement, cards: readonly CityCard[]): void {
  container.replaceChildren(
    ...cards.map((card) =>
      agencyLink(
        card.path,
        { class: 'city-card' },
        element('img', {
          loading: 'lazy',
          src: `${pictures}${card.picture}.svg`,
          alt: '',
          width: '240',
          height: '150',
        }),
        element('strong', { class: 'city-card-name' }, card.name),
        ...(card.from === undefined
          ? []
          : [element('span', { class: 'city-card-price' }, 'from $', element('b', {}, String(card.from)))]),
        element('span', { class: 'city-card-book' }, 'Book >'),
      ),
    ),
  );
}

export interface CityPageOptions {
  popular: readonly CityChoice[];
  filter: (typed: string) => CityChoice[] | null;
  /** After a city has been chosen and written into `carcity`. */
  chosen: (city: CityChoice) => void;
}

export interface CityPage {
  panel: PickerPanel<CityChoice, HTMLElement>;
  open(opener: HTMLElement): void;
}

/**
 * The city page. It takes the focus when it opens and gives it back to the control that opened
 * it; Escape and the back arrow return to the main page, and suggestions answer Enter and Space.
 */
export function createCityPage(main: HTMLElement, options: CityPageOptions): CityPage {
  const field = qs<HTMLInputElement>('#carcity');
  const label = qs('.chosen-city');
  const panel = createPickerPanel<CityChoice, HTMLElement>({
    className: 'city-page',
    label: 'Choose a city',
    placeholder: cityPagePlaceholder,
    openPlaceholder: cityPagePlaceholder,
    groups: inGroupsOfNine(options.popular).map((cities, index) => ({
      ...(index === 0 ? { heading: popularHeading } : {}),
      buttons: cities.map((city) => ({ lines: [city.text], pick: city, attributes: { 'data-city': city.text } })),
    })),
    filter: options.filter,
    write: (city) => {
      field.value = city.text;
      label.textContent = city.text;
    },
  });
  const input = qs<HTMLInputElement>('.city-page-input', panel.element);
  const results = qs('.city-page-results', panel.element);
  input.setAttribute('aria-label', 'City');
  panel.element.setAttribute('role', 'dialog');
  panel.element.setAttribute('aria-label', 'Select City');

  let opener: HTMLElement | undefined;
  const backToMain = (): void => {
    main.inert = false;
    main.classList.remove('fade-in');
    void main.offsetWidth;
    main.classList.add('fade-in');
    opener?.focus();
  };
  const close = panel.close.bind(panel);
  panel.close = () => {
    close();
    backToMain();
  };
  panel.onPick = (city) => options.chosen(city);

  input.addEventListener('input', () => {
    for (const item of results.querySelectorAll('li')) {
      item.setAttribute('role', 'button');
      item.tabIndex = 0;
    }
  });
  results.addEventListener('keydown', (event) => {
    const item = event.target instanceof Element ? event.target.closest('li') : null;
    if (item && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      (item as HTMLElement).click();
    }
  });
  panel.element.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') panel.close();
  });

  return {
    panel,
    open(from) {
      opener = from;
      panel.open(from);
      main.inert = true;
      input.focus();
    },
  };
}

/** The header's house icon and the Tour and Train tabs. */
export function wireServiceControls(): void {
  qs('[data-control="home"]').addEventListener('click', () => closeownframe());
  qs('[data-control="tour"]').addEventListener('click', () => changeframe(0));
  qs('[data-control="train"]').addEventListener('click', () => myopenframe('mytrain', screenUrl('train')));
  followAgencyLinks(document);
}
