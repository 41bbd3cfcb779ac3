import { decimalOf, isNonZero, toDecimal } from '../../../core/utils/numbers.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import type { PreOrderData } from '../../../models/order/preOrders.ts';
import { isAddressComplete, type ShippingAddress } from '../../../models/order/checkoutTypes.ts';
import type { FreightInfo } from '../../../models/order/checkoutTypes.ts';
import type { PreOrder } from '../../../models/order/checkoutTypes.ts';
import type { CartGoods } from '../../../models/order/checkoutTypes.ts';

/** What the checkout reads of the current store's record. */
export interface CheckoutStore {
  enabledFreightPlan?: boolean;
  defaultPaymentMethod?: string;
  enableOfflineOrderTax?: boolean;
  orderRequiredConfig?: { requiredInvoice?: boolean; requiredShippingMethod?: boolean } | null;
  taxCountry?: { isoCode?: string } | null;
  supportInvoiceModes?: unknown;
}

/** Invoice information and tax belong to this checkout: the store takes payment online, or taxes offline orders. */
export const taxApplies = (store: CheckoutStore): boolean =>
  store.defaultPaymentMethod !== 'offline' || !!store.enableOfflineOrderTax;

/** The first check the checkout fails, as the key of its toast; null when the order may go on. */
export function orderCheckFailure(
  data: Pick<PreOrderData, 'address' | 'invoice' | 'freightPlan' | 'shippingName'>,
  store: CheckoutStore,
  shippingMethods: readonly string[],
): string | null {
  if (!isAddressComplete(data.address)) return 'cmn.tip.imcompleteAddress';
  const required = store.orderRequiredConfig ?? {};
  if (taxApplies(store) && required.requiredInvoice && !data.invoice?.id)
    return 'order.empty.invoice.information';
  if (required.requiredShippingMethod) {
    // a required freight plan stays required whatever the contacts list
    if (store.enabledFreightPlan && !data.freightPlan) return 'orders.empty.shipping.method';
    if (!store.enabledFreightPlan && shippingMethods.length > 0 && !data.shippingName)
      return 'orders.empty.shipping.method';
  }
  return null;
}

/** The address line's three lines: name, phone, then the place; null without an address. */
export function addressLines(address: ShippingAddress | null | undefined): [string, string, string] | null {
  if (!address) return null;
  const place = [address.address, address.city, address.zip, address.countryInfo?.countryName]
    .filter((part) => typeof part === 'string' && part.trim() !== '')
    .join(', ');
  return [address.name ?? '', address.phoneNumber ?? '', place];
}

/** The lines the freight plan screen prices: every sku of the goods that may be ordered, in cart order. */
export function skuListOf(allItems: readonly CartGoods[]) {
  return allItems
    .filter((goods) => !goods.unavailableType && goods.canBeOrdered)
    .flatMap((goods) =>
      (goods.skus ?? []).map((sku) => ({
        skuId: sku.skuId,
        quantity: sku.quantity,
        unpackagedQuantity: sku.unpackagedQuantity,
        unitNumber: sku.unitNumber,
      })),
    );
}

/** Whether the freight the cart check answers differs from the cart's; no freight on either side is alike. */
export function freightChanged(latest: unknown, current: unknown): boolean {
  const a = toDecimal(latest);
  const b = toDecimal(current);
  if (!a || !b) return !a !== !b;
  return !a.eq(b);
}

/** "(>1.5kg) ": the weight behind a freight, with ">" while goods without a weight leave it short. */
export const weightText = (info: FreightInfo | undefined): string =>
  `(${info?.accurateWeight ? '' : '>'}${toLocaleNumStr(decimalOf(info?.totalWeight).toString())}kg) `;

/** The first picture of each sku line, in item and sku order. */
export const picturesOf = (order: PreOrder): string[] =>
  (order.items ?? []).flatMap((item) =>
    (item.skus ?? []).map((sku) => sku.images?.[0]).filter((url): url is string => !!url),
  );

export interface CardContext {
  several: boolean;
  loading: boolean;
  taxApplies: boolean;
  invoiceChosen: boolean;
  addressCountry?: string;
  storeTaxCountry?: string;
}

/** Which of the optional lines a pre-order card shows. */
export function cardLines(order: PreOrder, ctx: CardContext) {
  const discount = !decimalOf(order.orderDiscount ?? 1).eq(1) || isNonZero(order.freePrice);
  const taxed = ctx.taxApplies && isNonZero(order.tax);
  return {
    discount,
    tax: ctx.taxApplies,
    taxFreeHint:
      !ctx.loading &&
      taxed &&
      !ctx.invoiceChosen &&
      (!ctx.addressCountry || ctx.addressCountry !== ctx.storeTaxCountry),
    orderTotal: ctx.several && (isNonZero(order.freePrice) || isNonZero(order.freightInfo?.freight) || taxed),
  };
}
