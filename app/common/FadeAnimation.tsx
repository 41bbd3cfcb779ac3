import { memo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pulsing } from '../platform/ui/LoopingViews.tsx';

export interface FadeAnimationProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const FADE_LOW = 0.3;
export const FADE_MS = 1000;

/** Pulses its content between 0.3 and full opacity, one second each way, until it goes away. */
export const FadeAnimation = memo(function FadeAnimation({ style, children }: FadeAnimationProps) {
  return (
    <Pulsing low={FADE_LOW} halfMs={FADE_MS} style={style}>
      {children}
    </Pulsing>
  );
});
