/*
 * Draws four fixed placeholder blocks inside a fading wrapper. It takes no properties, so `memo`
 * keeps a redraw of the parent from drawing it again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeAnimation } from '../../../common/FadeAnimation.tsx';

/**
 * The numbers serve as keys and as positions: each block after 0 gets the gap above it.
 */
const BLOCKS = [0, 1, 2, 3];

/** The pulsing grey list that stands in for a list loading for the first time. */
export const SkeletonBlockList = memo(function SkeletonBlockList() {
  return (
    <FadeAnimation style={styles.fill}>
      <View style={styles.area} testID="skeletonBlockList">
        {BLOCKS.map((block) => (
          <View key={block} style={[styles.block, block > 0 && styles.apart]}>
            <View style={styles.square} />
            <View style={styles.bars}>
              <View style={[styles.bar, styles.long]} />
              <View style={[styles.bar, styles.short]} />
              <View style={[styles.bar, styles.long]} />
            </View>
          </View>
        ))}
      </View>
    </FadeAnimation>
  );
});

export default SkeletonBlockList;

/**
 * Must stand above `styles`, which reads it as soon as the module loads.
 */
const GREY = '#EBEBEB';

/**
 * The bars add up to the height of the square: 15 + (9 + 14 + 17) + 15 = 70. Change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 15 },
  block: { flex: 1, flexDirection: 'row' },
  apart: { marginTop: 30 },
  square: { width: 70, height: 70, backgroundColor: GREY },
  bars: { marginStart: 20 },
  bar: { backgroundColor: GREY },
  long: { width: 200, height: 15 },
  short: { width: 170, height: 14, marginTop: 9, marginBottom: 17 },
});
