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

/** The embedding, override and isolate controls of the bidirectional algorithm. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A store's name from the service as it is shown: without direction controls of its own, which could make it
 * read as another name, and isolated, so that it keeps its own direction and never turns the text around it.
 */
export function storeNameText(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  const clean = text.replace(DIRECTION_CONTROLS, '');
  return clean ? `${FIRST_STRONG_ISOLATE}${clean}${POP_DIRECTIONAL_ISOLATE}` : '';
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';

/** A phone number or code as placed in a sentence: it keeps reading "+33 612345678" in a right-to-left one. */
export function leftToRightText(text: string): string {
  const clean = text.replace(DIRECTION_CONTROLS, '');
  return clean ? `${LEFT_TO_RIGHT_ISOLATE}${clean}${POP_DIRECTIONAL_ISOLATE}` : '';
}
