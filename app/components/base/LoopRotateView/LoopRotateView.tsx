import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { nativeAnimationDriver } from '../../../kit/nativeDriver.ts';

export type LoopRotateViewProps = Omit<ViewProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Milliseconds per turn; read once, when the view is first shown. */
  duration?: number;
};

export const LOOP_ROTATE_MS = 670;

/** Turns itself with its content clockwise at an even speed, until it is removed. */
export function LoopRotateView({ style, children, duration = LOOP_ROTATE_MS, ...rest }: LoopRotateViewProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const [msPerTurn] = useState(duration);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: msPerTurn,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, msPerTurn]);
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  return (
    <Animated.View {...rest} style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}
