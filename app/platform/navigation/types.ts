/** Parameters carried by a route; always an object, possibly empty. */
export type Params = Readonly<Record<string, unknown>>;

export interface ScreenOptions {
  /** The card rises from the bottom instead of sliding in from the right. */
  readonly vertical?: boolean;
  /** Whether a back gesture may close the card (kept for the phone; the web build has no swipe). */
  readonly gestureEnabled?: boolean;
  /** Background of the card behind the screen. */
  readonly cardColor?: string;
  /** A blank root card behind the splash screen: the entry that replaces it is in place at once, without a slide. */
  readonly placeholder?: boolean;
}

export interface StackConfig {
  /** For reading and debugging only, e.g. "MainStack". */
  readonly name?: string;
  /** Route names in order; the first is the screen the stack opens with. */
  readonly routes: readonly string[];
  readonly defaultOptions?: ScreenOptions;
  readonly options?: Readonly<Record<string, ScreenOptions>>;
}

export interface RootRouteConfig {
  readonly name: string;
  /** A nested stack; without it the root route is a plain screen. */
  readonly stack?: StackConfig;
  readonly options?: ScreenOptions;
}

export interface NavigatorConfig {
  /** Root routes in order; a bare route name shared by several stacks resolves to the first. */
  readonly routes: readonly RootRouteConfig[];
  /** "modal": every new root entry rises from the bottom. */
  readonly mode?: 'card' | 'modal';
  readonly defaultOptions?: ScreenOptions;
}

export interface Route {
  readonly key: string;
  readonly routeName: string;
  readonly params: Params;
}

/** A root entry; a nested stack entry also carries its own `index` and `routes`. */
export interface RootEntry extends Route {
  readonly index?: number;
  readonly routes?: readonly Route[];
}

export interface StackEntry extends Route {
  readonly index: number;
  readonly routes: readonly Route[];
}

export interface NavigationState {
  readonly key: string;
  readonly index: number;
  readonly routes: readonly RootEntry[];
  /** True from a change of the focused route until the end-of-transition action. */
  readonly isTransitioning: boolean;
}

/** A route to open in a reset: a name and its params. */
export interface RouteSpec {
  readonly routeName: string;
  readonly params?: Params;
}
