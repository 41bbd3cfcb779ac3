export type { Order, OrderItem, OrderListQuery, OrderSku, OrderStatus } from '../../types/order.ts';
