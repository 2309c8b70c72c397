/** Where the controls of `paytrain` are; the screen test and the journeys share this table. */
export const paytrainSelectors = {
  back: '[data-control="back"]',
  errorBox: '.card-error',
  errorReason: '.card-error-reason',
  method: (payment: string): string => `.method[data-payment="${payment}"]`,
  chosenMethod: '.method[aria-pressed="true"]',
  cardFields: '.card-fields',
  amountToPay: '.amount-to-pay',
  amountValue: '.amount-to-pay-value',
  owner: '#cc_owner',
  number: '#cc_number',
  month: '#cc_expires_month',
  year: '#cc_expires_year',
  cvv: '#cc_cvv2',
  field: (name: string): string => `.field[data-field="${name}"]`,
  markedFields: '.field.missing',
  continueButton: '[data-control="continue"]',
} as const;
