import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeAnimationProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const FADE_LOW = 0.3;
export const FADE_MS = 1000;

/** Pulses its content between 0.3 and full opacity, one second each way, until it goes away. */
export const FadeAnimation = memo(function FadeAnimation({ style, children }: FadeAnimationProps) {
  const opacity = useRef(new Animated.Value(FADE_LOW)).current;
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false });
    const pulse = Animated.loop(Animated.sequence([step(1), step(FADE_LOW)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
});
