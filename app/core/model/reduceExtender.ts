import type { ModelPart } from './types.ts';

function isObjectLike(value: unknown): boolean {
  return typeof value === 'object';
}

/**
 * Lays `second` over `first` one level deep: object-valued keys are merged entry by entry (second wins), any
 * other key keeps the first part's value. Neither argument is changed.
 */
export function reduceExtender<A extends ModelPart, B extends ModelPart>(first: A, second?: B | null): A & B {
  const result: Record<string, unknown> = { ...first };
  const other: Record<string, unknown> = second ?? {};
  const keys = [...Object.keys(first), ...Object.keys(other).filter((k) => !(k in first))];
  for (const key of keys) {
    const a = (first as Record<string, unknown>)[key];
    const b = other[key];
    if (isObjectLike(a) || isObjectLike(b)) {
      result[key] = { ...((a as object | null) ?? {}), ...((b as object | null) ?? {}) };
    }
  }
  return result as A & B;
}
