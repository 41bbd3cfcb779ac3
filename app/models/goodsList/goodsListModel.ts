/*
 * Holds the display settings of the goods lists in a model whose slice sits under the given
 * namespace. Setup dispatches restoreMemory, which reads the stored settings once and puts them
 * into the state through setState, with a fallback for missing order and column values. The
 * remaining effects come from a separately imported module, which is handed self so that it reads
 * the same slice.
 */
import { sliceOf } from '../../core/store/appState.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { laterEffects } from '../../core/model/laterEffects.ts';
import type { goodsListLaterEffects } from './goodsListLaterEffects.ts';
import {
  GOODS_LIST_MEMORY_KEY,
  initialGoodsListState,
  type GoodsListMemory,
  type S,
} from './goodsListParts.ts';

export * from './goodsListParts.ts';

/**
 * A missing value, a value that is no object and a failed read all end as an empty object, so
 * restoreMemory can read fields without checks and needs no error path of its own.
 */
async function readMemory(): Promise<Partial<GoodsListMemory>> {
  try {
    const stored = await Storage.get(GOODS_LIST_MEMORY_KEY);
    return stored && typeof stored === 'object' ? (stored as Partial<GoodsListMemory>) : {};
  } catch {
    return {};
  }
}

/** The goods lists' own effects, whose code comes on the first run of one. */
export const goodsListLaterEffectNames = [
  'setGoodsListMemory',
  'getFilterItems',
  'getTopFilterList',
  'addAdToList',
] as const;

/** The look of the goods lists, their filter options and title entries, and the autoplay and mute choices. */
export function factory<N extends string>(namespace: N) {
  const self = (tools: EffectTools): S => tools.select((state) => sliceOf<S>(state, namespace));
  return defineModel({
    namespace,
    state: initialGoodsListState(),
    reducers: {
      // An action without payload returns the same state object, so nothing counts as changed.
      setState: (state: S, { payload }: Action<Partial<S>>) => (payload ? { ...state, ...payload } : state),
    },
    effects: {
      async restoreMemory(_a: Action, tools: EffectTools): Promise<void> {
        const stored = await readMemory();
        await tools.put({
          type: 'setState',
          payload: {
            goodsListOrderBy: stored.goodsListOrderBy ?? 'firstShelvesTime',
            goodsListOrderAsc: stored.goodsListOrderAsc ?? false,
            goodsListColumns: stored.goodsListColumns ?? 2,
            seeNewListColumns: stored.seeNewListColumns,
          },
        });
      },

      ...laterEffects<ReturnType<typeof goodsListLaterEffects>>(goodsListLaterEffectNames, () =>
        import('./goodsListLaterEffects.ts').then((module) => module.goodsListLaterEffects(self)),
      ),
    },
    subscriptions: {
      setup({ dispatch }) {
        // The type carries the namespace here, whereas the effects put the bare 'setState' within
        // their own model.
        dispatch({ type: `${namespace}/restoreMemory` });
      },
    },
  });
}

export const goodsListModel = factory('goodsList');
