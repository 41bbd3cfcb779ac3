/** The record every dispatch takes: "namespace/name" from outside a model, a bare name inside one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Action<P = any> {
  type: string;
  payload?: P;
}

declare const dispatchResult: unique symbol;

/** An action made by a typed creator; `D`, known to the compiler only, is what dispatching it gives back. */
export interface TypedAction<T extends string = string, P = unknown, D = unknown> extends Action<P> {
  type: T;
  readonly [dispatchResult]?: { result: D };
}

/** What dispatching `A` gives back: the effect's promise or the action; unknown for an action of no creator. */
export type DispatchResult<A> = A extends { readonly [dispatchResult]?: { result: infer D } } ? D : unknown;

/** Makes the actions of one name; `type` is that name, for `take` and for tests. */
export type ActionCreator<T extends string, P = unknown, D = unknown> = ((
  payload?: P,
) => TypedAction<T, P, D>) & {
  readonly type: T;
};

export function createAction<T extends string, P = unknown, D = unknown>(type: T): ActionCreator<T, P, D> {
  return Object.assign((payload?: P): TypedAction<T, P, D> => ({ type, payload }), { type });
}

/**
 * The creators of every "namespace/name", made on first use: `creators.company.enterOrRefresh(id)`. The type `C`
 * says which names exist; the object itself knows none, so that it needs no model to be loaded.
 */
export function actionCreators<C extends object>(): C {
  const namespaces = new Map<string, object>();
  const namespaceOf = (namespace: string) => {
    const made = new Map<string, ActionCreator<string>>();
    return new Proxy(
      {},
      {
        get: (_target, name) => {
          if (typeof name !== 'string') return undefined;
          let creator = made.get(name);
          if (!creator) made.set(name, (creator = createAction(`${namespace}/${name}`)));
          return creator;
        },
      },
    );
  };
  return new Proxy({} as C, {
    get: (_target, namespace) => {
      if (typeof namespace !== 'string') return undefined;
      let creators = namespaces.get(namespace);
      if (!creators) namespaces.set(namespace, (creators = namespaceOf(namespace)));
      return creators;
    },
  });
}
