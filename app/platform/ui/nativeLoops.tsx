/*
 * Runs endless spin and pulse animations on views through React Native's Animated. Both components
 * hand a loop builder to one shared hook, which owns the animated value, starts the loop after
 * mount and stops it on unmount. The value then feeds a style placed after the caller's own.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import type { PulsingProps, SpinningProps } from './loopProps.ts';

/** On a phone the native driver runs the loop, off the script thread; `make` builds it over the value. */
function useNativeLoop(
  make: (value: Animated.Value) => Animated.CompositeAnimation,
  from: number,
  deps: unknown[],
) {
  // The ref keeps the first value for the life of the component, so a rebuilt loop drives the same
  // value the view is bound to.
  const value = useRef(new Animated.Value(from)).current;
  useEffect(() => {
    const loop = make(value);
    loop.start();
    return () => loop.stop();
    // the loop is rebuilt only when its timing changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value;
}

export function SpinningNative({ turnMs, style, children, ...rest }: SpinningProps) {
  const turn = useNativeLoop(
    (value) =>
      Animated.loop(
        Animated.timing(value, {
          toValue: 1,
          duration: turnMs,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ),
    0,
    [turnMs],
  );
  // A value of 0.25 gives 90deg. The end, 360deg, looks the same as 0deg, so the restart shows no
  // jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View {...rest} style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}

export function PulsingNative({ low, halfMs, style, children, ...rest }: PulsingProps) {
  const opacity = useNativeLoop(
    (value) => {
      const step = (toValue: number) =>
        Animated.timing(value, { toValue, duration: halfMs, easing: Easing.linear, useNativeDriver: true });
      // Starts and ends at `low`, so rounds join smoothly; with `halfMs` 600 one round takes 1200
      // ms.
      return Animated.loop(Animated.sequence([step(1), step(low)]));
    },
    low,
    [low, halfMs],
  );
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
