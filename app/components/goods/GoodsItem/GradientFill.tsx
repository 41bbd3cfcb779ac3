/*
 * Parses two colour strings into channels, blends them in 16 steps and lays the results side by
 * side as equal flex strips.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

type Rgba = readonly [number, number, number, number];

/**
 * Reads '#rrggbb' with alpha 1, so '#50E3C2' gives [80, 227, 194, 1], or an rgb()/rgba() list. A
 * string in neither form, a colour name for instance, ends up as opaque black.
 */
function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const parts =
    /rgba?\(([^)]*)\)/i
      .exec(color)?.[1]
      .split(',')
      .map((p) => Number(p.trim())) ?? [];
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

const STEPS = 16;

/** Fills its parent with a left-to-right blend; there is no gradient view here, so it is drawn in strips. */
export const GradientFill = memo(function GradientFill({ from, to }: { from: string; to: string }) {
  const a = parse(from);
  const b = parse(to);
  const strips = Array.from({ length: STEPS }, (_, i) => {
    // Dividing by 15 rather than 16 makes the last strip exactly the end colour; a channel going
    // from 0 to 255 stands at 85 in strip 5.
    const t = i / (STEPS - 1);
    const c = a.map((v, k) => v + (b[k] - v) * t);
    return `rgba(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])},${c[3].toFixed(3)})`;
  });
  return (
    <View style={styles.fill} pointerEvents="none">
      {strips.map((color, i) => (
        <View key={i} style={[styles.strip, { backgroundColor: color }]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  strip: { flex: 1 },
});
