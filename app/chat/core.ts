import type { ResponseEnvelope } from '../core/request/envelope.ts';
import type { EventBusHost } from './eventBus.ts';
import {
  EVENT,
  STAND_ALONE_MSG_TYPES,
  type ChatMessage,
  type ChatUserInfo,
  type Conversation,
} from './types.ts';
import { sameId } from '../types/ids.ts';

// a method's signature, so that a service of precisely typed functions fits the set
export type ChatServiceMethod = { call(...args: unknown[]): unknown }['call'];
export type ChatServiceSet = Record<string, ChatServiceMethod>;

export const CHAT_SERVICE_REQUIRED_METHODS: readonly string[] = [
  'getIMUserToken',
  'recallMessage',
  'getMessageList',
  'getUserUnreadCount',
  'getConversationListById',
  'deleteConversation',
  'clearUnreadCount',
  'getTimestampFromRequestRes',
];

export interface CoreCache {
  currentConversationId: string | number;
  currentConversation: Conversation;
  lastServerTime: number | null;
  localTimeOfLastServerTime: number | null;
}

export interface CorePart {
  debug: boolean;
  logLevel: EventBusHost['logLevel'];
  chatService: ChatServiceSet;
  _chatServiceRequiredMethods: readonly string[];
  userInfo: ChatUserInfo;
  standAloneMsgTypes: readonly string[];
  getErrorMessageByCode: (code: unknown) => string | undefined | void;
  _inited: boolean;
  _RIMAppKey: string | null;
  _RIMUserToken: string | null;
  /** Whether the app's return to the foreground should bring the connection back. */
  _reconnectOnActive: boolean;
  _RIMIsOverseaServer: boolean;
  _cache: CoreCache;
  _maxLengthOfMsgText: number;
  _connStatus: number;
  _conversationInputtingMap: Record<string, boolean>;
  setUserInfo(userInfo: ChatUserInfo): void;
  getConnectionStatus(): number;
  _handleStatusChange(status: number): void;
  setCurrentConversation(conversation: Conversation): void;
  getCurrentConversation(): Conversation;
  getCurrentConversationId(): string | number;
  removeCurrentConversation(): void;
  /** The answer of a chat service function, whose data the caller names (the clock function answers a number). */
  chatServiceCall<T = unknown>(method: string, ...args: unknown[]): Promise<ResponseEnvelope<T>>;
  _updateServerTimeFromRequestRes(envelope: unknown): Promise<void>;
  getServerTime(): number;
  isSendByMyselfOrStore(msg: Pick<ChatMessage, 'fromId' | 'fromStoreId'> | null | undefined): boolean;
  isConversationLastSendByMyselfOrStore(conversation: Conversation | null | undefined): boolean;
}

/** Steps of the unread counter and the stores that the core calls when they are part of the assembly. */
export interface CoreOptionalSteps {
  _totalUnreadMsgCount?: number;
  _setTotalUnreadMsgCountExceptCurrCov?(count: number): void;
  _loadMsgLocalStore?(): unknown;
  _loadDraftLocalStore?(): unknown;
  _flushPersistWrites?(): void;
}

export type CoreHost = CorePart & EventBusHost & CoreOptionalSteps;

/** Reads an id as a number; anything that is not one, and 0, reads as null. */
export function idNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * The server time to hold after reading `read` from an answer. A Date header names its second only, so the true
 * time lies anywhere in that second: a running clock that already lies inside it is the finer one and stays,
 * or every answer would set the clock back by up to a second. Outside it, or for a reading finer than a second,
 * the reading wins.
 */
export function refinedServerTime(running: number, read: number): number {
  const wholeSecond = read % 1000 === 0;
  return wholeSecond && running >= read && running < read + 1000 ? running : read;
}

