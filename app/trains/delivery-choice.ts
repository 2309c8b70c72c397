/**
 * The train form's ticket delivery, "E-ticket" or "Deliver to Hotel": the one place that knows
 * which tab is chosen. The total, the price lines, the cart form and the seat booking all read it
 * here.
 */
import { on } from '../common/dom';

export const deliveryETicket = 0;
export const deliveryHotel = 1;

export interface DeliveryChoice {
  /** The chosen tab's place: `deliveryETicket` or `deliveryHotel`. */
  readonly place: number;
  readonly hotel: boolean;
  /** Wires the tabs; `onChange` runs after every tap that reached a tab. */
  wire(onChange: () => void): void;
}

/** `tabs` and `panels` in the same order, e-ticket first. */
export function createDeliveryChoice(tabs: readonly HTMLElement[], panels: readonly HTMLElement[]): DeliveryChoice {
  let place = deliveryETicket;
  const select = (chosen: number): void => {
    place = chosen;
    tabs.forEach((tab, index) => tab.setAttribute('aria-selected', String(index === chosen)));
    panels.forEach((panel, index) => (panel.hidden = index !== chosen));
  };
  return {
    get place() {
      return place;
    },
    get hotel() {
      return place === deliveryHotel;
    },
    wire(onChange) {
      tabs.forEach((tab, index) =>
        on(tab, 'click', () => {
          select(index);
          onChange();
        }),
      );
    },
  };
}
