/*
 * Turns the goods of an order into list sections and draws their parts: a header for the goods and
 * a row for a colour, with its sku lines inside. Section building and the choice of marks, ribbon
 * and picture mode are plain functions without state, so the components stay mostly layout.
 * Presses leave by two routes: goods navigation happens here directly, while the light box and
 * price legend go through callbacks that the parent supplies. The legend dialog draws its icons
 * from the same assets and mark style as the sku lines.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { discountToPrecent, toDecimal } from '../../../core/utils/numbers.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { OrderColorGroup, OrderItem, OrderSku } from '../../../models/order/orderModelFactory.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import type { PictureName } from '../orderActions.tsx';

/**
 * Looks up a display text by key; passed in as an argument, so the legend needs no hook and can be
 * opened from a plain event handler.
 */
type Word = (key: string) => string;

/**
 * Has the shape React Native's SectionList takes: `data` holds the rows, and `item` travels along
 * so a header can be drawn from the section alone.
 */
export interface GoodsSection {
  key: string;
  item: OrderItem;
  data: OrderColorGroup[];
}

/** One section per goods of the order; its rows are the goods' colours. */
export function goodsSectionsOf(
  items: readonly OrderItem[] | undefined,
  firstpageRefresh: boolean,
): GoodsSection[] {
  // During a first-page refresh the list is emptied even if items are still passed in, so old rows
  // are not shown meanwhile.
  if (firstpageRefresh) return [];
  // The index keeps keys unique when the same goods occurs twice: goods 12 at positions 0 and 1
  // gives "12-0" and "12-1". Goods without colours still get a section, with no rows.
  return (items ?? []).map((item, index) => ({
    key: `${String(item.goodsId)}-${index}`,
    item,
    data: item.colors ?? [],
  }));
}

/** Pictures per sku only where the store sells one goods in several pack sizes and the row names both. */
export function picturesPerSku(group: OrderColorGroup, multipleUnitNumber: boolean): boolean {
  // Only the first sku is inspected and decides for the whole group. A group with no skus yields
  // false through the optional chaining.
  const first = group.skus[0];
  return multipleUnitNumber && !!first?.colorName && !!first?.sizeName;
}

/**
 * A price type that is not a key here, or a missing one, gets no mark.
 */
const PRICE_TYPE_MARKS: Record<string, PictureName> = {
  promotion: 'price_sale',
  exclusive: 'price_vip',
  lastOrder: 'price_last',
  edited: 'price_edit',
};

/** The price marks of a sku line, in the order they are drawn before its price. */
export function priceMarksOf(sku: OrderSku): PictureName[] {
  // At most three marks result, since the price type adds no more than one. With tolvarPromotion
  // set, priceType "exclusive" and an orderDiscount, the result is price_tolvarPromotion,
  // price_vip, price_clientSale. They never repeat within a line, which lets ColourRow use the
  // mark itself as the React key.
  const details = sku.priceDetails ?? {};
  const marks: PictureName[] = [];
  if (details.tolvarPromotion) marks.push('price_tolvarPromotion');
  const byType = PRICE_TYPE_MARKS[String(details.priceType)];
  if (byType) marks.push(byType);
  if (details.orderDiscount) marks.push('price_clientSale');
  return marks;
}

/** The "-20%" ribbon of a discounted line; nothing at the full price. */
export function saleRibbonText(sale: unknown): string | null {
  const rate = toDecimal(sale);
  // The first test catches a missing rate object, not a rate whose value is zero. A rate of 1
  // means full price, so it gives null and ColourRow draws no ribbon.
  if (!rate || rate.equals(1)) return null;
  return `-${discountToPrecent(rate.toString())}`;
}

export function showAllPriceIcon(word: Word, multiCurrency: boolean): void {
  // The personal price row is left out for multi-currency, giving four rows instead of five. Icons
  // serve as React keys below, so each may be listed only once.
  const rows: [PictureName, string][] = [
    ['price_sale', 'cmn.promotion_price'],
    ...(multiCurrency ? [] : ([['price_vip', 'cmn.personal_price']] as [PictureName, string][])),
    ['price_last', 'cmn.last_order_price'],
    ['price_clientSale', 'cmn.itemInOrderDiscount'],
    ['price_edit', 'cmn.edit_price'],
  ];
  void Dialog.show({
    type: 'alert',
    title: word('mch.legend'),
    content: (
      <View style={styles.legend} testID="priceLegend">
        {rows.map(([icon, text]) => (
          <View key={icon} style={styles.legendRow}>
            <Image source={ImageAssets[icon]} style={styles.mark} />
            <Text style={styles.legendText}>{word(text)}</Text>
          </View>
        ))}
      </View>
    ),
    rightBtnText: word('cmn.btn.got_it'),
  });
}

export function showLightBoxOf(
  images: readonly string[] | undefined,
  open: (images: string[]) => void,
): void {
  // A missing or empty list opens nothing. The copy gives the callback an array of its own, so
  // changing it cannot touch the readonly order data.
  if (images && images.length > 0) open([...images]);
}

const openGoods = (goodsId: unknown) => navigateTo(null, 'GoodsDetail', { goodsId });

