import type { LayoutDirection } from './index.ts';

export const LAYOUT_RTL_KEY = 'layoutDirectionRTL';

function readFlag(storage: Storage | undefined): boolean {
  try {
    return storage?.getItem(LAYOUT_RTL_KEY) === 'true';
  } catch {
    return false;
  }
}

/**
 * Reads the direction kept for this start and sets `dir` on the root view element. The flag is written at
 * once, without waiting, because the restart that applies it reloads the page right after.
 */
export function createWebLayoutDirection(
  root: HTMLElement | null = document.getElementById('root'),
  storage: Storage | undefined = window.localStorage,
): LayoutDirection {
  const current = readFlag(storage);
  let next = current;
  (root ?? document.documentElement).setAttribute('dir', current ? 'rtl' : 'ltr');
  return {
    isRTL: () => current,
    isRTLAfterRestart: () => next,
    setRTLAfterRestart(rtl) {
      try {
        storage?.setItem(LAYOUT_RTL_KEY, String(rtl));
        next = rtl;
      } catch {
        // a full or blocked storage keeps the direction of this start
      }
    },
  };
}
