import type { ComponentType } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type Animated,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { type LayerEntry, requestDismiss } from './overlayStore.ts';

/**
 * The screen under the content: taps close a plain layer, a modal layer only swallows them. `Fill` draws the dark
 * surface: a plain view, or an animated one whose opacity follows a slide.
 */
export function Shade({
  layer,
  opacity,
  Fill,
}: {
  layer: LayerEntry;
  opacity: number | Animated.AnimatedInterpolation<number>;
  Fill: ComponentType<Pick<ViewProps, 'style' | 'pointerEvents'>>;
}) {
  const pointer = layer.options.overlayPointerEvents ?? 'auto';
  // an animated fill reads the interpolation; a plain one is only ever given a number
  const fill = [StyleSheet.absoluteFill, { backgroundColor: '#000', opacity }] as StyleProp<ViewStyle>;
  if (pointer !== 'auto') return <Fill style={fill} pointerEvents="none" />;
  if (layer.options.modal && !layer.options.onDismissRequest) return <Fill style={fill} />;
  // the press of the app's buttons, which the first script carries already; the shade itself never dims
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={StyleSheet.absoluteFill}
      accessibilityRole="button"
      accessibilityLabel="close"
      testID={`overlay.shade.${layer.key}`}
      onPress={() => requestDismiss(layer)}
    >
      <Fill style={fill} />
    </TouchableOpacity>
  );
}
