import { getKeyValueStore } from '../../platform/storage/index.ts';

/** Reads a stored JSON text back; a key that holds nothing is `undefined` so that a stored null stays null. */
function decode(text: string | null): unknown {
  return text === null ? undefined : JSON.parse(text);
}

async function get<T = unknown>(key: string, defaultValue: T | null = null): Promise<T | null> {
  const value = decode(await getKeyValueStore().getItem(key));
  return value === undefined ? defaultValue : (value as T);
}

async function set(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  // a value without JSON text (undefined, a function) means "nothing stored", not the text "undefined"
  if (text === undefined) return getKeyValueStore().removeItem(key);
  return getKeyValueStore().setItem(key, text);
}

async function multiGet(...keys: string[]): Promise<Record<string, unknown>> {
  const pairs = await getKeyValueStore().multiGet(keys);
  const result: Record<string, unknown> = {};
  for (const [key, text] of pairs) {
    const value = decode(text);
    result[key] = value === undefined ? null : value;
  }
  return result;
}

export const Storage = {
  get,
  set,
  remove: (key: string): Promise<void> => getKeyValueStore().removeItem(key),
  multiGet,
  multiRemove: (...keys: string[]): Promise<void> => getKeyValueStore().multiRemove(keys),
  clear: (): Promise<void> => getKeyValueStore().clear(),
  storageKey_EnterMainProcess: 'EnterMainProcessFlag',
  storageKey_CloseZandryAdBanner: 'CloseZandryAdBannerTypes',
  storageKey_ZandryInstalled: 'ZandryInstalledFlag',
  storageKey_GeolocationSupport: 'geolocationSupport',
} as const;

export default Storage;
