/** Length in 16-bit units where every unit from U+0391 to U+FFE5 (Greek, Cyrillic, Arabic, CJK...) counts 2. */
export function getTextLength(text: string): number {
  if (typeof text !== 'string') return 0;
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    length += unit >= 0x0391 && unit <= 0xffe5 ? 2 : 1;
  }
  return length;
}
