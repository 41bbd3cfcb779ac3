import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';

// No gradient view on this platform: the brand gradient is drawn as narrow solid strips, which reads as a
// smooth blend at these sizes. Solid start colour to 18.4 % of the width, solid end colour from 93 %.
const FROM = [0x83, 0x72, 0xe3];
const TO = [0x74, 0xc2, 0xff];
const START = 18.4;
const END = 93;
const STEPS = 24;

const hex = (channels: number[]) =>
  `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

const strips = Array.from({ length: STEPS }, (_, i) => {
  const t = (i + 0.5) / STEPS;
  return hex(FROM.map((from, c) => from + (TO[c] - from) * t));
});

function GradientStrips() {
  return (
    <View style={styles.strips} pointerEvents="none">
      <View style={{ flex: START, backgroundColor: hex(FROM) }} />
      {strips.map((color) => (
        <View key={color} style={{ flex: (END - START) / STEPS, backgroundColor: color }} />
      ))}
      <View style={{ flex: 100 - END, backgroundColor: hex(TO) }} />
    </View>
  );
}

/** A view on the brand's horizontal gradient; its children stand over it. */
export function GradientBox({ style, children, ...rest }: ViewProps) {
  return (
    <View {...rest} style={[styles.box, style]}>
      <GradientStrips />
      {children}
    </View>
  );
}

/** Fills its parent with the brand gradient. */
export function PrimaryBackground({ style, ...rest }: ViewProps) {
  return <GradientBox {...rest} style={[StyleSheet.absoluteFill, style]} />;
}

export interface FilterConditionsBarProps extends ViewProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A 30-point strip on the brand gradient with a white text, or its children, at the start. */
export function FilterConditionsBar({ text, textStyle, style, children, ...rest }: FilterConditionsBarProps) {
  return (
    <GradientBox {...rest} style={[styles.strip, style]}>
      {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : children}
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  strips: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  strip: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 12,
  },
  text: { color: '#fff', fontSize: 12 },
});
