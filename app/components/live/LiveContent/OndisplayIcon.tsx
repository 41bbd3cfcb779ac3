/*
 * Draws a row of rods that seem to grow and shrink, though their height never changes: each slides
 * down and back up inside a row that clips whatever passes its lower edge. At offset 0 a rod shows
 * maxHeight, and at maxHeight - minHeight it shows minHeight. Even and odd rods start at opposite
 * ends. The platform, read once when the module loads, decides whether CSS keyframes or Animated
 * values move them; both variants take the same props and defaults.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export interface OndisplayIconProps {
  count?: number;
  width?: number;
  backgroundColor?: string;
  interspace?: number;
  /** Milliseconds per swing. */
  duration?: number;
  maxHeight?: number;
  /**
   * Meant to stay at or below maxHeight; above it the span turns negative and the rods slide
   * upward instead.
   */
  minHeight?: number;
}

/**
 * Expects the value to stand at `from` already. One round goes there and back, so it lasts twice
 * the duration and ends where the next begins, without a jump.
 */
function swing(value: Animated.Value, from: number, to: number, duration: number) {
  const step = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration,
      easing: Easing.linear,
      useNativeDriver: true,
    });
  return Animated.loop(Animated.sequence([step(to), step(from)]));
}

/** On a phone the native driver swings the rods, off the script thread. */
export function OndisplayIconNative({
  count = 4,
  width = 2,
  backgroundColor = 'white',
  interspace = 2,
  duration = 300,
  maxHeight = 8,
  minHeight = 4,
}: OndisplayIconProps) {
  const span = maxHeight - minHeight;
  // Kept in state so that the same value survives redraws; the initial span counts only at mount,
  // and later changes arrive through the effect.
  const [first] = useState(() => new Animated.Value(span));
  const [second] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // When the effect runs again the values may be halfway, so both return to their starting ends
    // to keep the rods in opposite phase.
    first.setValue(span);
    second.setValue(0);
    const loops = Animated.parallel([swing(first, span, 0, duration), swing(second, 0, span, duration)]);
    loops.start();
    // The loops have no end of their own, so they are stopped on removal and before new ones
    // start.
    return () => loops.stop();
  }, [first, second, span, duration]);
  return (
    <View style={[styles.row, { height: maxHeight }]} testID="live.goods.onDisplay">
      {Array.from({ length: count }, (_, i) => (
        <Animated.View
          key={i}
          style={{
            width,
            height: maxHeight,
            borderRadius: width / 2,
            backgroundColor,
            marginStart: i === 0 ? 0 : interspace,
            transform: [{ translateY: i % 2 === 0 ? first : second }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
});

// keyframes take a sheet of their own, made once for each swing
const swings = new Map<string, ViewStyle>();
/**
 * Cached by the two ends alone, since the duration is set on each rod: icons with the default
 * heights share the entries "4:0" and "0:4".
 */
function swingStyle(from: number, to: number): ViewStyle {
  const name = `${from}:${to}`;
  let style = swings.get(name);
  if (!style) {
    style = StyleSheet.create({
      swing: {
        animationKeyframes: [
          { '0%': { transform: `translateY(${from}px)` }, '100%': { transform: `translateY(${to}px)` } },
        ],
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
        animationDirection: 'alternate',
      },
    }).swing;
    swings.set(name, style);
  }
  return style;
}

// On the web the browser swings the rods as CSS animations: no script runs per frame.
function OndisplayIconCss({
  count = 4,
  width = 2,
  backgroundColor = 'white',
  interspace = 2,
  duration = 300,
  maxHeight = 8,
  minHeight = 4,
}: OndisplayIconProps) {
  const span = maxHeight - minHeight;
  return (
    <View style={[styles.row, { height: maxHeight }]} testID="live.goods.onDisplay">
      {Array.from({ length: count }, (_, i) => {
        // With the defaults even rods go from 4 to 0 and odd ones from 0 to 4; `from` is also the
        // rod's static offset.
        const [from, to] = i % 2 === 0 ? [span, 0] : [0, span];
        return (
          <View
            key={i}
            style={[
              {
                width,
                height: maxHeight,
                borderRadius: width / 2,
                backgroundColor,
                marginStart: i === 0 ? 0 : interspace,
                transform: [{ translateY: from }],
                animationDuration: `${duration}ms`,
              },
              swingStyle(from, to),
            ]}
          />
        );
      })}
    </View>
  );
}

/** The "on display" badge: rods that grow and shrink in turn, neighbours in opposite phase. */
export const OndisplayIcon = Platform.OS === 'web' ? OndisplayIconCss : OndisplayIconNative;
