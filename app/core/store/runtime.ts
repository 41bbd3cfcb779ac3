import { legacy_createStore, type Store, type UnknownAction } from 'redux';
import type { Action } from '../model/action.ts';
import type {
  ModelDefinition,
  CancellablePromise,
  Effect,
  EffectEntry,
  EffectTools,
  SubscriptionApi,
  TypeMatcher,
} from '../model/types.ts';
import type { AppDispatch, RootState } from './appState.ts';

const REGISTER = '@@runtime/register';
const END_PREFIX = '@@end/';
/** Returns every account-bound model to its initial state (sign-out). */
export const RESET_ACCOUNT_BOUND = '@@runtime/resetAccountBound';

/** The type of the notice the runtime sends when one run of the effect `type` ("ns/name") has ended. */
export function effectEndType(type: string): string {
  return END_PREFIX + type;
}

export interface EffectErrorInfo {
  type: string;
}
export type ErrorHook = (error: unknown, info: EffectErrorInfo) => void;

/** `State` is the app state; a test that registers models of its own names their state instead. */
export interface StoreRuntime<State = RootState> {
  store: Store;
  registerModel(model: ModelDefinition): void;
  /**
   * Models whose code arrives later: an action of one of their namespaces waits until they are registered (and
   * fetches them if nobody has yet). Each call defers a group of its own, fetched apart from the others.
   */
  deferModels(namespaces: readonly string[], load: () => Promise<readonly ModelDefinition[]>): void;
  /**
   * Fetches and registers the deferred groups once: those holding one of `namespaces`, or all. A failed fetch is
   * tried again on the next call.
   */
  loadDeferredModels(namespaces?: readonly string[]): Promise<void>;
  hasModel(namespace: string): boolean;
  start(): void;
  dispatch: AppDispatch;
  getState(): State;
}

type Slices = Record<string, unknown>;

interface DeferredGroup {
  namespaces: Set<string>;
  load: () => Promise<readonly ModelDefinition[]>;
  loading: Promise<void> | null;
}

type Listener = (action: Action) => void;

function splitType(type: string): [string, string] | null {
  const i = type.indexOf('/');
  return i <= 0 ? null : [type.slice(0, i), type.slice(i + 1)];
}

