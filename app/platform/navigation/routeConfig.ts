import type { NavigatorConfig, RootRouteConfig, ScreenOptions, StackConfig } from './types.ts';

/** Lookups over a navigator config, checked once so that a broken table fails at start-up. */
export interface RouteTable {
  readonly config: NavigatorConfig;
  root(name: string): RootRouteConfig | undefined;
  stack(rootName: string): StackConfig | undefined;
  /** Whether the nested stack of that root route holds the route name. */
  stackHas(rootName: string, routeName: string): boolean;
  /** The first root route (in config order) whose nested stack holds the route name. */
  stackOwning(routeName: string): RootRouteConfig | undefined;
  /** Options of a root entry, or of a screen of its nested stack. */
  options(rootName: string, routeName?: string): ScreenOptions;
}

export function createRouteTable(config: NavigatorConfig): RouteTable {
  if (config.routes.length === 0) throw new Error('The navigator needs at least one root route');
  const roots = new Map<string, RootRouteConfig>();
  const members = new Map<string, ReadonlySet<string>>();
  for (const root of config.routes) {
    if (roots.has(root.name)) throw new Error(`Root route "${root.name}" is declared twice`);
    roots.set(root.name, root);
    if (!root.stack) continue;
    const names = new Set(root.stack.routes);
    if (names.size === 0) throw new Error(`The stack of root route "${root.name}" has no route`);
    if (names.size !== root.stack.routes.length) {
      throw new Error(`The stack of root route "${root.name}" declares a route twice`);
    }
    members.set(root.name, names);
  }

  const stackHas = (rootName: string, routeName: string) => members.get(rootName)?.has(routeName) ?? false;

  return {
    config,
    root: (name) => roots.get(name),
    stack: (rootName) => roots.get(rootName)?.stack,
    stackHas,
    stackOwning: (routeName) => config.routes.find((root) => stackHas(root.name, routeName)),
    options(rootName, routeName) {
      const root = roots.get(rootName);
      if (routeName === undefined) {
        const modal = config.mode === 'modal' ? { vertical: true } : undefined;
        return { ...config.defaultOptions, ...modal, ...root?.options };
      }
      const stack = root?.stack;
      return { ...stack?.defaultOptions, ...stack?.options?.[routeName] };
    },
  };
}
