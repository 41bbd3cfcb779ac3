type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A fresh copy of `base` with `over` merged in, records merged key by key at any depth. */
export function deepMerge<T extends Plain>(base: T, over: Plain = {}): T {
  const out: Plain = {};
  for (const [key, value] of Object.entries(base)) out[key] = isPlain(value) ? deepMerge(value) : value;
  for (const [key, value] of Object.entries(over)) {
    out[key] = isPlain(value) && isPlain(out[key]) ? deepMerge(out[key] as Plain, value) : value;
  }
  return out as T;
}
