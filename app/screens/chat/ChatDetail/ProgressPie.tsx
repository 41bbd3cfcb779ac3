/*
 * Draws upload progress as a pie without any vector library. The value is clamped first, then
 * shown by half discs that turn about the pie's centre inside clipping boxes, so what shows is the
 * part of a half disc turned into its box. The right box covers 0 to 0.5, and the left one is
 * added beyond that.
 */
import { StyleSheet, View } from 'react-native';

/** A pie filled clockwise to `progress` (0 to 1), drawn from two half discs turned into place. */
export function ProgressPie({ size, progress }: { size: number; progress: number }) {
  // NaN and both infinities count as 0, and other values are cut to the range, so 1.2 gives 1.
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const half = size / 2;
  const disc = { width: size, height: size, borderRadius: half };
  // The two shifts move the turning point from the half disc's own centre to its flat edge, which
  // is the pie's centre. At p = 0.25 the turn is 0.25 * 360 - 180 = -90, leaving a quarter
  // visible; at 0 it is -180, wholly outside the box.
  const halfDisc = (turn: number, color: string) => (
    <View style={[styles.clip, { width: half, height: size, left: half }]}>
      <View
        style={[
          styles.half,
          {
            width: half,
            height: size,
            borderTopRightRadius: half,
            borderBottomRightRadius: half,
            backgroundColor: color,
          },
          { transform: [{ translateX: -half / 2 }, { rotate: `${turn}deg` }, { translateX: half / 2 }] },
        ]}
      />
    </View>
  );
  return (
    <View
      style={[styles.base, disc]}
      testID="chat.message.uploadPie"
      accessibilityValue={{ now: Math.round(p * 100), min: 0, max: 100 }}
    >
      {/* the right half fills first, then the left half turns past it */}
      {halfDisc(Math.min(p, 0.5) * 360 - 180, 'rgba(255,255,255,0.9)')}
      {p > 0.5 && (
        <View style={[styles.clip, { width: half, height: size, left: 0 }]}>
          <View
            style={[
              styles.half,
              {
                left: half,
                width: half,
                height: size,
                borderTopRightRadius: half,
                borderBottomRightRadius: half,
                backgroundColor: 'rgba(255,255,255,0.9)',
              },
              {
                transform: [
                  { translateX: -half / 2 },
                  { rotate: `${(p - 0.5) * 360}deg` },
                  { translateX: half / 2 },
                ],
              },
            ]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  half: { position: 'absolute', top: 0, left: 0 },
});
