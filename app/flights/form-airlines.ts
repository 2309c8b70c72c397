/**
 * The flight booking form's own airline names (43 rows), kept apart from the results screen's map
 * so either can change alone. A code missing here is shown and sent as the code itself.
 */
export const formAirlines: Readonly<Record<string, string>> = {
  CA: 'Air China',
  CZ: 'China Southern Airline',
  MU: 'China Eastern Airline',
  HU: 'Hainan Airlines',
  FM: 'Shanghai Airlines',
  MF: 'Xiamen Airlines',
  SC: 'Shandong Airlines',
  ZH: 'Shenzhen Airlines',
  '3U': 'Sichuan Airlines',
  PN: 'West air',
  '3Q': 'Yunnan Airlines',
  WU: 'Wuhan Airlines',
  G4: 'Guizhou Airlines',
  JD: 'Capital Airlines',
  HO: 'Juneyao Airlines',
  GS: 'Tianjin Airlines',
  '9C': 'Shanghai Spring Airlines',
  G5: 'China Express Air',
  KN: 'China United Airlines',
  VD: 'Kunpeng Airlines',
  KY: 'Kunming Airlines',
  TV: 'Tibet Airline',
  JR: 'Joy Air',
  QW: 'Qingdao Airline',
  OQ: 'Chongqing Airline',
  '8L': 'Lucky Air',
  CN: 'Grand China Airline',
  Y8: 'Yangtze River Airline',
  FU: 'Fuzhou Airlines',
  UQ: 'Urumqi Air',
  AQ: '9 Air',
  EU: 'Chengdu Airlines',
  BK: 'Okay Airways',
  DR: 'Ruili Airlines',
  GJ: 'Loong Air',
  DZ: 'Donghai Airlines',
  GX: 'GX Airlines',
  '9H': 'Air Changan',
  '8C': 'DongXing AirLines',
  YA: 'YingAn AirLines',
  NS: 'Hebei Airlines',
  GY: 'Guizhou Airlines',
  RY: 'Jiangxi Air',
};

export function formAirlineName(code: string): string {
  return Object.prototype.hasOwnProperty.call(formAirlines, code) ? (formAirlines[code] ?? code) : code;
}
