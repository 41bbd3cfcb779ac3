/*
 * Remembers which pictures the buyer chose to see in full and the size texts of their files. The
 * list outlives the run: `init`, dispatched by the subscription, reads it from storage, and each
 * effect that adds or removes a picture first lets a reducer change the state and then stores the
 * result. File sizes are kept in state only.
 */
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';

/**
 * Changing this key would leave lists stored under the old one unread.
 */
export const VIEW_ORIGIN_IMAGE_LIST_KEY = 'Quorvel-viewOriginImageList';
/** How many of the remembered addresses are stored; the rest live for the run only. */
export const STORED_ORIGIN_IMAGES = 500;

export interface LightBoxState {
  /** Pictures the buyer chose to see at full resolution, in the order of their first choice. */
  viewOriginImageList: string[];
  /** Address to the size text of its full-resolution file, for pictures worth offering in full. */
  fileSizeMap: Record<string, string>;
}

type UrlPayload = Action<{ url?: unknown }>;

const initialState: LightBoxState = { viewOriginImageList: [], fileSizeMap: {} };

/**
 * Gives null for a missing, empty or non-string address, which both list reducers take as nothing
 * to do.
 */
const urlOf = (action: UrlPayload): string | null =>
  typeof action.payload?.url === 'string' && action.payload.url !== '' ? action.payload.url : null;

async function storeList(tools: EffectTools): Promise<void> {
  const list = tools.select((state: { lightBox: LightBoxState }) => state.lightBox.viewOriginImageList);
  // The cut keeps the front of the list: of 501 addresses the first 500 are stored and the newest
  // is not. A failed write is swallowed, so the choice still holds in state for this run.
  await Storage.set(VIEW_ORIGIN_IMAGE_LIST_KEY, list.slice(0, STORED_ORIGIN_IMAGES)).catch(() => undefined);
}

export const lightBoxModel = defineModel({
  namespace: 'lightBox',
  state: initialState,
  reducers: {
    viewOriginImage: (state: LightBoxState, action: UrlPayload): LightBoxState => {
      const url = urlOf(action);
      // Returning the same object signals no change; a repeated address also keeps its first
      // place.
      if (url === null || state.viewOriginImageList.includes(url)) return state;
      return { ...state, viewOriginImageList: [...state.viewOriginImageList, url] };
    },
    removeOriginImage: (state: LightBoxState, action: UrlPayload): LightBoxState => {
      const url = urlOf(action);
      if (url === null || !state.viewOriginImageList.includes(url)) return state;
      return { ...state, viewOriginImageList: state.viewOriginImageList.filter((item) => item !== url) };
    },
    addFileSize: (
      state: LightBoxState,
      { payload }: Action<{ url?: unknown; fileSize?: unknown }>,
    ): LightBoxState => {
      if (typeof payload?.url !== 'string' || typeof payload.fileSize !== 'string') return state;
      return { ...state, fileSizeMap: { ...state.fileSizeMap, [payload.url]: payload.fileSize } };
    },
    setState: (state: LightBoxState, { payload }: Action<Partial<LightBoxState>>): LightBoxState => ({
      ...state,
      ...payload,
    }),
  },
  effects: {
    init: async (_action: Action, tools: EffectTools): Promise<void> => {
      // Typed unknown because stored content may have any shape; it is checked below before it
      // reaches the state.
      let stored: unknown = null;
      try {
        stored = await Storage.get(VIEW_ORIGIN_IMAGE_LIST_KEY, null);
      } catch {
        return; // unreadable: the list stays empty
      }
      if (!Array.isArray(stored)) return;
      // A Set keeps the first occurrence of each entry, so ['a', 3, 'b', 'a'] becomes ['a', 'b'].
      const list = [...new Set(stored.filter((item): item is string => typeof item === 'string'))];
      await tools.put({ type: 'setState', payload: { viewOriginImageList: list } });
    },
    setViewOriginImage: async (action: UrlPayload, tools: EffectTools): Promise<void> => {
      await tools.put({ type: 'viewOriginImage', payload: action.payload });
      // Must follow the awaited put: `storeList` reads the list from the state, and earlier it
      // would store the one without this picture.
      await storeList(tools);
    },
    removeViewOriginImage: async (action: UrlPayload, tools: EffectTools): Promise<void> => {
      await tools.put({ type: 'removeOriginImage', payload: action.payload });
      await storeList(tools);
    },
  },
  subscriptions: {
    setup({ dispatch }) {
      // The type carries the namespace here, whereas `put` inside the effects uses the bare name.
      dispatch({ type: 'lightBox/init' });
    },
  },
});

export type LightBoxModel = typeof lightBoxModel;
