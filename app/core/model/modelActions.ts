import type { Action, ActionCreator } from './action.ts';

type PayloadIn<A> = A extends { payload?: infer P } ? P : never;
/** The payload an effect reads: what its first parameter says; none when it takes no action. */
type EffectPayload<F> = F extends (action: infer A, tools: never) => void ? PayloadIn<A> : never;
type ReducerPayload<F> = F extends (state: never, action: infer A) => void ? PayloadIn<A> : never;
type EffectResult<F> = F extends (...args: never) => infer R ? Awaited<R> : never;

/**
 * The creators of a model's actions, one per reducer and effect (watchers are started, never dispatched). Each
 * creator is the reducer's or effect's own property, so that going to its definition reaches the code; an effect's
 * creator also knows the effect's payload and the result its dispatch resolves to.
 */
export type ModelCreators<M> = M extends {
  namespace: infer N extends string;
  reducers: infer R;
  effects: infer E;
}
  ? {
      [K in keyof R as K extends keyof E ? never : K]: ActionCreator<
        `${N}/${K & string}`,
        ReducerPayload<R[K]>,
        Action<ReducerPayload<R[K]>>
      >;
    } & {
      [K in keyof E as E[K] extends readonly unknown[] ? never : K]: ActionCreator<
        `${N}/${K & string}`,
        EffectPayload<E[K]>,
        Promise<EffectResult<E[K]>>
      >;
    }
  : never;