/** A model's own entry of that name; names inherited from Object (toString, constructor) are none of its own. */
function ownEntry<T>(record: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

function matcherFor(pattern: TypeMatcher): (action: Action) => boolean {
  if (typeof pattern === 'function') return pattern;
  if (Array.isArray(pattern)) return (a) => pattern.includes(a.type);
  return (a) => a.type === pattern;
}

function isWatcher(entry: EffectEntry): entry is readonly [Effect, { type: 'watcher' }] {
  return typeof entry !== 'function' && entry[1]?.type === 'watcher';
}

export function createStoreRuntime<State = RootState>(
  options: { initialState?: Record<string, unknown>; onError?: ErrorHook } = {},
): StoreRuntime<State> {
  const models = new Map<string, ModelDefinition>();
  const listeners = new Set<Listener>();
  let started = false;
  const deferred: DeferredGroup[] = [];
  const groupOf = (namespace: string) => deferred.find((group) => group.namespaces.has(namespace));

  const rootReducer = (state: Slices = {}, action: UnknownAction): Slices => {
    if (action.type === REGISTER) {
      const model = action.payload as ModelDefinition;
      return { ...state, [model.namespace]: state[model.namespace] ?? model.state };
    }
    if (action.type === RESET_ACCOUNT_BOUND) {
      const next = { ...state };
      for (const model of models.values()) if (model.accountBound) next[model.namespace] = model.state;
      return next;
    }
    const parts = splitType(action.type);
    if (!parts) return state;
    const model = models.get(parts[0]);
    const reducer = model && ownEntry(model.reducers, parts[1]);
    if (!model || !reducer) return state;
    const before = state[model.namespace];
    // a model's reducer gets its own slice and the actions of its names
    const after = reducer(before as never, action as never);
    return after === before ? state : { ...state, [model.namespace]: after };
  };

  const store = legacy_createStore(rootReducer, options.initialState ?? {});
  const baseDispatch = store.dispatch;
  // the state holds one slice per registered model: in the app, the models of the index
  const getState = () => store.getState() as State;

  const publish = (action: Action) => {
    for (const listener of [...listeners]) listener(action);
  };

  const reportError = (error: unknown, type: string) => {
    try {
      options.onError?.(error, { type });
    } catch {
      // a failing hook must not take the store down
    }
  };

  function effectOf(type: string): Effect | null {
    const parts = splitType(type);
    if (!parts) return null;
    const model = models.get(parts[0]);
    const entry = model && ownEntry(model.effects, parts[1]);
    return typeof entry === 'function' ? entry : null;
  }

  function runEffect(effect: Effect, action: Action, model: ModelDefinition): Promise<unknown> {
    const tools = toolsFor(model);
    const run = (async () => effect(action, tools))();
    const settled = run.then(
      (result) => {
        publish({ type: effectEndType(action.type), payload: { ok: true, result } });
        return result;
      },
      (error: unknown) => {
        reportError(error, action.type);
        publish({ type: effectEndType(action.type), payload: { ok: false, error } });
        throw error;
      },
    );
    // the rejection belongs to whoever waits for it; nobody waiting is not a second failure
    settled.catch(() => undefined);
    return settled;
  }

  function dispatchAction(action: Action): unknown {
    if (!action || typeof action.type !== 'string') throw new TypeError('An action needs a text type');
    const namespace = splitType(action.type)?.[0];
    const group = namespace === undefined ? undefined : groupOf(namespace);
    if (group) {
      const held = loadGroup(group).then(
        () => dispatchAction(action),
        (error: unknown) => {
          reportError(error, action.type);
          throw error;
        },
      );
      // as with an effect run at once: the rejection is the waiter's, if there is one
      held.catch(() => undefined);
      return held;
    }
    baseDispatch(action as UnknownAction);
    publish(action);
    const effect = effectOf(action.type);
    if (!effect) return action;
    const model = models.get(splitType(action.type)![0])!;
    return runEffect(effect, action, model);
  }

  function qualify(model: ModelDefinition, type: string): string {
    if (type.includes('/')) return type;
    return Object.hasOwn(model.reducers, type) || Object.hasOwn(model.effects, type)
      ? `${model.namespace}/${type}`
      : type;
  }

  function take(pattern: TypeMatcher): CancellablePromise<Action> {
    const matches = matcherFor(pattern);
    let listener: Listener | null = null;
    const promise: CancellablePromise<Action> = new Promise<Action>((resolve) => {
      listener = (action) => {
        if (!matches(action)) return;
        listeners.delete(listener!);
        resolve(action);
      };
      listeners.add(listener);
    });
    promise.cancel = () => {
      if (listener) listeners.delete(listener);
    };
    return promise;
  }

  function delay(ms: number): CancellablePromise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const promise: CancellablePromise<void> = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    });
    promise.cancel = () => clearTimeout(timer);
    return promise;
  }

  async function race<T extends Record<string, Promise<unknown>>>(
    waits: T,
  ): Promise<{ [K in keyof T]?: Awaited<T[K]> }> {
    const entries = Object.entries(waits) as [keyof T, CancellablePromise<unknown>][];
    try {
      return await Promise.race(
        entries.map(([key, wait]) =>
          wait.then((value) => ({ [key]: value }) as { [K in keyof T]?: Awaited<T[K]> }),
        ),
      );
    } finally {
      for (const [, wait] of entries) wait.cancel?.();
    }
  }

  function toolsFor(model: ModelDefinition): EffectTools {
    const put = <R>(action: Action) =>
      Promise.resolve(dispatchAction({ ...action, type: qualify(model, action.type) })) as Promise<R>;
    return {
      call: (async (fn: (...a: unknown[]) => unknown, ...args: unknown[]) =>
        fn(...args)) as EffectTools['call'],
      put,
      fire: (action) => void put(action).catch(() => undefined),
      select: (selector) => selector(store.getState() as RootState),
      take: (pattern) => {
        if (typeof pattern === 'string') return take(qualify(model, pattern));
        if (Array.isArray(pattern)) return take(pattern.map((t) => qualify(model, t)));
        return take(pattern);
      },
      race,
      delay,
    };
  }

  function registerModel(model: ModelDefinition): void {
    if (models.has(model.namespace)) throw new Error(`Model "${model.namespace}" is already registered`);
    models.set(model.namespace, model);
    baseDispatch({ type: REGISTER, payload: model });
    for (const [name, entry] of Object.entries(model.effects)) {
      if (isWatcher(entry)) {
        runEffect(entry[0], { type: `${model.namespace}/${name}` }, model);
      }
    }
    if (started) runSubscriptions(model);
  }

  function deferModels(namespaces: readonly string[], load: () => Promise<readonly ModelDefinition[]>): void {
    const group: DeferredGroup = { namespaces: new Set(), load, loading: null };
    for (const namespace of namespaces)
      if (!models.has(namespace) && !groupOf(namespace)) group.namespaces.add(namespace);
    if (group.namespaces.size > 0) deferred.push(group);
  }

  function loadGroup(group: DeferredGroup): Promise<void> {
    group.loading ??= group.load().then(
      (later) => {
        // every namespace named is settled now: one that no model took is an ordinary action's
        deferred.splice(deferred.indexOf(group), 1);
        for (const model of later) if (!models.has(model.namespace)) registerModel(model);
      },
      (error: unknown) => {
        group.loading = null;
        throw error;
      },
    );
    return group.loading;
  }

  function loadDeferredModels(namespaces?: readonly string[]): Promise<void> {
    const groups = deferred.filter(
      (group) => !namespaces || namespaces.some((ns) => group.namespaces.has(ns)),
    );
    return Promise.all(groups.map(loadGroup)).then(() => undefined);
  }

  // the runtime's dispatch is the typed one: its result is the effect's or the action
  const dispatch = dispatchAction as AppDispatch;
  const api: SubscriptionApi = { dispatch, getState: () => store.getState() as RootState };
  function runSubscriptions(model: ModelDefinition) {
    for (const sub of Object.values(model.subscriptions)) {
      try {
        sub(api);
      } catch (error) {
        reportError(error, `${model.namespace}/@@subscription`);
      }
    }
  }

  function start(): void {
    if (started) return;
    started = true;
    for (const model of models.values()) runSubscriptions(model);
  }

  // screens reach the runtime's dispatch through react-redux
  store.dispatch = dispatchAction as typeof store.dispatch;
  return {
    store,
    registerModel,
    deferModels,
    loadDeferredModels,
    hasModel: (ns) => models.has(ns),
    start,
    dispatch,
    getState,
  };
}
