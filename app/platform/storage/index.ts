/*
 * Shares one key-value store through a setter and a getter, and passes on its type and in-memory
 * version.
 */
import type { KeyValueStore } from './keyValueStore.ts';
import { requireLayer } from '../layer.ts';

export type { KeyValueStore } from './keyValueStore.ts';
export { createMemoryKeyValueStore } from './keyValueStore.ts';

const slot = requireLayer<KeyValueStore>('key-value storage');
export const setKeyValueStore = slot.set;
export const getKeyValueStore = slot.get;
