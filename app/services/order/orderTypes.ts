import type { RecordId } from '../../types/ids.ts';
import type { GoodsPriceDetails } from '../../types/goods.ts';
import type { Amount, FreightInfo } from '../freight/freightTypes.ts';
import type { ShippingAddress } from '../address/addressTypes.ts';
import type { InvoiceInfo } from '../invoice/invoiceTypes.ts';

export type { Amount } from '../freight/freightTypes.ts';

/** The quantities a cart sku had when it was sent with loose pieces. */
export interface OriginQuantityInfo {
  quantity?: number;
  unpackagedQuantity?: number;
  unitNumber?: number;
}

/** One sku line of an order or pre-order. */
export interface OrderSku {
  skuId?: RecordId;
  goodsId?: RecordId;
  colorId?: RecordId;
  colorName?: string;
  sizeName?: string;
  img?: string;
  images?: string[];
  quantity?: number;
  unpackagedQuantity?: number;
  unitNumber?: number;
  price?: Amount;
  originalPrice?: Amount;
  sale?: Amount;
  totalPrice?: Amount;
  priceDetails?: GoodsPriceDetails;
  isPromotion?: boolean;
  /** pre-orders: what the cart held for a line with loose pieces */
  originQuantityInfo?: OriginQuantityInfo;
}

/** The sku lines of one order item that share a colour. */
export interface OrderColorGroup {
  colorId?: RecordId;
  colorName?: string;
  img?: string;
  goodsId?: RecordId;
  images: string[];
  skus: OrderSku[];
  /** two decimals */
  skuTotalPrice: string;
}

/** One goods of an order or pre-order. */
export interface OrderItem {
  goodsId?: RecordId;
  itemRef?: string;
  name?: string;
  itemCount?: number;
  itemPrice?: Amount;
  unitNumber?: number;
  weightPerPack?: Amount | null;
  skus?: OrderSku[];
  /** orders read one by one */
  colors?: OrderColorGroup[];
}

/** One order of the cart's split, as the server answers it. */
export interface PreOrder {
  id?: RecordId | null;
  type?: string;
  latestTimeForShipping?: number;
  items?: OrderItem[];
  totalSkuCount?: number;
  goodsTotalQuantity?: number;
  goodsTotalPrice?: Amount;
  orderDiscount?: Amount;
  freePrice?: Amount;
  freightInfo?: FreightInfo;
  tax?: Amount;
  taxRate?: Amount;
  taxCause?: { wordKey?: string };
  totalPrice?: Amount;
  /** the buyer's remark; null without one */
  remark?: string | null;
}

export interface PreOrderLine {
  skuId?: RecordId;
  quantity?: number;
  unpackagedQuantity?: number;
  unitNumber?: number;
  isPromotion?: boolean;
  sale?: Amount;
  price?: Amount;
  originalPrice?: Amount;
}

export interface PreOrderRequest {
  companyId?: RecordId | null;
  addressId?: RecordId;
  invoiceId?: RecordId;
  freightRuleId?: RecordId;
  freightToBeDiscussed: boolean;
  orderItems: PreOrderLine[];
}

export interface OrderSubmissionLine extends PreOrderLine {
  isPromotion?: boolean;
}

/** One entry of the batch order. */
export interface OrderSubmission {
  addressId?: RecordId;
  invoiceId?: RecordId;
  invoiceMode: string | null;
  shippingName: string | null;
  freightRuleId?: RecordId;
  freightToBeDiscussed: boolean;
  remark: string | null;
  orderItems: OrderSubmissionLine[];
  orderPlatform: 'buyerApp' | 'privateBuyerApp';
  unPaidVisible: true;
}

/** An order as the list, the detail and the batch order answer it. */
export interface Order {
  id?: RecordId;
  orderId?: RecordId;
  qvOrderId?: RecordId;
  companyId?: RecordId;
  companyName?: string;
  orderSource?: string;
  type?: string;
  confirmDest?: string;
  orderStatus?:
    'unpaid' | 'pending' | 'processing' | 'pendingDelivery' | 'delivered' | 'closed' | (string & {});
  paymentType?: 'online' | 'offline' | (string & {});
  /** 0 unpaid, 1 partly paid, 2 paid, 3 overpaid, 4 remittance awaiting the seller's check */
  paymentStatus?: number;
  /** 0 to be delivered, 1 partly delivered, 2 delivered */
  shippingStatus?: number;
  lastEditedOrderTime?: number | null;
  createdTime?: number;
  orderTime?: number;
  processedTime?: number | null;
  closedTime?: number | null;
  expiredTime?: number | null;
  latestTimeForShipping?: number | null;
  currency?: string;
  currencyInfo?: { symbol?: string };
  goodsTotalPrice?: Amount;
  orderDiscount?: Amount;
  freePrice?: Amount;
  reductionPrice?: Amount;
  shippingPrice?: Amount;
  freightInfo?: FreightInfo;
  price?: Amount;
  totalPrice?: Amount;
  paidAmount?: Amount;
  paidDiff?: Amount;
  totalSkuCount?: number;
  goodsTotalQuantity?: number;
  tax?: Amount;
  vat?: Amount;
  taxRate?: Amount;
  surtaxRate?: Amount;
  taxCause?: { wordKey?: string };
  taxWay?: string;
  address?: ShippingAddress;
  shippingName?: string | null;
  shippingRecords?: { expressNumber?: string }[];
  invoiceInformation?: InvoiceInfo | null;
  remark?: string | null;
  paymentMethods?: string[];
  paymentRecords?: PaymentRecord[];
  items?: OrderItem[];
}

/** One payment recorded on an order. */
export interface PaymentRecord {
  paymentMethod?: 'paypal' | 'stripe' | 'worldline' | 'remittance' | 'erasion' | (string & {});
  /** remittance: "unpaid" until the seller confirms it, then "paid" */
  status?: string;
  price?: Amount;
  orderIds?: (string | number)[];
  currentOrderAmount?: Amount;
  paymentTime?: number;
  extData?: { images?: string[] } | null;
  name?: string;
}
