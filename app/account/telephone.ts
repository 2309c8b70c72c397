/**
 * The `telephone` value of the in-form registration: "+", the chosen phone code, one space and
 * the number as typed. The empty phone-code entry leaves "+" and the space alone.
 */
export function telephoneValue(phoneCode: string, number: string): string {
  return `+${phoneCode} ${number}`;
}
