import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { nativeAnimationDriver } from '../../../kit/nativeDriver.ts';

export interface RandomMoveProps {
  /** Offsets in points from the button area's lower right corner, and the heart's starting opacity. */
  target: { right: number; bottom: number; opacity: number };
  children?: ReactNode;
}

const RISE_MS = 1600;

/** Carries one heart from the button up to its target once, swaying a little and fading on the way. */
export function RandomMove({ target, children }: RandomMoveProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const rise = Animated.timing(progress, {
      toValue: 1,
      duration: RISE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeAnimationDriver,
    });
    rise.start();
    return () => rise.stop();
  }, [progress]);
  const translateX = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, -target.right / 2 - 6, -target.right],
  });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -target.bottom] });
  const opacity = progress.interpolate({
    inputRange: [0, 0.7, 1],
    outputRange: [target.opacity, target.opacity, 0],
  });
  const scale = progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0.6, 1, 1] });
  return (
    <Animated.View
      pointerEvents="none"
      testID="live.like.heart"
      style={[styles.heart, { opacity, transform: [{ translateX }, { translateY }, { scale }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', right: 0, bottom: 0 },
});
