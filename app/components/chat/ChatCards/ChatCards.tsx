/*
 * Draws the goods and order cards of a chat from plain card data, with the width, currency and
 * translations handed in by the host. Small helpers turn the card's codes and numbers into text,
 * and the two views place that text beside pictures and prices. Nothing here fetches or keeps
 * state: while the host refreshes a card it sets `updating`, and a cover with a spinner is laid
 * over the old content.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Time } from '../../../core/time/Time.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { GoodsCard, OrderCard } from '../../../types/chatCards.ts';
import { FixImage } from '../../media/FixImage/FixImage.tsx';
import { FlexImage } from '../../media/FlexImage/FlexImage.tsx';
import { Price, priceAmount } from '../../goods/Price/Price.tsx';
import { chatColors } from './chatColors.ts';

export type { GoodsCard, OrderCard } from '../../../types/chatCards.ts';

/**
 * Translation keys by payment status. The status goes through `Number` first, so "2" and 2 find
 * the same entry; null becomes 0 and reads as unpaid, whereas undefined becomes NaN and finds
 * nothing.
 */
const PAYMENT_TEXT: Record<number, string> = {
  0: 'cmn.desc.unpaid',
  1: 'cmn.unpaid_balance',
  2: 'cmn.desc.paid',
  3: 'cmn.overpayment',
  4: 'cmn.unConfirmRemittance',
};
/**
 * Translation keys by shipping status, looked up the same way; only the default branch of
 * `orderStatusLine` uses them.
 */
const SHIPPING_TEXT: Record<number, string> = {
  0: 'cmn.to.be.delivered',
  1: 'cmn.partial.delivery',
  2: 'cmn.desc.delivered',
};

/** The status line of an order card; `pendingKey` is the host's text before a pending order's payment. */
export function orderStatusLine(
  card: OrderCard,
  i18n: I18nStateLike | null | undefined,
  pendingKey: string,
): string {
  // A code without an entry gives an undefined key, which becomes empty text here instead of a
  // lookup.
  const word = (key: string | undefined) => (key ? wordOf(i18n, key) : '');
  const payment = word(PAYMENT_TEXT[Number(card.paymentStatus)]);
  // Closed and unpaid orders show one word and ignore the payment status. Pending and processing
  // ones put the host's word before the payment.
  switch (card.orderStatus) {
    case 'closed':
      return word('cmn.desc.order_closed');
    case 'unpaid':
      return word('cmn.tab_pending_payment');
    case 'pending':
    case 'processing':
      return `${word(pendingKey)} ${payment}`;
    // Any other state shows payment, then shipping: payment 2 with shipping 1 joins the words for
    // `cmn.desc.paid` and `cmn.partial.delivery`. An unknown code leaves its side empty, but the
    // space between stays.
    default:
      return `${payment} ${word(SHIPPING_TEXT[Number(card.shippingStatus)])}`;
  }
}

/** The card's numbers: the service number and the order number when both are set. */
export function orderNumbers(card: OrderCard): string {
  // With 12 and 34 the result is "#12/#34"; with only one of them set it is that one, as "#34";
  // with neither, a bare "#". An empty string or 0 counts as not set.
  if (card.qvOrderId && card.orderId) return `#${card.qvOrderId}/#${card.orderId}`;
  return `#${card.qvOrderId || card.orderId || ''}`;
}

/** The number a card is opened and refreshed by. */
export const orderCardNumber = (card: OrderCard) => card.qvOrderId || card.orderId || '';

/**
 * True for an amount that is present and not zero; when `priceAmount` yields null there is no
 * discount.
 */
export function hasDiscount(discountPrice: unknown): boolean {
  const amount = priceAmount(discountPrice as number | string | null | undefined);
  return amount !== null && !amount.isZero();
}

/** The price line of a goods card or tip: the price type's picture, the price, and the former price struck. */
export function GoodsPriceLine({
  priceDetails,
  currency,
}: {
  priceDetails: GoodsCard['priceDetails'];
  currency: string;
}) {
  // Missing details fall back to an empty record, so the row is drawn with neither picture nor
  // price.
  const { priceType, price, discountPrice, originalPrice } = priceDetails ?? {};
  // `discountPrice` only switches the look: the amount drawn is `price`, in the discount color,
  // and the struck one is `originalPrice`.
  const discounted = hasDiscount(discountPrice);
  const typePicture =
    priceType === 'promotion'
      ? ImageAssets.price_sale
      : priceType === 'lastOrder'
        ? ImageAssets.price_last
        : null;
  // The price is tested against undefined, null and '' one by one because a plain truth test would
  // also hide a price of 0.
  return (
    <View style={styles.priceLine}>
      {typePicture && <Image source={typePicture} style={styles.priceType} />}
      {price !== undefined && price !== null && price !== '' && (
        <Price
          price={price}
          currency={currency}
          style={[styles.price, discounted && styles.discount]}
          testID="chat.card.price"
        />
      )}
      {discounted && (
        <Price
          price={originalPrice}
          currency={currency}
          style={styles.original}
          testID="chat.card.originalPrice"
        />
      )}
    </View>
  );
}

