/*
 * Draws one sku of a cart list as a swipeable row, and supplies the limit tip, empty view and
 * clear-all title that go around such rows. The row shows its props and changes no cart data: a
 * typed quantity goes to the host through onQuantityChange, and a removal through onRemove. Typing
 * runs from editQuantity, which opens the dialog, through inputValue, which holds the text, to
 * acceptTyped, which checks it on confirm. cartEditItem shapes the line a host then sends to the
 * cart.
 */
import { Component, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import {
  c_skuCanBuyUnpackagedStock,
  c_skuCanNotOverSold,
  type LeftoverStoreFlag,
} from '../../../common/skuRules.ts';
import { ImageCropping } from '../../../common/ImageCropping.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import type { SomeState } from '../../../core/store/appState.ts';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { ShopcartState } from '../../../models/shopcart/cartState.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { SwipeRow } from '../../../platform/ui/SwipeRow.tsx';
import { dialogPacks } from '../../goods/GoodsDetail/goodsDetailRules.ts';
import { goodsShortOf } from '../Shopcart/shopcartRules.ts';

/**
 * Derived from the cart state, so a field added there reaches the rows without a second
 * declaration.
 */
export type CartGoods = ShopcartState['allItems'][number];
/**
 * skus is optional on a goods, so undefined is stripped before the element type is taken.
 */
export type CartSku = NonNullable<CartGoods['skus']>[number];
/**
 * Joined with the flag type of the sku rules, because acceptTyped hands this record to one of
 * them.
 */
export type StoreRecord = NonNullable<SomeState['company']>['currentCompany'] & LeftoverStoreFlag;
/**
 * The result is unknown, so a caller that wants to wait has to wrap it in a promise itself.
 */
export type Dispatch = (action: { type: string; payload?: unknown }) => unknown;
export type Word = (key: string) => string;
/** A row's new quantity: whole packs and loose pieces. */
export type RowChange = (
  goods: CartGoods,
  sku: CartSku,
  quantity: number,
  unpackagedQuantity?: number,
) => unknown;

/** The one line a cart request sends for a sku's new quantity. */
export const cartEditItem = (
  goods: CartGoods,
  sku: CartSku,
  quantity: number,
  unpackagedQuantity: number,
) => ({
  goodsId: goods.goodsId,
  price: goods.price,
  originalPrice: goods.originalPrice,
  skuId: sku.skuId,
  sale: sku.sale,
  isPromotion: sku.isPromotion,
  unitNumber: sku.unitNumber,
  quantity,
  unpackagedQuantity,
});

/** The minimum-quantity tip of a goods header, or nothing while the goods lacks no pieces. */
export function GoodsLimitTip(props: {
  goods: CartGoods;
  word: Word;
  multipleUnits: boolean;
  /** The cart screen writes the store's minimum and the packs in the locale's digits; the lists in plain ones. */
  localeNumbers?: boolean;
  testID: string;
}): ReactElement | null {
  const { goods, word } = props;
  const num = props.localeNumbers ? toLocaleNumStr : String;
  // Gives the missing pieces, and the missing packs or null; a falsy answer means the goods is not
  // short.
  const short = goodsShortOf(goods, props.multipleUnits);
  if (!short) return null;
  // One pattern used twice, for the missing amount and for the minimum.
  const many = word('cmn.manyPieces');
  // The pieces stay in plain digits even with localeNumbers; only the packs and the minimum go
  // through num.
  let amount = many.replace('%s', String(short.pieces));
  // The packs follow in brackets when known: 5 pieces and 2 packs with the patterns "%s pcs" and
  // "%s packs" give "5 pcs (2 packs)".
  if (short.packs !== null) amount += ` (${word('cmn.manyPackages').replace('%s', num(short.packs))})`;
  // Cuts the sentence at %s2 so the amount can have its own colour. With a minimum of 12, "Min
  // %s1, add %s2 more" becomes "Min 12 pcs, add " and " more". A translation without %s2 leaves
  // after empty, and the amount ends the sentence.
  const [before, after = ''] = word('cmn.goodsOrderLimit')
    .replace('%s1', many.replace('%s', num(Number(goods.minOrderQuantity))))
    .split('%s2');
  return (
    <View style={styles.limit} testID={props.testID}>
      <Text style={styles.limitText}>
        {before}
        <Text style={styles.missing}>{amount}</Text>
        {after}
      </Text>
    </View>
  );
}

/** The picture and text a cart list shows while it has no goods. */
export function CartEmptyView({ word, testID }: { word: Word; testID: string }): ReactElement {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={ImageAssets.noContentGreen} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>{word('cmn.noItems')}</Text>
    </View>
  );
}

