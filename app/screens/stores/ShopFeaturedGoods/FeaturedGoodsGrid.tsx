/*
 * Lays goods pictures out in a three-column list, with the caller's header scrolling above them
 * and an empty tip when there are none. One ratio shared by the whole list sets the cell height,
 * the window width sets the side margin, and the measured list height sets how tall the tip is. A
 * tap hands the item to onOpen, so what opening means stays with the caller.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { AppComponents } from '../../../components/index.ts';
import { utils } from '../../../utils/index.ts';
import type { FeaturedGoods } from '../../../models/recommendStores/createRecommendModel.ts';

export const CELL_WIDTH = 105;
/**
 * Three cells of 105 take 315, which leaves 30 for the two gaps of a full row, 15 each.
 */
const BLOCK_WIDTH = 345;
const FIRST_CELLS = 9;
const EMPTY_OFFSET = 180;
const DEFAULT_RATIO = 0.75;

/** Goods picture width over height; a missing, zero or unreadable ratio counts as 3:4. */
export function cellHeightFor(aspectRatio: unknown): number {
  const ratio = Number(aspectRatio);
  // Number turns null into 0 and undefined into NaN, so both take the default: 105 / 0.75 = 140. A
  // numeric string works too, '0.5' giving 210.
  return CELL_WIDTH / (Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_RATIO);
}

export interface FeaturedGoodsGridProps {
  goods: readonly FeaturedGoods[];
  aspectRatio: unknown;
  header: ReactElement;
  onOpen: (goods: FeaturedGoods) => void;
}

/** The featured goods in three centred columns under the store's header; an empty state fills the rest. */
export function FeaturedGoodsGrid({ goods, aspectRatio, header, onOpen }: FeaturedGoodsGridProps) {
  const { Touchable, NetImage, EmptyTip } = AppComponents;
  const { width } = useWindowDimensions();
  const [listHeight, setListHeight] = useState(0);
  const height = cellHeightFor(aspectRatio);
  // A window 375 wide gives (375 - 345) / 2 = 15; one narrower than the block gives 0, not a
  // negative margin.
  const sideMargin = Math.max(0, (width - BLOCK_WIDTH) / 2);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.height;
    // Keeps the tallest height seen, so a later, shorter layout doesn't shrink the empty tip. A
    // list 600 high gives a tip of 420; before the first layout it is 0.
    setListHeight((tallest) => Math.max(tallest, laidOut));
  }, []);

  return (
    <FlatList
      data={goods as FeaturedGoods[]}
      numColumns={3}
      initialNumToRender={FIRST_CELLS}
      keyExtractor={(item, index) => `${item.goodsId ?? ''}.${index}`}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <EmptyTip type="noShopGoods" style={{ height: Math.max(0, listHeight - EMPTY_OFFSET) }} />
      }
      columnWrapperStyle={[styles.row, { marginHorizontal: sideMargin }]}
      onLayout={onLayout}
      style={styles.list}
      testID="featured.list"
      renderItem={({ item }) => (
        <Touchable
          onPress={() => onOpen(item)}
          accessibilityRole="imagebutton"
          accessibilityLabel={`goods ${item.goodsId}`}
          testID={`featured.goods.${item.goodsId}`}
        >
          <NetImage
            url={utils.ImageCropping(item.coverImage ?? '', 200)}
            style={{ width: CELL_WIDTH, height }}
          />
        </Touchable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { width: BLOCK_WIDTH, justifyContent: 'space-between', marginTop: 10 },
});
