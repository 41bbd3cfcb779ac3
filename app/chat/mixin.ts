type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void
  ? I
  : never;

/**
 * One new record holding every own enumerable property of the given records, in order; accessors stay
 * accessors. Two records bringing one name is a coding error that stops the start.
 */
export function mixin<T extends object[]>(...records: T): UnionToIntersection<T[number]> & object {
  const merged: Record<PropertyKey, unknown> = {};
  for (const record of records) {
    const descriptors = Object.getOwnPropertyDescriptors(record);
    for (const key of Reflect.ownKeys(descriptors)) {
      const descriptor = descriptors[key as keyof typeof descriptors];
      if (!descriptor.enumerable) continue;
      if (Object.hasOwn(merged, key)) {
        throw new Error(`mixin error: property '${String(key)}' already exists in another module.`);
      }
      Object.defineProperty(merged, key, { ...descriptor, configurable: true });
    }
  }
  return merged as UnionToIntersection<T[number]> & object;
}
