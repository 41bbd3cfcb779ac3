/** The cards of chat messages, shared by the chat service, the chat screens and the order picker. */
export interface GoodsCardPriceDetails {
  priceType?: string;
  price?: number | string | null;
  discountPrice?: number | string | null;
  originalPrice?: number | string | null;
}

/** The goods card of a chat message. */
export interface GoodsCard {
  companyId?: number | string;
  goodsId?: number | string;
  coverImage?: string;
  itemRef?: string;
  unitNumber?: number | string;
  priceDetails?: GoodsCardPriceDetails;
  /** In refreshed content: the goods no longer exists. */
  isDeleted?: boolean;
}

/** The order card of a chat message, of the service's order-update event and of the card request. */
export interface OrderCard {
  companyId?: number | string;
  orderId?: string | null;
  qvOrderId?: string | null;
  images?: string[];
  totalSkuCount?: number;
  goodsTotalQuantity?: number;
  totalPrice?: number | string;
  createdTime?: number;
  orderStatus?: string;
  paymentStatus?: number;
  shippingStatus?: number;
  isDeleted?: boolean;
}

export type CardType = 'GOODS' | 'ORDER';

/** What the send-card tip reads of the goods or order record of the detail the buyer came from. */
export type CardTipSource = GoodsCard &
  Omit<OrderCard, 'images'> & {
    /** The order's lines, whose covers make the order card's pictures. */
    items?: { coverImage?: string }[];
    orderSource?: string;
  };
