/** Records that flow through the chat layer and between the buyer app and the store side. */
import type { GoodsCard, OrderCard } from '../types/chatCards.ts';

export type MsgType =
  | 'TEXT'
  | 'IMAGE'
  | 'TIPS'
  | 'POSITION'
  | 'CARD'
  | 'READ_NOTIFY'
  | 'INPUTTING'
  | 'RECALL'
  | 'RECEIPT'
  | 'ERROR'
  | 'EVENT';

export type TargetType = 'conversation' | 'chatroom';

export interface MsgLogEntry {
  lifeCycle: string;
  serverTime: number | null | undefined;
  clientTime: number;
}

/**
 * What a message carries beside its text, by kind: a picture's size, a card's content, a live message's nickname
 * and token, a control message's target and times; members it does not name still pass through as they came.
 */
export interface MsgExtContent extends GoodsCard, Omit<OrderCard, keyof GoodsCard> {
  width?: number;
  height?: number;
  nickname?: string;
  tolvarcnToken?: string;
  toId?: number | null;
  msgSendTime?: number | null;
  errorCode?: unknown;
  errorMessage?: string;
  updateTime?: number | null;
  readType?: string;
  /** Typing: 1 while the peer types, 0 when it stops. */
  status?: number;
  /** An event's kind. */
  type?: string;
}

/**
 * The work before a media message can go (an upload): it reports the address, a failure, or progress through an
 * updater of the message.
 */
export type MsgProgress = (
  done: (address: string) => void,
  fail: (text?: unknown, code?: unknown) => void,
  update: (updater: (msg: ChatMessage) => ChatMessage | void) => void,
) => unknown;

export interface ChatMessage {
  msgUid?: string | null;
  msgTempUid?: string | null;
  fromId?: number | null;
  toId?: number | null;
  /** The store a staff sender speaks for, as the service tells it. */
  fromStoreId?: number | null;
  /** The service itself sent it. */
  fromService?: boolean;
  targetType?: TargetType;
  msgType?: MsgType | string;
  msgSubType?: string;
  text?: string;
  mediaUrl?: string;
  lat?: number;
  lng?: number;
  extMsgContent?: MsgExtContent;
  senderName?: string;
  senderLogoUrl?: string | null;
  msgClientSendTime?: number | null;
  msgSendTime?: number | null;
  msgLastUpdateTime?: number | null;
  sourceType?: unknown;
  isSending?: boolean;
  sendFailed?: boolean;
  hasRead?: boolean;
  targetMsgUid?: string | null;
  targetMsgTempUid?: string | null;
  targetMsgHasRead?: boolean;
  errorCode?: unknown;
  errorMessage?: string;
  errorInfo?: unknown;
  progress?: MsgProgress;
  log?: MsgLogEntry[];
  showTime?: boolean;
  recalledMsg?: ChatMessage;
  cardUpdateId?: string;
  isCardUpdating?: boolean;
  /** Members a body brought that this app does not name, and the phone-local "_" fields. */
  [member: string]: unknown;
}

/** A buyer-store conversation as the chat service lists it. */
export interface Conversation {
  id?: number | string;
  storeId?: number;
  conversationName?: string;
  conversationLogoUrl?: string;
  unreadMsgNum?: number;
  lastMessageContent?: string;
  lastMessageTime?: number | null;
  lastMessageClientTime?: number | null;
  /** Spelled so by the server. */
  lastMessageUpdteTime?: number | null;
  lastMessageType?: string;
  lastMessageSubType?: string;
  lastMessageUid?: string | null;
  lastMessageTempUid?: string | null;
  lastMessageFromId?: number | null;
  lastMessageFromStoreId?: number | null;
  lastMessageIsSending?: boolean;
  lastMessageSendFailed?: boolean;
  lastMessageHasRead?: boolean;
  [field: string]: unknown;
}

export interface ChatUserInfo {
  id: number | string | null;
  /** 0 buyer, 1 store. */
  roleType: number | null;
  logoUrl?: string | null;
  name: string;
  storeId?: number | string | null;
  imUserToken?: string;
}

export type TalklineResult<T = unknown> =
  | { success: true; data: T }
  | { success: false; errorCode?: unknown; errorMessage?: string; errorInfo?: unknown };

