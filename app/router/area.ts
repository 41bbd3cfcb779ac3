import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '../platform/navigation/lazyScreen.ts';
import type { ScreenProps } from '../platform/navigation/NavigationContainer.tsx';
import { lazyPart } from '../platform/ui/lazyPart.ts';

export type AreaScreen = LazyScreen<ScreenProps>;

/** A screen of an area: the loader of its module (a literal `import()`, so the build can group it) and its export. */
export function screen<K extends string, M extends Record<K, ComponentType<ScreenProps>>>(
  load: () => Promise<M>,
  name: K,
): AreaScreen {
  return lazyScreen(() => load().then((module) => module[name]));
}

export interface Area {
  readonly name: string;
  /** Route name to its screen. */
  readonly screens: Readonly<Record<string, AreaScreen>>;
  /** The areas a buyer likely opens next from this one, fetched while the phone is idle. */
  readonly next: readonly string[];
  /** Fetches every screen of the area. */
  load(): Promise<void>;
  /** Puts in place what the area's screens need besides their own code, as loading them would. */
  prepare(): Promise<void>;
}

let groundwork: (area: string) => Promise<void> = () => Promise.resolve();

/**
 * What the screens of every area but a standalone one need in place before they draw (the app's later models and
 * views); the entry sets it. It is told the area, since a first page needs less than the screens opened from it.
 */
export function setAreaGroundwork(load: (area: string) => Promise<void>): void {
  groundwork = load;
}

export function defineArea(
  name: string,
  areaScreens: Record<string, AreaScreen>,
  options: {
    next?: readonly string[];
    standalone?: boolean;
    /** what the screens wait for besides their code and the groundwork */
    needs?: () => Promise<unknown>;
  } = {},
): Area {
  const screens = options.standalone
    ? areaScreens
    : Object.fromEntries(
        Object.entries(areaScreens).map(([route, own]) => [
          route,
          // after the groundwork, so that a screen module reading the pictures as it loads finds them all
          lazyScreen(() => groundwork(name).then(() => own.load())),
        ]),
      );
  return {
    name,
    screens,
    next: options.next ?? [],
    load: () => Promise.all(Object.values(screens).map((s) => s.load())).then(() => undefined),
    prepare: () =>
      Promise.all([options.standalone ? undefined : groundwork(name), options.needs?.()]).then(
        () => undefined,
      ),
  };
}

/** What the first script knows of an area whose description arrives on first need. */
export interface AreaOutline {
  readonly name: string;
  /** Its route names, in its description's order. */
  readonly routes: readonly string[];
  readonly next?: readonly string[];
  /** Screens of a first page, drawn without waiting for the description (and so without its groundwork). */
  readonly own?: Readonly<Record<string, AreaScreen>>;
  /** Fetches the area's description: a file of ./areas/ with the loaders of its screens. */
  describe(): Promise<Area>;
}

/**
 * An area as the router sees it before its description has arrived: its names only. A route opened, or the area
 * loaded or prepared, fetches the description first, then does what the description does.
 */
export function outlinedArea({ name, routes, next = [], own = {}, describe }: AreaOutline): Area {
  const description = lazyPart(describe);
  const screens = Object.fromEntries(
    routes.map((route) => [
      route,
      own[route] ??
        lazyScreen(() =>
          description.load().then((area) => {
            const own = area.screens[route];
            if (!own) throw new Error(`The ${name} area has no screen for ${route}`);
            return own.load();
          }),
        ),
    ]),
  );
  return {
    name,
    screens,
    next,
    load: () => Promise.all(Object.values(screens).map((s) => s.load())).then(() => undefined),
    prepare: () => description.load().then((area) => area.prepare()),
  };
}
