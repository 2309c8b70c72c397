/** The short texts of a flight row, the outbound summary bar and a fare item. */

/** "2:05" as "2h05m " (the minutes as received, a space after). */
export function durationText(duration: string): string {
  const [hours = '', minutes = ''] = duration.split(':');
  return `${hours}h${minutes}m `;
}

/** Empty for a direct flight, otherwise "|1 stop" or "|2 stops". */
export function stopsText(stops: string): string {
  if (!hasStops(stops)) return '';
  return `|${stops}${stops === '1' ? ' stop' : ' stops'}`;
}

/** The summary bar's stops text: empty for a direct flight, otherwise " | 1stop". */
export function summaryStopsText(stops: string): string {
  return hasStops(stops) ? ` | ${stops}stop` : '';
}

export function hasStops(stops: string): boolean {
  return stops !== '0' && stops !== '';
}

/** The aircraft type as shown: the text before its first "(". */
export function aircraftText(aircraft: string): string {
  const cut = aircraft.indexOf('(');
  return cut === -1 ? aircraft : aircraft.slice(0, cut);
}

/** Whether a fare's seat availability says it is sold out: such a fare cannot be booked. */
export function isSoldOut(availability: string): boolean {
  return availability === 'O';
}

/** "A" available, "O" sold out, otherwise the number of seats left. */
export function seatText(availability: string): string {
  if (availability === 'A') return 'Available';
  if (isSoldOut(availability)) return 'Sold Out';
  return `${availability}${availability === '1' ? ' seat' : ' seats'}`;
}

/** The city of a search label ("Beijing Capital Intl,China(PEK)"): its text before the first comma. */
export function cityName(label: string): string {
  const cut = label.indexOf(',');
  return cut === -1 ? label : label.slice(0, cut);
}

/** The airport code of an airport text ("PEK Capital T3"): its first word. */
export function airportCode(airport: string): string {
  const cut = airport.indexOf(' ');
  return cut === -1 ? airport : airport.slice(0, cut);
}