/** The title over the unavailable goods, with the button that clears them all. */
export function UnavailableTitle(props: { word: Word; onClear: () => void; testID: string }): ReactElement {
  return (
    <View style={cartListStyles.unavailableTitle}>
      <Text style={cartListStyles.unavailableText}>{props.word('cmn.unavailableItems')}</Text>
      <Touchable onPress={props.onClear} accessibilityRole="button" testID={props.testID}>
        <Text style={cartListStyles.link}>{props.word('cmn.clearUnavailableItems')}</Text>
      </Touchable>
    </View>
  );
}

/**
 * skuInfo has to belong to goodsInfo: the row mixes values of both, and hands the two back
 * together in its callbacks.
 */
export interface ShopcartSkuRowProps {
  goodsInfo: CartGoods;
  skuInfo: CartSku;
  word: Word;
  dispatch: Dispatch;
  currentCompany: StoreRecord;
  currentCompanyId: unknown;
  /**
   * Called with the packs and loose pieces accepted from the dialog; the row does not wait for the
   * result.
   */
  onQuantityChange: RowChange;
  /** Pressed remove button; no button while absent. */
  onRemove?: (goods: CartGoods, sku: CartSku) => void;
  /**
   * Laid over the button's own style, so its values win.
   */
  removeStyle?: StyleProp<ViewStyle>;
  /**
   * Receives the swipe row when it mounts and null when it unmounts.
   */
  rowRef?: (row: SwipeRow | null) => void;
  /** Part of the open width a swipe must pass. */
  openRatio?: number;
  /**
   * Root of the ids for the quantity button, the remove button and the total.
   */
  testID: string;
}

/** One sku line of a cart list: its packs, picture, colour and size, price, and line total or why it is unavailable. */
export class ShopcartSkuRow extends Component<ShopcartSkuRowProps> {
  /**
   * Null before mounting and after unmounting, so the long press reaches it with optional
   * chaining.
   */
  private swipe: SwipeRow | null = null;
  /** What was typed in a refused entry, offered again at the next opening. */
  private inputValue = '';

  /**
   * Kept as a field so the ref callback has one identity; a new function per render would make
   * React detach and attach the ref each time.
   */
  private setSwipe = (row: SwipeRow | null) => {
    this.swipe = row;
    this.props.rowRef?.(row);
  };

  /**
   * Sets the goods profile to null before navigating, so the page does not open on the profile of
   * a goods viewed earlier. The cart's own goods goes along as dataFromList, and its name serves
   * as title when there is no itemRef.
   */
  openGoods = () => {
    const { goodsInfo: goods, dispatch, currentCompanyId } = this.props;
    dispatch({ type: 'goods/setProfile', payload: null });
    navigateTo(null, 'GoodsDetail', {
      companyId: currentCompanyId,
      goodsId: goods.goodsId,
      title: goods.itemRef || goods.name,
      dataFromList: goods,
    });
    postDataAnalyses({ type: 'goGoodsDetailFromShopcart' });
  };

