/*
 * Explains the extra discount of a cart, pre-order or order by splitting its goods into those the
 * discount reached and the rest. The route params pick the source, explained() turns it into one
 * common shape of figures, rate, symbol and config, and renderPage draws that shape without
 * knowing where it came from. The sums and the split come from discountFiguresOf; the page only
 * formats them. Nothing is cached between drawings, so a change in the connected state shows at
 * the next one.
 */
import type { ComponentType, ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Price } from '../../../components/goods/Price/Price.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { discountToPrecent } from '../../../core/utils/numbers.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import type { Order, PreOrder } from '../../../models/order/checkoutTypes.ts';
import { discountFiguresOf, type DiscountEntry } from '../OrderWeight/orderFigures.ts';

/**
 * A flag that is false or missing counts as "not discounted" and adds a note under the goods left
 * out, so an empty config lists all three notes.
 */
interface DiscountConfig {
  discountOnPromotion?: boolean;
  discountOnDiscounted?: boolean;
  discountOnLastPrice?: boolean;
}

/**
 * The config is read from the record itself for orders and pre-orders, while a cart takes it from
 * the store's company.
 */
type Explained = (PreOrder | Order) & { orderDiscountConfig?: DiscountConfig };

export interface ExtraDiscountProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  i18n: I18nStateLike;
  orderProfile: Explained | null;
  imOrderProfile: Explained | null;
  /**
   * In a cart the discount flag sits on each sku, and the first sku decides for the whole goods.
   * The outer orderDiscount is the rate, and orderDiscountAmount is the sum taken off.
   */
  shopcartData: {
    items?: { itemRef?: string; skus?: { totalPrice?: unknown; orderDiscount?: unknown }[] }[];
    orderDiscount?: unknown;
    orderDiscountAmount?: unknown;
  };
  store: { quoteCurrency?: { symbol?: string }; orderDiscountConfig?: DiscountConfig };
}

/**
 * Only 'shopcart' and 'preOrder' change the source. 'orderDetail' and a missing type both lead to
 * a stored order, which routerType then selects.
 */
interface RouteParams {
  type?: 'orderDetail' | 'shopcart' | 'preOrder';
  routerType?: 'im';
  /**
   * Read for 'preOrder' only; with other types it is ignored even when passed.
   */
  data?: Explained;
}

class ExtraDiscountPage extends NavigationPage<ExtraDiscountProps> {
  /**
   * The inherited defaults are spread first, so the two entries after them win.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Needs the page as its `this` to reach the translations, hence a method with a declared
    // `this`; an arrow function here could not be given the page.
    renderNavigationTitle(this: ExtraDiscountPage) {
      return wordOf(this.props.i18n, 'cmn.extraDiscountDetail');
    },
  };

  /** What the page explains, read afresh at each drawing. */
  private explained() {
    const params = (this.props.navigation?.state?.params ?? {}) as RouteParams;
    const { shopcartData, store } = this.props;
    // The cart has no currency or config of its own in these props, so both come from the current
    // company. The 'shopcart' kind makes the figures sum the sku prices instead of reading an item
    // price.
    if (params.type === 'shopcart') {
      return {
        figures: discountFiguresOf(shopcartData.items ?? [], shopcartData.orderDiscountAmount, 'shopcart'),
        rate: shopcartData.orderDiscount,
        symbol: store.quoteCurrency?.symbol,
        config: store.orderDiscountConfig ?? {},
      };
    }
    // A pre-order travels in the route params, and its type is tested first, so routerType has no
    // effect on it. A null record yields empty goods lists, and then neither section is drawn.
    const record =
      params.type === 'preOrder'
        ? (params.data ?? null)
        : params.routerType === 'im'
          ? this.props.imOrderProfile
          : this.props.orderProfile;
    // Here the amount taken off is the record's freePrice, while orderDiscount is only the rate
    // shown beside it. The cast is for the type checker alone; a record without currencyInfo
    // simply gives no symbol.
    return {
      figures: discountFiguresOf(record?.items ?? [], record?.freePrice, 'order'),
      rate: record?.orderDiscount,
      symbol: (record as Order | null)?.currencyInfo?.symbol,
      config: record?.orderDiscountConfig ?? {},
    };
  }

