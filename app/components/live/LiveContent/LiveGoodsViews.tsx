/*
 * Supplies the small pieces from which a live goods entry is drawn: the cover with its sale
 * status, the price line and the buy label. They hold no state and handle no presses, so the
 * caller owns both. The status text is worked out separately and handed to the cover, which lets
 * the caller use the same result for other parts.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { LiveGoodsEntry } from '../../../services/live/liveTypes.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Price } from '../../goods/Price/Price.tsx';
import { getGoodsSaleStatusContentForLive } from './goodsSaleStatus.ts';

type LiveGoods = LiveGoodsEntry['goods'];

const COVER_CUT = 200;
/**
 * Exported so that a layout around the cover can use the same measure; the image is fetched at the
 * larger cut above.
 */
export const COVER_SIZE = 60;

/** The sale-status text of a goods in the current language, or nothing when it can be bought. */
export function saleStatusText(goods: LiveGoods, i18n: I18nStateLike | null | undefined): string | undefined {
  const key = getGoodsSaleStatusContentForLive(goods.saleStatus);
  // Undefined, not '', means no status: LiveGoodsCover tests for exactly that, and an empty string
  // would still draw the veil.
  return key ? wordOf(i18n, key) : undefined;
}

/** The cover square, darkened with the sale-status text when there is one; `children` lie over it. */
export function LiveGoodsCover({
  goods,
  statusText,
  children,
}: {
  goods: LiveGoods;
  statusText?: string;
  children?: ReactNode;
}) {
  // Order decides the layers: image, then veil, then children on top. The square clips whatever
  // reaches past its rounded edge.
  return (
    <View style={styles.cover}>
      <Image source={{ uri: ImageCropping(goods.coverImage, COVER_CUT) }} style={styles.coverImage} />
      {statusText !== undefined && (
        <View style={styles.statusVeil} testID="live.goods.saleStatus">
          <Text style={styles.statusText} numberOfLines={2}>
            {statusText}
          </Text>
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * A price type not listed here finds undefined at run time, and the line is then drawn without a
 * picture.
 */
const priceTypeIcon: Record<string, keyof typeof ImageAssets> = {
  promotion: 'price_sale',
  lastOrder: 'price_last',
};

/** The price-type picture, the price, and the former price struck through when there is a discount. */
export function LivePriceLine({ goods, afterText }: { goods: LiveGoods; afterText?: string }) {
  // Missing details become an empty object, so the line still renders, with an undefined price
  // passed to Price.
  const details = goods.priceDetails ?? {};
  const icon = details.priceType ? priceTypeIcon[details.priceType] : undefined;
  // Null, undefined and '' mean no discount, but 0 counts as one. The value only decides whether
  // the former price appears: with price 80, discountPrice 80 and originalPrice 100, the line
  // shows 80 and then 100 struck through.
  const discounted = details.discountPrice != null && details.discountPrice !== '';
  return (
    <View style={styles.priceLine}>
      {icon && <Image source={ImageAssets[icon]} style={styles.priceIcon} />}
      <Price price={details.price} afterText={afterText} style={styles.price} testID="live.goods.price" />
      {discounted && (
        <Price price={details.originalPrice} style={styles.originalPrice} testID="live.goods.originalPrice" />
      )}
    </View>
  );
}

/** The buy label, grey while the goods cannot be bought (it still opens the goods). */
export function BuyLabel({ grey, text }: { grey: boolean; text: string }) {
  // Grey changes the background alone; the later style in the array overrides the red of the
  // first.
  return (
    <View style={[styles.buy, grey && styles.buyGrey]}>
      <Text style={styles.buyText}>{text}</Text>
    </View>
  );
}

/**
 * Cover and image share COVER_SIZE so that the picture fills its square exactly; the buy label's
 * radius of 13 is half its height of 26, which gives round ends.
 */
const styles = StyleSheet.create({
  cover: {
    width: COVER_SIZE,
    height: COVER_SIZE,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#EEE',
  },
  coverImage: { width: COVER_SIZE, height: COVER_SIZE },
  statusVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusText: { color: '#FFFFFF', fontSize: 11, textAlign: 'center' },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  priceIcon: { width: 32, height: 16, marginEnd: 4 },
  price: { color: '#FF3B30', fontSize: 14, fontWeight: '600', marginEnd: 6 },
  originalPrice: { color: '#999', fontSize: 11, textDecorationLine: 'line-through' },
  buy: {
    paddingHorizontal: 12,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#FF3B30',
    justifyContent: 'center',
  },
  buyGrey: { backgroundColor: '#BBBBBB' },
  buyText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
