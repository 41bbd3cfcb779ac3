import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStoreRuntime, type StoreRuntime } from '../app/core/store/runtime.ts';
import { initGlobalUtil } from '../app/core/store/globalUtil.ts';
import { defineModel } from '../app/core/model/defineModel.ts';
import type { Action } from '../app/core/model/action.ts';
import type { ModelDefinition, EffectTools } from '../app/core/model/types.ts';

/** What a stand-in effect answers; it may read and change the store through the tools. */
export type EffectAnswer = (action: Action<any>, tools: EffectTools) => unknown;

export interface TestStoreOptions {
  /** Effect names by namespace: each is recorded in `seen` and answered by `answers[type]`. */
  effects?: Record<string, string[]>;
  /** Read when the effect runs, so a test may fill it after building. */
  answers?: Record<string, EffectAnswer>;
  /** Reducer names by namespace that only record the action in `seen`. */
  recordedReducers?: Record<string, string[]>;
  /** Real models, registered before the stand-ins. */
  models?: readonly ModelDefinition[];
  /** Starts the runtime (subscriptions, watchers), for real models that need it. */
  start?: boolean;
}

const merge = (s: any, a: Action<any>) => ({ ...s, ...a.payload });
const mergeForm = (s: any, a: Action<any>) => ({ ...s, form: { ...s.form, ...a.payload } });

/**
 * A store of plain records by namespace (`setState`/`updateState` merge, `setForm` merges into `form`), beside any real
 * models; `globalUtil` reads it; `draw` renders inside its Provider.
 */
export function buildTestStore(states: Record<string, object>, options: TestStoreOptions = {}) {
  const { effects = {}, answers = {}, recordedReducers = {}, models = [] } = options;
  const seen: Action[] = [];
  const rt: StoreRuntime = createStoreRuntime();
  const record = (s: any, a: Action) => {
    seen.push(a);
    return s;
  };
  for (const model of models) rt.registerModel(model);
  for (const [namespace, state] of Object.entries(states)) {
    rt.registerModel(
      defineModel({
        namespace,
        state,
        reducers: {
          setState: merge,
          updateState: merge,
          setForm: mergeForm,
          ...Object.fromEntries((recordedReducers[namespace] ?? []).map((name) => [name, record])),
        },
        effects: Object.fromEntries(
          (effects[namespace] ?? []).map((name) => [
            name,
            async (a: Action, tools: EffectTools) => {
              seen.push(a);
              return answers[a.type]?.(a, tools);
            },
          ]),
        ),
      }),
    );
  }
  if (options.start) rt.start();
  initGlobalUtil(rt);
  const draw = (element: ReactElement) => render(<Provider store={rt.store}>{element}</Provider>);
  return { rt, seen, draw };
}
