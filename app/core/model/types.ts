import type { Action } from './action.ts';
import type { AppDispatch, RootState } from '../store/appState.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reducer<S, P = any> = (state: S, action: Action<P>) => S;
/** A reducer of any model, as the store runtime holds it. */
export type AnyReducer = (state: never, action: never) => unknown;

/** A wait that can be given up, so that `race` leaves no listener or timer behind. */
export interface CancellablePromise<T> extends Promise<T> {
  cancel?: () => void;
}

export type TypeMatcher = string | string[] | ((action: Action) => boolean);

export interface EffectTools {
  call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Dispatches; for an effect's action the promise carries that effect's result. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  put<R = any>(action: Action): Promise<R>;
  /** Dispatches without waiting; a failing effect has already been reported by the store. */
  fire(action: Action): void;
  select<R>(selector: (state: RootState) => R): R;
  take(type: TypeMatcher): CancellablePromise<Action>;
  race<T extends Record<string, Promise<unknown>>>(waits: T): Promise<{ [K in keyof T]?: Awaited<T[K]> }>;
  delay(ms: number): CancellablePromise<void>;
}

/**
 * An effect; what it returns is the result of its dispatch. The result is left out of this type on purpose: the
 * compiler then never needs an effect's result to know its model's type, so that effects may read the app state
 * and dispatch to any model, their own included.
 */
export type Effect = (action: Action, tools: EffectTools) => void;
export interface WatcherOptions {
  type: 'watcher';
}
export type EffectEntry = Effect | readonly [Effect, WatcherOptions];

export interface SubscriptionApi {
  dispatch: AppDispatch;
  getState: () => RootState;
}
export type Subscription = (api: SubscriptionApi) => void;

/** A model of any state, as the store runtime registers it. */
export interface ModelDefinition {
  namespace: string;
  state: unknown;
  reducers: Record<string, AnyReducer>;
  effects: Record<string, EffectEntry>;
  subscriptions: Record<string, Subscription>;
  accountBound?: boolean;
}

/** Some of a model's parts, as the factories lay them over each other. */
export interface ModelPart {
  namespace?: string;
  state?: object;
  reducers?: Record<string, AnyReducer>;
  effects?: Record<string, EffectEntry>;
  subscriptions?: Record<string, Subscription>;
  accountBound?: boolean;
}
