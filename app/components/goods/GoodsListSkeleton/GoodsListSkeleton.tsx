/*
 * Draws a fixed number of grey placeholder cards in a wrapping grid for one, two or four columns.
 * The column count picks the number of cards and the bars under each, while skeletonCell turns it,
 * the card's position and the screen width into a width and a gap. The picture block's height then
 * follows from that width and the current company's aspect ratio.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeAnimation } from '../../../common/FadeAnimation.tsx';
import { aspectRatioOf, useAppStateValue, useScreenWidth } from '../../base/appState.ts';

export type SkeletonColumns = 1 | 2 | 4;

/**
 * Full rows in each layout: 3 rows of 1, 3 rows of 2 and 4 rows of 4. A count that is no multiple
 * of the columns would leave the last row ragged.
 */
const COUNTS: Record<SkeletonColumns, number> = { 1: 3, 2: 6, 4: 16 };

/** Card width and right gap at each position, as the goods cards of that layout have them. */
export function skeletonCell(columns: SkeletonColumns, index: number, screenWidth: number) {
  if (columns === 1) return { width: screenWidth, gap: 0 };
  // Three gaps of 4 make up the 12 taken off. At 375 wide a card is 90.75, and 4 * 90.75 + 12
  // fills the row exactly; a gap after the fourth card too would wrap it to the next row.
  if (columns === 4) return { width: (screenWidth - 12) / 4, gap: index % 4 === 3 ? 0 : 4 };
  // At 375 wide each card is 185, with the gap of 5 after the left one.
  return { width: (screenWidth - 5) / 2, gap: index % 2 === 0 ? 5 : 0 };
}

/** Pulsing grey cards standing in for a goods list while it reloads. */
export const GoodsListSkeleton = memo(function GoodsListSkeleton({ columns }: { columns: SkeletonColumns }) {
  const screenWidth = useScreenWidth();
  // The ratio is width over height, as the block's height is width / ratio: 185 wide at a ratio of
  // 0.5 is 370 high.
  const ratio = useAppStateValue((state) => aspectRatioOf(state.company?.currentCompany?.aspectRatio));
  // Bar 0 spans the card less its margins; bar 1, missing in the four-column layout, is half the
  // card's width.
  const bars = columns === 4 ? [0] : [0, 1];
  return (
    <FadeAnimation style={styles.fill}>
      <View style={styles.grid} testID="goodsListSkeleton">
        {Array.from({ length: COUNTS[columns] }, (_, index) => {
          const { width, gap } = skeletonCell(columns, index, screenWidth);
          return (
            <View key={index} style={{ width, marginEnd: gap, marginBottom: 12 }}>
              <View style={[styles.grey, { width, height: width / ratio }]} />
              {bars.map((bar) => (
                <View key={bar} style={[styles.grey, styles.bar, bar > 0 && styles.shortBar]} />
              ))}
            </View>
          );
        })}
      </View>
    </FadeAnimation>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  grey: { backgroundColor: '#EBEBEB' },
  bar: { height: 16, marginTop: 8, marginHorizontal: 6 },
  shortBar: { width: '50%' },
});
