/*
 * Decides which buttons an order offers, carries out what they do, and supplies the label, number
 * text and icons for an order row. The status and payment fields pick the button kinds, and the
 * component draws one button per kind. A press then goes either to a confirmation before closing
 * or to the paying page. Requests and state changes run through the `dispatch` in the caller's
 * context, so nothing is remembered here between presses.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageAssets } from '../../assets/ImageAssets.ts';
import { Button } from '../../components/base/Button/Button.tsx';
import { navigateTo } from '../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { decimalOf } from '../../core/utils/numbers.ts';
import { priceFormat } from '../../core/utils/numberFormat.ts';
import { Dialog } from '../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../overlays/Toast/Toast.tsx';
import type { Order } from '../../models/order/orderModelFactory.ts';
import { payableMethods } from '../paying/payingFlow.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => Promise<unknown> | unknown;
type Word = (key: string) => string;
export type PictureName = keyof typeof ImageAssets;

export const HIGHLIGHT = '#7265BA';

/**
 * Two statuses may share one text: `pending` and `processing` both read `pch.order_pending`.
 */
const STATUS_LABELS: Record<string, string> = {
  unpaid: 'cmn.tab_pending_payment',
  pending: 'pch.order_pending',
  processing: 'pch.order_pending',
  pendingDelivery: 'pch.order_undelivered',
  delivered: 'pch.order_delivered',
  closed: 'pch.order_cancelled',
};

/**
 * Callers must cope with null, which comes back both for a value that is not a string and for a
 * status without an entry, such as `returned`.
 */
export const statusLabelKey = (status: unknown): string | null =>
  typeof status === 'string' ? (STATUS_LABELS[status] ?? null) : null;

/** "#QV…/#SO…" with both numbers, "#" and the one there is, or "#" alone. */
export function orderNumberText(order: Pick<Order, 'qvOrderId' | 'orderId'>): string {
  // Only undefined, null and the empty string are dropped, so a numeric 0 would still be shown.
  // With `QV1` and an empty `orderId` the list is just `QV1`, giving "#QV1" without a dangling
  // slash.
  const numbers = [order.qvOrderId, order.orderId].filter((n) => n !== undefined && n !== null && n !== '');
  return numbers.length ? numbers.map((n) => `#${String(n)}`).join('/') : '#';
}

/**
 * Splits off one sort of reservation by its destination; any other type passes through unchanged,
 * undefined included.
 */
export function kindOf(order: Pick<Order, 'type' | 'confirmDest'>): string | undefined {
  return order.type === 'reservation' && order.confirmDest === 'vesmar' ? 'vesmarReservation' : order.type;
}

/** The small pictures after the store's name on a row, in their order. */
export function kindIcons(order: Order): PictureName[] {
  const kind = kindOf(order);
  const icons: PictureName[] = [];
  // An order without an `orderSource` also differs from `quorvel`, so it gets this picture too.
  if (order.orderSource !== 'quorvel') icons.push('orderOffline');
  if (kind === 'cutting') icons.push('order_texIscutting');
  if (kind === 'vesmarReservation') icons.push('order_texReservation');
  // A `vesmarReservation` therefore carries two pictures, its own first and the general one after
  // it.
  if (kind === 'reservation' || kind === 'vesmarReservation') icons.push('order_reservation');
  // Closing an order hides the edit mark even though its edit time is still set.
  if (order.lastEditedOrderTime && order.orderStatus !== 'closed') icons.push('orderEdit');
  return icons;
}

/**
 * Statuses that still allow buttons; `pendingDelivery`, `delivered` and `closed` are left out.
 */
const OPEN = ['unpaid', 'pending', 'processing'];

/** The buttons an order's status allows: close always, and pay or pay the rest when paid online. */
export function orderButtons(order: Order): ('close' | 'pay' | 'payDifference')[] {
  // `String` turns a missing status into "undefined", which is not in the list, so such an order
  // offers nothing.
  if (!OPEN.includes(String(order.orderStatus))) return [];
  // The two payment checks exclude each other, so at most one paying button joins `close`. An
  // online order with payment status 4 matches neither and keeps `close` alone.
  const online = order.paymentType === 'online';
  return [
    'close',
    ...(online && order.paymentStatus === 0 ? (['pay'] as const) : []),
    ...(online && order.paymentStatus === 1 ? (['payDifference'] as const) : []),
  ];
}

/**
 * Compares with true itself, so a null answer or a merely truthy `success` counts as failure.
 */
const succeeded = (res: unknown) => (res as ResponseEnvelope | null)?.success === true;

export interface OrderActionContext {
  dispatch: Dispatch;
  word: Word;
  companyId: unknown;
  paymentMethods: unknown;
  /** the model whose detail or list the order belongs to */
  model?: string;
  /** after a successful close: reload the list, or the detail */
  afterCancel: () => void;
}