/**
 * Fills its parent by absolute position. The cards render it as their last child so that it lies
 * above their content, and their hidden overflow clips it to the rounded corners.
 */
function Updating() {
  return (
    <View style={styles.cover} testID="chat.card.updating">
      <ActivityIndicator color="#fff" />
    </View>
  );
}

/**
 * What both cards take from the host besides the card itself.
 */
export interface CardViewProps {
  width: number;
  currency: string;
  i18n: I18nStateLike | null | undefined;
  /**
   * Lays the spinner over the card while its content stays drawn beneath.
   */
  updating?: boolean;
}

/** A goods sent in a chat: cover, reference, pieces per pack and price. */
export function GoodsCardView({
  card,
  width,
  currency,
  i18n,
  updating,
}: CardViewProps & { card: GoodsCard }) {
  // Absent fields become empty text, so a card with partial data keeps its rows; the unit number's
  // label then stands without a value.
  return (
    <View style={[styles.card, { width }]} testID="chat.goodsCard">
      <FlexImage url={card.coverImage ?? ''} width={width} cutWidth={500} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {card.itemRef ?? ''}
        </Text>
        <Text style={styles.detail}>{`${wordOf(i18n, 'cmn.unitNumber')}: ${card.unitNumber ?? ''}`}</Text>
        <GoodsPriceLine priceDetails={card.priceDetails} currency={currency} />
      </View>
      {updating && <Updating />}
    </View>
  );
}

/** An order sent in a chat: its state, goods, totals, numbers and date. */
export function OrderCardView({
  card,
  width,
  currency,
  i18n,
  updating,
  pendingKey = 'cmn.desc.order_to_check',
}: CardViewProps & { card: OrderCard; pendingKey?: string }) {
  // The translated sentence carries the placeholders %s1 for the count of SKUs and %s2 for the
  // quantity of goods. A pattern of "%s1 / %s2" with 3 and 20 gives "3 / 20"; missing totals read
  // as 0. Each `replace` with a string pattern changes the first occurrence only.
  const count = wordOf(i18n, 'cmn.placeOrderTotal')
    .replace('%s1', String(card.totalSkuCount ?? 0))
    .replace('%s2', String(card.goodsTotalQuantity ?? 0));
  // The date is formatted only when `createdTime` is set, since `Number(undefined)` is NaN;
  // otherwise its label stays with nothing after it. `Number` also lets a timestamp arrive as a
  // string.
  return (
    <View style={[styles.card, styles.orderCard, { width }]} testID="chat.orderCard">
      <Text style={styles.orderTitle}>{wordOf(i18n, 'cmn.orderInfo')}</Text>
      <Text style={styles.status} testID="chat.orderCard.status">
        {orderStatusLine(card, i18n, pendingKey)}
      </Text>
      <View style={styles.orderGoods}>
        <FixImage imageList={card.images ?? []} style={styles.mosaic} />
        <View style={styles.orderTotals}>
          <Text style={styles.detail}>{count}</Text>
          <View style={styles.totalLine}>
            <Text style={styles.detail}>{`${wordOf(i18n, 'cmn.total')} `}</Text>
            <Price price={card.totalPrice} currency={currency} style={styles.total} />
          </View>
        </View>
      </View>
      <Text style={styles.meta} numberOfLines={1} testID="chat.orderCard.numbers">
        {`${wordOf(i18n, 'cmn.orderId')}: ${orderNumbers(card)}`}
      </Text>
      <Text style={styles.meta}>
        {`${wordOf(i18n, 'cmn.label.date')}: ${card.createdTime ? Time.baseFormat(Number(card.createdTime), 'L LT') : ''}`}
      </Text>
      {updating && <Updating />}
    </View>
  );
}

/**
 * `discount` has only a color because it is layered over `price`, and `orderCard` adds only
 * padding to `card`. The hidden overflow of `card` and `mosaic` makes their corner radius cut the
 * pictures inside.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  body: { paddingHorizontal: 10, paddingVertical: 8 },
  title: { fontSize: 14, fontWeight: '600', color: chatColors.text },
  detail: { fontSize: 12, color: chatColors.secondary, marginTop: 3 },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  priceType: { width: 28, height: 14, marginEnd: 4, resizeMode: 'contain' },
  price: { fontSize: 15, fontWeight: '600', color: chatColors.text },
  discount: { color: chatColors.discount },
  original: { fontSize: 12, color: chatColors.secondary, marginStart: 6, textDecorationLine: 'line-through' },
  orderCard: { padding: 12 },
  orderTitle: { fontSize: 15, fontWeight: '600', color: chatColors.text },
  status: { fontSize: 13, color: chatColors.accent, marginTop: 4 },
  orderGoods: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  mosaic: { width: 64, height: 64, borderRadius: 6, overflow: 'hidden' },
  orderTotals: { flex: 1, marginStart: 10 },
  totalLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 3 },
  total: { fontSize: 15, fontWeight: '600', color: chatColors.text },
  meta: { fontSize: 12, color: chatColors.secondary, marginTop: 6 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
