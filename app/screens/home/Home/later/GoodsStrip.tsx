import { memo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GoodsItem } from '../../../../components/goods/GoodsItem/GoodsItem.tsx';
import { ImageAssets } from '../../../../assets/ImageAssets.ts';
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

// every card is as wide as the next: the strip knows where each lies without measuring any
const CELL = CARD_WIDTH + GAP;

/** Cards drawn before the strip is scrolled. */
const FIRST_CARDS = 4;
/** A card counts as seen once a tenth of it is in view. */
const SEEN_WIDTH = CARD_WIDTH * 0.1;

/**
 * Where a strip scrolled `scrolled` across a view `width` wide stands: how many leading cards have come into view,
 * and how many are drawn (those and half a view more, so that a card is drawn before it shows; only those in view
 * without `ahead`).
 */
export function stripReach(
  scrolled: number,
  width: number,
  count: number,
  ahead = true,
): { seen: number; drawn: number } {
  const end = Math.abs(scrolled) + width;
  const seen = Math.max(0, Math.min(count, Math.floor((end - GAP - SEEN_WIDTH) / CELL) + 1));
  if (!ahead) return { seen, drawn: seen };
  const drawn = Math.min(count, Math.max(FIRST_CARDS, Math.ceil((end + width / 2 - GAP) / CELL)));
  return { seen, drawn };
}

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
  const { width } = useWindowDimensions();
  // the farthest the strip has been scrolled: cards once seen keep their pictures
  const [scrolled, setScrolled] = useState(0);
  // the cards just beyond the view's end wait for the buyer's first touch of the strip: most strips are never
  // scrolled, and a touch comes a few frames before the strip moves
  const [reached, setReached] = useState(false);
  const { seen, drawn } = stripReach(scrolled, width, items.length, reached);
  const reach = () => setReached(true);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const across = Math.abs(nativeEvent.contentOffset.x);
    setReached(true);
    setScrolled((farthest) => Math.max(farthest, across));
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      onTouchStart={reached ? undefined : reach}
      onWheel={reached ? undefined : reach}
      scrollEventThrottle={50}
      testID={testID}
    >
      {items.slice(0, drawn).map((item, index) => (
        <View key={keyOf(item)}>
          <GoodsItem
            item={item}
            styleType="small"
            borderRadius={2}
            lazyLoading={lazyLoading || index >= seen}
            extraStyle={styles.card}
          />
        </View>
      ))}
      {/* the cards not drawn yet keep their room, so that the strip scrolls its full length at once */}
      {drawn < items.length && <View style={{ width: (items.length - drawn) * CELL }} />}
      {showMore ? (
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
      )}
    </ScrollView>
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
