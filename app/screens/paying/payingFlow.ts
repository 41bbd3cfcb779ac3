import Decimal from 'decimal.js';
import { AppEnv } from '../../core/env/AppEnv.ts';
import { EditionConfig } from '../../core/env/edition.ts';
import { getCurrentRoutes, navigateBack } from '../../core/navigation/navigation.ts';
import { toDecimal } from '../../core/utils/numbers.ts';
import { showImageWithCut } from '../../core/utils/imageCropping.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { Order } from '../../models/order/orderModelFactory.ts';
import type { RecordId } from '../../types/ids.ts';

/** One way to pay that a store offers; "offline" is paid outside the app. */
export interface StorePaymentMethod {
  key?: string;
  value?: string;
}

export type PaymentMethodKey = 'paypal' | 'stripe' | 'worldline' | 'remittance';

/** The body of the batch pay request. */
export interface PaymentRequest {
  paymentMethod?: string;
  orderIds: (RecordId | undefined)[];
  successUrl?: string;
  cancelUrl?: string;
  extData?: { images: string[] };
}

export const PAYING_ROOT = 'OrderPaying';

/** The store's ways to pay in the app, in the store's order. */
export function payableMethods(methods: unknown): StorePaymentMethod[] {
  return (Array.isArray(methods) ? (methods as StorePaymentMethod[]) : []).filter(
    (m) => !!m && typeof m.key === 'string' && m.key !== 'offline',
  );
}

/** The remembered way to pay while the store still offers it, else the store's first. */
export function initialPaymentMethod(stored: unknown, methods: unknown): string | undefined {
  const payable = payableMethods(methods);
  if (typeof stored === 'string' && payable.some((m) => m.key === stored)) return stored;
  return payable[0]?.key;
}

/** The two pictures a card checkout ends on; only their marker words matter to the app. */
export function stripeReturnUrls(windowWidth: number): { successUrl: string; cancelUrl: string } {
  const base = AppEnv.getEnv().imageBase;
  const cut = (path: string) =>
    String(showImageWithCut({ url: `${base}${path}`, width: Math.ceil(windowWidth), type: 'oss' }));
  return {
    successUrl: cut(EditionConfig.stripe_success_url),
    cancelUrl: cut(EditionConfig.stripe_cancel_url),
  };
}

export function paymentRequestOf(
  method: string | undefined,
  orders: readonly Order[],
  windowWidth: number,
): PaymentRequest {
  return {
    paymentMethod: method,
    orderIds: orders.map((o) => o.id),
    ...(method === 'stripe' ? stripeReturnUrls(windowWidth) : {}),
  };
}

/** A balance is due on a partly paid order: the owed difference is paid, not the whole order. */
export const owesBalance = (order: Order | undefined): boolean => order?.paymentStatus === 1;

/** The amount to pay as shown: absolute, or null when zero or not a number. */
export function amountDueOf(first: Order | undefined, includedTaxPrice: unknown): Decimal | null {
  const value = toDecimal(owesBalance(first) ? first?.paidDiff : includedTaxPrice);
  return value && !value.isZero() ? value.abs() : null;
}

/** The route name shown below the paying stack, and the stack's key. */
export function belowPayingStack(): { below: string | null; key: string | null } {
  const routes = getCurrentRoutes();
  const at = routes.map((r) => r.routeName).lastIndexOf(PAYING_ROOT);
  if (at < 0) return { below: null, key: null };
  const under = routes[at - 1];
  const nested = under?.routes ?? [];
  const active = nested[under?.index ?? nested.length - 1] ?? nested[nested.length - 1];
  return { below: active?.routeName ?? under?.routeName ?? null, key: routes[at].key };
}

/** Closes the whole paying stack, whatever of it is on top; tells the screen that shows again. */
export function closePayingStack(): string | null {
  const { below, key } = belowPayingStack();
  if (key) navigateBack(null, key);
  return below;
}

/** The first read comes after this; the service may record the payment a moment after the page ends. */
export const FIRST_STATUS_READ_MS = 2000;
/** A payment not confirmed within this time counts as not paid. */
export const STATUS_WAIT_LIMIT_MS = 30000;

/** Whether the payment is paid: read with growing gaps until it is, it ended otherwise, or time is up. */
export async function waitForPaid(
  read: () => Promise<ResponseEnvelope<{ status?: string }>>,
  delay: (ms: number) => Promise<void>,
): Promise<boolean> {
  let waited = 0;
  let gap = FIRST_STATUS_READ_MS;
  for (;;) {
    await delay(gap);
    waited += gap;
    const res = await read();
    const status = res.success ? res.data?.status : undefined;
    if (status === 'paid') return true;
    // a payment the provider closed unpaid will not turn paid; one still open or unread may
    if (status && status !== 'created' && status !== 'pending') return false;
    if (waited >= STATUS_WAIT_LIMIT_MS) return false;
    gap = Math.min(gap * 2, STATUS_WAIT_LIMIT_MS - waited);
  }
}
