/*
 * Runs the picture's scale up on press in and back to 1 on press out, starting the animation
 * before the caller's handler gets the event. Both handlers are taken out of the other props, so
 * the spread cannot replace the wrapped ones.
 */
import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, type PressableProps } from 'react-native';
import { nativeAnimationDriver } from '../../../kit/nativeDriver.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';

export type ScaleBtnProps = Omit<PressableProps, 'children' | 'style'>;

const SWELL = 1.3;
const SWELL_MS = 180;

/** The heart picture that swells while pressed; every press input is handed on. */
export function ScaleBtn({ onPressIn, onPressOut, ...rest }: ScaleBtnProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // Starting a timing on this value stops the one in progress, so a quick release shrinks from the
  // size reached.
  const scaleTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: SWELL_MS,
      easing: Easing.linear,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      onPressIn={(event) => {
        scaleTo(SWELL);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        scaleTo(1);
        onPressOut?.(event);
      }}
    >
      <Animated.Image source={ImageAssets.liveLike} style={[styles.heart, { transform: [{ scale }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { width: 36, height: 36 },
});
