import type { ComponentType } from 'react';
import { lazyPart } from '../ui/lazyPart.ts';

/**
 * A screen whose code arrives on first need. The container draws a state only once every screen in it has
 * arrived, so a slide never starts with an empty card.
 */
export interface LazyScreen<P> {
  readonly lazyScreen: true;
  /** The screen once it has arrived. */
  current(): ComponentType<P> | undefined;
  /** Fetches it (once; a failed fetch is tried again on the next call). */
  load(): Promise<ComponentType<P>>;
}

export function isLazyScreen<P>(
  screen: ComponentType<P> | LazyScreen<P> | undefined,
): screen is LazyScreen<P> {
  return typeof screen === 'object' && screen !== null && (screen as LazyScreen<P>).lazyScreen === true;
}

/** Wraps a loader of one module's export as a screen that arrives on first need. */
export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const part = lazyPart(load);
  return { lazyScreen: true, current: () => part.current() ?? undefined, load: part.load };
}
