import { memo, useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { GoodsItem } from '../../../../components/goods/GoodsItem/GoodsItem.tsx';
import { ImageAssets } from '../../../../assets/ImageAssets.ts';
import { LazyFlatList } from '../../../../components/base/LazyFlatList/LazyFlatList.tsx';
import { Touchable } from '../../../../components/base/Touchable/Touchable.tsx';
import { Image, Text } from '../../../../core/utils/PatchedViews.tsx';
import type { GoodsListItem } from '../../../../types/goods.ts';

const CARD_WIDTH = 120;
const GAP = 12;

export interface GoodsStripProps {
  items: GoodsListItem[];
  /** the strip's own row is out of view: every card draws a grey block */
  lazyLoading?: boolean;
  showMore: boolean;
  moreText: string;
  aspectRatio: number;
  onMore(): void;
  testID: string;
}

const keyOf = (item: GoodsListItem) => String(item.goodsId);

// every card is as wide as the next: the strip places them without measuring any
const CELL = CARD_WIDTH + GAP;
export const stripItemLayout = (_data: ArrayLike<GoodsListItem> | null | undefined, index: number) => ({
  length: CELL,
  offset: GAP + CELL * index,
  index,
});

/** A horizontal, lazily drawn row of small goods cards, ending in a view-more tile when goods were left out. */
export const GoodsStrip = memo(function GoodsStrip({
  items,
  lazyLoading,
  showMore,
  moreText,
  aspectRatio,
  onMore,
  testID,
}: GoodsStripProps) {
  const height = CARD_WIDTH / aspectRatio;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GoodsListItem>) => (
      <GoodsItem
        item={item}
        styleType="small"
        borderRadius={2}
        lazyLoading={lazyLoading || item.lazyLoading}
        extraStyle={styles.card}
      />
    ),
    [lazyLoading],
  );
  return (
    <LazyFlatList
      horizontal
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={lazyLoading}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      getItemLayout={stripItemLayout}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={2}
      testID={testID}
      ListFooterComponent={
        showMore ? (
          <Touchable
            style={[styles.more, { height }]}
            onPress={onMore}
            accessibilityRole="button"
            accessibilityLabel={moreText}
            testID={`${testID}.more`}
          >
            <Image source={ImageAssets.home_more} style={styles.moreIcon} />
            <Text style={styles.moreText}>{moreText}</Text>
          </Touchable>
        ) : (
          <View style={styles.end} />
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingStart: GAP, paddingEnd: 15 },
  card: { marginEnd: GAP },
  more: {
    width: CARD_WIDTH,
    borderRadius: 2,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreIcon: { width: 24, height: 24, marginBottom: 6 },
  moreText: { fontSize: 12, color: '#666666' },
  end: { width: 65 },
});
