/*
 * Draws grey placeholder blocks inside a fade animation, with no props and no data, so it can be
 * shown before anything has loaded.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeAnimation } from '../../../common/FadeAnimation.tsx';

/**
 * Only the width varies; height, colour and spacing come from the shared style.
 */
const Bar = ({ width }: { width: number }) => <View style={[styles.bar, { width }]} />;

/** Stands in for the checkout until its first load ends. */
export const PlaceOrderSkeleton = memo(function PlaceOrderSkeleton() {
  // The first block mimics rows of a title and a choice, the second an order card with pictures
  // and amounts. Its bars are keyed by index because the widths repeat; the list is fixed, so the
  // keys stay stable.
  return (
    <FadeAnimation style={styles.page}>
      <View style={styles.block} testID="placeOrder.skeleton">
        {[0, 1, 2].map((row) => (
          <View key={row} style={styles.pair}>
            <Bar width={180} />
            <Bar width={254} />
          </View>
        ))}
      </View>
      <View style={styles.block}>
        <View style={styles.squares}>
          {[0, 1, 2].map((square) => (
            <View key={square} style={styles.square} />
          ))}
        </View>
        {[254, 180, 254, 180, 254, 180].map((width, index) => (
          <Bar key={index} width={width} />
        ))}
      </View>
    </FadeAnimation>
  );
});

/**
 * The squares measure 44 by 44, the same as the pictures on the order card, which keeps the change
 * to real content small.
 */
const styles = StyleSheet.create({
  page: { padding: 12 },
  block: { marginBottom: 12, padding: 16, borderRadius: 8, backgroundColor: '#fff' },
  pair: { marginBottom: 12 },
  bar: { height: 16, marginBottom: 8, borderRadius: 3, backgroundColor: '#EDEDED' },
  squares: { flexDirection: 'row', marginBottom: 12 },
  square: { width: 44, height: 44, marginEnd: 8, borderRadius: 4, backgroundColor: '#EDEDED' },
});
