/** The icons of the contact channels and the tablet screens, by the names those screens give them. */
import { icon, type IconName } from '../common/icons';

const glyphIcons = {
  telephone: 'telephone',
  wechat: 'wechat',
  whatsapp: 'whatsapp',
  messenger: 'messenger',
  heart: 'heart',
  list: 'list',
  place: 'placePin',
  headphones: 'audio',
  audio: 'speaker',
  person: 'person',
  flight: 'plane',
  train: 'train',
  hotel: 'hotel',
  car: 'car',
} as const satisfies Readonly<Record<string, IconName>>;

export type GlyphName = keyof typeof glyphIcons;

/** An icon that screen readers skip: its control carries the name. */
export function glyph(name: GlyphName): SVGSVGElement {
  return icon(glyphIcons[name]);
}
