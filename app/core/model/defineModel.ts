import { createAction, type Action } from './action.ts';
import type { EffectEntry, ModelDefinition, Reducer, Subscription } from './types.ts';

export interface TypedModel<
  N extends string,
  S,
  R extends Record<string, Reducer<S>>,
  E extends Record<string, EffectEntry>,
> extends ModelDefinition<S> {
  namespace: N;
  state: S;
  reducers: R;
  effects: E;
}

/** Keeps the literal namespace, the state type and the action names of a model for the compiler. */
export function defineModel<
  N extends string,
  S,
  R extends Record<string, Reducer<S>> = Record<never, Reducer<S>>,
  E extends Record<string, EffectEntry> = Record<never, EffectEntry>,
>(model: {
  namespace: N;
  state: S;
  reducers?: R;
  effects?: E;
  subscriptions?: Record<string, Subscription>;
  accountBound?: boolean;
}): TypedModel<N, S, R, E> {
  return {
    namespace: model.namespace,
    state: model.state,
    reducers: (model.reducers ?? {}) as R,
    effects: (model.effects ?? {}) as E,
    subscriptions: model.subscriptions ?? {},
    accountBound: model.accountBound ?? false,
  };
}

export type ModelActionName<M extends ModelDefinition> = Extract<
  keyof M['reducers'] | keyof M['effects'],
  string
>;
export type ModelActionType<M extends ModelDefinition> = `${M['namespace']}/${ModelActionName<M>}`;
export type ModelState<M extends ModelDefinition> = M['state'];

/** Action creators whose names the compiler checks against the model. */
export function modelActions<M extends ModelDefinition>(
  model: M,
): { [K in ModelActionName<M>]: (payload?: any) => Action } {
  const creators: Record<string, (payload?: any) => Action> = {};
  for (const name of [...Object.keys(model.reducers), ...Object.keys(model.effects)]) {
    creators[name] = createAction(`${model.namespace}/${name}`);
  }
  return creators as { [K in ModelActionName<M>]: (payload?: any) => Action };
}
