import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './keyValueStore.ts';

export const webKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => {
    const found = await AsyncStorage.getMany([...keys]);
    return keys.map((k) => [k, found[k] ?? null] as const);
  },
  multiRemove: (keys) => AsyncStorage.removeMany([...keys]),
  clear: () => AsyncStorage.clear(),
};