  editQuantity = () => {
    const { goodsInfo: goods, skuInfo: sku, word } = this.props;
    // The quantity button is disabled on this same test, so the two should change together.
    if (sku.unavailableType) return;
    postDataAnalyses({ type: 'editShopcartByDialog' });
    postDataAnalyses({ type: 'editShopcartByDialog_shopCart' });
    // Loose pieces count as one further pack and are marked with a star: 3 packs with loose pieces
    // offer "4*", 3 packs alone offer "3". render counts the same way.
    const loose = Number(sku.unpackagedQuantity) > 0;
    const packs = Number(sku.quantity) || 0;
    // The title's second line gives colour, size and pieces per pack; a missing or zero unitNumber
    // reads as 1.
    void Dialog.show({
      type: 'prompt',
      title: `${goods.itemRef ?? ''}\n${[sku.colorName, sku.sizeName].filter(Boolean).join(' ')}, x${toLocaleNumStr(Number(sku.unitNumber) || 1)}`,
      placeholder: loose ? `${packs + 1}*` : String(packs),
      inputValue: this.inputValue,
      keyboardType: 'numeric',
      // Kept in a field rather than in state, so typing does not redraw the row.
      handelInput: (text) => (this.inputValue = text),
      leftBtnText: word('cmn.btn.cancel'),
      rightBtnText: word('cmn.btn.confirm'),
      // Cancelling forgets the text, so the next opening starts empty.
      onLeftClick: () => (this.inputValue = ''),
      onRightClick: () => this.acceptTyped(),
    });
  };

  /**
   * Turns the typed text into at most one quantity change: refused text sends nothing, too large a
   * number is cut to the stock, and the rest goes through as typed.
   */
  private acceptTyped() {
    const { goodsInfo: goods, skuInfo: sku, word, currentCompany } = this.props;
    const next = dialogPacks(this.inputValue);
    // Returns before the text is cleared, which is what lets the next opening offer it again.
    if (next === null) return;
    this.inputValue = '';
    // A missing stock counts as 0 packs.
    const stock = Number(sku.packageStock) || 0;
    // Applies only to skus that cannot be oversold. With 5 packs in stock and 8 typed, the buyer
    // sees the toast and the row is set to 5.
    if (c_skuCanNotOverSold(sku) && next > stock) {
      Toast.show(word('cmn.addShopcart.outOfStock2'));
      // Once all the packs are taken, the loose pieces the store lets the buyer have go along, or
      // 0 if there are none.
      void this.props.onQuantityChange(
        goods,
        sku,
        stock,
        c_skuCanBuyUnpackagedStock(sku, currentCompany) || 0,
      );
      return;
    }
    // A number within the limit means whole packs, so loose pieces the row had before are set to
    // 0.
    void this.props.onQuantityChange(goods, sku, next, 0);
  }

