/*
 * Draws the pie from plain views. Two windows each show one half of the ring, and behind each a
 * half disc turns into sight: the right one during the first 50 %, the left one during the rest.
 * Both discs sit in squares of the full pie size that lie on the same spot, so they turn about one
 * shared point.
 */
import { StyleSheet, View } from 'react-native';

/** The turns of the two half discs that draw a pie filled clockwise from the top to the share `progress`. */
export function pieRotations(progress: number): { right: number; left: number } {
  // Values outside 0 to 1 are clamped and NaN counts as 0. For 0.75 the turn is 270 degrees: right
  // is 180 - 180 = 0, fully shown, and left is 90 - 180 = -90, half shown.
  const degrees = Math.min(Math.max(Number.isFinite(progress) ? progress : 0, 0), 1) * 360;
  return { right: Math.min(degrees, 180) - 180, left: Math.max(degrees - 180, 0) - 180 };
}

/** A round progress pie `size` points wide; `progress` from 0 to 1. */
export function ProgressPie({ size, progress, testID }: { size: number; progress: number; testID?: string }) {
  const { right, left } = pieRotations(progress);
  const half = size / 2;
  const disc = { width: size, height: size };
  return (
    <View
      style={[styles.ring, disc, { borderRadius: half }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(Math.max(progress, 0), 1) * 100) }}
    >
      <View style={[styles.window, { left: half, width: half, height: size }]}>
        <View style={[styles.square, disc, { left: -half, transform: [{ rotate: `${right}deg` }] }]}>
          <View style={[styles.fill, { left: half, width: half, height: size }]} />
        </View>
      </View>
      <View style={[styles.window, { left: 0, width: half, height: size }]}>
        <View style={[styles.square, disc, { transform: [{ rotate: `${left}deg` }] }]}>
          <View style={[styles.fill, { left: 0, width: half, height: size }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden overflow does the drawing: the windows cut off the part of a disc turned into the
 * other half, and the ring rounds off the square corners.
 */
const styles = StyleSheet.create({
  ring: {
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.9)',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  window: { position: 'absolute', top: 0, overflow: 'hidden' },
  square: { position: 'absolute', top: 0 },
  fill: { position: 'absolute', top: 0, backgroundColor: 'rgba(255,255,255,0.9)' },
});
