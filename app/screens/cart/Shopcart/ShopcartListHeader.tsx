/*
 * Draws the coloured bands above the cart's goods: the unmet minimum, changed goods, freight and
 * the extra discount. `pickHeader` gathers what they need from the cart, company and order state,
 * the functions of `cartHeaderRules.ts` decide what shows and with which text, and the components
 * here lay it out and handle presses. Presses open other screens, apart from the freight band,
 * which first offers an action sheet. A freight plan chosen from there is written to the order
 * state, after which the cart is read again, and the bands follow from the new state.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { useAppStateValue } from '../../../components/base/appState.ts';
import { DashLine } from '../../../components/base/DashLine/DashLine.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { showActionSheet } from '../../../core/utils/showActionSheet.tsx';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { isRTL } from '../../../platform/direction/index.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import type { FreightState } from '../../../models/freight/freightModel.ts';
import {
  amountMissing,
  extraDiscountText,
  freightBannerKey,
  freightBannerText,
  freightPlanSkuList,
  freightWeightText,
  minimumAmountText,
  showExtraDiscountTip,
  showFreightBanner,
  type CurrencyText,
} from './cartHeaderRules.ts';

/**
 * The result is `unknown` because an action may give back a promise or a plain value; callers that
 * must wait wrap it in `Promise.resolve`.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;
type FreightPlan = FreightState['freightPlanList'][number];

/** The text put before amounts in this store, and the currency code that sets how many digits they have. */
export function currencyTextOf(state: SomeState): CurrencyText {
  // The symbol falls back to the currency code and then to an empty text: a store with currency
  // "EUR" and no quote symbol shows "EUR" before its amounts. A currency that is not a string
  // counts as absent.
  const store = state.company?.currentCompany;
  const code = typeof store?.currency === 'string' ? store.currency : undefined;
  return { symbol: store?.quoteCurrency?.symbol ?? code ?? '', code };
}

/**
 * Tolerates state that is not there yet: an absent cart gives empty data, zero counts and no
 * items, and an absent order gives a null freight plan. Each call builds a new object, so two
 * results are never equal by reference even when nothing has changed.
 */
const pickHeader = (state: SomeState) => {
  const cart = state.shopcart;
  const store = state.company?.currentCompany;
  return {
    data: cart?.shopcartData ?? {},
    changedCount: cart?.changedItems?.length ?? 0,
    limitCount: cart?.quantityLimitItems?.length ?? 0,
    allItems: cart?.allItems ?? [],
    store: {
      enabledFreightPlan: !!store?.enabledFreightPlan,
      isFirstOrderDiscount: !!store?.isFirstOrderDiscount,
    },
    currency: currencyTextOf(state),
    freightPlan: (state.order?.preOrderData?.freightPlan ?? null) as FreightPlan | null,
  };
};

