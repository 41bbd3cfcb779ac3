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

export type SpinningProps = Omit<ViewProps, 'style'> & {
  /** One full turn, in milliseconds. */
  turnMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** On the web the browser turns the view by a CSS animation: no script runs per frame. */
function CssSpinning({ turnMs, style, children, ...rest }: SpinningProps) {
  return (
    <View {...rest} style={[style, styles.turning, { animationDuration: `${turnMs}ms` }]}>
      {children}
    </View>
  );
}

/** On a phone the native driver turns the view, off the script thread. */
function NativeSpinning({ turnMs, style, children, ...rest }: SpinningProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: turnMs, easing: Easing.linear, useNativeDriver: true }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn, turnMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View {...rest} style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}

/** A view that turns clockwise at an even speed while it is mounted, for loading spinners; it stops when it goes. */
export const Spinning = Platform.OS === 'web' ? CssSpinning : NativeSpinning;

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
});
