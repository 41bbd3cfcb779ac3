/*
 * Turns a goods record into the two texts of a goods cell: the figure at the right and the price
 * line. Both are plain functions of their arguments, so the i18n state needed for times is passed
 * in by the component.
 */
import { Time } from '../../../core/time/Time.ts';
import { formatNum } from '../../../core/utils/numbers.ts';
import type { I18nStateLike } from '../../../core/utils/translationLookup.ts';

export type CellRecord = Record<string, any>;

/**
 * Missing and empty times give an empty text instead of reaching the formatter; 0 does reach it.
 */
const timeOf = (value: unknown, i18n: I18nStateLike | null | undefined) =>
  value === undefined || value === null || value === '' ? '' : Time.format(value as number, i18n);

/** The grey figure at the right of a goods cell, by the list's sort. */
export function goodsRightText(
  data: CellRecord,
  rightTextType: string | undefined,
  subType: string | undefined,
  i18n: I18nStateLike | null | undefined,
): string | number {
  // The client lists are settled first, so `rightTextType` has no say in them.
  if (subType === 'clientCollection') return timeOf(data.collectedTime, i18n);
  if (subType === 'clientOrderHistory') return timeOf(data.lastPurchasedTime, i18n);
  switch (rightTextType) {
    case 'itemRef':
    case 'browsed':
      return formatNum(data.visitedCount);
    case 'like':
      return formatNum(data.collectedCount);
    case 'salesAmount':
      return formatNum(data.salesAmount);
    case 'salesVolume':
      return formatNum(data.salesVolume);
    case 'created':
      return timeOf(data.createdTime, i18n);
    case 'modified':
      return timeOf(data.modifiedTime, i18n);
    case 'stock':
      // A `packageStock` of 1500 with a `unitNumber` of 6 reads "1.5k x6".
      return `${formatNum(data.packageStock)} x${data.unitNumber ?? ''}`;
    default:
      return 0;
  }
}

/** The price line: one amount, or the range when the lowest and highest differ. */
export function goodsPriceText(data: CellRecord, currency: string): string {
  const { minPrice, maxPrice } = data;
  const min = `${currency}${minPrice ?? ''}`;
  // With "€", 10 and 12 give "€10~€12", while 10 and 10, or no highest price, give "€10". The
  // comparison is strict, so 10 and "10" would show as a range.
  if (maxPrice === undefined || maxPrice === null || maxPrice === minPrice) return min;
  return `${min}~${currency}${maxPrice}`;
}