/**
 * Closes the order through the model in `ctx.model`, or `order` when none is given. The payload's
 * `orderId` is the record's `id`, not the `orderId` field printed in the row.
 */
export async function cancelOrder(order: Order, ctx: OrderActionContext): Promise<void> {
  const res = (await withScreenLoading(() =>
    ctx.dispatch({
      type: `${ctx.model ?? 'order'}/cancelOrder`,
      payload: { companyId: ctx.companyId, orderId: order.id, orderStatus: 'closed' },
    }),
  )) as ResponseEnvelope | null;
  if (succeeded(res)) {
    ctx.afterCancel();
    return;
  }
  // Converting to text lets the code match whether it arrives as a number or a string; a null
  // answer becomes "undefined" and does not match.
  if (String(res?.errorCode) === '40016') {
    void Dialog.show({
      type: 'confirm',
      title: ctx.word('pch.cancleOrder40016Tip'),
      leftBtnText: ctx.word('cmn.noContact'),
      rightBtnText: ctx.word('h5.btn.contact_merchant'),
      rightBtnStyle: { color: HIGHLIGHT },
      onRightClick: () => navigateTo(null, 'ContactExtra'),
    });
  }
}

/**
 * Tests for exactly 0, so a partly paid order (1) still shows its close button but is led to the
 * contact dialog instead of `cancelOrder`.
 */
export function cancelConfirm(order: Order, ctx: OrderActionContext): void {
  if (order.paymentStatus !== 0) {
    // money has been paid: only the seller can close it and refund
    void Dialog.show({
      type: 'confirm',
      title: ctx.word('pch.cancleOrderTip'),
      leftBtnText: ctx.word('cmn.notCancel'),
      rightBtnText: ctx.word('h5.btn.contact_merchant'),
      rightBtnStyle: { color: HIGHLIGHT },
      onRightClick: () => navigateTo(null, 'ContactExtra'),
    });
    return;
  }
  void Dialog.show({
    type: 'confirm',
    title: ctx.word('pch.dialog.desc.cancel_order'),
    leftBtnText: ctx.word('pch.dialog.btn.cancel'),
    rightBtnText: ctx.word('cmn.btn.determine'),
    onRightClick: () => void cancelOrder(order, ctx),
  });
}

export async function payOrder(
  order: Order,
  ctx: Pick<OrderActionContext, 'dispatch' | 'word' | 'paymentMethods'>,
) {
  // Checked before the store is touched, so a buyer who has no usable method stays on the same
  // page with a message.
  if (payableMethods(ctx.paymentMethods).length === 0) {
    Toast(ctx.word('pch.toast.unable_to_pay'));
    return;
  }
  // always the checkout's model, also from an order opened in chat
  await ctx.dispatch({ type: 'order/setState', payload: { newlyCreatedOrders: [order] } });
  // Comes after the awaited dispatch so that the order is already in `newlyCreatedOrders` when the
  // paying page opens.
  navigateTo(null, 'OrderPaying');
}

/** The owed difference as the button shows it: the negated balance, as a price. */
export function differenceText(order: Order, word: Word): string {
  // A balance still to be paid is negative: a `paidDiff` of -12.5 becomes 12.5 here, before
  // formatting.
  const owed = decimalOf(order.paidDiff).negated();
  const symbol = order.currencyInfo?.symbol ?? '';
  return `${word('pch.btn.pay_the_difference')} (${symbol}${priceFormat(owed.toNumber())})`;
}

/**
 * Derived from `orderButtons`, so a kind added there reaches the text and press handlers as well.
 */
type OrderButton = ReturnType<typeof orderButtons>[number];

export function orderButtonText(kind: OrderButton, order: Order, word: Word): string {
  if (kind === 'close') return word('mch.btn.close.order');
  return kind === 'pay' ? word('pch.pay_now') : differenceText(order, word);
}

/** Closing asks first; paying and paying the difference both go to the paying page. */
export function onOrderButton(kind: OrderButton, order: Order, ctx: OrderActionContext): void {
  if (kind === 'close') cancelConfirm(order, ctx);
  else void payOrder(order, ctx);
}

export function OrderActionButtons({
  order,
  ctx,
  testID,
}: {
  order: Order;
  ctx: OrderActionContext;
  testID: string;
}): ReactElement | null {
  const buttons = orderButtons(order);
  // Returning null instead of an empty `View` keeps a row without buttons from holding an empty
  // container.
  if (buttons.length === 0) return null;
  return (
    <View style={styles.buttons}>
      {buttons.map((kind) => (
        <Button
          key={kind}
          normal={kind === 'close'}
          primary={kind !== 'close'}
          text={orderButtonText(kind, order, ctx.word)}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={() => onOrderButton(kind, order, ctx)}
          testID={`${testID}.${kind}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { height: 30, paddingHorizontal: 12, borderRadius: 15 },
  buttonText: { fontSize: 13 },
});
