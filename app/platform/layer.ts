/**
 * A slot: one replaceable implementation that a module calls through and that another fills in. It is the app's one
 * way of late binding: the platform's interfaces (the web entry installs the browser implementations), and the views,
 * services and test seams that a lower layer reaches in a higher one (app/entry fills them at start). Tests fill
 * slots explicitly. A slot with a fallback uses it while it is empty (`set(null)` brings it back); reading an empty
 * slot without one fails loudly instead of silently using a stand-in.
 */
export function requireLayer<T>(name: string, fallback?: () => T) {
  let current: T | null = null;
  const get = (): T => {
    if (current) return current;
    if (fallback) {
      current = fallback();
      return current;
    }
    throw new Error(`The ${name} layer is not installed`);
  };
  return {
    set(impl: T | null): void {
      current = impl;
    },
    get,
    /** For a slot that may stay empty: its implementation, else its fallback, else null. */
    peek: (): T | null => (current || fallback ? get() : null),
    isSet: () => current !== null,
  };
}
