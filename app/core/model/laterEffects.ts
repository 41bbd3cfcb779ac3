import type { Action } from './action.ts';
import type { EffectTools } from './types.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEffect = (action: Action<any>, tools: EffectTools) => unknown;

const allLoads = new Set<() => Promise<unknown>>();

/** Fetches the code of every model's later effects at once (a test that runs them on a fake clock). */
export function loadAllLaterEffects(): Promise<void> {
  return Promise.all([...allLoads].map((load) => load())).then(() => undefined);
}

/**
 * Effects whose code arrives on their first run rather than with their model: each name stands for the effect of
 * that name in what `load` brings, which is fetched once and then run as it. A failed fetch fails that run (the
 * dispatch rejects, as it does for a model that could not be fetched) and is tried again on the next.
 */
export function laterEffects<T extends Record<string, AnyEffect>>(
  names: readonly (keyof T & string)[],
  load: () => Promise<T>,
): T {
  let loading: Promise<T> | null = null;
  let current: T | null = null;
  const loaded = () =>
    (loading ??= load().then(
      (effects) => (current = effects),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  allLoads.add(loaded);
  const run = (effects: T, name: keyof T & string, action: Action, tools: EffectTools) => {
    const effect = Object.hasOwn(effects, name) ? effects[name] : undefined;
    if (typeof effect !== 'function') throw new Error(`No later effect "${name}"`);
    return effect(action, tools);
  };
  // once the code is in, an effect runs as it would have in its model: no turn of waiting first
  const stand =
    (name: keyof T & string): AnyEffect =>
    (action, tools) =>
      current
        ? run(current, name, action, tools)
        : loaded().then((effects) => run(effects, name, action, tools));
  return Object.fromEntries(names.map((name) => [name, stand(name)])) as T;
}
