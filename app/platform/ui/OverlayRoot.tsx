import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  type DrawerSide,
  getLayers,
  type LayerEntry,
  removeLayer,
  subscribeLayers,
  requestDismiss,
  trackHost,
} from './overlayStore.ts';
import { directionRootProps, isRTL } from '../direction/index.ts';

const SLIDE_IN_MS = 250;
const SLIDE_OUT_MS = 200;

/** The screen under the content: taps close a plain layer, a modal layer only swallows them. */
function Shade({
  layer,
  opacity,
}: {
  layer: LayerEntry;
  opacity: number | Animated.AnimatedInterpolation<number>;
}) {
  const pointer = layer.options.overlayPointerEvents ?? 'auto';
  const fill = [StyleSheet.absoluteFill, { backgroundColor: '#000', opacity }];
  if (pointer !== 'auto') return <Animated.View style={fill} pointerEvents="none" />;
  if (layer.options.modal && !layer.options.onDismissRequest) return <Animated.View style={fill} />;
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      accessibilityRole="button"
      accessibilityLabel="close"
      testID={`overlay.shade.${layer.key}`}
      onPress={() => requestDismiss(layer)}
    >
      <Animated.View style={fill} />
    </Pressable>
  );
}

function PlainLayer({ layer }: { layer: LayerEntry }) {
  const centred = layer.kind.kind === 'pop';
  return (
    <>
      <Shade layer={layer} opacity={layer.options.overlayOpacity ?? 0} />
      <View style={[StyleSheet.absoluteFill, centred && styles.centred]} pointerEvents="box-none">
        {layer.element}
      </View>
    </>
  );
}

type ScreenEdge = 'left' | 'right' | 'bottom';

function screenEdge(side: DrawerSide): ScreenEdge {
  if (side === 'start') return isRTL() ? 'right' : 'left';
  if (side === 'end') return isRTL() ? 'left' : 'right';
  return side;
}

function edgeStyle(edge: ScreenEdge) {
  if (edge === 'bottom') return styles.bottomEdge;
  return edge === 'left' ? styles.leftEdge : styles.rightEdge;
}

function DrawerLayer({ layer, side }: { layer: LayerEntry; side: ScreenEdge }) {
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

  const away = side === 'left' ? -width : side === 'right' ? width : height;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [away, 0] });
  const transform = side === 'bottom' ? [{ translateY: offset }] : [{ translateX: offset }];
  const shade = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, layer.options.overlayOpacity ?? 0],
  });
  return (
    <>
      <Shade layer={layer} opacity={shade} />
      <Animated.View style={[edgeStyle(side), { transform }]} testID={`overlay.drawer.${key}`}>
        {layer.element}
      </Animated.View>
    </>
  );
}

function Layer({ layer }: { layer: LayerEntry }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { zIndex: layer.options.zIndex ?? 0 }]}
      pointerEvents={layer.closing ? 'none' : (layer.options.overlayPointerEvents ?? 'auto')}
      testID={`overlay.layer.${layer.key}`}
    >
      {layer.kind.kind === 'drawer' ? (
        <DrawerLayer layer={layer} side={screenEdge(layer.kind.side)} />
      ) : (
        <PlainLayer layer={layer} />
      )}
    </View>
  );
}

/** Hosts the overlay layers above the app; place it once at the root, inside the store's provider. */
export function OverlayRoot({ children }: { children?: ReactNode }) {
  const layers = useSyncExternalStore(subscribeLayers, getLayers, getLayers);
  useEffect(() => trackHost(), []);
  return (
    <View style={styles.root} {...directionRootProps()}>
      {children}
      {layers.map((layer) => (
        <Layer key={layer.key} layer={layer} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  leftEdge: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  rightEdge: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  bottomEdge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