  override render(): ReactElement {
    const { goodsInfo: goods, skuInfo: sku, word, testID: id, onRemove } = this.props;
    // A reason on either the sku or its goods greys the count and replaces the total with the
    // reason; the sku's own reason is shown first.
    const unavailable = !!sku.unavailableType || !!goods.unavailableType;
    const loose = Number(sku.unpackagedQuantity) > 0;
    // 3 packs with loose pieces show as 4 followed by a star. From 100 upward the smaller font is
    // used, as the column is 56 wide.
    const shown = (Number(sku.quantity) || 0) + (loose ? 1 : 0);
    // Grey for unavailable wins over red. Red needs canBeOrdered to be exactly false, so a goods
    // without that field stays dark.
    const countColor = unavailable ? '#999' : goods.canBeOrdered === false ? '#FF2A00' : '#333';
    // A press opens the goods and a long press slides the row open, so the remove button can be
    // reached without swiping. Without onRemove there are no actions behind the row.
    return (
      <SwipeRow
        ref={this.setSwipe}
        testID={id}
        openRatio={this.props.openRatio}
        actions={
          onRemove ? (
            <Touchable
              style={[styles.removeButton, this.props.removeStyle]}
              onPress={() => onRemove(goods, sku)}
              accessibilityRole="button"
              testID={`${id}.remove`}
            >
              <Text style={styles.removeText}>{word('rt.btn.remove')}</Text>
            </Touchable>
          ) : undefined
        }
      >
        <Touchable
          style={styles.row}
          // it opens the goods, and holds the quantity button: a page nests no button in a button
          accessibilityRole="link"
          activeOpacity={1}
          onPress={this.openGoods}
          onLongPress={() => this.swipe?.open()}
        >
          <Touchable
            style={styles.quantity}
            disabled={!!sku.unavailableType}
            onPress={this.editQuantity}
            accessibilityRole="button"
            testID={`${id}.quantity`}
          >
            <Text style={[styles.count, { color: countColor }, shown >= 100 && styles.countSmall]}>
              {toLocaleNumStr(shown)}
              {loose ? '*' : ''}
            </Text>
            <Text style={styles.pack}>×{toLocaleNumStr(Number(sku.unitNumber) || 1)}</Text>
          </Touchable>
          <View style={styles.cover}>
            {sku.images?.[0] ? (
              <Image source={{ uri: ImageCropping(sku.images[0], 100) }} style={styles.coverImage} />
            ) : null}
          </View>
          <View style={styles.middle}>
            <Text style={styles.skuName} numberOfLines={2}>
              {[sku.colorName, sku.sizeName].filter(Boolean).join(' ')}
            </Text>
            <View style={styles.priceLine}>
              <Price price={goods.price} style={styles.unitPrice} />
              {goods.discountPrice ? <Price price={goods.originalPrice} style={styles.struck} /> : null}
            </View>
          </View>
          {unavailable ? (
            <Text style={styles.reason}>
              {word(`shopcart.unavailableReason.${String(sku.unavailableType ?? goods.unavailableType)}`)}
            </Text>
          ) : (
            <Price price={sku.totalPrice} style={styles.total} testID={`${id}.total`} />
          )}
        </Touchable>
      </SwipeRow>
    );
  }
}

/**
 * Shared between this row's companions and the lists that host them. The section header needs a
 * solid background because rows scroll beneath it while it is stuck to the top.
 */
export const cartListStyles = StyleSheet.create({
  sectionHeader: { backgroundColor: '#F5F5F5' },
  unavailableTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 8,
  },
  unavailableText: { fontSize: 15, fontWeight: '600', color: '#333' },
  goodsTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 40,
    marginTop: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  itemRef: { fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  link: { fontSize: 13, color: '#007AFF' },
  danger: { color: '#FF2A00' },
  emptyContainer: { flexGrow: 1 },
});

/**
 * The quantity column stretches to the row's height, so its whole area can be pressed and not just
 * the digits.
 */
const styles = StyleSheet.create({
  limit: { backgroundColor: '#FFDBDB', paddingHorizontal: 12, paddingVertical: 6 },
  limitText: { fontSize: 12, color: '#333' },
  missing: { color: '#FF2A00', fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, backgroundColor: '#fff', paddingEnd: 12 },
  quantity: { width: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 28, fontWeight: '500' },
  countSmall: { fontSize: 18 },
  pack: { fontSize: 11, color: '#999' },
  cover: { width: 54, height: 54, borderRadius: 2, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  coverImage: { width: 54, height: 54 },
  middle: { flex: 1, paddingHorizontal: 10 },
  skuName: { fontSize: 13, color: '#333' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  unitPrice: { fontSize: 12, color: '#666' },
  struck: { fontSize: 11, color: '#999', textDecorationLine: 'line-through', marginStart: 6 },
  total: { fontSize: 14, fontWeight: '600', color: '#0A0A0A' },
  reason: { fontSize: 12, color: '#999' },
  removeButton: {
    minWidth: 70,
    maxWidth: 120,
    flex: 1,
    backgroundColor: '#FF2A00',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  removeText: { color: '#fff', fontSize: 14 },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyPicture: { width: 115, height: 78 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
});
