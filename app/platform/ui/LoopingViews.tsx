import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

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

const web = Platform.OS === 'web';

/** On a phone the native driver runs the loop, off the script thread; `make` builds it over the value. */
function useNativeLoop(
  make: (value: Animated.Value) => Animated.CompositeAnimation,
  from: number,
  deps: unknown[],
) {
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

function SpinningNative({ turnMs, style, children, ...rest }: SpinningProps) {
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
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View {...rest} style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}

function PulsingNative({ low, halfMs, style, children, ...rest }: PulsingProps) {
  const opacity = useNativeLoop(
    (value) => {
      const step = (toValue: number) =>
        Animated.timing(value, { toValue, duration: halfMs, easing: Easing.linear, useNativeDriver: true });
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

// On the web the browser runs these loops as CSS animations: no script runs per frame.
function SpinningCss({ turnMs, style, children, ...rest }: SpinningProps) {
  return (
    <View {...rest} style={[style, styles.turning, { animationDuration: `${turnMs}ms` }]}>
      {children}
    </View>
  );
}

// keyframes take a sheet of their own, made once for each faintest opacity
const fades = new Map<number, ViewStyle>();
function fadeFrom(low: number): ViewStyle {
  let fade = fades.get(low);
  if (!fade) {
    fade = StyleSheet.create({
      fade: { animationKeyframes: [{ '0%': { opacity: low }, '100%': { opacity: 1 } }] },
    }).fade;
    fades.set(low, fade);
  }
  return fade;
}

function PulsingCss({ low, halfMs, style, children, ...rest }: PulsingProps) {
  return (
    <View {...rest} style={[style, styles.pulsing, fadeFrom(low), { animationDuration: `${halfMs}ms` }]}>
      {children}
    </View>
  );
}

/** A view that turns clockwise at an even speed while it is mounted, for loading spinners; it stops when it goes. */
export const Spinning = web ? SpinningCss : SpinningNative;

/** A view that fades between `low` and full opacity while it is mounted, for loading placeholders. */
export const Pulsing = web ? PulsingCss : PulsingNative;

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  pulsing: {
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  },
});
