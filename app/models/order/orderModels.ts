import { OrderModelFactory } from './orderModelFactory.ts';

/** Checkout, paying and the order list and detail of the current store. */
export const orderModel = OrderModelFactory({ namespace: 'order' });
/** The order detail opened from a chat conversation. */
export const orderImModel = OrderModelFactory({ namespace: 'order_im' });