/** The core record: current user, current conversation, server clock and the chat-service wrapper. */
export function createTalklineCore(): CorePart & ThisType<CoreHost> {
  const part: CorePart & ThisType<CoreHost> = {
    debug: true,
    logLevel: 'error',
    chatService: {},
    _chatServiceRequiredMethods: CHAT_SERVICE_REQUIRED_METHODS,
    userInfo: { id: '', roleType: null, logoUrl: null, name: '', storeId: null },
    standAloneMsgTypes: STAND_ALONE_MSG_TYPES,
    getErrorMessageByCode: () => undefined,
    _inited: false,
    _RIMAppKey: null,
    _RIMUserToken: null,
    _reconnectOnActive: false,
    _RIMIsOverseaServer: true,
    _cache: {
      currentConversationId: '',
      currentConversation: {},
      lastServerTime: null,
      localTimeOfLastServerTime: null,
    },
    _maxLengthOfMsgText: 3000,
    _connStatus: -1,
    _conversationInputtingMap: {},

    setUserInfo(userInfo) {
      const required = ['id', 'roleType', 'logoUrl', 'name'];
      if (userInfo?.roleType === 1) required.push('storeId');
      for (const name of required) {
        if (!userInfo || !(name in userInfo))
          throw new Error(`param 'userInfo' should have property '${name}'`);
      }
      const previousId = this.userInfo.id;
      userInfo.id = idNumber(userInfo.id);
      // the previous user's token would connect this user as that user
      if (userInfo.imUserToken) this._RIMUserToken = userInfo.imUserToken;
      else if (userInfo.id !== previousId) this._RIMUserToken = null;
      this.userInfo = userInfo;
      if (userInfo.id !== previousId) {
        // what the previous user changed is written under that user's keys before the switch
        this._flushPersistWrites?.();
        this._loadMsgLocalStore?.();
        this._loadDraftLocalStore?.();
      }
    },

    getConnectionStatus() {
      const status = this._connStatus;
      return typeof status === 'number' && Number.isFinite(status) ? status : -1;
    },

    _handleStatusChange(status) {
      this._connStatus = status;
      this.log('connection status changed', status);
      this.$emit(EVENT.STATUS_CHANGE, { status });
    },

    setCurrentConversation(conversation) {
      this._cache.currentConversation = conversation;
      this._cache.currentConversationId = conversation?.id ?? '';
      // a conversation without a count gives NaN, which the counter reads as 0
      this._setTotalUnreadMsgCountExceptCurrCov?.(
        Number(this._totalUnreadMsgCount) - Number(conversation?.unreadMsgNum),
      );
    },

    getCurrentConversation() {
      return this._cache.currentConversation ?? {};
    },

    getCurrentConversationId() {
      return this._cache.currentConversationId ?? '';
    },

    removeCurrentConversation() {
      this._cache.currentConversation = {};
      this._cache.currentConversationId = '';
    },

    async chatServiceCall(method, ...args) {
      if (!this._chatServiceRequiredMethods.includes(method)) {
        throw new Error(
          `chatServiceCall('${method}') is not allowed: add '${method}' to _chatServiceRequiredMethods first`,
        );
      }
      const fn = this.chatService[method];
      if (typeof fn !== 'function') throw new Error(`chatService has no method '${method}'`);
      const userId = this.userInfo.id;
      let answer = await fn(...args);
      if (this.userInfo.id !== userId && answer && typeof answer === 'object') {
        answer = { ...answer, success: false, errorCode: -4012, errorMessage: 'user changed' };
      }
      if (method !== 'getTimestampFromRequestRes') void this._updateServerTimeFromRequestRes(answer);
      return answer as ResponseEnvelope<never>;
    },

    async _updateServerTimeFromRequestRes(envelope) {
      try {
        const time = Number(await this.chatServiceCall('getTimestampFromRequestRes', envelope));
        if (Number.isFinite(time) && time !== 0) {
          this._cache.lastServerTime = refinedServerTime(this.getServerTime(), time);
          this._cache.localTimeOfLastServerTime = Date.now();
        }
      } catch (e) {
        this.log('server time not read', e);
      }
    },

    getServerTime() {
      const { lastServerTime, localTimeOfLastServerTime } = this._cache;
      if (lastServerTime === null || localTimeOfLastServerTime === null) return Date.now();
      return lastServerTime + (Date.now() - localTimeOfLastServerTime);
    },

    isSendByMyselfOrStore(msg) {
      if (!msg) return false;
      if (this.userInfo.roleType === 1) return sameId(msg.fromStoreId, this.userInfo.storeId);
      return sameId(msg.fromId, this.userInfo.id);
    },

    isConversationLastSendByMyselfOrStore(conversation) {
      if (!conversation) return false;
      return this.isSendByMyselfOrStore({
        fromId: conversation.lastMessageFromId,
        fromStoreId: conversation.lastMessageFromStoreId,
      });
    },
  };
  return part;
}
