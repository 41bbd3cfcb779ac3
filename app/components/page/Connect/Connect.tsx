import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { SomeState } from '../../../core/store/appState.ts';

export interface ConnectProps {
  children: (state: SomeState | undefined) => ReactNode;
}

/** Draws what its child function makes of the whole store state, again on every change. */
export function Connect({ children }: ConnectProps) {
  const state = useSelector((whole: SomeState | undefined) => whole);
  return <>{children(state)}</>;
}
