import './station-picker.css';
import { filterStations, popularStations, popularStationText, noStationHint } from './stations';
import { clearMark } from '../common/form-check';
import { createPickerPanel, type PickerPanel } from '../common/picker-panel';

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

/** The station picker: the generic panel, opened for one station field. */
export type StationPicker = PickerPanel<StationPick, StationField>;

export { noStationHint };

/** The station picker panel of the train search, shared by the departure and arrival fields. */
export function createStationPicker(): StationPicker {
  return createPickerPanel<StationPick, StationField>({
    className: 'station-picker',
    placeholder: 'Search by City Name',
    openPlaceholder: 'Search by City Name',
    label: 'Choose a station',
    // One heading over all groups, thin rules between them, English above Chinese on each button.
    groups: popularStations.map((group, groupIndex) => ({
      ...(groupIndex === 0 ? { heading: "Popular China's cities" } : {}),
      buttons: group.map((station, index) => ({
        lines: [station.english, station.chinese],
        pick: { text: popularStationText(station), chinese: station.chinese },
        attributes: { value: station.chinese, 'data-group': String(groupIndex), 'data-index': String(index) },
      })),
    })),
    rules: true,
    filter: filterStations,
    emptyHint: noStationHint,
    write(pick, field) {
      field.label.textContent = pick.text;
      clearMark(field.label);
      field.value.value = pick.chinese;
    },
  });
}
