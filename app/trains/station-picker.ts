import './station-picker.css';
import { filterStations, popularStations, popularStationText, type StationLine } from './stations';
import { clearMark } from '../common/form-check';

/** One station field of the train search panel: the text the user taps and its hidden value. */
export interface StationField {
  label: HTMLElement;
  /** Receives the station's Chinese name, which the train search sends. */
  value: HTMLInputElement;
}

export interface StationPick {
  /** Display text: the whole search entry, or "English,Chinese" for a popular station. */
  text: string;
  chinese: string;
}

export interface StationPicker {
  /** The full-screen panel, appended to the document body and hidden until opened. */
  readonly element: HTMLElement;
  open(field: StationField): void;
  close(): void;
  /** Called after a choice has been written into the field. */
  onPick?: (pick: StationPick, field: StationField) => void;
}

/** The station picker panel of the train search, shared by the departure and arrival fields. */
export function createStationPicker(): StationPicker {
  const element = document.createElement('section');
  element.className = 'station-picker';
  element.hidden = true;

  const header = document.createElement('header');
  header.className = 'station-picker-header';
  const back = document.createElement('button');
  back.type = 'button';
  back.className = 'station-picker-back';
  back.setAttribute('aria-label', 'Back');
  back.textContent = '‹';
  const input = document.createElement('input');
  input.type = 'search';
  input.className = 'station-picker-input';
  input.placeholder = 'Search by City Name';
  input.autocomplete = 'off';
  header.append(back, input);

  const results = document.createElement('ul');
  results.className = 'station-picker-results';
  results.hidden = true;

  const popular = document.createElement('div');
  popular.className = 'station-picker-popular';
  const heading = document.createElement('h3');
  heading.textContent = "Popular China's cities";
  popular.append(heading);
  popularStations.forEach((group, groupIndex) => {
    if (groupIndex > 0) popular.append(document.createElement('hr'));
    const grid = document.createElement('div');
    grid.className = 'station-picker-grid';
    group.forEach((station, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.value = station.chinese;
      button.dataset.group = String(groupIndex);
      button.dataset.index = String(index);
      button.append(station.english, document.createElement('br'), station.chinese);
      grid.append(button);
    });
    popular.append(grid);
  });

  element.append(header, results, popular);
  document.body.append(element);

  let field: StationField | undefined;
  let lines: StationLine[] = [];

  const showPopular = (): void => {
    results.replaceChildren();
    results.hidden = true;
    popular.hidden = false;
  };

  const picker: StationPicker = {
    element,
    open(target) {
      field = target;
      input.value = '';
      input.placeholder = 'Search by City Name';
      showPopular();
      element.hidden = false;
    },
    close() {
      element.hidden = true;
    },
  };

  const choose = (pick: StationPick): void => {
    const target = field;
    if (target === undefined) return;
    target.label.textContent = pick.text;
    clearMark(target.label);
    target.value.value = pick.chinese;
    input.value = '';
    showPopular();
    picker.close();
    picker.onPick?.(pick, target);
  };

  input.addEventListener('input', () => {
    const found = filterStations(input.value);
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
    const station = button ? popularStations[Number(button.dataset.group)]?.[Number(button.dataset.index)] : undefined;
    if (station !== undefined) choose({ text: popularStationText(station), chinese: station.chinese });
  });

  back.addEventListener('click', () => picker.close());
  return picker;
}
