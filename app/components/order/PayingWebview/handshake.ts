/*
 * Builds the JSON text that a local payment page receives once it reports being loaded. The
 * payment type picks the set of fields, while the tip, price and cancel label go into every
 * variant. The card form's address passes through cardFormAction first.
 */
import { cardFormAction } from './formAction.ts';
import type { Payment, PayingType } from './payingTypes.ts';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The currency text and the amount side by side, as the pages show it. */
export function priceText(currency: string | null | undefined, info: Payment | null | undefined): string {
  // Zero counts as a price: with totalPrice 0 and amount 12 the text ends in 0, while a totalPrice
  // of '' falls back to 12.
  const amount = isEmpty(info?.totalPrice) ? info?.amount : info?.totalPrice;
  return `${currency ?? ''}${isEmpty(amount) ? '' : String(amount)}`;
}

/** The JSON text a page of the type gets when it reports that it has loaded. */
export function handshakeText(
  type: PayingType,
  info: Payment | null | undefined,
  currency: string | null | undefined,
  word: (key: string) => string,
  paypalEnv: string,
): string {
  // Missing fields become '' below, since JSON.stringify would drop undefined ones and their keys
  // with them.
  const payment = info?.paymentInfo ?? {};
  const tip = word('cmn.test.payment_amount');
  const price = priceText(currency, info);
  const cancleText = word('pch.pay_later');
  if (type === 'paypal') {
    return JSON.stringify({ tip, price, cancleText, paymentId: payment.paymentId ?? '', env: paypalEnv });
  }
  if (type === 'stripe') {
    return JSON.stringify({
      sessionId: payment.paymentId ?? '',
      pk: payment.pk ?? '',
      tip,
      price,
      cancleText,
      checkText: word('pch.txt_checkout'),
    });
  }
  return JSON.stringify({
    action: cardFormAction(payment.action),
    data: payment.data ?? '',
    interfaceVersion: payment.interfaceVersion ?? '',
    seal: payment.seal ?? '',
    sealAlgorithm: payment.sealAlgorithm ?? '',
    tip,
    price,
    payText: word('pch.pay_now'),
    cancleText,
    checkText: word('pch.txt_checkout'),
  });
}
