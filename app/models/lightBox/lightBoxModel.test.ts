/*
 * Runs the light box model in a real store runtime over an in-memory key-value store. Each test
 * gets a new key-value store, while the runtime is created by `start`, so a test can fill the
 * storage first or start again on the same storage. Results are read both from the model's state
 * and from the stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreRuntime, type StoreRuntime } from '../../core/store/runtime.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { lightBoxModel, VIEW_ORIGIN_IMAGE_LIST_KEY } from './lightBoxModel.ts';
import { settle } from '../../../test/fakeClock.ts';

let kv: ReturnType<typeof createMemoryKeyValueStore>;
let rt: StoreRuntime;

const state = () => rt.getState().lightBox;
/**
 * Reads past the model, straight from the key-value store; with nothing stored the text 'null'
 * parses to null.
 */
const stored = async () => JSON.parse((await kv.getItem(VIEW_ORIGIN_IMAGE_LIST_KEY)) ?? 'null');
/**
 * Creates a new runtime but leaves `kv` alone, so a second call in one test acts as a restart: the
 * state is gone and the stored list remains. The list is read asynchronously, hence the `settle`
 * after it.
 */
function start() {
  rt = createStoreRuntime();
  rt.registerModel(lightBoxModel);
  rt.start();
}

beforeEach(() => {
  kv = createMemoryKeyValueStore();
  setKeyValueStore(kv);
});

describe('lightBox model', () => {
  it('reads the remembered list once the store starts', async () => {
    await kv.setItem(VIEW_ORIGIN_IMAGE_LIST_KEY, JSON.stringify(['a', 'b']));
    start();
    await settle();
    expect(state().viewOriginImageList).toEqual(['a', 'b']);
    expect(state().fileSizeMap).toEqual({});
  });

  // Three ways to be unusable: text that does not parse, valid JSON that is no array, and a stored
  // null.
  it.each([['not json'], ['{"a":1}'], ['null']])('a stored value %s leaves the list empty', async (text) => {
    await kv.setItem(VIEW_ORIGIN_IMAGE_LIST_KEY, text);
    start();
    await settle();
    expect(state().viewOriginImageList).toEqual([]);
  });

  it('adds without duplicates in the order of first choice, removes, and stores after each change', async () => {
    start();
    await rt.dispatch({ type: 'lightBox/setViewOriginImage', payload: { url: 'a' } });
    await rt.dispatch({ type: 'lightBox/setViewOriginImage', payload: { url: 'b' } });
    await rt.dispatch({ type: 'lightBox/setViewOriginImage', payload: { url: 'a' } });
    expect(state().viewOriginImageList).toEqual(['a', 'b']);
    expect(await stored()).toEqual(['a', 'b']);
    await rt.dispatch({ type: 'lightBox/removeViewOriginImage', payload: { url: 'a' } });
    expect(state().viewOriginImageList).toEqual(['b']);
    expect(await stored()).toEqual(['b']);
  });

  it('stores the first 500 only: a 501st is used now but gone after the next start', async () => {
    const five = Array.from({ length: 500 }, (_, i) => `p${i}`);
    await kv.setItem(VIEW_ORIGIN_IMAGE_LIST_KEY, JSON.stringify(five));
    start();
    await settle();
    // The list now holds 501 entries, p0 to p499 and then 'new'. Storing cuts from the end, so
    // 'new' is the one left out.
    await rt.dispatch({ type: 'lightBox/setViewOriginImage', payload: { url: 'new' } });
    expect(state().viewOriginImageList).toContain('new');
    start();
    await settle();
    expect(state().viewOriginImageList).toHaveLength(500);
    expect(state().viewOriginImageList).not.toContain('new');
  });

  it('keeps file sizes for the run and merges state', async () => {
    start();
    rt.dispatch({ type: 'lightBox/addFileSize', payload: { url: 'a', fileSize: '2.3M' } });
    rt.dispatch({ type: 'lightBox/addFileSize', payload: { url: 'b', fileSize: '850K' } });
    expect(state().fileSizeMap).toEqual({ a: '2.3M', b: '850K' });
    // Only the key in the payload is replaced; the sizes added before must survive.
    rt.dispatch({ type: 'lightBox/setState', payload: { viewOriginImageList: ['x'] } });
    expect(state()).toEqual({ viewOriginImageList: ['x'], fileSizeMap: { a: '2.3M', b: '850K' } });
  });
});
