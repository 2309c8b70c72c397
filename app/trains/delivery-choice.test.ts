// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { click } from '../testing/screen';
import { createDeliveryChoice, deliveryETicket, deliveryHotel } from './delivery-choice';

describe('the train form delivery choice', () => {
  it('keeps the tab place, shows its panel and tells the form after every tap', () => {
    document.body.innerHTML = `
      <button type="button" id="tab-1" aria-selected="true">E-ticket</button>
      <button type="button" id="tab-2" aria-selected="false">Deliver to Hotel</button>
      <div id="panel-1"></div><div id="panel-2" hidden></div>`;
    const all = (selector: string): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(selector)];
    // Both lists come back in document order, which pairs each tab with the panel at the same
    // index, e-ticket first.
    const choice = createDeliveryChoice(all('button'), all('div'));
    const changes: number[] = [];
    // Reading the place inside the callback proves the choice is updated before the form is told;
    // the other order would record 0 for the first tap.
    choice.wire(() => changes.push(choice.place));
    expect([choice.place, choice.hotel]).toEqual([deliveryETicket, false]);
    click('#tab-2');
    expect([choice.place, choice.hotel]).toEqual([deliveryHotel, true]);
    expect(all('div').map((panel) => panel.hidden)).toEqual([true, false]);
    expect(all('button').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    click('#tab-1');
    expect(choice.place).toBe(deliveryETicket);
    // One entry per tap, 1 then 0: wiring alone reports nothing, so the starting place is absent.
    expect(changes).toEqual([deliveryHotel, deliveryETicket]);
  });
});
