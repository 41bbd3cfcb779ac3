import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { nativeAnimationDriver } from '../../../kit/nativeDriver.ts';

export interface OndisplayIconProps {
  count?: number;
  width?: number;
  backgroundColor?: string;
  interspace?: number;
  /** Milliseconds per swing. */
  duration?: number;
  maxHeight?: number;
  minHeight?: number;
}

function swing(value: Animated.Value, from: number, to: number, duration: number) {
  const step = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeAnimationDriver,
    });
  return Animated.loop(Animated.sequence([step(to), step(from)]));
}

/** The "on display" badge: rods that grow and shrink in turn, neighbours in opposite phase. */
export function OndisplayIcon({
  count = 4,
  width = 2,
  backgroundColor = 'white',
  interspace = 2,
  duration = 300,
  maxHeight = 8,
  minHeight = 4,
}: OndisplayIconProps) {
  const span = maxHeight - minHeight;
  const [first] = useState(() => new Animated.Value(span));
  const [second] = useState(() => new Animated.Value(0));
  useEffect(() => {
    first.setValue(span);
    second.setValue(0);
    const loops = Animated.parallel([swing(first, span, 0, duration), swing(second, 0, span, duration)]);
    loops.start();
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
