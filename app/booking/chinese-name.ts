/** A name written in Chinese characters: one or more, each in the range U+4E00 to U+9FA5. */
export function isChineseName(text: string): boolean {
  return /^[\u4e00-\u9fa5]+$/u.test(text);
}
