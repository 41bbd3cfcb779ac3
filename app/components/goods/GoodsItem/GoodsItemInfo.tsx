/*
 * Lays out the block under a goods picture: colour dots, the price with the heart and cart
 * buttons, the names and the collect time. The style decides which of these appear, and a store
 * with cutting enabled gets no cart button. Its containers let touches through, so a tap beside a
 * button reaches what lies beneath. The collect time is a component of its own, which subscribes
 * to the texts separately from the rest.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Time } from '../../../core/time/Time.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsListItem, GoodsRecordId } from '../../../types/goods.ts';
import { CollectBtn } from '../CollectBtn/CollectBtn.tsx';
import { GoodsCartBtn } from './GoodsCartBtn.tsx';
import { GoodsColorDots } from './GoodsColorDots.tsx';
import { GoodsItemNames } from './GoodsItemNames.tsx';
import { GoodsItemPrice } from './GoodsItemPrice.tsx';
import { currentStoreOf, useAppStateValue, useFromWords } from '../../base/appState.ts';

export interface GoodsItemInfoProps {
  item: GoodsListItem;
  lazyLoading?: boolean;
  /**
   * Full width of the block; the inset is taken off inside, both as padding and from the width
   * given to the dots.
   */
  width: number;
  styleType?: 'normal' | 'small' | '4col' | 'big' | string;
  /**
   * Has an effect only if the item also has a collectedTime.
   */
  showCollectTime?: boolean;
  onCollectChange?: (collected: boolean) => void;
  /**
   * Passed on to the dots. Left out, as the goods card does, the dots can't be pressed.
   */
  onColorPress?: (colorId: GoodsRecordId | undefined) => void;
}

function CollectTime({ time }: { time: number }) {
  // Selects the finished label rather than the text map, so new texts redraw it only if this label
  // comes out different.
  const label = useFromWords((map) => Time.format(time, { map }), [time]);
  return (
    <View style={styles.timeTag} pointerEvents="none">
      <Text style={styles.timeText} numberOfLines={1} testID="goodsItem.collectTime">
        {label}
      </Text>
    </View>
  );
}

function GoodsItemInfoView({
  item,
  lazyLoading,
  width,
  styleType = 'normal',
  showCollectTime,
  onCollectChange,
  onColorPress,
}: GoodsItemInfoProps) {
  // Reduced to a boolean inside the selector, so other changes to the store's settings give the
  // same value.
  const cutting = useAppStateValue((state) => !!currentStoreOf(state).texCutting?.enabled);
  if (!item) return null;
  // Compact styles drop the buttons. Names and dots are tested separately below, because small
  // keeps them and only 4col loses them.
  const compact = styleType === 'small' || styleType === '4col';
  // grid cards meet the screen edge and each other: their texts keep off the edges
  const inset = INSETS[styleType] ?? 0;
  return (
    // taps outside its buttons fall through to the press area of the card beneath
    <View style={[styles.box, { width, paddingHorizontal: inset }]} pointerEvents="box-none">
      {styleType !== '4col' && (
        <GoodsColorDots
          item={item}
          width={width - 2 * inset}
          lazyLoading={lazyLoading}
          styleType={styleType}
          onColorPress={onColorPress}
        />
      )}
      <View style={styles.priceRow} pointerEvents="box-none">
        <GoodsItemPrice
          priceDetails={item.priceDetails}
          styleType={styleType}
          testID={`goodsItem.${String(item.goodsId)}.price`}
        />
        {!compact && (
          <View style={styles.buttons} pointerEvents="box-none">
            <CollectBtn item={item} onCollectChange={onCollectChange} />
            {!cutting && <GoodsCartBtn item={item} containerStyle={styles.cart} />}
          </View>
        )}
      </View>
      {styleType !== '4col' && <GoodsItemNames item={item} styleType={styleType} />}
      {showCollectTime && item.collectedTime != null && <CollectTime time={item.collectedTime} />}
    </View>
  );
}

/** The block under a goods picture: colours, price with heart and cart, names, and the collect time. */
export const GoodsItemInfo = memo(GoodsItemInfoView);

/**
 * Styles not listed, such as small and big, get 0. A normal card 192.5 wide leaves its dots 192.5
 * - 2 * 8 = 176.5.
 */
const INSETS: Record<string, number> = { normal: 8, '4col': 4 };

/**
 * The cart uses marginStart, so its gap to the heart changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  box: { paddingBottom: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  cart: { marginStart: 14 },
  timeTag: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 4,
    height: 16,
    borderRadius: 2,
    backgroundColor: '#F2F2F2',
    justifyContent: 'center',
  },
  timeText: { color: '#999', fontSize: 10 },
});
