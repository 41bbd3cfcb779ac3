/*
 * Checks the rules that choose texts, icons, buttons and result looks across the order screens.
 * The functions under test are called directly with small literal objects, and no component is
 * rendered. Most cases sit in tables whose rows pair an input with the expected answer. The shared
 * `word` stub returns the key for a text it does not hold, so an expected key shows which text was
 * picked.
 */
import { describe, expect, it } from 'vitest';
import type { Order, PaymentRecord } from '../../models/order/orderModelFactory.ts';
import { kindIcons, orderButtons, orderNumberText, statusLabelKey } from './orderActions.tsx';
import { balanceLine, taxLine, weightText } from './OrderDetail/orderDetailLines.ts';
import { picturesPerSku, priceMarksOf, saleRibbonText } from './OrderDetail/OrderGoodsSections.tsx';
import { getAction } from './OrderPaymentRecords/paymentRecordSentence.ts';
import { resultLook } from './OrderSuccess/OrderSuccess.tsx';

/** The key itself stands for its text, so the sentences show which text was chosen. */
const word = (key: string) =>
  ({
    'pch.txt.payment_record': 'paid s2% by s1%',
    'cmn.payment_record.unconfirm': 'unconfirmed s2% by s1%',
    'mch.txt.payment_record': 'confirmed s2% by s1%',
    'pch.txt.balance_unpaid_price': 'written off unpaid s%',
    'pch.txt.balance_overpaid_price': 'written off overpaid s%',
    'cmn.txt.payment_record.combine': '%s1 paid %s2 by %s3 for %s4 orders %s5, %s6 here',
    'cmn.surtax_required': 'surtax %s%',
  })[key] ?? key;

describe('order rows', () => {
  // The rows cover both numbers, a missing one, an empty one and none; the empty string must
  // behave like a missing number.
  it.each([
    [{ qvOrderId: 'QV1', orderId: 'SO1' }, '#QV1/#SO1'],
    [{ orderId: 'SO1' }, '#SO1'],
    [{ qvOrderId: 'QV1', orderId: '' }, '#QV1'],
    [{}, '#'],
  ])('number of %j reads %s', (order, text) => expect(orderNumberText(order)).toBe(text));

  // `returned` has no label in the table, so the answer is null rather than the raw status.
  it.each([
    ['processing', 'pch.order_pending'],
    ['closed', 'pch.order_cancelled'],
    ['returned', null],
  ])('status %s is labelled %s', (status, key) => expect(statusLabelKey(status)).toBe(key));

  // Payment type, payment status and order status each get a row where they alone block paying.
  // Status 4 leaves only `close` although the order is online, and `delivered` removes even that.
  it.each([
    ['unpaid online', { orderStatus: 'unpaid', paymentType: 'online', paymentStatus: 0 }, ['close', 'pay']],
    [
      'partly paid',
      { orderStatus: 'pending', paymentType: 'online', paymentStatus: 1 },
      ['close', 'payDifference'],
    ],
    ['offline unpaid', { orderStatus: 'unpaid', paymentType: 'offline', paymentStatus: 0 }, ['close']],
    [
      'transfer awaiting the check',
      { orderStatus: 'unpaid', paymentType: 'online', paymentStatus: 4 },
      ['close'],
    ],
    ['delivered', { orderStatus: 'delivered', paymentType: 'online', paymentStatus: 0 }, []],
  ])('%s offers %j', (_name, order, buttons) => expect(orderButtons(order as Order)).toEqual(buttons));

  it('marks a shop purchase, a cutting presale and a changed order in that order', () => {
    // There is no `orderStatus` here, so the order does not count as closed and the edit time of 1
    // is enough for `orderEdit`.
    const order: Order = {
      orderSource: 'shop',
      type: 'reservation',
      confirmDest: 'vesmar',
      lastEditedOrderTime: 1,
    };
    // `toEqual` on an array also checks the sequence, so reordering the pushes in `kindIcons`
    // fails here.
    expect(kindIcons(order)).toEqual([
      'orderOffline',
      'order_texReservation',
      'order_reservation',
      'orderEdit',
    ]);
    // Three pictures vanish for separate reasons: the source is now `quorvel`, the order is
    // closed, and a cutting is no reservation even though `confirmDest` is still `vesmar`.
    expect(kindIcons({ ...order, orderStatus: 'closed', orderSource: 'quorvel', type: 'cutting' })).toEqual([
      'order_texIscutting',
    ]);
  });
});

describe('payment record sentences', () => {
  // For a transfer the status picks the sentence, and for a write-off the sign of the price does:
  // "-10" reads as overpaid €10, without the minus, and "0" falls on the overpaid side. An unknown
  // method or transfer status gives `cmn.im.pleaseUpdate`. Three order ids switch to the combined
  // sentence, which states the count, lists the ids and adds this order's share of €30.
  it.each<[string, PaymentRecord, string]>([
    [
      'a card payment',
      { paymentMethod: 'stripe', price: '50', orderIds: [1] },
      'paid €50 by paymentMethod.stripe.word.key',
    ],
    [
      'an unconfirmed transfer',
      { paymentMethod: 'remittance', status: 'unpaid', price: '40' },
      'unconfirmed €40 by paymentMethod.remittance.word.key',
    ],
    [
      'a confirmed transfer',
      { paymentMethod: 'remittance', status: 'paid', price: '40' },
      'confirmed €40 by paymentMethod.remittance.word.key',
    ],
    [
      'a transfer of another status',
      { paymentMethod: 'remittance', status: 'refused', price: '40' },
      'cmn.im.pleaseUpdate',
    ],
    ['a written-off balance', { paymentMethod: 'erasion', price: '10' }, 'written off unpaid €10'],
    ['a written-off overpayment', { paymentMethod: 'erasion', price: '-10' }, 'written off overpaid €10'],
    ['a write-off of nothing', { paymentMethod: 'erasion', price: '0' }, 'written off overpaid €0'],
    ['an unknown method', { paymentMethod: 'voucher', price: '5', orderIds: [1] }, 'cmn.im.pleaseUpdate'],
    [
      'one payment of three orders',
      { paymentMethod: 'paypal', price: '90', orderIds: [11, 12, 13], currentOrderAmount: '30' },
      'cmn.you paid €90 by paymentMethod.paypal.word.key for 3 orders #11, #12, #13, €30 here',
    ],
  ])('%s', (_name, record, sentence) => expect(getAction(record, '€', word)).toBe(sentence));
});

