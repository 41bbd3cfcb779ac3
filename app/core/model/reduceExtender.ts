import type { ModelPart } from './types.ts';

function isObjectLike(value: unknown): boolean {
  return typeof value === 'object';
}

type RecordKey = 'state' | 'reducers' | 'effects' | 'subscriptions';
type Entries<T, K extends PropertyKey> = K extends keyof T
  ? Exclude<T[K], null | undefined>
  : Record<never, never>;
/** `second`'s entries laid over `first`'s. */
export type Over<A, B> = Omit<A, keyof B> & B;
/** The type of `reduceExtender(first, second)` for model parts. */
export type Layered<A, B> = Omit<A, RecordKey> & { [K in RecordKey]: Over<Entries<A, K>, Entries<B, K>> };

/**
 * Lays `second` over `first` one level deep: object-valued keys are merged entry by entry (second wins), any
 * other key keeps the first part's value. Neither argument is changed.
 */
export function reduceExtender<A extends ModelPart, B extends ModelPart = Record<never, never>>(
  first: A,
  second?: B | null,
): Layered<A, B> {
  const result: Record<string, unknown> = { ...(first as object) };
  const other: Record<string, unknown> = { ...second };
  const keys = [...Object.keys(first), ...Object.keys(other).filter((k) => !(k in first))];
  for (const key of keys) {
    const a = result[key];
    const b = other[key];
    if (isObjectLike(a) || isObjectLike(b)) {
      result[key] = { ...((a as object | null) ?? {}), ...((b as object | null) ?? {}) };
    }
  }
  return result as Layered<A, B>;
}
