import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { nativeAnimationDriver } from './nativeDriver.ts';

export interface SkeletonBlockProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const PULSE_MS = 3000;

/** A grey placeholder block whose content pulses while it is shown. */
export class SkeletonBlock extends Component<SkeletonBlockProps> {
  private driver = new Animated.Value(0.3);
  private pulse: Animated.CompositeAnimation | null = null;

  override componentDidMount(): void {
    this.driver.setValue(0.3);
    this.pulse = Animated.loop(
      Animated.timing(this.driver, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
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
    const opacity = this.driver.interpolate({ inputRange: [0.3, 0.5, 1], outputRange: [0.3, 1, 0.3] });
    return (
      <Animated.View {...rest} style={[styles.block, style, { opacity }]}>
        {children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#F2F1F0', borderRadius: 10 },
});
