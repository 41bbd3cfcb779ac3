import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';

export interface ConnectProps {
  children: (state: any) => ReactNode;
}

/** Draws what its child function makes of the whole store state, again on every change. */
export function Connect({ children }: ConnectProps) {
  const state = useSelector((whole: unknown) => whole);
  return <>{children(state)}</>;
}
