/** The phone's asynchronous key-value store of texts. */
export interface KeyValueStore {
  /**
   * Resolves to null for a missing key, which keeps an empty text distinct from no entry.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * One pair for each asked key, in the order asked, with null for a missing one.
   */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** In-memory store for tests; `failWith` makes every call reject, as a broken platform store would. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let failure: Error | null = null;
  // Being async, it turns the set failure into a rejection. The store's methods await it before
  // they touch the data, so a failing call changes nothing.
  const guard = async () => {
    if (failure) throw failure;
  };
  const store: KeyValueStore & { data: Map<string, string>; failWith(error: Error | null): void } = {
    data,
    // The failure stays in force for later calls until null is passed.
    failWith: (error) => {
      failure = error;
    },
    async getItem(key) {
      await guard();
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      await guard();
      data.set(key, value);
    },
    async removeItem(key) {
      await guard();
      data.delete(key);
    },
    async multiGet(keys) {
      await guard();
      return keys.map((k) => [k, data.has(k) ? data.get(k)! : null] as const);
    },
    async multiRemove(keys) {
      await guard();
      for (const k of keys) data.delete(k);
    },
    async clear() {
      await guard();
      data.clear();
    },
  };
  return store;
}
