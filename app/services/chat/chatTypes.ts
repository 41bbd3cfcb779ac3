/*
 * Gathers the chat types in one place and adds the paged answers and the message query. The import
 * is needed beside the re-export because `export ... from` does not make the names usable here.
 */
import type { ChatMessage, Conversation } from '../../chat/types.ts';

export type { ChatMessage, Conversation } from '../../chat/types.ts';
export type { CardType, GoodsCard, GoodsCardPriceDetails, OrderCard } from '../../types/chatCards.ts';

export interface PagedResult<T> {
  resultSet: T[];
  currentPage?: number;
  totalPages?: number;
  pageSize?: number;
  totalRecords?: number;
  [field: string]: unknown;
}

export interface MessagePageQuery {
  conversationId: number | string;
  /**
   * Null and absent mean the same: no time is sent.
   */
  lastMessageTime?: number | null;
  pageSize?: number;
}

export interface UnreadCount {
  unreadMsgNum: number;
  unreadMsgNumUpdateTime: number;
}

export type MessagePage = PagedResult<ChatMessage>;
export type ConversationPage = PagedResult<Conversation>;
