/** Aircraft as the lists show them: the type before "(" and the full name inside. */
export interface Aircraft {
  text: string;
  /**
   * Set by hand for each fleet entry; carrierFleet does not read it, so it has to agree with the
   * half of the carrier table that names the type.
   */
  wide: boolean;
}

/**
 * No space goes before the bracket: B737 becomes "B737-800(Boeing 737-800)". Leaving out the third
 * argument makes a narrow-body.
 */
const aircraft = (short: string, full: string, wide = false): Aircraft => ({ text: `${short}(${full})`, wide });

export const fleet = {
  A319: aircraft('A319', 'Airbus A319'),
  A320: aircraft('A320', 'Airbus A320'),
  A320neo: aircraft('A320neo', 'Airbus A320neo'),
  A321: aircraft('A321', 'Airbus A321'),
  A321neo: aircraft('A321neo', 'Airbus A321neo'),
  B737: aircraft('B737-800', 'Boeing 737-800'),
  B737max: aircraft('B737 MAX 8', 'Boeing 737 MAX 8'),
  C919: aircraft('C919', 'COMAC C919'),
  ARJ21: aircraft('ARJ21', 'COMAC ARJ21-700'),
  A330: aircraft('A330-300', 'Airbus A330-300', true),
  A350: aircraft('A350-900', 'Airbus A350-900', true),
  B777: aircraft('B777-300ER', 'Boeing 777-300ER', true),
  B787: aircraft('B787-9', 'Boeing 787-9 Dreamliner', true),
} as const;

/**
 * Taken from the keys of fleet, so a carrier row naming a type that fleet lacks does not compile.
 */
type FleetName = keyof typeof fleet;

/** Each carrier's narrow-body types, then its wide-body types (none for most). */
const carrierFleets: Readonly<Record<string, readonly [readonly FleetName[], (readonly FleetName[])?]>> = {
  CA: [
    ['A320', 'A321', 'B737', 'C919', 'ARJ21'],
    ['A330', 'B787', 'A350', 'B777'],
  ],
  MU: [
    ['A320', 'A321', 'B737', 'C919', 'ARJ21'],
    ['A330', 'B787', 'A350'],
  ],
  CZ: [
    ['A320neo', 'A321', 'B737', 'C919', 'ARJ21'],
    ['A330', 'B787', 'A350'],
  ],
  HU: [
    ['B737', 'B737max'],
    ['B787', 'A330'],
  ],
  '3U': [
    ['A320', 'A321', 'A321neo'],
    ['A330', 'A350'],
  ],
  ZH: [['B737', 'A320']],
  MF: [['B737', 'B737max'], ['B787']],
  FM: [['B737']],
  SC: [['B737', 'B737max']],
  HO: [['A320', 'A321'], ['B787']],
  '9C': [['A320', 'A321neo']],
  KN: [['B737']],
  GS: [['A320'], ['A330']],
  JD: [['A320', 'A321'], ['A330']],
  '8L': [['B737']],
  EU: [['A320', 'ARJ21']],
  TV: [['A319', 'A320']],
  G5: [['A320', 'ARJ21']],
  PN: [['A320']],
};

/**
 * Narrow or wide follows from the position in the carrier's row: HO gives A320 and A321 as narrow,
 * B787 as wide.
 */
export function carrierFleet(airline: string): { narrow: Aircraft[]; wide: Aircraft[] } {
  // An unlisted carrier gets the A320 alone. A row with one list, such as ZH, leaves wide
  // undefined, and the default turns it into an empty array.
  const [narrow = ['A320'], wide = []] = carrierFleets[airline] ?? [['A320'], []];
  // The arrays are new on each call and keep the row's order, but their elements are the shared
  // fleet objects, so changing one changes it for every carrier.
  return { narrow: narrow.map((name) => fleet[name]), wide: wide.map((name) => fleet[name]) };
}

/** Carriers that sell economy only. */
export const lowCostCarriers: ReadonlySet<string> = new Set(['9C', 'G5', '8L', 'PN', 'KN']);
