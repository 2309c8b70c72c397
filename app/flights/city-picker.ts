import { filterAirports, popularCities, noCityHint } from './airports';
import { clearMark } from '../common/form-check';
import { createPickerPanel, type PickerPanel } from '../common/picker-panel';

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

/** The city picker: the generic panel, opened for one side of the form. */
export type CityPicker = PickerPanel<CityPick, CitySide>;

export { noCityHint };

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
    emptyHint: noCityHint,
    write(pick, side) {
      side.label.textContent = pick.text;
      clearMark(side.label);
      side.code.value = pick.code;
    },
  });
}