/** What keeps the cart from being ordered, its changed goods, its freight and the store's extra discount. */
export const ShopcartListHeader = memo(function ShopcartListHeader({
  loading,
}: {
  /**
   * While true, the header draws nothing at all.
   */
  loading: boolean;
}): ReactElement | null {
  const header = useAppStateValue(pickHeader);
  const i18n = useSelector((state: SomeState | undefined) => state?.i18n);
  const dispatch = useDispatch() as Dispatch;
  // Must stay below the hooks. Returning before them would change the number of hooks between
  // renders when `loading` flips, which React does not allow.
  if (loading) return null;
  const { data, changedCount, limitCount, store, currency } = header;
  const word = (key: string) => wordOf(i18n, key);
  const missing = amountMissing(data);

  // Opens the sheet behind the freight band. The address always comes first, and the freight plans
  // follow if the store has them enabled, so their index in the sheet is 1.
  const chooseFreight = () => {
    const items = [
      {
        title: word('cmn.goSelectAddress'),
        onPress: () => navigateTo(null, 'SelectAddress', { type: 'shopcart' }),
      },
    ];
    if (store.enabledFreightPlan) {
      items.push({
        title: word('cmn.goSelectFreightPlan'),
        // The plan screen gets the plan already chosen, to start from, and the cart's SKUs. Both
        // are taken from the render in which the sheet was opened.
        onPress: () =>
          navigateTo(null, 'PlaceOrderSelectFreightPlan', {
            initValue: header.freightPlan,
            skuList: freightPlanSkuList(header.allItems),
            onSelect: async (plan: FreightPlan) => {
              // Waits for the plan to be stored before the cart is requested, so the read starts
              // with the new plan in the order state. If storing it fails, the cart is not read
              // again.
              await Promise.resolve(
                dispatch({ type: 'order/updatePreOrderInfo', payload: { freightPlan: plan } }),
              );
              await Promise.resolve(dispatch({ type: 'shopcart/getShopcart' }));
            },
          }),
      });
    }
    showActionSheet(items, word('cmn.btn.cancel'));
  };

  // The conditions on counts are written as comparisons because a bare `0 &&` would put the number
  // 0 itself among the children, and React Native does not accept text outside a `Text`. With no
  // band to show, the outer view is still rendered with its padding.
  return (
    <View style={styles.header} testID="shopcart.header">
      {(missing || limitCount > 0) && (
        <MinimumBlock word={word} data={data} currency={currency} missing={missing} limitCount={limitCount} />
      )}
      {changedCount > 0 && (
        <Touchable
          style={[styles.band, styles.changed]}
          onPress={() => navigateTo(null, 'ShopcartChangedList')}
          accessibilityRole="button"
          testID="shopcart.header.changed"
        >
          <Text style={[styles.grow, styles.changedText]}>{word('cmn.goodsInfoUpdate.tip')}</Text>
          <Arrow />
        </Touchable>
      )}
      {showFreightBanner(data, store) && (
        <FreightBanner word={word} data={data} currency={currency} onPress={chooseFreight} />
      )}
      {showExtraDiscountTip(data, currency) && (
        <View style={[styles.band, styles.discount]} testID="shopcart.header.extraDiscount">
          <Image source={ImageAssets.price_clientSale} style={styles.badge} />
          <Text style={[styles.grow, styles.discountText]}>
            {word(
              store.isFirstOrderDiscount
                ? 'cmn.shopcart.tip.extraDiscountFirstOrder'
                : 'cmn.shopcart.tip.extraDiscount',
            ).replace('%s', extraDiscountText(data, currency) ?? '')}
          </Text>
        </View>
      )}
    </View>
  );
});

type Word = (key: string) => string;

/** The arrow of a band that opens something; it points towards the end of the line in either direction. */
function Arrow({ testID }: { testID?: string }) {
  // `marginStart` follows the writing direction by itself, but the image does not, so it is
  // flipped when the layout runs right to left.
  return (
    <Image source={ImageAssets.rightGS} style={[styles.arrow, isRTL() && styles.mirrored]} testID={testID} />
  );
}
/**
 * Derived from the selector, so the props of the blocks below change along with what `pickHeader`
 * returns.
 */
type Data = ReturnType<typeof pickHeader>['data'];

/**
 * Shows the missing amount, the count of goods under their minimum, or both with a dashed line
 * between them. The header mounts it only when at least one of the two applies, so the band is
 * never empty.
 */
