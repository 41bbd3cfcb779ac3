/*
 * Turns one payment record into a translated sentence. The payment method and status choose a
 * template, and a record covering several orders replaces that choice with a combined one.
 */
import { decimalOf } from '../../../core/utils/numbers.ts';
import type { PaymentRecord } from '../../../models/order/orderModelFactory.ts';

type Word = (key: string) => string;

/**
 * These methods share one template that differs only in the method name filled in.
 */
const PROVIDERS = ['paypal', 'stripe', 'worldline'];

export const methodName = (word: Word, method: unknown): string =>
  word(`paymentMethod.${String(method)}.word.key`);

/** The sentence that tells one payment of an order; the symbol goes straight before each amount. */
export function getAction(record: PaymentRecord, symbol: string, word: Word): string {
  const amount = `${symbol}${String(record.price ?? '')}`;
  const method = record.paymentMethod;
  // Remains the answer for methods or remittance statuses that no branch below recognises.
  let sentence = word('cmn.im.pleaseUpdate');
  if (PROVIDERS.includes(String(method))) {
    sentence = word('pch.txt.payment_record').replace('s1%', methodName(word, method)).replace('s2%', amount);
  } else if (method === 'remittance' && (record.status === 'unpaid' || record.status === 'paid')) {
    const key = record.status === 'unpaid' ? 'cmn.payment_record.unconfirm' : 'mch.txt.payment_record';
    sentence = word(key).replace('s1%', methodName(word, 'remittance')).replace('s2%', amount);
  } else if (method === 'erasion') {
    // The sign picks the wording: 12.5 reads as unpaid, while -12.5 reads as overpaid and is shown
    // as 12.5.
    const price = decimalOf(record.price);
    sentence = price.greaterThan(0)
      ? word('pch.txt.balance_unpaid_price').replace('s%', amount)
      : word('pch.txt.balance_overpaid_price').replace('s%', `${symbol}${price.negated().toString()}`);
  }
  const orderIds = record.orderIds ?? [];
  // This template marks its slots as %s1, unlike the s1% used above, so translations must keep
  // each form.
  if (orderIds.length > 1) {
    sentence = word('cmn.txt.payment_record.combine')
      .replace('%s1', word('cmn.you'))
      .replace('%s2', amount)
      .replace('%s3', methodName(word, method))
      .replace('%s4', String(orderIds.length))
      .replace('%s5', orderIds.map((id) => `#${String(id)}`).join(', '))
      .replace('%s6', `${symbol}${String(record.currentOrderAmount ?? '')}`);
  }
  return sentence;
}
