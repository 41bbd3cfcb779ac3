/** A map that forgets its oldest entry once it holds `maxSize`, so that what callers add cannot grow it for ever. */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(readonly maxSize: number) {
    super();
  }

  override set(key: K, value: V): this {
    if (!this.has(key) && this.size >= this.maxSize) this.delete(this.keys().next().value as K);
    return super.set(key, value);
  }
}

/** Adds a record to a list that keeps only its newest `max` records. */
export function keepNewest<T>(list: T[], record: T, max: number): void {
  list.push(record);
  if (list.length > max) list.splice(0, list.length - max);
}
