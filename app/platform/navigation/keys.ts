let counter = 0;

/** Keys are unique for the whole run, so a key never names two routes even across resets. */
export function generateRouteKey(): string {
  counter += 1;
  return `id-${counter}`;
}
