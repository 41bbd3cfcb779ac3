/*
 * Builds a real store runtime from plain state records, so that components can be drawn against
 * known state. State changes go through the merging reducer, while effects and list updates end up
 * in one shared list of actions. The caller gets the runtime, that list and a function that draws
 * an element under the store's provider.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStoreRuntime, type StoreRuntime } from '../../core/store/runtime.ts';
import { initGlobalUtil } from '../../core/store/globalUtil.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';

/** Test store of plain records: `setState` merges; each listed effect is recorded and answered by `answers`. */
export function buildTestStore(
  states: Record<string, object>,
  effects: Record<string, string[]> = {},
  answers: Record<string, (action: Action) => unknown> = {},
) {
  const seen: Action[] = [];
  const rt: StoreRuntime = createStoreRuntime();
  for (const [namespace, state] of Object.entries(states)) {
    rt.registerModel(
      defineModel({
        namespace,
        state,
        reducers: {
          setState: (s: any, a: Action) => ({ ...s, ...(a.payload as object) }),
          // Recorded like an effect, but the same state object is returned, so a test sees the
          // request and no change in the list.
          updateListItem: (s: any, a: Action) => {
            seen.push(a);
            return s;
          },
        },
        effects: Object.fromEntries(
          (effects[namespace] ?? []).map((name) => [
            name,
            async (a: Action) => {
              // Recorded before answering, so an action whose answer throws is still in `seen`.
              seen.push(a);
              // Looked up by the action's `type`, not by the name listed in `effects`; without an
              // entry the effect resolves with undefined.
              return answers[a.type]?.(a);
            },
          ]),
        ),
      }),
    );
  }
  initGlobalUtil(rt);
  const draw = (element: ReactElement) => render(<Provider store={rt.store}>{element}</Provider>);
  return { rt, seen, draw };
}

export { installFakePictures, pictureSrcIn } from '../../../test/fakePictures.ts';
