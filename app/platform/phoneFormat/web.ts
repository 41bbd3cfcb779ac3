import type { NumberLengths, PhoneNumberFormatter } from './index.ts';

/** Digits per group of a national number, by dialling code; others fall back to groups of three. */
const groupings: Readonly<Record<string, readonly number[]>> = {
  '1': [3, 3, 4],
  '7': [3, 3, 2, 2],
  '30': [3, 3, 4],
  '31': [1, 2, 2, 2, 2],
  '32': [3, 2, 2, 2],
  '33': [1, 2, 2, 2, 2],
  '34': [3, 3, 3],
  '39': [3, 3, 4],
  '40': [3, 3, 3],
  '44': [4, 6],
  '48': [3, 3, 3],
  '49': [3, 4, 4],
  '55': [2, 5, 4],
  '86': [3, 4, 4],
  '90': [3, 3, 2, 2],
  '351': [3, 3, 3],
};

/** The shortest national number of a plan, where its mobile or fixed numbers run shorter than the grouping. */
const shortest: Readonly<Record<string, number>> = {
  '31': 9,
  '32': 8,
  '39': 9,
  '49': 10,
  '55': 10,
};

/** The longest national part any number may have (15 digits in all). */
const MAX_DIGITS = 15;
/** The shortest national numbers in use anywhere (small island plans). */
const MIN_DIGITS = 4;

function defaultGroups(length: number): number[] {
  const groups: number[] = [];
  for (let left = length; left > 0; left -= 3) groups.push(Math.min(3, left));
  // a lone last digit joins the group before it
  if (groups.length > 1 && groups[groups.length - 1] === 1) {
    groups.pop();
    groups[groups.length - 1] += 1;
  }
  return groups;
}

function group(national: string, sizes: readonly number[]): string[] {
  const parts: string[] = [];
  let at = 0;
  for (const size of sizes) {
    if (at >= national.length) break;
    parts.push(national.slice(at, at + size));
    at += size;
  }
  return parts;
}

function splitCode(compact: string, spaced: RegExpExecArray | null): [string, string] | null {
  if (spaced) return [spaced[1], spaced[2].replace(/\s/g, '')];
  for (const length of [3, 2, 1]) {
    const code = compact.slice(0, length);
    if (groupings[code]) return [code, compact.slice(length)];
  }
  return null;
}

/** Our own small formatter: groups of the common European and a few other plans, threes elsewhere. */
export function createGroupingPhoneFormatter(): PhoneNumberFormatter {
  return {
    formatAsYouType(text: string): string {
      const trimmed = text.trim();
      if (!/^\+[\d\s]*$/.test(trimmed)) return text;
      const spaced = /^\+(\d{1,4})\s+([\d\s]*)$/.exec(trimmed);
      const compact = trimmed.slice(1).replace(/\s/g, '');
      const split = splitCode(compact, spaced);
      if (!split) return text;
      const [code, national] = split;
      if (national === '') return `+${code}`;
      if (code.length + national.length > MAX_DIGITS) return `+${code}${national}`;
      const sizes = groupings[code];
      if (sizes && national.length > sizes.reduce((a, b) => a + b, 0)) return `+${code}${national}`;
      return [`+${code}`, ...group(national, sizes ?? defaultGroups(national.length))].join(' ');
    },
    nationalNumberLengths(countryCode: string): NumberLengths {
      const sizes = groupings[countryCode];
      if (!sizes) return { min: MIN_DIGITS, max: Math.max(MIN_DIGITS, MAX_DIGITS - countryCode.length) };
      const max = sizes.reduce((a, b) => a + b, 0);
      return { min: shortest[countryCode] ?? max, max };
    },
  };
}