export function GoodsSectionHeader({ item, symbol }: { item: OrderItem; symbol: string }): ReactElement {
  // The title uses `||`, so an empty itemRef also falls through to the name and then to "-". A
  // missing count shows as 0.
  return (
    <Touchable
      style={styles.header}
      onPress={() => openGoods(item.goodsId)}
      testID={`orderGoods.${String(item.goodsId)}`}
    >
      <Text style={styles.ref} numberOfLines={1} selectable>
        {item.itemRef || item.name || '-'}
      </Text>
      <Text style={styles.count}>{toLocaleNumStr(item.itemCount ?? 0)}</Text>
      <Price price={item.itemPrice ?? ''} currency={symbol} style={styles.headerPrice} />
    </Touchable>
  );
}

/**
 * `perSku` moves the picture: false puts one cover in the colour header, true puts a picture on
 * each sku line that has one. Either way a press hands the full image list to the light box, not
 * just the picture shown.
 */
export function ColourRow(props: {
  group: OrderColorGroup;
  symbol: string;
  perSku: boolean;
  onPriceLegend: () => void;
  onLightBox: (images: string[]) => void;
}): ReactElement {
  const { group, symbol, perSku, onPriceLegend, onLightBox } = props;
  // Undefined for an empty image list, in which case the header has no picture.
  const cover = group.images[0];
  return (
    <Touchable style={styles.colour} onPress={() => openGoods(group.goodsId)}>
      <View style={styles.colourHeader}>
        {!perSku && cover && (
          <Touchable onPress={() => showLightBoxOf(group.images, onLightBox)}>
            <Image source={{ uri: ImageCropping(cover, 100) }} style={styles.colourPicture} />
          </Touchable>
        )}
        <Text style={styles.colourName} numberOfLines={1}>
          {group.colorName ?? ''}
        </Text>
        <Price price={group.skuTotalPrice} currency={symbol} style={styles.colourTotal} />
      </View>
      <View style={styles.rule} />
      {group.skus.map((sku, index) => {
        // The sku's own sale wins over the one in its price details; with neither, 1 stands for
        // full price and yields no ribbon. Because of `??`, a sale of 0 is kept rather than
        // replaced.
        const ribbon = saleRibbonText(sku.sale ?? sku.priceDetails?.sale ?? 1);
        const picture = sku.images?.[0];
        // Quantity and pack size are printed side by side, not multiplied: 24 and 6 read "24 ×6".
        // The ribbon lies over the price area, so it ignores touches and lets them reach the
        // legend press beneath.
        return (
          <View key={String(sku.skuId ?? index)} style={styles.sku}>
            <View style={styles.skuStart}>
              {perSku && picture && (
                <Touchable onPress={() => showLightBoxOf(sku.images, onLightBox)}>
                  <Image source={{ uri: ImageCropping(picture, 100) }} style={styles.skuPicture} />
                </Touchable>
              )}
              <Text style={styles.size} numberOfLines={1}>
                {sku.sizeName ?? ''}
              </Text>
              <Text style={styles.quantity}>
                {toLocaleNumStr(sku.quantity ?? 0)}
                <Text style={styles.pack}>{` ×${toLocaleNumStr(sku.unitNumber ?? 0)}`}</Text>
              </Text>
            </View>
            <Touchable style={styles.skuEnd} onPress={onPriceLegend}>
              {priceMarksOf(sku).map((mark) => (
                <Image key={mark} source={ImageAssets[mark]} style={styles.mark} />
              ))}
              <Price price={sku.price ?? ''} currency={symbol} style={styles.skuPrice} />
            </Touchable>
            {ribbon && (
              <View style={styles.ribbon} pointerEvents="none">
                <Text style={styles.ribbonText}>{ribbon}</Text>
              </View>
            )}
          </View>
        );
      })}
      <View style={styles.rule} />
    </Touchable>
  );
}

/**
 * The ribbon is placed partly outside the sku line and rotated, so `overflow: 'hidden'` on `sku`
 * is what trims it to a corner band. The end padding of `skuEnd` keeps the price clear of that
 * corner.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 44,
    backgroundColor: '#FAFAFA',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  ref: { flex: 1, fontSize: 15, fontWeight: '600', color: '#0A0A0A', textAlign: 'left' },
  count: { marginHorizontal: 10, fontSize: 13, color: '#666' },
  headerPrice: { fontSize: 14, fontWeight: '600', color: '#0A0A0A' },
  colour: { backgroundColor: '#fff', paddingHorizontal: 16 },
  colourHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  colourPicture: { width: 40, height: 40, borderRadius: 2, backgroundColor: '#EEE' },
  colourName: { flex: 1, fontSize: 14, color: '#0A0A0A', textAlign: 'left' },
  colourTotal: { fontSize: 14, color: '#0A0A0A' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  sku: { flexDirection: 'row', alignItems: 'center', minHeight: 44, overflow: 'hidden' },
  skuStart: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  skuPicture: { width: 34, height: 34, borderRadius: 2, backgroundColor: '#EEE' },
  size: { minWidth: 40, fontSize: 13, color: '#333', textAlign: 'left' },
  quantity: { fontSize: 13, color: '#0A0A0A' },
  pack: { fontSize: 11, color: '#999' },
  skuEnd: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingEnd: 18 },
  mark: { width: 16, height: 16 },
  skuPrice: { fontSize: 13, color: '#0A0A0A' },
  ribbon: {
    position: 'absolute',
    top: 6,
    end: -22,
    width: 80,
    paddingVertical: 1,
    alignItems: 'center',
    backgroundColor: '#F2293A',
    transform: [{ rotate: '45deg' }],
  },
  ribbonText: { fontSize: 9, color: '#fff', fontWeight: '600' },
  legend: { alignSelf: 'stretch', gap: 10, paddingVertical: 6 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  legendText: { fontSize: 14, color: '#333', textAlign: 'left' },
});
