/**
 * A stand-in for the train booking form in journeys: its "Continue" hands the submission the
 * journey put on the window to `submitform`, as the form does once the user is signed in.
 */
import '../../app/common/base.css';
import type { TrainSubmission } from '../../app/trains/seat-reservation';
import { submitform } from '../../app/trains/seat-reservation';

declare global {
  interface Window {
    seatSubmission?: TrainSubmission;
  }
}

document.querySelector<HTMLElement>('[data-control="continue"]')?.addEventListener('click', () => {
  if (window.seatSubmission) void submitform(window.seatSubmission);
});
