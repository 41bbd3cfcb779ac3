import { Component, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SkeletonBlockProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const PULSE_MS = 3000;
/** Faint, full, faint: the full opacity comes at this share of each pulse. */
const FULL_AT = 2 / 7;

/** On a phone the native driver runs the pulse, off the script thread. */
class NativeSkeletonBlock extends Component<SkeletonBlockProps> {
  private driver = new Animated.Value(0);
  private pulse: Animated.CompositeAnimation | null = null;

  override componentDidMount(): void {
    this.driver.setValue(0);
    this.pulse = Animated.loop(
      Animated.timing(this.driver, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    this.pulse.start();
  }

  override componentWillUnmount(): void {
    this.pulse?.stop();
    this.pulse = null;
  }

  override render() {
    const { children, style, ...rest } = this.props;
    const opacity = this.driver.interpolate({ inputRange: [0, FULL_AT, 1], outputRange: [0.3, 1, 0.3] });
    return (
      <Animated.View {...rest} style={[styles.block, style, { opacity }]}>
        {children}
      </Animated.View>
    );
  }
}

// On the web the browser runs the pulse as a CSS animation: no script runs per frame.
function CssSkeletonBlock({ children, style, ...rest }: SkeletonBlockProps) {
  return (
    <View {...rest} style={[styles.block, style, styles.pulsing]}>
      {children}
    </View>
  );
}

/** A grey placeholder block whose content pulses while it is shown. */
export const SkeletonBlock = Platform.OS === 'web' ? CssSkeletonBlock : NativeSkeletonBlock;

const styles = StyleSheet.create({
  block: { backgroundColor: '#F2F1F0', borderRadius: 10 },
  pulsing: {
    animationKeyframes: [
      {
        '0%': { opacity: 0.3 },
        [`${(FULL_AT * 100).toFixed(2)}%`]: { opacity: 1 },
        '100%': { opacity: 0.3 },
      },
    ],
    animationDuration: `${PULSE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
});
