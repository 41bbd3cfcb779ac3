/*
 * Draws a fixed set of grey placeholder rows inside a fade animation; it takes no props, so memo
 * spares it the parent's re-renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeAnimation } from '../../../common/FadeAnimation.tsx';

/**
 * Each number is both the row's key and the choice of bar width: even rows get 160, odd rows 190,
 * so the rows look uneven like real names.
 */
const ROWS = [0, 1, 2, 3, 4, 5, 6];

/** Seven pulsing placeholder rows while the followed stores load for the first time after a sign-in. */
export const CompanyListSkeleton = memo(function CompanyListSkeleton() {
  return (
    <FadeAnimation style={styles.fill}>
      <View testID="switchStore.skeleton">
        {ROWS.map((row) => (
          <View key={row} style={styles.row}>
            <View style={styles.square} />
            <View style={[styles.bar, { width: row % 2 === 0 ? 160 : 190 }]} />
          </View>
        ))}
      </View>
    </FadeAnimation>
  );
});

const GREY = '#EBEBEB';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 54, paddingHorizontal: 15 },
  square: { width: 30, height: 30, backgroundColor: GREY },
  bar: { height: 18, marginStart: 10, backgroundColor: GREY },
});
