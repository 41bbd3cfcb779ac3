import { useEffect, useState } from 'react';

/** Code fetched on its first need rather than with the first screen; a failed fetch is tried again on the next. */
export interface LazyPart<M> {
  load(): Promise<M>;
  /** The module once it has arrived. */
  current(): M | null;
  /** Back to not fetched (tests). */
  forget(): void;
}

export function lazyPart<M>(fetch: () => Promise<M>): LazyPart<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    current: () => loaded,
    forget() {
      loaded = null;
      loading = null;
    },
  };
}

/** The part's module for a view that waits for it; `onFailure` runs when it cannot be fetched. */
export function useLazyPart<M>(part: LazyPart<M>, onFailure: () => void): M | null {
  const [module, setModule] = useState(() => part.current());
  useEffect(() => {
    if (module) return;
    let live = true;
    part.load().then(
      (loaded) => {
        if (live) setModule(loaded);
      },
      () => onFailure(),
    );
    return () => {
      live = false;
    };
  }, [module, part, onFailure]);
  return module;
}
