/*
 * Shows a horizontal strip of goods taken from the visit history in the app state, under a titled
 * header. The header and the strip are exported separately and hold no state, so another list can
 * be drawn with the same parts by supplying its own goods, keys and test ids. A tap travels from
 * the card straight to the clickItem callback of the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppStateValue, useWord } from '../../../components/base/appState.ts';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import { GoodsItem } from '../../../components/goods/GoodsItem/GoodsItem.tsx';
import { LazyFlatList } from '../../../components/base/LazyFlatList/LazyFlatList.tsx';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsListItem } from '../../../types/goods.ts';

/**
 * One shared array, so the selector returns the same reference whenever the history is missing. A
 * fresh [] would be a different value on each run.
 */
const NO_GOODS: GoodsListItem[] = [];

/**
 * Adds the optional flag that the strip reads through a cast; goods without it pass undefined to
 * the card.
 */
type Lazy = GoodsListItem & { lazyLoading?: boolean };

/** A grey gap and a titled header row, as both strips of the goods detail begin. */
export function StripHeader({ title }: { title: string }) {
  return (
    <View>
      <Divider />
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

/** One horizontal row of small goods cards, 12 apart; a tap hands the goods to `clickItem`. */
export function GoodsStrip({
  goods,
  keyOf,
  testIdOf,
  clickItem,
}: {
  goods: GoodsListItem[];
  keyOf: (item: GoodsListItem) => string;
  testIdOf: (item: GoodsListItem) => string;
  clickItem: (item: GoodsListItem) => void;
}) {
  // The first card gets no start margin because the strip's own padding of 12 already sets it off
  // from the edge.
  return (
    <LazyFlatList
      horizontal
      data={goods}
      showsHorizontalScrollIndicator={false}
      keyExtractor={keyOf}
      style={styles.list}
      contentContainerStyle={styles.strip}
      renderItem={({ item, index }) => (
        <View style={index > 0 ? styles.next : undefined} testID={testIdOf(item)}>
          <GoodsItem
            item={item}
            styleType="small"
            lazyLoading={(item as Lazy).lazyLoading}
            type={item.isVesmarGoods ? 'cutting' : 'normal'}
            clickFnc={clickItem}
          />
        </View>
      )}
    />
  );
}

/** The other goods the buyer viewed lately in this store, newest first; the open goods is the history's first. */
export const RecentlyViewedGoods = memo(function RecentlyViewedGoods({
  clickItem,
}: {
  clickItem: (item: GoodsListItem) => void;
}) {
  const history = useAppStateValue(
    (state) => (state.company?.goodsVisitHistory as GoodsListItem[]) ?? NO_GOODS,
  );
  const title = useWord('pch.recently_viewed');
  // Index 0 is skipped and at most ten goods follow: a history of 4 gives 3 cards, a history of 15
  // gives 10.
  const goods = history.slice(1, 11);
  // A history of one entry or none leaves nothing to show, so the header is dropped along with the
  // strip.
  if (goods.length === 0) return null;
  return (
    <View testID="goodsDetail.recent">
      <StripHeader title={title} />
      <GoodsStrip
        goods={goods}
        keyOf={(item) => `goods-history-${String(item.goodsId)}`}
        testIdOf={(item) => `goodsDetail.recent.${String(item.goodsId)}`}
        clickItem={clickItem}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgb(217,217,217)',
  },
  title: { fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  list: { backgroundColor: '#fff' },
  strip: { padding: 12 },
  next: { marginStart: 12 },
});
