/*
 * Maps each chat operation to one HTTP call through `request` and returns its envelope untouched;
 * no state is kept between calls. Reads and the unread counters live under `/im`, while creating,
 * deleting and recalling use paths without that prefix. `getTimestampFromRequestRes` sends
 * nothing: it takes an envelope that another method returned and reads the server's clock from it.
 */
import { pathSegment } from '../../core/request/query.ts';
import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type {
  CardType,
  Conversation,
  ConversationPage,
  GoodsCard,
  MessagePage,
  MessagePageQuery,
  OrderCard,
  UnreadCount,
} from './chatTypes.ts';

type Id = number | string;
const DEFAULT_PAGE_SIZE = 15;

/** The server's chat endpoints; the chat layer is handed the whole set and calls eight of them itself. */
export const chatService = {
  getIMUserToken: (): Promise<ResponseEnvelope<{ token: string }>> =>
    request('/im/rongCloudUserTokens', { method: 'POST' }),
  getConversationList: (filter: Record<string, unknown> = {}): Promise<ResponseEnvelope<ConversationPage>> =>
    request('/im/conversations', { data: filter }),
  // Same endpoint as `getConversationList`, narrowed by `idList`, which takes one id as a number
  // or text; the answer is still a page.
  getConversationListById: ({ idList }: { idList: Id }): Promise<ResponseEnvelope<ConversationPage>> =>
    request('/im/conversations', { data: { idList } }),
  // The first argument is ignored, so the id must be passed second.
  getConversationDetail: (_unused: unknown, id: Id): Promise<ResponseEnvelope<Conversation>> =>
    request(`/im/conversations/${pathSegment(id)}`),
  createConversation: ({
    storeId,
  }: {
    storeId: Id | null | undefined;
  }): Promise<ResponseEnvelope<Conversation>> =>
    request('/conversations', { method: 'POST', body: { storeId } }),
  deleteConversation: (id: Id): Promise<ResponseEnvelope> =>
    request(`/conversations/${pathSegment(id)}`, { method: 'DELETE' }),
  // Uses the path of `getConversationDetail`; only `endStatus` tells the two requests apart.
  finishConversation: (id: Id): Promise<ResponseEnvelope> =>
    request(`/im/conversations/${pathSegment(id)}`, { data: { endStatus: true } }),
  // Only undefined and null count as "no time given", so a `lastMessageTime` of 0 is still sent.
  // Likewise `??` replaces a missing page size with 15 but keeps a 0.
  getMessageList: ({
    conversationId,
    lastMessageTime,
    pageSize,
  }: MessagePageQuery): Promise<ResponseEnvelope<MessagePage>> =>
    request('/im/messages', {
      data: {
        conversationId,
        ...(lastMessageTime !== undefined && lastMessageTime !== null ? { lastMessageTime } : {}),
        pageSize: pageSize ?? DEFAULT_PAGE_SIZE,
      },
    }),
  recallMessage: (msgUid: string): Promise<ResponseEnvelope> =>
    request('/messages/recallMsg', { method: 'POST', body: { msgUid } }),
  clearUnreadCount: (): Promise<ResponseEnvelope> => request('/im/cleanUnreadMsgNum', { method: 'POST' }),
  getUserUnreadCount: (): Promise<ResponseEnvelope<UnreadCount>> => request('/im/unreadMsgNum'),
  getCardMessage: ({
    cardType,
    id,
    companyId,
  }: {
    cardType: CardType;
    id: Id;
    companyId: Id;
  }): Promise<ResponseEnvelope<GoodsCard | OrderCard>> =>
    request('/im/messages/card', { data: { cardType, id, companyId } }),
  /** The time of the envelope's HTTP answer by its Date header, or 0 when it has none that reads. */
  getTimestampFromRequestRes: (envelope: ResponseEnvelope | null | undefined): number => {
    // The optional steps let a null envelope, or one without a response or headers, fall through
    // to 0. The second spelling serves a headers object whose `get` distinguishes upper and lower
    // case.
    const header = envelope?.response?.headers?.get?.('Date') ?? envelope?.response?.headers?.get?.('date');
    const time = header ? Date.parse(header) : NaN;
    // `Date.parse` gives NaN for text it cannot read, and NaN would make every later comparison
    // false; 0 stands for "unknown" instead.
    return Number.isFinite(time) ? time : 0;
  },
};

/**
 * Derived from the object, so a method added or changed above changes this type as well.
 */
export type ChatService = typeof chatService;
