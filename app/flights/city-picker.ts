import { filterAirports, popularCities } from './airports';
import { clearMark } from '../common/form-check';
import { createPickerPanel } from '../common/picker-panel';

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
  return createPickerPanel<CityPick, CitySide>({
    className: 'city-picker',
    placeholder: 'From...',
    openPlaceholder: 'Input City Name',
    label: 'Choose a city or airport',
    groups: popularCities.map((group) => ({
      heading: group.label,
      buttons: group.cities.map((city) => ({
        lines: [city.name],
        pick: { text: city.name, code: city.code },
        attributes: { 'data-code': city.code },
      })),
    })),
    filter: filterAirports,
    write(pick, side) {
      side.label.textContent = pick.text;
      clearMark(side.label);
      side.code.value = pick.code;
    },
  });
}
