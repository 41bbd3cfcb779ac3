import type { KeyValueStore } from './keyValueStore.ts';

// the browser's own store; read at each call, so that a page without storage fails each call rather than at load
const storage = () => window.localStorage;

export const webKeyValueStore: KeyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  multiGet: async (keys) => keys.map((key) => [key, storage().getItem(key)] as const),
  multiRemove: async (keys) => {
    for (const key of keys) storage().removeItem(key);
  },
  clear: async () => storage().clear(),
};
