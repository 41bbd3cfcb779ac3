import type { Action } from './action.ts';

export type Reducer<S = any> = (state: S, action: Action) => S;

/** A wait that can be given up, so that `race` leaves no listener or timer behind. */
export interface CancellablePromise<T> extends Promise<T> {
  cancel?: () => void;
}

export type TypeMatcher = string | string[] | ((action: Action) => boolean);

export interface EffectTools {
  call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Dispatches; for an effect's action the promise carries that effect's result. */
  put<R = any>(action: Action): Promise<R>;
  /** Dispatches without waiting; a failing effect has already been reported by the store. */
  fire(action: Action): void;
  select<R>(selector: (state: any) => R): R;
  take(type: TypeMatcher): CancellablePromise<Action>;
  race<T extends Record<string, Promise<unknown>>>(waits: T): Promise<{ [K in keyof T]?: Awaited<T[K]> }>;
  delay(ms: number): CancellablePromise<void>;
}

export type Effect = (action: Action, tools: EffectTools) => unknown;
export interface WatcherOptions {
  type: 'watcher';
}
export type EffectEntry = Effect | [Effect, WatcherOptions];

export interface SubscriptionApi {
  dispatch: (action: Action) => any;
  getState: () => any;
}
export type Subscription = (api: SubscriptionApi) => void;

export interface ModelDefinition<S = any> {
  namespace: string;
  state: S;
  reducers: Record<string, Reducer<S>>;
  effects: Record<string, EffectEntry>;
  subscriptions: Record<string, Subscription>;
  /** Holds data of the signed-in buyer: returns to its initial state on sign-out. */
  accountBound?: boolean;
}

/** Any subset of a model's keys, as the factories layer them. */
export type ModelPart = Partial<Record<keyof ModelDefinition, any>> & Record<string, any>;
