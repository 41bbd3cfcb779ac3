import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

type LoopViewProps = Omit<ViewProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type SpinningProps = LoopViewProps & {
  /** One full turn, in milliseconds. */
  turnMs: number;
};

export type PulsingProps = LoopViewProps & {
  /** The faintest opacity, reached every other `halfMs`. */
  low: number;
  /** From faint to full, or back, in milliseconds. */
  halfMs: number;
};
