/**
 * The text with its first place mark ("%s", or the mark a text uses) filled; a "$" in the value stays as it is,
 * not read as a replacement pattern.
 */
export function replaceFirst(text: string, value: unknown, mark = '%s'): string {
  return text.replace(mark, () => (value == null ? '' : String(value)));
}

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
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text without direction controls of its own, set apart from the text around it; nothing when empty. */
function isolated(text: string, opening: string): string {
  const clean = text.replace(DIRECTION_CONTROLS, '');
  return clean ? `${opening}${clean}${POP_DIRECTIONAL_ISOLATE}` : '';
}

/**
 * A store's name from the service as it is shown: without direction controls of its own, which could make it
 * read as another name, and isolated, so that it keeps its own direction and never turns the text around it.
 */
export function storeNameText(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  return isolated(text, FIRST_STRONG_ISOLATE);
}

/** A phone number or code as placed in a sentence: it keeps reading "+33 612345678" in a right-to-left one. */
export const leftToRightText = (text: string): string => isolated(text, LEFT_TO_RIGHT_ISOLATE);
