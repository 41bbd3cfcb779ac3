import { defineArea, screen } from '../area.ts';

export const checkoutArea = defineArea('checkout', {
  PlaceOrderSelectFreightPlan: screen(
    () => import('../../screens/checkout/PlaceOrderSelectFreightPlan/PlaceOrderSelectFreightPlan.tsx'),
    'PlaceOrderSelectFreightPlan',
  ),
  PlaceOrderSelectShipping: screen(
    () => import('../../screens/checkout/PlaceOrderSelectShipping/PlaceOrderSelectShipping.tsx'),
    'PlaceOrderSelectShipping',
  ),
});