  /**
   * Each section appears only when its list has goods, so the totals of an empty group are never
   * shown.
   */
  override renderPage(): ReactElement {
    const word = (key: string) => wordOf(this.props.i18n, key);
    const { figures, rate, symbol, config } = this.explained();
    // Amounts arrive as finished two-decimal strings. `||` rather than `??` makes an empty symbol
    // count as missing too, so Price then gets undefined for its currency.
    const money = (amount: string, testID?: string, beforeText?: string) => (
      <Price
        price={amount}
        currency={symbol || undefined}
        beforeText={beforeText}
        style={styles.amount}
        testID={testID}
      />
    );
    // Each line is rounded on its own, but the totals are rounded after summing: two goods at
    // 0.105 total 0.21, whatever their lines show. The index is part of the key because itemRef
    // can repeat, or be empty when the item has none.
    const goodsLines = (rows: DiscountEntry[], prefix: string) =>
      rows.map((row, index) => (
        <View key={`${row.itemRef}-${index}`} style={styles.row} testID={`${prefix}.${index}`}>
          <Text style={styles.label}>{row.itemRef}</Text>
          {money(row.amount.toFixed(2))}
        </View>
      ));
    // A flag that is set leaves false in the list, which the filter removes while narrowing the
    // type to string. For example, { discountOnPromotion: true } leaves 'cmn.discountedItems' and
    // 'cmn.historyPricesItems'.
    const excluded = [
      !config.discountOnPromotion && 'cmn.promotionItems',
      !config.discountOnDiscounted && 'cmn.discountedItems',
      !config.discountOnLastPrice && 'cmn.historyPricesItems',
    ].filter((key): key is string => !!key);
    // The minus before the amount taken off is plain text in beforeText, so discountAmount is
    // passed on without a sign change. The exclusion notes belong to the second section and stay
    // hidden when the discount reached all goods.
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="extraDiscount">
        {figures.discounted.length > 0 && (
          <>
            <Text style={styles.section}>{word('cmn.discountedItems')}</Text>
            <View style={styles.block}>
              {goodsLines(figures.discounted, 'extraDiscount.discounted')}
              <View style={styles.rule} />
              <View style={styles.row}>
                <Text style={styles.label}>{word('cmn.amount')}</Text>
                {money(figures.discountedTotal, 'extraDiscount.total')}
              </View>
              <View style={styles.row}>
                <Text style={styles.label}>{word('cmn.discount')}</Text>
                {money(
                  figures.discountAmount,
                  'extraDiscount.off',
                  `(-${discountToPrecent(String(rate ?? 1))}) -`,
                )}
              </View>
              <View style={styles.row}>
                <Text style={styles.strong}>{word('cmn.amountAfterDiscount')}</Text>
                {money(figures.afterDiscount, 'extraDiscount.after')}
              </View>
            </View>
          </>
        )}
        {figures.others.length > 0 && (
          <>
            <Text style={styles.section}>{word('cmn.unDiscountedItems')}</Text>
            <View style={styles.block}>
              {goodsLines(figures.others, 'extraDiscount.other')}
              <View style={styles.rule} />
              <View style={styles.row}>
                <Text style={styles.label}>{word('cmn.amount')}</Text>
                {money(figures.othersTotal, 'extraDiscount.othersTotal')}
              </View>
            </View>
            <Text style={styles.note}>{word('cmn.unDiscountedItems.tip')}</Text>
            {excluded.map((key) => (
              <Text
                key={key}
                style={styles.note}
                testID={`extraDiscount.excluded.${key}`}
              >{`* ${word(key)}`}</Text>
            ))}
          </>
        )}
      </ScrollView>
    );
  }
}

/**
 * The cart and the company fall back to empty objects because explained() reads their fields
 * directly, while the two profiles stay null and are guarded there.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  orderProfile: state?.order?.profile ?? null,
  imOrderProfile: state?.order_im?.profile ?? null,
  shopcartData: state?.shopcart?.shopcartData ?? {},
  store: state?.company?.currentCompany ?? {},
});

/** The store's extra order discount explained: the goods it reached, what it took off, and what it left out. */
export const OrderExtraDiscountDetail: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  ExtraDiscountPage,
);

/**
 * Initialised after the class and the connectPage call, which works because the styles are read
 * only while drawing. Reading them in a static field or at module level above would throw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  content: { paddingBottom: 24 },
  section: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 13,
    fontWeight: '600',
    color: '#8E8A96',
  },
  block: {
    marginHorizontal: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 34 },
  label: { flexShrink: 1, fontSize: 14, color: '#0A0A0A' },
  strong: { fontSize: 14, fontWeight: '600', color: '#0A0A0A' },
  amount: { fontSize: 14, color: '#0A0A0A' },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 4, backgroundColor: '#E5E5E5' },
  note: { paddingHorizontal: 16, paddingTop: 8, fontSize: 12, lineHeight: 17, color: '#787878' },
});
