import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Spinning } from '../../../platform/ui/LoopingViews.tsx';

export type LoopRotateViewProps = Omit<ViewProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Milliseconds per turn; read once, when the view is first shown. */
  duration?: number;
};

export const LOOP_ROTATE_MS = 670;

/** Turns itself with its content clockwise at an even speed, until it is removed. */
export function LoopRotateView({ duration = LOOP_ROTATE_MS, ...rest }: LoopRotateViewProps) {
  const [msPerTurn] = useState(duration);
  return <Spinning {...rest} turnMs={msPerTurn} />;
}
