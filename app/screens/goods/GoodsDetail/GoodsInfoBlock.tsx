/*
 * Turns a goods profile and the current company's settings into a sale banner, a price box and a
 * list of description lines, each left out when it has nothing to show. The render first works out
 * shared values, such as the pack size and the shipping note, then picks one banner, then builds
 * the price box and the lines, and stacks them at the end. Labels are looked up in the i18n state
 * and their %s is filled in here. The block keeps no state of its own: the parent supplies the
 * countdown status and is called back through the props.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { useNamespace } from '../../../components/base/appState.ts';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { CountDown } from '../../../components/base/CountDown/CountDown.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { discountToPrecent, toDecimal } from '../../../core/utils/numbers.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Time } from '../../../core/time/Time.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { GoodsProfile } from '../../../types/goods.ts';
import { LinearGradient } from '../../../platform/ui/LinearGradient.tsx';
import { cuttingColors } from '../../../components/goods/GoodsItem/CuttingStrip.tsx';
import { replaceFirst } from '../../../core/utils/text.ts';

export interface GoodsInfoBlockProps {
  profile: GoodsProfile;
  /**
   * Pieces per pack. A missing, zero, negative or unreadable number is treated as 1.
   */
  currentUnitNumber?: number;
  countDownStatus: 'doing' | 'done';
  /**
   * Handed to the countdown as its event handler. The banner changes its colours and title only
   * when the parent then passes a new countDownStatus.
   */
  updateCountDownStatus: () => void;
  /**
   * Receives the text of a description line, without its title, on a long press.
   */
  copyText: (text: string) => void;
}

type Words = (key: string) => string;

/** The store's cutting settings the block reads. */
interface CuttingSettings {
  /**
   * Lets the goods' cutting date take the place of the estimated shipping note.
   */
  enabled?: boolean;
  minQuantity?: unknown;
  /**
   * Used in place of minQuantity when the goods are on reservation.
   */
  reservationMinQuantity?: unknown;
  /**
   * Governs the chip about recent cuttings, independently of enabled.
   */
  enabledDisplayCuttingCount?: boolean;
}

/** The goods' weight for the pack size, to three decimals at most, and its unit; empty without a weight. */
export function weightText(profile: GoodsProfile, unitNumber: number, word: Words): string {
  const perPack = Number(profile.weightPerPack);
  // A missing value becomes NaN and null becomes 0, so both end here. The value serves only as
  // this condition and never enters the sum below.
  if (!Number.isFinite(perPack) || perPack === 0) return '';
  const perPiece = toDecimal(profile.weight);
  const pieces = toDecimal(unitNumber);
  // without a weight of its own, or a pack size, there is no weight to show rather than a zero one
  if (!perPiece || !pieces || pieces.lte(0)) return '';
  // Decimal arithmetic keeps 0.1 × 3 at 0.3, where plain numbers would give 0.30000000000000004.
  // Rounding comes after the multiplication, so a small weight is not rounded once per piece;
  // 0.1234 for one piece becomes 0.123.
  const weight = perPiece.times(pieces).toDecimalPlaces(3);
  const number = toLocaleNumStr(weight.toString());
  if (unitNumber === 1) return `${number}${word('cmn.weightPerPiece')}`;
  // For 3 pieces of 0.1 this reads "0.3 kg/pack 3 pieces" with English words; the piece count goes
  // through the same number formatting as the weight.
  return `${number}${word('cmn.weightPerPack')} ${word('cmn.unitPackage').replace('%s', toLocaleNumStr(unitNumber))}`;
}

function Banner({ colors, children }: { colors: [string, string]; children: ReactNode }) {
  return (
    <LinearGradient colors={colors} toward="bottomEnd" style={styles.banner} testID="goodsDetail.banner">
      {children}
    </LinearGradient>
  );
}

