/** Returns true when it has handled the press. */
export type HardwareBackHandler = () => boolean;

export interface HardwareBackSubscription {
  remove(): void;
}

const handlers: { readonly handler: HardwareBackHandler }[] = [];
const GUARD = 'hardwareBackGuard';
let detachWeb: (() => void) | null = null;

/** The most recently added listener hears the press first; the first to return true consumes it. */
export function addHardwareBackListener(handler: HardwareBackHandler): HardwareBackSubscription {
  const entry = { handler };
  handlers.push(entry);
  attachWebSource();
  return {
    remove() {
      const at = handlers.indexOf(entry);
      if (at < 0) return;
      handlers.splice(at, 1);
      if (handlers.length === 0) detachWeb?.();
    },
  };
}

/** A press of the back button, as the phone would deliver it; whether a listener consumed it. */
export function triggerHardwareBack(): boolean {
  for (const { handler } of [...handlers].reverse()) {
    try {
      if (handler() === true) return true;
    } catch (error) {
      console.error(error);
    }
  }
  return false;
}

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * On the web, Escape and the browser's back button are the phone's back button. The browser's back is caught
 * by standing on an extra history entry of the same address; a consumed press puts that entry back, an
 * unconsumed one leaves the browser where it went.
 */
function attachWebSource(): void {
  if (detachWeb || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  const { history } = window;
  let onGuard = isGuard(history.state);
  const arm = () => {
    const state: unknown = history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    history.pushState({ ...base, [GUARD]: true }, '');
    onGuard = true;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (triggerHardwareBack()) event.preventDefault();
  };
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      onGuard = true;
      return;
    }
    if (!onGuard) return;
    onGuard = false;
    if (triggerHardwareBack()) arm();
  };
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('popstate', onPopState);
  if (!onGuard) arm();
  detachWeb = () => {
    window.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('popstate', onPopState);
    detachWeb = null;
  };
}
