/**
 * Names of the foreign carriers that fly the agency's international itineraries, beside the
 * mainland names of the flight screens' table; a code missing from both shows as the code.
 */
import { airlineName } from '../results/airlines';

const foreignAirlines: Readonly<Record<string, string>> = {
  CX: 'Cathay Pacific',
  KE: 'Korean Air',
  OZ: 'Asiana Airlines',
  NH: 'All Nippon Airways',
  JL: 'Japan Airlines',
  SQ: 'Singapore Airlines',
  TG: 'Thai Airways',
  MH: 'Malaysia Airlines',
  EK: 'Emirates',
  QR: 'Qatar Airways',
  EY: 'Etihad Airways',
  TK: 'Turkish Airlines',
  SU: 'Aeroflot',
  AY: 'Finnair',
  LH: 'Lufthansa',
  KL: 'KLM Royal Dutch Airlines',
  AF: 'Air France',
  BA: 'British Airways',
  AC: 'Air Canada',
  UA: 'United Airlines',
  AA: 'American Airlines',
  DL: 'Delta Air Lines',
  QF: 'Qantas',
  NZ: 'Air New Zealand',
  CI: 'China Airlines',
  BR: 'EVA Air',
  VN: 'Vietnam Airlines',
  GA: 'Garuda Indonesia',
  AI: 'Air India',
  UO: 'HK Express',
  HX: 'Hong Kong Airlines',
  NX: 'Air Macau',
  K6: 'Cambodia Angkor Air',
  PR: 'Philippine Airlines',
  VS: 'Virgin Atlantic',
  LX: 'Swiss International Air Lines',
  AZ: 'ITA Airways',
  IB: 'Iberia',
  OS: 'Austrian Airlines',
  AS: 'Alaska Airlines',
  HA: 'Hawaiian Airlines',
};

export function interAirlineName(code: string): string {
  return Object.prototype.hasOwnProperty.call(foreignAirlines, code)
    ? (foreignAirlines[code] ?? code)
    : airlineName(code);
}
