/*
 * Draws one order of the split from the order itself and the context shared by all cards. Which
 * optional lines appear is decided by cardLines, while the amounts are taken from the order as
 * they come and not added up here. While the split is being recalculated, freight, tax and total
 * give way to a loader and the goods lines stay. Presses are passed to the callbacks, so the page
 * keeps all navigation and dialogs.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { NetImage } from '../../../common/NetImage.tsx';
import { Loading } from '../../../components/base/Loading/Loading.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { Time } from '../../../core/time/Time.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { discountToPrecent, isNonZero } from '../../../core/utils/numbers.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { PreOrder } from '../../../models/order/checkoutTypes.ts';
import { PlaceOrderCell } from './PlaceOrderCell.tsx';
import { cardLines, picturesOf, weightText, type CardContext } from './placeOrderRules.ts';

export interface PreOrderCardProps {
  order: PreOrder;
  /**
   * Position in the split, counted from 0; it forms the test ids and, plus one, the number in the
   * heading.
   */
  index: number;
  /**
   * Must be built from the same props as the order, since loading and the tax facts in it decide
   * which lines are shown.
   */
  context: CardContext;
  word: (key: string) => string;
  onDiscount: () => void;
  /**
   * Reached only when the freight has a displayWeight: without one the freight row is disabled and
   * the separate weight row is not drawn.
   */
  onWeight: () => void;
  onTax: () => void;
  onRemark: () => void;
}

const ORANGE = '#F86E21';
/**
 * Goes together with the strip's maxWidth, which is five times 48; changing one alone would cut
 * pictures off or leave a gap before the fade.
 */
const SHOWN_PICTURES = 5;

/** One order of the split: its goods, amounts, freight, tax and the buyer's remark. */
export const PreOrderCard = memo(function PreOrderCard({
  order,
  index,
  context,
  word,
  onDiscount,
  onWeight,
  onTax,
  onRemark,
}: PreOrderCardProps) {
  const { loading } = context;
  // Flags for the discount, tax, tax-free hint and order total lines; goods total, freight and
  // remark are drawn whatever they say.
  const lines = cardLines(order, context);
  // An order without freight info is treated as an empty one: the row cannot be pressed and shows
  // an amount of 0.
  const freight = order.freightInfo ?? {};
  const allPictures = picturesOf(order);
  // The full list is kept as well, because its length decides on the fade: with 5 pictures there
  // is none, with 6 the first five are shown and the strip fades out.
  const pictures = allPictures.slice(0, SHOWN_PICTURES);
  const id = `placeOrder.card.${index}`;
  // One element used in several rows; React mounts a separate loader for each place, and all of
  // them carry the same test id.
  const loader = <Loading testID={`${id}.loading`} />;
  // The first placeholder takes the number of SKUs, the second the total quantity. A missing count
  // is shown as 0, so no raw placeholder is left in the text.
  const quantity = word('cmn.placeOrderQuantityInfo')
    .replace('%s1', toLocaleNumStr(order.totalSkuCount ?? 0))
    .replace('%s2', toLocaleNumStr(order.goodsTotalQuantity ?? 0));
  // Only a number is formatted as a date; a missing time gives a dash. The text is used on
  // reservation orders alone, in the presale row.
  const shipBy =
    typeof order.latestTimeForShipping === 'number'
      ? word('cmn.shipByTime').replace('%s', Time.baseFormat(order.latestTimeForShipping))
      : '-';
  // The freight row has three forms. While loading it shows the loader; when freight is to be
  // discussed it shows a notice, and the weight moves to a row of its own below; otherwise weight
  // and amount stand side by side. The discount row does not depend on loading, so it stays open
  // to presses during a recalculation. Picture keys join url and position, because the same
  // picture can occur twice. The remark row reuses PlaceOrderCell without its line, as the card
  // draws its own rule above.
  return (
    <View style={styles.card} testID={id}>
      {context.several ? (
        <Text
          style={styles.heading}
          testID={`${id}.heading`}
        >{`${word('cmn.order')} ${toLocaleNumStr(index + 1)}`}</Text>
      ) : (
        <View style={styles.spacer} />
      )}
      {order.type === 'reservation' && (
        <View style={styles.row} testID={`${id}.presale`}>
          <View style={styles.presale}>
            <Image source={ImageAssets.pre_white} style={styles.presaleIcon} />
            <Text style={styles.presaleText}>{word('cmn.presale')}</Text>
          </View>
          <Text style={styles.value}>{shipBy}</Text>
        </View>
      )}
      <View style={styles.pictures}>
        <View style={styles.strip}>
          {pictures.map((url, n) => (
            <NetImage key={`${url}-${n}`} url={ImageCropping(url, 100)} style={styles.picture} />
          ))}
          {allPictures.length > SHOWN_PICTURES && (
            <View style={styles.fade} pointerEvents="none">
              {[0.25, 0.5, 0.75, 1].map((opacity) => (
                <View key={opacity} style={[styles.fadeStep, { opacity }]} />
              ))}
            </View>
          )}
        </View>
        <Text style={styles.quantity} testID={`${id}.quantity`}>
          {quantity}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{word('cmn.itemTotal')}</Text>
        <Price price={order.goodsTotalPrice} style={styles.value} testID={`${id}.goods`} />
      </View>
      {lines.discount && (
        <Touchable style={styles.row} onPress={onDiscount} testID={`${id}.discount`}>
          <View style={styles.labelRow}>
            <Text style={styles.label}>{word('cmn.extraDiscount')}</Text>
            <Image source={ImageAssets.price_clientSale} style={styles.badge} />
          </View>
          <View style={styles.labelRow}>
            <Image source={ImageAssets.moreInfo} style={styles.info} />
            <Price
              price={order.freePrice}
              beforeText={`(-${discountToPrecent(order.orderDiscount ?? 1)}) -`}
              style={styles.value}
            />
          </View>
        </Touchable>
      )}
      <Touchable
        style={styles.row}
        disabled={loading || !freight.displayWeight}
        onPress={onWeight}
        testID={`${id}.freight`}
      >
        <Text style={styles.label}>{word('cmn.freight')}</Text>
        {loading ? (
          loader
        ) : freight.toBeDiscussed ? (
          <Text style={styles.notice}>{word('cmn.negotiateAfterOrdering')}</Text>
        ) : (
          <View style={styles.labelRow}>
            {!!freight.displayWeight && <Image source={ImageAssets.moreInfo} style={styles.info} />}
            {!!freight.displayWeight && <Text style={styles.weight}>{weightText(freight)}</Text>}
            <Price price={freight.freight ?? 0} style={styles.value} testID={`${id}.freight.amount`} />
          </View>
        )}
      </Touchable>
      {!loading && freight.toBeDiscussed && !!freight.displayWeight && (
        <Touchable style={[styles.row, styles.endRow]} onPress={onWeight}>
          <Image source={ImageAssets.moreInfo} style={styles.info} />
          <Text style={styles.weight}>{weightText(freight)}</Text>
        </Touchable>
      )}
      {lines.tax && (
        <Touchable style={styles.row} disabled={loading} onPress={onTax} testID={`${id}.tax`}>
          <Text style={styles.label}>{word('pch.tax')}</Text>
          {loading ? (
            loader
          ) : (
            <View style={styles.labelRow}>
              <Image source={ImageAssets.moreInfo} style={styles.info} />
              <Price
                price={order.tax ?? 0}
                beforeText={isNonZero(order.taxRate) ? `(${toLocaleNumStr(String(order.taxRate))}%) ` : ''}
                style={styles.value}
                testID={`${id}.tax.amount`}
              />
            </View>
          )}
        </Touchable>
      )}
      {lines.taxFreeHint && (
        <Text style={[styles.notice, styles.hint]} testID={`${id}.taxFreeHint`}>
          {word('cmn.selectInvoiceForTaxFreeTip')}
        </Text>
      )}
      {lines.orderTotal && (
        <View style={styles.row}>
          <Text style={styles.label}>{word('cmn.orderTotal')}</Text>
          {loading ? loader : <Price price={order.totalPrice} style={styles.total} testID={`${id}.total`} />}
        </View>
      )}
      <View style={styles.rule} />
      <PlaceOrderCell
        icon={ImageAssets.placeOrder_remark}
        title={word('cmn.orderRemark')}
        footer={[order.remark || word('private_remark')]}
        footerColor={order.remark ? '#787878' : '#A0A0A0'}
        haveLine={false}
        onPress={onRemark}
        testID={`${id}.remark`}
      />
    </View>
  );
});

