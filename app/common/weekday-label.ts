/**
 * The weekday beside a shown date: whenever the date's label changes, the weekday element shows
 * the weekday of the day it now stands for ("Wed"), or nothing while no day is chosen.
 */
import { weekdayText } from './dates';

export function showWeekday(dateLabel: HTMLElement, day: () => string, weekday: HTMLElement): void {
  const update = (): void => {
    weekday.textContent = weekdayText(day());
  };
  new MutationObserver(update).observe(dateLabel, { childList: true, characterData: true, subtree: true });
  update();
}
