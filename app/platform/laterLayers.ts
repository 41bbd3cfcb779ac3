/**
 * The platform layers that only screens past the sign-in ones use (players, camera, uploads, messaging, the
 * navigable web views): their browser implementations arrive on first need rather than with the first screen.
 * Whatever draws or calls them waits for `loadLaterLayers` first; a signed-in buyer's first page draws with only
 * those of `loadFirstPageLayers`, and what Home opens after it waits for the others.
 */
function installer() {
  let install: () => Promise<void> = () => Promise.resolve();
  let installing: Promise<void> | null = null;
  return {
    set(load: () => Promise<void>): void {
      install = load;
      installing = null;
    },
    /** A failed install is tried again on the next call. */
    load(): Promise<void> {
      installing ??= install().catch((error: unknown) => {
        installing = null;
        throw error;
      });
      return installing;
    },
  };
}

const firstPage = installer();
const others = installer();

/**
 * The platform's installers of its later layers: `load` those a signed-in buyer's first page draws with,
 * `loadOthers` the rest.
 */
export function setLaterLayers(load: () => Promise<void>, loadOthers?: () => Promise<void>): void {
  firstPage.set(load);
  others.set(loadOthers ?? (() => Promise.resolve()));
}

/** All the later layers. */
export function loadLaterLayers(): Promise<void> {
  return Promise.all([firstPage.load(), others.load()]).then(() => undefined);
}

/** The later layers that a signed-in buyer's first page draws with. */
export const loadFirstPageLayers = (): Promise<void> => firstPage.load();
