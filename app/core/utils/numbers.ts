import Decimal from 'decimal.js';
import { toLocaleNumStr } from './numberFormat.ts';

/** A number or a numeric text as an exact decimal; null for anything else (empty text, NaN, Infinity). */
export function toDecimal(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  try {
    const d = new Decimal(value);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/** An amount as the service sends it (a number or a numeric text); zero when it reads as none. */
export function decimalOf(value: unknown): Decimal {
  return toDecimal(value) ?? new Decimal(0);
}

/** The amount as a plain number for comparisons and counts; 0 when it reads as none. */
export function numberOf(value: unknown): number {
  return decimalOf(value).toNumber();
}

/** Whether an amount is set: zero, empty and unreadable values are not. */
export function isNonZero(value: unknown): boolean {
  return !decimalOf(value).isZero();
}

/** The exact sum of amounts; unreadable ones count as zero. */
export function sumOf(values: readonly unknown[]): Decimal {
  return values.reduce<Decimal>((sum, value) => sum.plus(decimalOf(value)), new Decimal(0));
}

/** Two decimals, halves away from zero: "12.50". */
export function fixed2(value: unknown): string {
  return decimalOf(value).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** 0.85 gives "15%": the share taken off, rounded to `decimals`; an unreadable rate gives the empty text. */
export function discountToPrecent(rate: number | string, noSign = false, decimals = 2): string {
  const d = toDecimal(rate);
  if (!d) return '';
  const off = new Decimal(100).minus(d.times(100)).toDecimalPlaces(decimals, Decimal.ROUND_HALF_UP);
  const text = toLocaleNumStr(off.toString());
  return noSign ? text : `${text}%`;
}

/** Bytes as megabytes with exactly two decimals. */
export function byteToMB(bytes: number): string {
  const d = toDecimal(bytes) ?? new Decimal(0);
  return d.div(1048576).toFixed(2, Decimal.ROUND_HALF_UP);
}

const STEPS: [number, string][] = [
  [1e9, 'b'],
  [1e6, 'm'],
  [1e3, 'k'],
];

/** Short counts: 1500 gives "1.5k"; up to 1000 the number itself; nothing readable gives 0. */
export function formatNum(value: unknown): string | number {
  const n = Number(value);
  if (!n) return 0;
  for (const [size, suffix] of STEPS) {
    if (n > size) return `${new Decimal(n).div(size).toFixed(1, Decimal.ROUND_HALF_UP)}${suffix}`;
  }
  return n;
}
