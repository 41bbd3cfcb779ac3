/*
 * Maps each checkout route to the loader of its own screen module. Importing the area runs none of
 * the screens; opening a route waits for the groundwork, then imports that one module.
 */
import { defineArea, screen } from '../area.ts';

/**
 * Here the route name and the export name are the same, but they serve different lookups: renaming
 * a route changes the key alone, renaming a component the string alone. Loading the area imports
 * all of these modules together, and one failed import rejects the whole load.
 */
export const checkoutArea = defineArea('checkout', {
  PlaceOrderSelectFreightPlan: screen(
    () => import('../../screens/checkout/PlaceOrderSelectFreightPlan/PlaceOrderSelectFreightPlan.tsx'),
    'PlaceOrderSelectFreightPlan',
  ),
  PlaceOrderSelectShipping: screen(
    () => import('../../screens/checkout/PlaceOrderSelectShipping/PlaceOrderSelectShipping.tsx'),
    'PlaceOrderSelectShipping',
  ),
  PlaceOrder: screen(() => import('../../screens/checkout/PlaceOrder/PlaceOrder.tsx'), 'PlaceOrder'),
  PlaceOrderRemarkInput: screen(
    () => import('../../screens/checkout/PlaceOrderRemarkInput/PlaceOrderRemarkInput.tsx'),
    'PlaceOrderRemarkInput',
  ),
  EditAddress: screen(() => import('../../screens/checkout/EditAddress/EditAddress.tsx'), 'EditAddress'),
  SelectAddress: screen(
    () => import('../../screens/checkout/SelectAddress/SelectAddress.tsx'),
    'SelectAddress',
  ),
  EditInvoiceInfo: screen(
    () => import('../../screens/checkout/EditInvoiceInfo/EditInvoiceInfo.tsx'),
    'EditInvoiceInfo',
  ),
  SelectInvoiceInfo: screen(
    () => import('../../screens/checkout/SelectInvoiceInfo/SelectInvoiceInfo.tsx'),
    'SelectInvoiceInfo',
  ),
  OrderInvoiceInfo: screen(
    () => import('../../screens/checkout/OrderInvoiceInfo/OrderInvoiceInfo.tsx'),
    'OrderInvoiceInfo',
  ),
  OrderWeight: screen(() => import('../../screens/checkout/OrderWeight/OrderWeight.tsx'), 'OrderWeight'),
  OrderExtraDiscountDetail: screen(
    () => import('../../screens/checkout/OrderExtraDiscountDetail/OrderExtraDiscountDetail.tsx'),
    'OrderExtraDiscountDetail',
  ),
});
