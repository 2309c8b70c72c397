/** Where the seat reservation's overlay shows its parts: shared by the journeys that reserve seats. */
export const seatReservationSelectors = {
  overlay: '.seat-overlay',
  names: '.seat-names li',
  wait: '.seat-wait',
  booked: '.seat-booked',
  seatNumbers: '.seat-number',
  payNow: '[data-control="pay-now"]',
} as const;
