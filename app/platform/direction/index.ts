import { Platform, type ViewProps, type ViewStyle } from 'react-native';
import { requireLayer } from '../layer.ts';

/**
 * The one right-to-left flag of the app. The direction of a run is fixed when it starts; a change applies
 * from the next start (the restart), as the phone's own layout switch does. Components read `isRTL()` here.
 */
export interface LayoutDirection {
  /** The direction this run draws in. */
  isRTL(): boolean;
  /** The direction the next start will draw in. */
  isRTLAfterRestart(): boolean;
  setRTLAfterRestart(rtl: boolean): void;
}

/** In memory, for tests: `restart()` stands for the next start. */
export function createMemoryLayoutDirection(initialRTL = false) {
  let current = initialRTL;
  let next = initialRTL;
  return {
    isRTL: () => current,
    isRTLAfterRestart: () => next,
    setRTLAfterRestart(rtl: boolean) {
      next = rtl;
    },
    restart() {
      current = next;
    },
  };
}

// a build without a platform direction draws left to right
const slot = requireLayer<LayoutDirection>('layout direction', () => createMemoryLayoutDirection(false));
export const setLayoutDirection = slot.set;
export const getLayoutDirection = slot.get;

export function isRTL(): boolean {
  return getLayoutDirection().isRTL();
}

/**
 * Props for the root view: the toolkit resolves start/end styles and the text direction of everything below from
 * the view's `dir`, so this one view is where the flag reaches the layout.
 */
export function directionRootProps(): ViewProps {
  return { dir: isRTL() ? 'rtl' : 'ltr' } as ViewProps;
}

/**
 * The style of a view laid out in one direction whatever the app's (a clock's digits, a list turned over). The
 * browser's toolkit takes the writing direction for the page's direction and refuses the layout property outside
 * production builds; a phone lays out by the layout property.
 */
export function fixedDirectionStyle(direction: 'ltr' | 'rtl'): ViewStyle {
  return (Platform.OS === 'web' ? { writingDirection: direction } : { direction }) as ViewStyle;
}
