import { decimalOf, isNonZero, toDecimal } from '../../../core/utils/numbers.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import type { Order } from '../../../models/order/orderModelFactory.ts';

type Word = (key: string) => string;

const PAYMENT_STATES: Record<number, string> = {
  0: 'cmn.desc.unpaid',
  1: 'cmn.unpaid_balance',
  2: 'cmn.desc.paid',
  3: 'cmn.overpayment',
  4: 'cmn.unConfirmRemittance',
};
const SHIPPING_STATES: Record<number, string> = {
  0: 'cmn.to.be.delivered',
  1: 'cmn.partial.delivery',
  2: 'cmn.desc.delivered',
};

export const paymentStateKey = (status: unknown): string | null => PAYMENT_STATES[Number(status)] ?? null;
export const shippingStateKey = (status: unknown): string | null => SHIPPING_STATES[Number(status)] ?? null;

/** The balance line: owed in orange, to refund in green, or a dash when settled. */
export function balanceLine(paidDiff: unknown): {
  label: string;
  value: string | null;
  tone: 'owed' | 'refund' | null;
} {
  const diff = toDecimal(paidDiff);
  if (diff && diff.isNegative() && !diff.isZero()) {
    return { label: 'mch.amount_to_be_paid', value: diff.negated().toString(), tone: 'owed' };
  }
  if (diff && diff.greaterThan(0))
    return { label: 'mch.amount_to_be_refunded', value: diff.toString(), tone: 'refund' };
  return { label: 'mch.amount_to_be_paid', value: null, tone: null };
}

/**
 * The tax line's rate part, "(20% " with the surtax when there is one, and whether the tax amount shows. An
 * amount of tax is shown whenever it is not zero: a missing rate only leaves the rate out.
 */
export function taxLine(
  order: Pick<Order, 'tax' | 'taxRate' | 'surtaxRate'>,
  word: Word,
): { rate: string; tax: string } {
  const hasTax = isNonZero(order.tax);
  if (!hasTax) return { rate: '', tax: '0' };
  if (!isNonZero(order.taxRate)) return { rate: '', tax: String(order.tax) };
  const surtax = isNonZero(order.surtaxRate)
    ? `${word('cmn.surtax_required').replace('%s', String(order.surtaxRate))} `
    : '';
  return { rate: `(${String(order.taxRate)}% ${surtax}) `, tax: String(order.tax) };
}

/** The weight part of the freight line, "(>12.5kg) " for a weight that is not exact. */
export function weightText(info: Order['freightInfo']): string {
  if (!info) return '';
  const weight = toLocaleNumStr(decimalOf(info.totalWeight).toNumber());
  return `(${info.accurateWeight ? '' : '>'}${weight}kg) `;
}

/** The extra discount applies when the order has a rate and at least one goods took part in it. */
export function extraDiscountApplies(order: Order): boolean {
  const rate = toDecimal(order.orderDiscount);
  if (!rate || rate.equals(1)) return false;
  return (order.items ?? []).some((item) => !!item.skus?.[0]?.priceDetails?.orderDiscount);
}

export function shippingAddressLines(address: Order['address']): string[] {
  if (!address) return ['-'];
  const place = [address.address, address.city, address.zip, address.countryInfo?.countryName]
    .filter((part) => !!part)
    .join(', ');
  return [address.name || '-', address.phoneNumber || '-', place || '-'];
}

export function trackingNumbers(order: Pick<Order, 'shippingRecords'>): string[] {
  return (order.shippingRecords ?? [])
    .map((record) => record.expressNumber ?? '')
    .filter((number) => number !== '');
}
