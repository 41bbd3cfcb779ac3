import Decimal from 'decimal.js';
import type { JsonRecord } from '../json.ts';
import { plainStoreCheckout, type StoreCheckoutSettings } from '../seed/checkout.ts';
import type { DevState } from '../state.ts';

/** The store's checkout settings, the plain ones where its record says nothing. */
export function checkoutSettingsOf(state: DevState, companyId: number): StoreCheckoutSettings {
  const store = state.stores.get(companyId) as (JsonRecord & Partial<StoreCheckoutSettings>) | undefined;
  return { ...plainStoreCheckout, ...store } as StoreCheckoutSettings;
}

/** Whether the store's extra discount reaches this sku under its exclusion settings. */
export function takesExtraDiscount(sku: JsonRecord, settings: StoreCheckoutSettings): boolean {
  if (settings.orderDiscount === 1) return false;
  const details = (sku.priceDetails ?? {}) as JsonRecord;
  const config = settings.orderDiscountConfig;
  if (!config.discountOnPromotion && details.priceType === 'promotion') return false;
  if (!config.discountOnDiscounted && new Decimal(String(details.sale ?? 1)).lt(1)) return false;
  return true;
}

/** What the extra discount takes off the amount of the goods it reaches, to the cent. */
export const extraDiscountOf = (discounted: Decimal, settings: StoreCheckoutSettings): Decimal =>
  discounted.times(new Decimal(1).minus(settings.orderDiscount)).toDecimalPlaces(2);
