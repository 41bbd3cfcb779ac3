import type { EffectEntry, Reducer, Subscription } from './types.ts';

/** A model whose namespace, state type and action names the compiler knows. */
export interface TypedModel<N extends string, S, R, E> {
  namespace: N;
  state: S;
  reducers: R;
  effects: E;
  subscriptions: Record<string, Subscription>;
  /** Holds data of the signed-in buyer: returns to its initial state on sign-out. */
  accountBound?: boolean;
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