describe('order detail lines', () => {
  // The sign carries the meaning: negative is owed, positive is to be refunded, and the value is
  // shown without its sign. Zero and undefined both keep the "to be paid" label with a null value
  // and tone.
  it.each([
    [-12.5, { label: 'mch.amount_to_be_paid', value: '12.5', tone: 'owed' }],
    [4, { label: 'mch.amount_to_be_refunded', value: '4', tone: 'refund' }],
    [0, { label: 'mch.amount_to_be_paid', value: null, tone: null }],
    [undefined, { label: 'mch.amount_to_be_paid', value: null, tone: null }],
  ])('a balance of %s', (diff, line) => expect(balanceLine(diff)).toEqual(line));

  // The rate is shown only when both it and the tax are nonzero: a tax of 0 hides a rate of 20,
  // while a tax of 8 with rate 0 still shows the 8. The trailing space belongs to the expected
  // text.
  it.each([
    ['rate and tax', { tax: 20, taxRate: 20 }, { rate: '(20% ) ', tax: '20' }],
    ['with a surtax', { tax: 25, taxRate: 20, surtaxRate: 5 }, { rate: '(20% surtax 5% ) ', tax: '25' }],
    ['tax without a rate still shows the tax', { tax: 8, taxRate: 0 }, { rate: '', tax: '8' }],
    ['no tax', { tax: 0, taxRate: 20 }, { rate: '', tax: '0' }],
  ])('tax: %s', (_name, order, line) => expect(taxLine(order, word)).toEqual(line));

  it('tells a weight that is not exact with ">"', () => {
    expect(weightText({ accurateWeight: false, totalWeight: 12.5 })).toBe('(>12.5kg) ');
    expect(weightText({ accurateWeight: true, totalWeight: 3 })).toBe('(3kg) ');
  });
});

describe('order goods', () => {
  // One price can carry two marks, and their order is checked too. The cast to `never` lets a row
  // give only the price details.
  it.each([
    [{ tolvarPromotion: true, priceType: 'promotion' }, ['price_tolvarPromotion', 'price_sale']],
    [{ priceType: 'lastOrder', orderDiscount: true }, ['price_last', 'price_clientSale']],
    [{ priceType: 'normal' }, []],
  ])('marks %j', (priceDetails, marks) => expect(priceMarksOf({ priceDetails } as never)).toEqual(marks));

  // The sale is the fraction still paid, so 0.8 becomes "-20%". A factor of 1 means no reduction
  // and gives no ribbon, whether it comes as a number or as text.
  it.each([
    [0.8, '-20%'],
    [1, null],
    ['1', null],
  ])('a sale of %s has the ribbon %s', (sale, text) => expect(saleRibbonText(sale)).toBe(text));

  it('shows pictures per sku only in a store of several pack sizes with both names on the first sku', () => {
    // Builds a group with one sku whose color is fixed, so only the size name and the store flag
    // vary below.
    const group = (sizeName?: string) => ({
      images: [],
      skuTotalPrice: '0',
      skus: [{ colorName: 'Red', sizeName }],
    });
    expect(picturesPerSku(group('M'), true)).toBe(true);
    // A missing size name is enough to refuse, even with the flag on; the next check turns off
    // only the flag.
    expect(picturesPerSku(group(undefined), true)).toBe(false);
    expect(picturesPerSku(group('M'), false)).toBe(false);
  });
});

describe('the result page', () => {
  // Used by both the online row and nothing that changes it, so sharing the array is harmless.
  const online = [{ paymentType: 'online' }];
  // After ordering, the payment type of the new orders picks the look, and an empty list gives
  // null. After paying, a success splits by method: `stripe` is `paid`, but `remittance` is
  // `transferSent`, because the seller has yet to check the transfer. The bank transfer page
  // writes these same three state fields.
  it.each([
    [
      'just ordered, paid outside',
      { orderSuccessPageStatus: 'orderSuccess', newlyCreatedOrders: [{ paymentType: 'offline' }] },
      'placed',
    ],
    [
      'just ordered online',
      { orderSuccessPageStatus: 'orderSuccess', newlyCreatedOrders: online },
      'placedOnline',
    ],
    ['no new orders', { orderSuccessPageStatus: 'orderSuccess', newlyCreatedOrders: [] }, null],
    ['paying left', { orderSuccessPageStatus: 'payingResult', orderPayingStatus: 'fail' }, 'payFailed'],
    [
      'paid by card',
      { orderSuccessPageStatus: 'payingResult', orderPayingStatus: 'success', orderPayingMethod: 'stripe' },
      'paid',
    ],
    [
      'a transfer sent, not yet checked',
      {
        orderSuccessPageStatus: 'payingResult',
        orderPayingStatus: 'success',
        orderPayingMethod: 'remittance',
      },
      'transferSent',
    ],
  ])('%s', (_name, state, look) => expect(resultLook(state as never)).toBe(look));
});
