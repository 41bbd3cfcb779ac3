/**
 * The platform layers that only screens past the sign-in ones use (players, camera, uploads, messaging, the
 * navigable web views): their browser implementations arrive on first need rather than with the first screen.
 * Whatever draws or calls them waits for `loadLaterLayers` first.
 */
let install: () => Promise<void> = () => Promise.resolve();
let installing: Promise<void> | null = null;

/** The platform's installer of its later layers; a failed one is tried again on the next call. */
export function setLaterLayers(load: () => Promise<void>): void {
  install = load;
  installing = null;
}

export function loadLaterLayers(): Promise<void> {
  installing ??= install().catch((error: unknown) => {
    installing = null;
    throw error;
  });
  return installing;
}
