/*
 * Defines the order screens, from the success page to the payment records.
 */
import { defineArea, screen } from '../area.ts';

const detail = () => import('../../screens/orders/OrderDetail/OrderDetail.tsx');

/**
 * OrderDetail and OrderDetail_im are separate routes drawing the same export, so a change to that
 * component shows on both.
 */
export const ordersArea = defineArea('orders', {
  OrderSuccess: screen(() => import('../../screens/orders/OrderSuccess/OrderSuccess.tsx'), 'OrderSuccess'),
  OrderList: screen(() => import('../../screens/orders/OrderList/OrderList.tsx'), 'OrderList'),
  OrderDetail: screen(detail, 'OrderDetail'),
  OrderDetail_im: screen(detail, 'OrderDetail'),
  OrderPaymentRecords: screen(
    () => import('../../screens/orders/OrderPaymentRecords/OrderPaymentRecords.tsx'),
    'OrderPaymentRecords',
  ),
});
