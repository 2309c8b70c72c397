/**
 * Reading a domestic cart parameter string back: the names of a leg in their order and the values
 * by position. Kept apart from the string's builder so the booking form loads only this.
 */

/** The names of one leg, in order, from `BeginCity` (position 3); the return leg adds "2" to each (from 30). */
export const legNames = [
  'BeginCity',
  'EndCity',
  'BeginDate',
  'FlightNo',
  'ChdPrice',
  'BeginTime',
  'EndTime',
  'AirLine',
  'Price',
  'SeatClass',
  'Plane',
  'Tax',
  'sn',
  'p',
  'b',
  'tag',
  'pt',
  'pi',
  'wi',
  'dom',
  'ext',
  'bp',
  'cabin',
  'classn',
  'from',
  'to',
  'low',
] as const;

export function unescapeCartValue(value: string): string {
  return value.replace(/%(25|26|3D)/gi, (_, code: string) => (code === '25' ? '%' : code === '26' ? '&' : '='));
}

/** Every value of a cart string by position: the text of each piece between its first and second "=". */
export function readCartValues(text: string): string[] {
  return text.split('&').map((piece) => unescapeCartValue(piece.split('=')[1] ?? ''));
}
