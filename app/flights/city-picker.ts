import './city-picker.css';
import { filterAirports, popularCities, type AirportLine } from './airports';
import { clearMark } from '../common/form-check';

/** One side of the flight search form: the label the user taps and its hidden code field. */
export interface CitySide {
  label: HTMLElement;
  code: HTMLInputElement;
}

export interface CityPick {
  /** Label text: the whole entry for a result line, the display name for a popular city. */
  text: string;
  code: string;
}

export interface CityPicker {
  /** The full-screen panel, appended to the document body and hidden until opened. */
  readonly element: HTMLElement;
  open(side: CitySide): void;
  close(): void;
  /** Called after a choice has been written into the side's label and code field. */
  onPick?: (pick: CityPick, side: CitySide) => void;
}

/** The city picker panel of the flight search form, shared by the departure and arrival sides. */
export function createCityPicker(): CityPicker {
  const element = document.createElement('section');
  element.className = 'city-picker';
  element.hidden = true;

  const header = document.createElement('header');
  header.className = 'city-picker-header';
  const back = document.createElement('button');
  back.type = 'button';
  back.className = 'city-picker-back';
  back.setAttribute('aria-label', 'Back');
  back.textContent = '‹';
  const input = document.createElement('input');
  input.type = 'search';
  input.className = 'city-picker-input';
  input.placeholder = 'From...';
  input.autocomplete = 'off';
  header.append(back, input);

  const results = document.createElement('ul');
  results.className = 'city-picker-results';
  results.hidden = true;

  const popular = document.createElement('div');
  popular.className = 'city-picker-popular';
  for (const group of popularCities) {
    const heading = document.createElement('h3');
    heading.textContent = group.label;
    const grid = document.createElement('div');
    grid.className = 'city-picker-grid';
    for (const city of group.cities) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = city.name;
      button.dataset.code = city.code;
      grid.append(button);
    }
    popular.append(heading, grid);
  }

  element.append(header, results, popular);
  document.body.append(element);

  let side: CitySide | undefined;
  let lines: AirportLine[] = [];

  const showPopular = (): void => {
    results.replaceChildren();
    results.hidden = true;
    popular.hidden = false;
  };

  const picker: CityPicker = {
    element,
    open(target) {
      side = target;
      input.value = '';
      input.placeholder = 'Input City Name';
      showPopular();
      element.hidden = false;
    },
    close() {
      element.hidden = true;
    },
  };

  const choose = (pick: CityPick): void => {
    const target = side;
    if (target === undefined) return;
    target.label.textContent = pick.text;
    clearMark(target.label);
    target.code.value = pick.code;
    input.value = '';
    showPopular();
    picker.close();
    picker.onPick?.(pick, target);
  };

  input.addEventListener('input', () => {
    const found = filterAirports(input.value);
    if (found === null) {
      showPopular();
      return;
    }
    lines = found;
    results.replaceChildren(
      ...found.map((line, index) => {
        const item = document.createElement('li');
        item.textContent = line.text;
        item.dataset.index = String(index);
        return item;
      }),
    );
    results.hidden = false;
    popular.hidden = true;
  });

  results.addEventListener('click', (event) => {
    const item = (event.target as Element | null)?.closest('li');
    const line = item ? lines[Number(item.dataset.index)] : undefined;
    if (line !== undefined) choose(line);
  });

  popular.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest('button');
    if (button instanceof HTMLElement && button.dataset.code !== undefined) {
      choose({ text: button.textContent ?? '', code: button.dataset.code });
    }
  });

  back.addEventListener('click', () => picker.close());
  return picker;
}
