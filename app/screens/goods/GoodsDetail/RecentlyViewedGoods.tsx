import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAppStateValue, useWord } from '../../../components/base/appState.ts';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import { GoodsItem } from '../../../components/goods/GoodsItem/GoodsItem.tsx';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsListItem } from '../../../types/goods.ts';

const NO_GOODS: GoodsListItem[] = [];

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
  const goods = history.slice(1, 11);
  if (goods.length === 0) return null;
  return (
    <View testID="goodsDetail.recent">
      <Divider />
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <FlatList
        horizontal
        data={goods}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) => `goods-history-${String(item.goodsId)}`}
        style={styles.list}
        contentContainerStyle={styles.strip}
        renderItem={({ item, index }) => (
          <View
            style={index > 0 ? styles.next : undefined}
            testID={`goodsDetail.recent.${String(item.goodsId)}`}
          >
            <GoodsItem
              item={item}
              styleType="small"
              type={item.isVesmarGoods ? 'cutting' : 'normal'}
              clickFnc={clickItem}
            />
          </View>
        )}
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
