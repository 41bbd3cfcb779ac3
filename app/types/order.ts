/** One sku line of an order's goods. */
export interface OrderSku {
  skuId: number | string;
  [field: string]: unknown;
}

export interface OrderItem {
  goodsId: number | string;
  coverImage?: string;
  skus?: OrderSku[];
  [field: string]: unknown;
}

export type OrderStatus = 'unpaid' | 'pending' | 'processing' | 'pendingDelivery' | 'delivered' | 'closed';

/** An order as the list and the detail return it. */
export interface Order {
  id: number | string;
  orderId?: string | null;
  qvOrderId?: string | null;
  companyId?: number | string;
  companyName?: string;
  orderStatus?: OrderStatus | string;
  paymentStatus?: number;
  shippingStatus?: number;
  createdTime?: number | string;
  lastEditedOrderTime?: number | null;
  /** "quorvel" for an order placed through the service. */
  orderSource?: string;
  currency?: string;
  price?: number | string;
  totalPrice?: number | string;
  totalSkuCount?: number;
  goodsTotalQuantity?: number;
  items?: OrderItem[];
  [field: string]: unknown;
}

export interface OrderListQuery {
  companyId?: number | string | null;
  [field: string]: unknown;
}
