import { resetNavigationForTests, setTopLevelNavigator } from '../app/core/navigation/navigation.ts';
import type { NavigationAction } from '../app/platform/navigation/actions.ts';
import type { FocusEventName, FocusListener } from '../app/platform/navigation/focusEvents.ts';
import type { ScreenNavigation } from '../app/platform/navigation/screenNavigation.ts';

export interface NavCall {
  call: 'navigate' | 'goBack' | 'root';
  routeName?: string;
  params?: Record<string, any>;
}

const focusListeners = new Set<{ event: FocusEventName; listener: FocusListener; state: { key: string } }>();

/** Plays a focus event (such as "didFocus" once the card has slid in) to the screens drawn with `screenNavigation`. */
export function emitScreenEvent(event: FocusEventName): void {
  for (const entry of [...focusListeners]) {
    if (entry.event === event) entry.listener({ type: event, state: entry.state as never });
  }
}

/** The screen's own navigation prop; with `nav`, its navigate and goBack calls are recorded there. */
export function screenNavigation(
  routeName: string,
  params: Record<string, unknown> = {},
  nav?: NavCall[],
): ScreenNavigation {
  return {
    state: { key: `${routeName}-1`, routeName, params },
    navigate: (name, next) => (nav?.push({ call: 'navigate', routeName: name, params: next ?? {} }), true),
    goBack: () => (nav?.push({ call: 'goBack' }), true),
    setParams: () => true,
    replace: () => true,
    popToTop: () => true,
    getParam: (name, fallback) => (params[name] === undefined ? fallback : params[name]) as any,
    addListener: (event, listener) => {
      const entry = { event, listener, state: { key: `${routeName}-1`, routeName, params } };
      focusListeners.add(entry);
      return { remove: () => void focusListeners.delete(entry) };
    },
    dispatch: () => true,
  };
}

/** Starts the root navigator afresh with an empty stack; the actions sent to it are collected in the list returned. */
export function recordRootNavigation(): NavigationAction[] {
  const actions: NavigationAction[] = [];
  resetNavigationForTests();
  setTopLevelNavigator({
    dispatch: (action) => void actions.push(action),
    getState: () => ({ routes: [], index: 0 }) as any,
  });
  return actions;
}
