/**
 * One replaceable implementation of a platform interface. The web entry installs the browser implementations;
 * tests install fakes explicitly, so a missing install fails loudly instead of silently using a stand-in.
 */
export function requireLayer<T>(name: string, fallback?: () => T) {
  let current: T | null = null;
  return {
    set(impl: T | null): void {
      current = impl;
    },
    get(): T {
      if (current) return current;
      if (fallback) {
        current = fallback();
        return current;
      }
      throw new Error(`The ${name} layer is not installed`);
    },
    isSet: () => current !== null,
  };
}