function MinimumBlock(props: {
  word: Word;
  data: Data;
  currency: CurrencyText;
  missing: boolean;
  limitCount: number;
}) {
  const { word, data, currency, missing, limitCount } = props;
  // The sentence comes in two pieces so that the missing amount between them can be drawn by
  // `Price` in its own style. With a minimum of 150 and 12.5 missing, it reads "Minimum €150.00,
  // missing €12.50."
  const amount = minimumAmountText(word('pch.label.min_amount_remaining_amount'), data, currency);
  // Cuts the translation at the placeholder so the count can be set in bold: "There are%sgoods"
  // becomes "There are" and "goods". A translation without `%s` leaves the second part empty, and
  // the count then follows the whole text.
  const [limitBefore, limitAfter = ''] = word('cmn.orderGoodsQuantityLimit.tip').split('%s');
  // Built once and placed in either wrapper below, so the plain and the pressable band show the
  // same lines.
  const lines = (
    <View style={styles.grow}>
      {missing && (
        <Text style={styles.minimumText} testID="shopcart.header.minimum.amount">
          {amount.before}
          <Price price={data.diff} style={styles.strong} />
          {amount.after}
        </Text>
      )}
      {missing && limitCount > 0 && (
        <DashLine len={50} backgroundColor="#F5B5B5" containerStyle={styles.dash} />
      )}
      {limitCount > 0 && (
        <Text style={styles.minimumText} testID="shopcart.header.minimum.limit">
          {limitBefore}
          <Text style={styles.strong}>{` ${toLocaleNumStr(limitCount)} `}</Text>
          {limitAfter}
        </Text>
      )}
    </View>
  );
  // A missing amount alone has no screen to open, so the band is a plain view without arrow or
  // button role. Both wrappers carry the same test id.
  if (limitCount === 0) {
    return (
      <View style={[styles.band, styles.minimum]} testID="shopcart.header.minimum">
        {lines}
      </View>
    );
  }
  return (
    <Touchable
      style={[styles.band, styles.minimum]}
      onPress={() => navigateTo(null, 'ShopcartQuantityLimitList')}
      accessibilityRole="button"
      testID="shopcart.header.minimum"
    >
      {lines}
      <Arrow testID="shopcart.header.minimum.arrow" />
    </Touchable>
  );
}

/**
 * Draws the freight sentence and, where there is one, the weight under it. The whole band is
 * pressable, and the parent decides what a press does.
 */
function FreightBanner(props: { word: Word; data: Data; currency: CurrencyText; onPress: () => void }) {
  const { word, data, currency } = props;
  const info = data.freightInfo ?? {};
  // One rule picks both the translation and the colour, so the wording and the green look stay in
  // step.
  const { key, green } = freightBannerKey(info);
  // The amount still to buy for free freight arrives apart from the text around it, so it alone
  // can be emphasised. For a total of 70.10 and free freight over 100 it is €29.90; where it is
  // empty, the two outer parts simply join.
  const text = freightBannerText(word(key), data, currency);
  // Null means there is no weight to show, and the second line is left out.
  const weight = freightWeightText(word('cmn.freightBanner.weight'), info);
  return (
    <Touchable
      style={[styles.band, green ? styles.freightGreen : styles.freight]}
      onPress={props.onPress}
      accessibilityRole="button"
      testID="shopcart.header.freight"
    >
      <View style={styles.grow}>
        <Text style={[styles.freightText, green && styles.greenText]} testID="shopcart.header.freight.text">
          {text.before}
          {!!text.freeDiff && <Text style={styles.strong}>{text.freeDiff}</Text>}
          {text.after}
        </Text>
        {weight !== null && (
          <Text style={styles.weight} testID="shopcart.header.freight.weight">
            {weight}
          </Text>
        )}
      </View>
      <Arrow />
    </Touchable>
  );
}

/**
 * Every block combines `band`, which sets the row, spacing and corners, with a style for its own
 * background. `grow` lets the text take the free width, which pushes the arrow to the end of the
 * row. Margins beside images use start and end instead of left and right, so they swap sides in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingTop: 4 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  grow: { flex: 1 },
  arrow: { width: 16, height: 16, marginStart: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  minimum: { backgroundColor: '#FFECEC' },
  minimumText: { fontSize: 13, lineHeight: 19, color: '#333' },
  strong: { color: '#FF2A00', fontWeight: '700' },
  dash: { marginVertical: 8 },
  changed: { backgroundColor: '#FFF4E5' },
  changedText: { fontSize: 13, lineHeight: 19, color: '#F57C00' },
  freight: { backgroundColor: '#FFF8E1' },
  freightGreen: { backgroundColor: '#E6F7E6' },
  freightText: { fontSize: 13, lineHeight: 19, color: '#333' },
  greenText: { color: '#1CA90D' },
  weight: { marginTop: 2, fontSize: 11, color: '#999' },
  discount: { backgroundColor: '#FFF1E6' },
  badge: { width: 32, height: 16, marginEnd: 8 },
  discountText: { fontSize: 13, lineHeight: 19, color: '#C2410C' },
});
