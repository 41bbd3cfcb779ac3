/*
 * Draws a card for one entry of the live goods list in the store, with cover, title lines, price
 * and buy label. The component reads the list through a selector, lets goodsOnDisplay pick the
 * entry and passes its goods to the shared title, status and price helpers. A tap on the card
 * hands those goods to referGoods. The close button is a sibling of the card's pressable, not a
 * child of it, so its press calls close alone.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { LiveState } from '../../../models/live/liveModel.ts';
import type { LiveGoodsEntry } from '../../../services/live/liveTypes.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { goodsOnDisplay, liveGoodsTitles } from './goodsSaleStatus.ts';
import { BuyLabel, LiveGoodsCover, LivePriceLine, saleStatusText } from './LiveGoodsViews.tsx';

type LiveGoods = LiveGoodsEntry['goods'];

export interface GoodsPopProps {
  referGoods: (goods: LiveGoods) => void;
  close: () => void;
}

/**
 * Both slices are optional: without i18n the helpers get undefined, and without a live slice or
 * its list the selector falls back to EMPTY.
 */
interface StoreShape {
  i18n?: I18nStateLike;
  live?: Partial<LiveState>;
}

/**
 * One shared array, so the selector returns the same reference while the store holds no list. A
 * literal inside the selector would be new on each run, and useSelector would rerender the card
 * after every dispatch.
 */
const EMPTY: LiveGoodsEntry[] = [];
/**
 * Widens the touch area of the 22 by 22 icon by 12 on each side, to 46 by 46.
 */
const CLOSE_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

/** The card of the goods the host presents now; nothing while none is on display. */
export function GoodsPop({ referGoods, close }: GoodsPopProps) {
  const i18n = useSelector((state: StoreShape) => state.i18n);
  const goodsList = useSelector((state: StoreShape) => state.live?.goodsList ?? EMPTY);
  const entry = goodsOnDisplay(goodsList);
  // Covers both no entry and an entry without goods. It has to stay below the useSelector calls,
  // because hooks must run in the same order on every render.
  if (!entry?.goods) return null;
  const { goods } = entry;
  const { title, secondLine } = liveGoodsTitles(goods);
  // One value feeds both the cover and the buy label, so they agree: any text other than undefined
  // greys the label.
  const statusText = saleStatusText(goods, i18n);
  const open = () => referGoods(goods);
  return (
    <View style={styles.wrap} testID="live.goodsPop">
      <Touchable style={styles.card} onPress={open} accessibilityLabel={title} testID="live.goodsPop.card">
        <LiveGoodsCover goods={goods} statusText={statusText} />
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={secondLine ? 1 : 2}>
            {title}
          </Text>
          {secondLine !== undefined && (
            <Text style={styles.second} numberOfLines={2}>
              {secondLine}
            </Text>
          )}
          <View style={styles.bottomRow}>
            <LivePriceLine goods={goods} />
          </View>
          {/* inside the card's own pressable, so a tap on it opens the goods like the card does */}
          <View style={styles.buyButton} testID="live.goodsPop.buy">
            <BuyLabel grey={statusText !== undefined} text={wordOf(i18n, 'cmn.buy')} />
          </View>
        </View>
      </Touchable>
      <Touchable
        style={styles.close}
        onPress={close}
        hitSlop={CLOSE_SLOP}
        accessibilityLabel="close"
        testID="live.goodsPop.close"
      >
        <Image source={ImageAssets.liveGoodsPopClose} style={styles.closeIcon} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: 250, marginTop: 10 },
  card: { flexDirection: 'row', padding: 8, borderRadius: 8, backgroundColor: '#FFFFFF' },
  info: { flex: 1, marginStart: 8, paddingEnd: 16 },
  title: { color: '#201B2C', fontSize: 13, fontWeight: '600' },
  second: { color: '#888', fontSize: 11, marginTop: 2 },
  bottomRow: { marginTop: 4 },
  buyButton: { alignSelf: 'flex-end', marginTop: 4 },
  close: { position: 'absolute', top: 4, end: 4 },
  closeIcon: { width: 22, height: 22 },
});