/**
 * Each picture takes 48 of width, 44 plus a margin of 4, so the strip holds five in 240. The fade
 * covers the last 20 of it with four white steps of equal width, from a quarter opaque to solid,
 * which gives a gradient look without a gradient component. It is pinned with end and not right,
 * so it follows the reading direction.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, marginHorizontal: 10, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  heading: { paddingHorizontal: 12, paddingTop: 12, fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  spacer: { height: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    paddingHorizontal: 12,
  },
  endRow: { justifyContent: 'flex-end', minHeight: 24 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: '#0A0A0A' },
  value: { fontSize: 14, color: '#0A0A0A' },
  total: { fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  weight: { fontSize: 13, color: '#787878' },
  notice: { fontSize: 13, color: ORANGE },
  hint: { paddingHorizontal: 12, paddingBottom: 6 },
  info: { width: 14, height: 14, marginEnd: 4, resizeMode: 'contain' },
  badge: { width: 16, height: 16, marginStart: 4, resizeMode: 'contain' },
  presale: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: '#20A162',
  },
  presaleIcon: { width: 12, height: 12, marginEnd: 3, resizeMode: 'contain' },
  presaleText: { fontSize: 12, color: '#fff' },
  pictures: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  strip: { flexDirection: 'row', overflow: 'hidden', maxWidth: 5 * 48 },
  picture: { width: 44, height: 44, marginEnd: 4, borderRadius: 4, backgroundColor: '#F3F3F3' },
  fade: { position: 'absolute', top: 0, bottom: 0, end: 0, width: 20, flexDirection: 'row' },
  fadeStep: { flex: 1, backgroundColor: '#fff' },
  quantity: { flexShrink: 1, marginStart: 'auto', paddingStart: 8, fontSize: 13, color: '#787878' },
  rule: { marginTop: 6, height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
