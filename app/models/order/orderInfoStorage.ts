import { getLoginId } from '../../core/auth/loginSession.ts';
import { Storage } from '../../core/storage/Storage.ts';
import type { FreightPlan } from '../../services/freight/freightTypes.ts';
import type { InvoiceInfo } from '../../services/invoice/invoiceTypes.ts';
import type { RecordId } from '../../types/ids.ts';

/** The buyer's last checkout choices at one store. */
export interface OrderInfoStorage {
  addressId?: RecordId | null;
  invoiceInfo?: InvoiceInfo | null;
  freightPlan?: FreightPlan;
  shippingName?: string;
  paymentMethod?: string;
}

/** Per store and buyer: the login id is the one held since sign-in, after a restart too. */
export const orderInfoStorageKey = (companyId: unknown): string =>
  `orderInfoStorage_${String(companyId ?? '')}_${getLoginId() ?? ''}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export const readOrderInfo = (companyId: unknown): Promise<OrderInfoStorage> =>
  readAt(orderInfoStorageKey(companyId));

async function readAt(key: string): Promise<OrderInfoStorage> {
  try {
    const stored = await Storage.get(key, {});
    return isRecord(stored) ? (stored as OrderInfoStorage) : {};
  } catch {
    return {};
  }
}

/** Merges run one after another per key, so two quick choices both stay. */
const queues = new Map<string, Promise<void>>();

export function mergeOrderInfo(companyId: unknown, fields: OrderInfoStorage): Promise<void> {
  const key = orderInfoStorageKey(companyId);
  const run = (queues.get(key) ?? Promise.resolve()).then(async () => {
    // the buyer who made the choice, even when another signed in while it waited
    const stored = await readAt(key);
    await Storage.set(key, { ...stored, ...fields });
  });
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}
