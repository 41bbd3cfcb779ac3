/** Digits without a leading zero, or "0". */
const CANONICAL_WHOLE = /^(0|[1-9]\d*)$/;

/** Whole numbers of any length compared exactly: the shorter is smaller, else the texts decide. */
const byValue = (a: string, b: string) =>
  a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;

/** Group names in the order of first appearance, canonical whole numbers first in rising order. */
export function orderGroupNames(names: readonly string[]): string[] {
  const distinct = [...new Set(names)];
  const numbers = distinct.filter((name) => CANONICAL_WHOLE.test(name)).sort(byValue);
  return [...numbers, ...distinct.filter((name) => !CANONICAL_WHOLE.test(name))];
}
