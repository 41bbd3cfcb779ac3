import { Dimensions } from 'react-native';

export const Constants = {
  verifyCodeLength: 5,
  codeViewBorderWidth: 1.5,
  codeViewBorderRadius: 5,
  codeFontSize: 16,
  /** The cover's diameter against the digit size when no radius is given. */
  coverScale: 1.15,
  /** A newly typed digit stays readable this long before its cover closes. */
  coverDelayMs: 500,
} as const;

export const Colors = {
  codeViewBorderColor: 'grey',
  focusedCodeViewBorderColor: '#1192F6',
  codeColor: '#222',
  coverColor: 'black',
  transparent: 'transparent',
} as const;

/** Fills the list in place with empty texts up to the length and returns it. */
export function getCodeArray(list: string[], length: number): string[] {
  for (let i = list.length; i < length; i += 1) list.push('');
  return list;
}

export const getScreenWidth = (): number => Dimensions.get('window').width;
export const getScreenHeight = (): number => Dimensions.get('window').height;

/** Only digits make a code: blanks, letters and marks typed or pasted are dropped. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface BoxLayoutInput {
  width: number;
  length: number;
  insetLeft: number;
  insetRight: number;
  codeViewWidth?: number;
}

/** Box width and gap: a given box width shares out what is left as gaps; otherwise boxes and gaps go 2 to 1. */
export function codeBoxLayout({ width, length, insetLeft, insetRight, codeViewWidth }: BoxLayoutInput): {
  boxWidth: number;
  gap: number;
} {
  const inner = width - insetLeft - insetRight;
  if (codeViewWidth != null) {
    return { boxWidth: codeViewWidth, gap: length > 1 ? (inner - length * codeViewWidth) / (length - 1) : 0 };
  }
  const gap = inner / (3 * length - 1);
  return { boxWidth: gap * 2, gap };
}

/** A padding counts only when it is given and not 0. */
export const givenPadding = (value: number | undefined): number | undefined =>
  value != null && value !== 0 ? value : undefined;
