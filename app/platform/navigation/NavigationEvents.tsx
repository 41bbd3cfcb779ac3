import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { FocusEventName, FocusListener, Subscription } from './focusEvents.ts';

/** The screen a component is drawn in; stable for the life of that screen. */
export interface ScreenContextValue {
  readonly key: string;
  addListener(event: FocusEventName, listener: FocusListener): Subscription;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

export interface NavigationEventsProps {
  onWillFocus?: FocusListener;
  onDidFocus?: FocusListener;
  onWillBlur?: FocusListener;
  onDidBlur?: FocusListener;
}

const HANDLERS: readonly (readonly [FocusEventName, keyof NavigationEventsProps])[] = [
  ['willFocus', 'onWillFocus'],
  ['didFocus', 'onDidFocus'],
  ['willBlur', 'onWillBlur'],
  ['didBlur', 'onDidBlur'],
];

/** Calls its handlers when the enclosing screen gains or loses focus; draws nothing. */
export function NavigationEvents(props: NavigationEventsProps) {
  const screen = useContext(ScreenContext);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (!screen) return undefined;
    const subscriptions = HANDLERS.map(([event, name]) =>
      screen.addListener(event, (payload) => latest.current[name]?.(payload)),
    );
    return () => subscriptions.forEach((s) => s.remove());
  }, [screen]);
  return null;
}