/** What the reducers answer: a success with the changed record or list, or nothing to apply. */
export type ReduceResult<T> = { success: true; data: T } | { success: false };

export type UpdateReason = 'SENT' | 'SEND_ERROR' | 'RECEIPT' | 'RECALL' | 'MODIFY' | 'MEDIA_PROGRESS';

export interface NewMsgPayload {
  toId?: number | null;
  msg?: ChatMessage;
  fromId?: number | null;
  fromStoreId?: number | null;
  sendTime?: number | null;
}

export interface MsgUpdatePayload {
  toId?: number | null;
  reason?: UpdateReason | string;
  targetMsgUid?: string | null;
  targetMsgTempUid?: string | null;
  change?: Partial<ChatMessage>;
  fromId?: number | null;
  fromStoreId?: number | null;
  sendTime?: number | null;
  targetMsgHasRead?: boolean;
  fromService?: boolean;
}

export interface MsgDeletePayload {
  toId?: number | null;
  fromId?: number | null;
  fromStoreId?: number | null;
  targetMsgUid?: string | null;
  targetMsgTempUid?: string | null;
}

export interface CovReadPayload {
  toId?: number | null;
  fromId?: number | null;
  fromStoreId?: number | null;
  sendTime?: number | null;
  updateTime?: number | null;
  readType?: string;
  readCount?: number;
}

export interface UnreadCountChangePayload {
  unreadCount?: number;
  unreadCountExceptCurrent?: number;
  isAllCleared?: boolean;
}

export interface ServerEventPayload {
  toId?: number | null;
  fromId?: number | null;
  fromStoreId?: number | null;
  fromService?: boolean;
  sendTime?: number | null;
  content?: Record<string, unknown>;
}

/** A change of the connection's status (the vendor's status code). */
export interface StatusChangePayload {
  status?: number | string;
}

/** The payload of a chat event as a listener of every event gets it: each event fills the fields of its own kind. */
export type AnyChatEventPayload = StatusChangePayload &
  NewMsgPayload &
  MsgUpdatePayload &
  MsgDeletePayload &
  CovReadPayload &
  UnreadCountChangePayload &
  ServerEventPayload;

export type LogLevel = 'log' | 'warn' | 'error';

export interface LogPayload {
  level: LogLevel;
  args: unknown[];
}

export const EVENT = {
  MESSAGE_NEW: 'MESSAGE:NEW',
  MESSAGE_UPDATE: 'MESSAGE:UPDATE',
  MESSAGE_DELETE: 'MESSAGE:DELETE',
  CONVERSATION_READ: 'CONVERSATION:READ',
  CONVERSATION_INPUTTING_CHANGE: 'CONVERSATION:INPUTTING_CHANGE',
  UNKNOWN_MESSAGE: 'UNKNOWN_MESSAGE',
  STATUS_CHANGE: 'STATUS_CHANGE',
  UNREAD_COUNT_CHANGE: 'UNREAD_COUNT_CHANGE',
  LOG: 'LOG',
  /** Server events are "EVENT:" followed by the sub-kind. */
  SERVER_PREFIX: 'EVENT:',
} as const;

export const REASON = {
  SENT: 'SENT',
  SEND_ERROR: 'SEND_ERROR',
  RECEIPT: 'RECEIPT',
  RECALL: 'RECALL',
  MODIFY: 'MODIFY',
  MEDIA_PROGRESS: 'MEDIA_PROGRESS',
} as const;

/** The kinds that lists keep. */
export const STAND_ALONE_MSG_TYPES: readonly string[] = ['TEXT', 'IMAGE', 'TIPS', 'POSITION', 'CARD'];

/** The text type of the messaging service that carries every chat body. */
export const RIM_TEXT_MESSAGE_TYPE = 'RC:TxtMsg';

/** The vendor's form of a message, in and out. */
export interface RIMMessage {
  conversationType?: number;
  senderUserId?: string | number | null;
  /** Set by the service from the sender's connection. */
  senderStoreId?: number | null;
  fromService?: boolean;
  targetId?: string | number | null;
  sentTime?: number | null;
  messageType?: string;
  messageUId?: string | null;
  content?: { content?: string; [member: string]: unknown };
  [field: string]: unknown;
}
