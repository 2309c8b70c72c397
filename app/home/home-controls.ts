/** What each control of the home screen opens: group indices and named frames. */
import type { IconName } from '../common/icons';
import type { ScreenName } from '../common/screens';

export interface Slide {
  title: string;
  picture: string;
  index: number;
}

export const slides: readonly Slide[] = [
  { title: '8 Days Beijing, Xi’an and Shanghai Flight Tour', picture: 'slide-1', index: 25 },
  { title: '11 Days Beijing, Xi’an, Yangtze Cruise and Shanghai', picture: 'slide-2', index: 26 },
  { title: '12 Days Beijing, Xi’an, Shanghai, Suzhou and Hangzhou', picture: 'slide-3', index: 27 },
  { title: '10 Days Private Tour Beijing, Xi’an, Guilin and Shanghai', picture: 'slide-4', index: 28 },
];

export const slideInterval = 8000;
export const slideFade = 900;

export type IconAction =
  /** `ahead`: the host may load the frame unseen after home has shown, so it opens at once. */
  | { kind: 'frame'; frame: string; screen: ScreenName; ahead?: true }
  | { kind: 'frameAboveFooter'; frame: string; screen: ScreenName }
  | { kind: 'reload'; index: number };

export interface ServiceIcon {
  id: string;
  /** The sprite symbol it shows. */
  glyph: IconName;
  /** Lines of the label; two-line labels break where the screen shows it. */
  label: readonly string[];
  action: IconAction;
}

export const serviceIcons: readonly ServiceIcon[] = [
  {
    id: 'flight',
    glyph: 'plane',
    label: ['Flight'],
    action: { kind: 'frame', frame: 'myflight', screen: 'flight', ahead: true },
  },
  {
    id: 'train',
    glyph: 'train',
    label: ['Train'],
    action: { kind: 'frame', frame: 'mytrain', screen: 'train', ahead: true },
  },
  {
    id: 'hotel',
    glyph: 'hotel',
    label: ['Hotel'],
    action: { kind: 'frameAboveFooter', frame: 'hotel', screen: 'hotel' },
  },
  { id: 'cruise', glyph: 'cruise', label: ['Yangtze', 'Cruise'], action: { kind: 'reload', index: 1 } },
  {
    id: 'car',
    glyph: 'car',
    label: ['Car', 'Service'],
    action: { kind: 'frameAboveFooter', frame: 'car', screen: 'car' },
  },
  {
    id: 'audio',
    glyph: 'audio',
    label: ['Audio', 'Guide'],
    action: { kind: 'frame', frame: 'myaudio', screen: 'audio' },
  },
];

export const tourIcons: readonly ServiceIcon[] = [
  { id: 'private', glyph: 'private', label: ['Private Tours'], action: { kind: 'reload', index: 2 } },
  { id: 'group', glyph: 'group', label: ['Group Tours'], action: { kind: 'reload', index: 3 } },
  { id: 'traintour', glyph: 'traintour', label: ['Train Tours'], action: { kind: 'reload', index: 4 } },
];

export interface CityTile {
  name: string;
  index: number;
}

/** Five rows of four; the indices follow the agency's pages, not the screen order. */
export const cityTiles: readonly CityTile[] = [
  { name: 'Beijing', index: 5 },
  { name: "Xi'an", index: 6 },
  { name: 'Guilin', index: 8 },
  { name: 'Shanghai', index: 7 },
  { name: 'Yunnan', index: 9 },
  { name: 'Sichuan', index: 10 },
  { name: 'Mongolia', index: 15 },
  { name: 'Huangshan', index: 11 },
  { name: 'Tibet', index: 13 },
  { name: 'Hainan', index: 18 },
  { name: 'Harbin', index: 17 },
  { name: 'Zhangjiajie', index: 12 },
  { name: 'Guizhou', index: 19 },
  { name: 'Fujian', index: 24 },
  { name: 'Silkroad', index: 20 },
  { name: 'Guangzhou', index: 14 },
  { name: 'Datong', index: 21 },
  { name: 'Henan', index: 23 },
  { name: 'Xinjiang', index: 22 },
  { name: 'Hongkong', index: 16 },
];

export const reviewIndex = 29;

/** The place-pin opens the destination search above the footer bar. */
export const placePin: IconAction = { kind: 'frameAboveFooter', frame: 'search', screen: 'citytour' };

export const aboutText =
  'We are a leading travel company based in Beijing China, we serve more than 40000 travelers from worldwide every year.';