function Chip({ text, ground, color = '#fff' }: { text: string; ground: string; color?: string }) {
  // Callers pass an empty string to mean "no chip", so they need no condition of their own.
  if (!text) return null;
  return (
    <View style={[styles.chip, { backgroundColor: ground }]}>
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Looks for each price type that has a badge. The ground colour lies behind the label and the off
 * colour is for the discount figure. A type without an entry, such as normal, simply gets no
 * badge.
 */
const BADGES: Record<
  string,
  { icon: keyof typeof ImageAssets; key: string; color: string; ground: string; off: string }
> = {
  promotion: {
    icon: 'price_sale',
    key: 'cmn.promotion_price',
    color: '#FF6600',
    ground: 'rgba(255,102,0,0.2)',
    off: '#F65900',
  },
  exclusive: {
    icon: 'price_vip',
    key: 'cmn.personal_price',
    color: '#9E00FF',
    ground: 'rgba(158,0,255,0.2)',
    off: '#9D00D7',
  },
  lastOrder: {
    icon: 'price_last',
    key: 'cmn.history_price',
    color: '#17D26C',
    ground: 'rgba(23,210,108,0.15)',
    off: '#00A34A',
  },
};

/** Sale banner, price with its badges, and the description lines the store shows. */
export const GoodsInfoBlock = memo(function GoodsInfoBlock(props: GoodsInfoBlockProps) {
  const { profile, countDownStatus } = props;
  const i18n = useNamespace('i18n');
  const store = useNamespace('company').currentCompany ?? {};
  const word: Words = (key) => wordOf(i18n, key);
  // NaN > 0 is false, so an unreadable number also falls back to 1. The result is above zero,
  // which the division into packs further down relies on.
  const unit = Number(props.currentUnitNumber) > 0 ? Number(props.currentUnitNumber) : 1;
  const cutting: CuttingSettings = store.texCutting ?? {};
  const details = profile.priceDetails;
  const info = profile.texCuttingInfo;

  const estimate = profile.estimateShippingTimeDetail;
  const when = estimate?.estimateShippingTime;
  // without its date or day count the note says nothing rather than "today" or a blank
  const dated = Time.isTime(when);
  // Null has to be ruled out by name, because Number(null) is 0 and would pass as a count of zero
  // days.
  const days = when !== null && when !== undefined && Number.isFinite(Number(when));
  let shipNote = '';
  // The three estimate types exclude each other, so at most one of these conditions sets the note.
  // An unknown type leaves it empty.
  if (estimate?.type === 'fixedDate' && dated)
    shipNote = replaceFirst(word('cmn.shipByTime'), Time.baseFormat(when));
  if (estimate?.type === 'estimateEarliestDate' && dated)
    shipNote = replaceFirst(
      word('cmn.presale.estimateShippingTime.estimateEarliestDate.value'),
      Time.baseFormat(when),
    );
  if (estimate?.type === 'orderedDate' && days)
    shipNote = replaceFirst(word('cmn.shipByDays'), toLocaleNumStr(Number(when)));
  // Cutting information replaces the estimate altogether: without a cutting date the note is
  // emptied, even if an estimate had filled it. What is stored here is a bare number, which the
  // cutting banner places into its own sentence.
  if (cutting.enabled && info) {
    // This days is a number and hides the outer yes-or-no of the same name. The sign is turned so
    // that a future date counts upwards: two days ahead gives 2.
    const days =
      info.latestTimeForShipping === undefined ? NaN : -Time.c_diffDayFromNow(info.latestTimeForShipping);
    // Today counts as the first day, so 2 becomes 3. NaN marks a missing date and leaves the note
    // empty.
    shipNote = Number.isFinite(days) ? toLocaleNumStr(days + 1) : '';
  }
  // A missing count becomes NaN, which fails the comparison, so the chip needs a real count of at
  // least 2.
  const frequent =
    cutting.enabledDisplayCuttingCount && info && Number(info.lastSevenDaysCuttingCount) >= 2
      ? word('cmn.last7daysCuttingNum')
      : '';

  // The first matching branch wins. Sale status matters only for goods that are not isVesmarGoods;
  // the others need cutting information, and without it they get no banner.
  let banner: ReactNode = null;
  if (!profile.isVesmarGoods && profile.saleStatus === 'presale') {
    banner = (
      <Banner colors={['#27A486', '#48BB70']}>
        <Text style={styles.bannerTitle}>{word('cmn.acceptReservation')}</Text>
        <View style={styles.chips}>
          <Chip text={frequent} ground="rgba(0,0,0,0.15)" />
          <Chip text={shipNote} ground="rgba(0,0,0,0.15)" />
        </View>
      </Banner>
    );
  } else if (!profile.isVesmarGoods && profile.saleStatus === 'presaleOver') {
    banner = (
      <Banner colors={cuttingColors.done}>
        <Text style={styles.bannerTitle}>{word('cmn.presale.end')}</Text>
      </Banner>
    );
  } else if (profile.isVesmarGoods && info) {
    const doing = countDownStatus === 'doing';
    const reservation = !!info.reservation;
    const minimum = reservation ? cutting.reservationMinQuantity : cutting.minQuantity;
    // Turns a minimum in pieces into whole packs, rounding up so that the minimum is reached: 30
    // pieces in packs of 12 is 2.5, shown as 3. A missing minimum counts as 0.
    const packs = Math.ceil(Number(minimum ?? 0) / unit);
    // Two choices make four texts: reservation or ordinary cutting, and packs or single pieces.
    // The single texts go with a unit of 1.
    const minKey = reservation
      ? unit > 1
        ? 'cmn.minOrderNumPreSale.tip'
        : 'cmn.minOrderNumPreSale.single.tip'
      : unit > 1
        ? 'cmn.minOrderNum.tip'
        : 'cmn.minOrderNum.single.tip';
    // Reservation is tested first, so its colours and title do not change with the countdown. Only
    // ordinary cutting turns grey once the status is no longer doing.
    const ground = reservation ? 'rgba(0,0,0,0.15)' : doing ? '#E02C20' : '#E0E0E0';
    const chipColor = !reservation && !doing ? '#999999' : '#fff';
    banner = (
      <Banner
        colors={reservation ? ['#27A486', '#48BB70'] : doing ? cuttingColors.doing : cuttingColors.done}
      >
        <View style={styles.bannerHead}>
          <Text style={styles.bannerTitle}>
            {reservation ? word('cmn.acceptReservation') : word(doing ? 'cmn.cutSoon' : 'cmn.alreadyCutting')}
          </Text>
          {!reservation && info.stopTimeForOrder ? (
            <CountDown
              targetTime={info.stopTimeForOrder}
              size="large"
              countDownEvent={props.updateCountDownStatus}
            />
          ) : null}
        </View>
        <View style={styles.chips}>
          <Chip text={frequent} ground={ground} color={chipColor} />
          {/* goods without a shipping day have no number to give, so no chip */}
          <Chip
            text={shipNote && word('cmn.deliveryDay').replace('%s', shipNote)}
            ground={ground}
            color={chipColor}
          />
          <Chip
            text={word(minKey).replace('%s', toLocaleNumStr(Number.isFinite(packs) ? packs : 0))}
            ground={ground}
            color={chipColor}
          />
        </View>
      </Banner>
    );
  }

  const badge = details?.priceType ? BADGES[details.priceType] : undefined;
  // A sale factor of 1 means no reduction, and a missing one counts as 1, so neither adds a
  // percentage to the badge.
  const sale = Number(details?.sale ?? 1);
  // Both sides must agree: the store needs a factor other than 1, and these price details must
  // carry an order discount too.
  const extra = Number(store.orderDiscount ?? 1) !== 1 && !!details?.orderDiscount;
  const extraTemplate = word(store.isFirstOrderDiscount ? 'cmn.firstOrderExtraDiscountNum' : 'cmn.extraOff');
  // The template is cut around %s so that the figure can be set in bold between its two halves.
  // "Extra %s off" gives "Extra " and " off"; a template without the mark leaves the second half
  // empty.
  const [before, after = ''] = extraTemplate.split('%s');
  // A price type is what makes the box appear. Inside it a price of 0 is still drawn, since only
  // undefined and null are left out, and the original price is struck through beside it when there
  // is a discount price.
  const priceBox = details?.priceType ? (
    <View style={styles.priceBox} testID="goodsDetail.priceBox">
      {(badge || extra) && (
        <View style={styles.badges}>
          {badge && (
            <View style={styles.badge}>
              <Image
                source={ImageAssets[badge.icon] as never}
                style={styles.badgeIcon}
                resizeMode="contain"
              />
              <View style={[styles.badgeLabel, { backgroundColor: badge.ground }]}>
                <Text noScale allowFontScaling={false} style={[styles.badgeText, { color: badge.color }]}>
                  {word(badge.key)}
                  {sale !== 1 ? (
                    <Text style={{ color: badge.off }}>{` -${discountToPrecent(sale, false, 0)}`}</Text>
                  ) : null}
                </Text>
              </View>
            </View>
          )}
          {extra && (
            <Touchable style={styles.badge} onPress={() => Toast.show(word('cmn.extraDiscount.tip'))}>
              <Image source={ImageAssets.price_clientSale} style={styles.badgeIcon} resizeMode="contain" />
              <Text noScale allowFontScaling={false} style={[styles.badgeText, styles.extra]}>
                {before}
                <Text style={styles.extraBold}>
                  {discountToPrecent(store.orderDiscount as number | string)}
                </Text>
                {after}
              </Text>
            </Touchable>
          )}
        </View>
      )}
      {details.priceType === 'normal' && !details.orderDiscount ? (
        <Text style={styles.priceLabel}>{word('cmn.string.price')}</Text>
      ) : (
        <View style={styles.gap} />
      )}
      <View style={styles.priceLine}>
        {details.price !== undefined && details.price !== null && (
          <Price
            price={details.price}
            style={[styles.price, details.discountPrice ? styles.priceOff : null]}
            testID="goodsDetail.price"
          />
        )}
        {details.discountPrice ? <Price price={details.originalPrice} style={styles.struck} /> : null}
      </View>
    </View>
  ) : null;

  // The order of the pushes is the order on screen, and each key also ends up in the line's
  // testID.
  const lines: { key: string; title: string; text: string }[] = [];
  // The reference line depends on the store setting alone and may have an empty text. The other
  // lines also need a value.
  if (store.displayGoodsRef)
    lines.push({ key: 'ref', title: word('cmn.ItemReference'), text: profile.itemRef ?? '' });
  if (store.displayGoodsName && profile.name)
    lines.push({ key: 'name', title: word('pch.items_name'), text: profile.name });
  // Uses the cleaned-up pack size, so the line shows the weight per piece when no unit number was
  // given. An empty result drops the line.
  const weight = store.displayGoodsWeight ? weightText(profile, unit, word) : '';
  if (weight) lines.push({ key: 'weight', title: word('cmn.weight'), text: weight });
  if (store.displayGoodsPackage && profile.remarkPackage)
    lines.push({ key: 'package', title: word('pch.packing_content'), text: profile.remarkPackage });
  if (store.displayGoodsMaterial && profile.remarkMaterial)
    lines.push({ key: 'material', title: word('pch.material_composition'), text: profile.remarkMaterial });
  if (store.displayGoodsRemark && profile.description)
    lines.push({ key: 'remark', title: word('pch.items_remark'), text: profile.description });

  return (
    <View testID="goodsDetail.info">
      {banner}
      {priceBox}
      {lines.length > 0 && (
        <View style={[styles.lines, !priceBox && styles.linesFirst]}>
          {lines.map((line, i) => {
            const ruled = priceBox || (i > 0 && !(i === 1 && line.key === 'name' && !store.displayGoodsRef));
            return (
              <View
                key={line.key}
                style={[styles.line, ruled && styles.lineRule]}
                testID={`goodsDetail.info.${line.key}`}
              >
                <Text style={styles.lineTitle}>{line.title}</Text>
                <Text style={styles.lineText} onLongPress={() => props.copyText(line.text)} selectable>
                  {line.text}
                </Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
});

/**
 * Margins given as start follow the writing direction, so badges and the struck price keep their
 * gap on the correct side in right-to-left languages.
 */
const styles = StyleSheet.create({
  banner: { paddingHorizontal: 12, paddingVertical: 8 },
  bannerHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bannerTitle: { fontSize: 15, fontWeight: '600', color: '#fff' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, gap: 6 },
  chip: { borderRadius: 2, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 11 },
  priceBox: { backgroundColor: '#fff', paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 6 },
  badge: { flexDirection: 'row', alignItems: 'center' },
  // the tag pictures are wider than this square: they are drawn whole, not cut at both ends
  badgeIcon: { width: 23, height: 23 },
  badgeLabel: {
    borderRadius: 10,
    paddingHorizontal: 8,
    height: 20,
    justifyContent: 'center',
    marginStart: 4,
  },
  badgeText: { fontSize: 12, fontWeight: '500' },
  extra: { color: '#F7A924', marginStart: 4 },
  extraBold: { fontWeight: '700' },
  priceLabel: { fontSize: 11, color: '#999', marginBottom: 2 },
  gap: { height: 5 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: 17, fontWeight: '500', color: '#000' },
  priceOff: { color: '#D0021B' },
  struck: { fontSize: 12, color: '#999', textDecorationLine: 'line-through', marginStart: 8 },
  lines: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 12 },
  linesFirst: { marginTop: 0 },
  line: { flexDirection: 'row', paddingVertical: 10 },
  lineRule: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#E7E7E7' },
  lineTitle: { width: 130, fontSize: 13, color: '#999' },
  lineText: { flex: 1, fontSize: 13, color: '#333' },
});
