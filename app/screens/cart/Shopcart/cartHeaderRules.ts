import type Decimal from 'decimal.js';
import { priceFormat, toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { decimalOf, discountToPrecent, isNonZero, toDecimal } from '../../../core/utils/numbers.ts';
import type { ShopcartState } from '../../../models/shopcart/cartState.ts';

type ShopcartData = ShopcartState['shopcartData'];
type CartGoods = ShopcartState['allItems'][number];
type Amount = ShopcartData['totalAmount'];
type FreightInfo = NonNullable<ShopcartData['freightInfo']>;

/** The store facts the header needs: the text put before amounts and the currency that sets their digits. */
export interface CurrencyText {
  symbol: string;
  code?: string;
}

const money = (value: Amount | Decimal | null | undefined, currency: CurrencyText) =>
  `${currency.symbol}${priceFormat(decimalOf(typeof value === 'object' && value ? value.toString() : value).toString(), currency.code)}`;

/** A text cut once at a placeholder: what stands before it and after it; null when it does not hold it. */
export function cutAt(text: string, marker: string): { before: string; after: string } | null {
  const at = text.indexOf(marker);
  if (at < 0) return null;
  return { before: text.slice(0, at), after: text.slice(at + marker.length) };
}

/** The cart still lacks part of the store's minimum order amount. */
export const amountMissing = (data: ShopcartData): boolean => decimalOf(data.diff).gt(0);

/** The minimum line: the minimum amount written in, split where the missing amount stands. */
export function minimumAmountText(template: string, data: ShopcartData, currency: CurrencyText) {
  const text = template.replace('%s1', money(data.minOrderAmount, currency));
  return cutAt(text, '%s2') ?? { before: text, after: '' };
}

/** The store's extra discount as the tip writes it: "€5.00 (15%)"; null when there is none. */
export function extraDiscountText(data: ShopcartData, currency: CurrencyText): string | null {
  if (!isNonZero(data.orderDiscountAmount)) return null;
  return `${money(data.orderDiscountAmount, currency)} (${discountToPrecent(String(data.orderDiscount ?? ''))})`;
}

/** The extra-discount tip shows only for a store rate below the full price and a discount amount. */
export const showExtraDiscountTip = (data: ShopcartData, currency: CurrencyText): boolean =>
  !decimalOf(data.orderDiscount ?? 1).eq(1) && extraDiscountText(data, currency) !== null;

export type FreightBannerKey =
  | 'cmn.freightBanner.selfPickup'
  | 'cmn.freightBanner.toBeDiscussedCanFree'
  | 'cmn.freightBanner.toBeDiscussed'
  | 'cmn.freightBanner.freightCanFree'
  | 'cmn.freightBanner.freight'
  | 'cmn.freightBanner.freeOver'
  | 'cmn.freightBanner.free';

/** The freight banner shows for a store with freight plans, a cart in one order and a known destination. */
export function showFreightBanner(
  data: ShopcartData,
  store: { enabledFreightPlan?: unknown } | null | undefined,
): boolean {
  return (
    !!store?.enabledFreightPlan &&
    !data.willBeSplit &&
    !!data.freightInfo?.targetCountry?.countryName &&
    !amountMissing(data)
  );
}

/** The banner's text and look: the first case that fits the freight. */
export function freightBannerKey(info: FreightInfo): { key: FreightBannerKey; green: boolean } {
  const freeOver = isNonZero(info.freeOver);
  const pick = (key: FreightBannerKey, green = false) => ({ key, green });
  if (info.planType === 'selfPickup') return pick('cmn.freightBanner.selfPickup');
  if (info.toBeDiscussed && freeOver) return pick('cmn.freightBanner.toBeDiscussedCanFree');
  if (info.toBeDiscussed) return pick('cmn.freightBanner.toBeDiscussed');
  if (isNonZero(info.freight) && freeOver) return pick('cmn.freightBanner.freightCanFree');
  if (isNonZero(info.freight)) return pick('cmn.freightBanner.freight');
  if (freeOver && isNonZero(info.originFreight)) return pick('cmn.freightBanner.freeOver', true);
  return pick('cmn.freightBanner.free', true);
}

/** What is still to buy for free freight; null when nothing is (no threshold, or it is reached). */
export function freeDifference(freeOver: Amount | null | undefined, totalAmount: Amount): Decimal | null {
  const limit = toDecimal(freeOver);
  const total = toDecimal(totalAmount);
  if (!limit || !total || limit.isZero() || total.isZero() || !total.lt(limit)) return null;
  return limit.minus(total);
}

/** The banner's first line: the text around the free difference, which shows in red. */
export function freightBannerText(
  template: string,
  data: ShopcartData,
  currency: CurrencyText,
): { before: string; freeDiff: string; after: string } {
  const info = data.freightInfo ?? {};
  const text = template
    .replace('%country%', info.targetCountry?.countryName ?? '')
    .replace('%freight%', money(info.originFreight, currency));
  const diff = freeDifference(info.freeOver, data.totalAmount);
  const freeDiff = diff ? money(diff, currency) : '';
  const cut = cutAt(text, '%freeDiff%');
  if (!cut) return { before: text, freeDiff: '', after: '' };
  const next = cut.after.indexOf('%freeDiff%');
  return { before: cut.before, freeDiff, after: next < 0 ? cut.after : cut.after.slice(0, next) };
}

/** The small weight line under the banner, for freight reckoned from an exact weight; null otherwise. */
export function freightWeightText(template: string, info: FreightInfo): string | null {
  if (!info.accurateWeight || !isNonZero(info.totalWeight) || info.type !== 'weight') return null;
  return template.split('%weight%').join(`${toLocaleNumStr(decimalOf(info.totalWeight).toString())}kg`);
}

/** The skus whose freight the plan page reckons: every line of the goods that can be ordered, in cart order. */
export function freightPlanSkuList(allItems: readonly CartGoods[]) {
  return allItems
    .filter((goods) => !goods.unavailableType && goods.canBeOrdered === true)
    .flatMap((goods) =>
      (goods.skus ?? []).map((sku) => ({
        skuId: sku.skuId,
        quantity: sku.quantity,
        unpackagedQuantity: sku.unpackagedQuantity,
        unitNumber: goods.unitNumber,
      })),
    );
}

export type AmountPicture = 'price_sale' | 'price_last' | 'price_clientSale';

/** One line of the amount breakdown. */
export interface AmountLine {
  key: 'cmn.itemTotal' | 'cmn.itemPrice' | 'cmn.promotion' | 'cmn.historyPrice' | 'cmn.extraDiscount';
  amount: Amount;
  /** shown under the item total, small and grey */
  indented?: boolean;
  picture?: AmountPicture;
  /** the text before the amount */
  minus?: boolean;
}

/** The breakdown's lines above the dashed rule and the total. */
export function amountDetailLines(data: ShopcartData): AmountLine[] {
  const promotion = isNonZero(data.promotionAmount);
  const lastPrice = isNonZero(data.lastPriceAmount);
  const lines: AmountLine[] = [];
  if (promotion || lastPrice) {
    lines.push({ key: 'cmn.itemTotal', amount: data.itemsAmount });
    lines.push({ key: 'cmn.itemPrice', amount: data.itemsOriginAmount, indented: true });
    if (promotion) {
      lines.push({
        key: 'cmn.promotion',
        amount: data.promotionAmount,
        indented: true,
        picture: 'price_sale',
        minus: true,
      });
    }
    if (lastPrice) {
      lines.push({
        key: 'cmn.historyPrice',
        amount: data.lastPriceAmount,
        indented: true,
        picture: 'price_last',
        minus: true,
      });
    }
  } else {
    lines.push({ key: 'cmn.itemPrice', amount: data.itemsOriginAmount });
  }
  if (isNonZero(data.orderDiscountAmount)) {
    lines.push({ key: 'cmn.extraDiscount', amount: data.orderDiscountAmount, picture: 'price_clientSale' });
  }
  return lines;
}
