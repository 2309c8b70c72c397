/**
 * The identity documents a train passenger can travel on, and what each asks. A Mainland Chinese
 * ID card holder is a Chinese citizen whose card carries no expiry and whose birth date the railway
 * reads from the card: the form sends fixed values for those, and checks the names and number.
 */
import { isChineseName } from '../booking/chinese-name';

export interface DocumentType {
  value: string;
  text: string;
  /** The nationality is fixed to China and not asked. */
  chinese: boolean;
  /** Expiry and birth date are fixed values and not asked. */
  fixedDates: boolean;
}

export const documentTypes: readonly DocumentType[] = [
  { value: '1', text: 'Passport', chinese: false, fixedDates: false },
  { value: '2', text: 'Mainland Chinese ID Card', chinese: true, fixedDates: true },
  { value: '4', text: 'Mainland Travel Permit for HongKong and Macau Residents', chinese: true, fixedDates: false },
  { value: '5', text: 'Mainland Travel Permit for Taiwan Residents', chinese: true, fixedDates: false },
];

export const passportType = '1';
export const chineseIdType = '2';

/** The values sent for a Mainland Chinese ID card in place of asked ones. */
export const chineseIdValues = { nationality: 'CN', expiryDate: '2200-12-12', birthDate: '1981-08-04' } as const;
export const chineseNationality = 'CN';
export const chineseIdLength = 18;

export const chineseNameMessage = 'Please fill in Chinese name if you choose Chinese ID card';
export const chineseIdLengthMessage = 'Chinese ID card must have 18 numbers.';

/** The type's rules; an unknown value reads as a passport. */
export function documentTypeOf(value: string): DocumentType {
  return documentTypes.find((type) => type.value === value) ?? documentTypes[0]!;
}

/** What a Mainland Chinese ID card's fields fail: names not in Chinese characters, a number not 18 long. */
export interface ChineseIdProblems {
  surname: boolean;
  givenName: boolean;
  number: boolean;
}

/** Only filled fields are judged; empty ones are the required check's business. */
export function chineseIdProblems(fields: { surname: string; givenName: string; number: string }): ChineseIdProblems {
  const notChinese = (text: string): boolean => text !== '' && !isChineseName(text);
  return {
    surname: notChinese(fields.surname),
    givenName: notChinese(fields.givenName),
    number: fields.number !== '' && Array.from(fields.number).length !== chineseIdLength,
  };
}

/** The messages for the problems found, names first. */
export function chineseIdMessages(problems: ChineseIdProblems): string[] {
  return [
    ...(problems.surname || problems.givenName ? [chineseNameMessage] : []),
    ...(problems.number ? [chineseIdLengthMessage] : []),
  ];
}
