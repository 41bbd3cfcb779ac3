/*
 * Draws an overlay entry as a panel that slides in from the left, right or bottom edge, and out
 * again once the entry is marked as closing. One animated value, 0 for off screen and 1 for in
 * place, drives both the panel's offset and the shade's opacity, so the two stay in step. When the
 * slide-out time is over, the component itself removes the entry from the overlay store.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import { type LayerEntry, removeLayer } from './overlayStore.ts';
import { Shade } from './overlayShade.tsx';

const SLIDE_IN_MS = 250;
const SLIDE_OUT_MS = 200;

export type ScreenEdge = 'left' | 'right' | 'bottom';

function edgeStyle(edge: ScreenEdge) {
  if (edge === 'bottom') return styles.bottomEdge;
  return edge === 'left' ? styles.leftEdge : styles.rightEdge;
}

/** A layer that slides in from a screen edge over a shade that darkens with it, and slides out when closed. */
export function DrawerLayer({ layer, side }: { layer: LayerEntry; side: ScreenEdge }) {
  // Held in a ref so that a re-render goes on with the same value instead of starting again at 0.
  const progress = useRef(new Animated.Value(0)).current;
  const { width, height } = useWindowDimensions();
  const { key, closing } = layer;

  useEffect(() => {
    const slideIn = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    slideIn.start();
    return () => slideIn.stop();
  }, [progress]);

  useEffect(() => {
    if (!closing) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: SLIDE_OUT_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    }).start();
    // A timer rather than the animation's end, so that "gone" comes on time however frames are dropped.
    const timer = setTimeout(() => removeLayer(key), SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [closing, key, progress]);

  // The panel travels the whole window size, whatever its own size: in a window 400 wide, a left
  // panel starts at -400 and stands at -200 when progress is 0.5.
  const away = side === 'left' ? -width : side === 'right' ? width : height;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [away, 0] });
  const transform = side === 'bottom' ? [{ translateY: offset }] : [{ translateX: offset }];
  const shade = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, layer.options.overlayOpacity ?? 0],
  });
  return (
    <>
      <Shade layer={layer} opacity={shade} Fill={Animated.View} />
      <Animated.View style={[edgeStyle(side), { transform }]} testID={`overlay.drawer.${key}`}>
        {layer.element}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  leftEdge: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  rightEdge: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  bottomEdge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
