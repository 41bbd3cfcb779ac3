import type { ComponentType } from 'react';
import type { ScreenProps, ScreenRegistry } from '../platform/navigation/NavigationContainer.tsx';
import { allRouteNames } from './routeTable.ts';
import { placeholderRoutes } from './placeholders.ts';
import { makePlaceholderScreen } from './PlaceholderScreen.tsx';
import { Launch } from './Launch.tsx';

/** The screens built so far, by route name. */
const builtScreens: Record<string, ComponentType<ScreenProps>> = {
  Launch,
};

export function buildScreenRegistry(): ScreenRegistry {
  const registry: Record<string, ComponentType<ScreenProps>> = {};
  for (const name of allRouteNames()) {
    registry[name] = builtScreens[name] ?? makePlaceholderScreen(name);
  }
  return registry;
}

export const missingScreens = (): string[] => placeholderRoutes.filter((name) => !builtScreens[name]);
