/*
 * Draws the price block of a goods from one priceDetails object, or nothing when there is none. A
 * promotion puts a mark and, where there is one, a percentage in an upper row; the lower row holds
 * the last-order mark, the price and the struck original. The memo compares priceDetails by
 * content, so a fresh object with equal values does not redraw the block.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { discountToPrecent } from '../../../core/utils/numbers.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsPriceDetails } from '../../../types/goods.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Price, priceAmount } from '../Price/Price.tsx';
import { deepEqual } from '../../base/appState.ts';

export interface GoodsItemPriceProps {
  priceDetails?: GoodsPriceDetails | null;
  styleType?: string;
  testID?: string;
}

/**
 * Both tables are read with a fallback, 15 for the price and 10 for the struck original, so an
 * unlisted style still gets a usable size.
 */
const PRICE_SIZE: Record<string, number> = { normal: 15, small: 14, big: 17, '4col': 11 };
const STRUCK_SIZE: Record<string, number> = { normal: 10, small: 9, big: 11, '4col': 8 };

/**
 * A value for which priceAmount gives null is treated like zero, so a missing amount and an amount
 * of 0 both hide what depends on them.
 */
const nonZero = (value: unknown) => {
  const amount = priceAmount(value as number | string | null | undefined);
  return amount !== null && !amount.isZero();
};

function GoodsItemPriceView({
  priceDetails,
  styleType = 'normal',
  testID = 'goodsItemPrice',
}: GoodsItemPriceProps) {
  if (!priceDetails) return null;
  const { priceType, sale, price, discountPrice, originalPrice } = priceDetails;
  // The discount price acts purely as a switch and its amount is not drawn: when it is non-zero,
  // price turns red and originalPrice appears struck through beside it.
  const discounted = nonZero(discountPrice);
  const saleNumber = Number(sale);
  // A sale of 1 leaves the percentage empty, so the promotion mark stands alone. Converting first
  // makes the string '1' count the same as the number.
  const percentOff =
    priceType === 'promotion' && saleNumber !== 1 ? discountToPrecent(sale as number, false, 0) : '';
  return (
    <View style={styles.box} testID={testID} pointerEvents="none">
      {priceType === 'promotion' && (
        <View style={styles.row}>
          <Image source={ImageAssets.price_sale} style={styles.tag} testID={`${testID}.sale`} />
          {!!percentOff && (
            <View style={styles.offBox}>
              <Text style={styles.offText} testID={`${testID}.off`}>{`-${percentOff}`}</Text>
            </View>
          )}
        </View>
      )}
      <View style={styles.row}>
        {priceType === 'lastOrder' && (
          <Image source={ImageAssets.price_last} style={styles.tag} testID={`${testID}.last`} />
        )}
        {nonZero(price) && (
          <Price
            price={price}
            style={[styles.price, { fontSize: PRICE_SIZE[styleType] ?? 15 }, discounted && styles.red]}
            testID={`${testID}.price`}
          />
        )}
        {discounted && (
          <Price
            price={originalPrice}
            style={[styles.struck, { fontSize: STRUCK_SIZE[styleType] ?? 10 }]}
            testID={`${testID}.original`}
          />
        )}
      </View>
    </View>
  );
}

/** The goods price of a card: promotion mark and percentage, last-order mark, price and struck original. */
export const GoodsItemPrice = memo(
  GoodsItemPriceView,
  (a, b) => a.styleType === b.styleType && a.testID === b.testID && deepEqual(a.priceDetails, b.priceDetails),
);

/**
 * In the price's style list red comes after price, which is why its colour wins over the black
 * there; swapping the two would lose the highlight.
 */
const styles = StyleSheet.create({
  box: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tag: { width: 32, height: 16, marginEnd: 3 },
  offBox: {
    paddingHorizontal: 3,
    height: 14,
    borderRadius: 2,
    backgroundColor: '#D0021B',
    justifyContent: 'center',
  },
  offText: { color: '#fff', fontSize: 9 },
  price: { color: '#000', fontWeight: '600', marginEnd: 4 },
  red: { color: '#D0021B' },
  struck: { color: '#999', textDecorationLine: 'line-through' },
});
