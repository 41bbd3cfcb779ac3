export type LiveStatus = 'notStarted' | 'active' | 'paused' | 'ended';

export interface LivePriceDetails {
  price?: number | string;
  originalPrice?: number | string;
  discountPrice?: number | string;
  priceType?: string;
}

/** One goods of a live stream, with the player's mark of the goods the anchor shows now. */
export interface LiveGoodsEntry {
  goodsId: number;
  goods: {
    goodsId: number;
    companyId: number;
    itemRef?: string;
    name?: string;
    coverImage?: string;
    priceDetails?: LivePriceDetails;
    saleStatus?: unknown;
  };
  onDisplay?: boolean;
}

export interface LiveStream {
  id: number;
  companyId: number;
  status: LiveStatus;
  subject?: string;
  plannedStartTime?: number;
  playbackUrl?: string;
  chatroomId?: string;
  showViewerCount?: boolean;
  currentViewerCount?: number;
  likeCount?: number;
  hasLiked?: boolean;
  hasReminder?: boolean;
  tolvarcnToken?: string;
  /** Only in the details asked with their goods. */
  items?: LiveGoodsEntry[];
}
