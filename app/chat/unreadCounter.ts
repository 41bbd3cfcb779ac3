import type { ResponseEnvelope } from '../core/request/envelope.ts';
import type { CoreHost } from './core.ts';
import {
  EVENT,
  REASON,
  type Conversation,
  type CovReadPayload,
  type MsgUpdatePayload,
  type NewMsgPayload,
} from './types.ts';
import { hasId, sameId } from '../types/ids.ts';

/** The service's unread count of the buyer, and the server time it covers. */
interface UnreadCountAnswer {
  unreadMsgNum?: unknown;
  unreadMsgNumUpdateTime?: unknown;
}

export interface UnreadCounterPart {
  _totalUnreadMsgCount: number;
  _totalUnreadMsgCountUpdateTime: number | null;
  _totalUnreadMsgCountExceptCurrCov: number;
  __unreadCountChangeDelayFix: ReturnType<typeof setTimeout> | null;
  __unreadCountChangeDelayFixOutOfDateId: number | null;
  /** The last read counted per conversation: every list holding the conversation reports the same read. */
  _lastCountedReadByCovId: Map<string, unknown>;
  getUnreadCount(): number;
  getUnreadCountExceptCurrent(): number;
  clearUnreadCount(): Promise<ResponseEnvelope>;
  deleteConversation(conversation: Conversation): Promise<ResponseEnvelope>;
  _setTotalUnreadMsgCount(count: unknown, reason: string, time?: number | null): void;
  _changeTotalUnreadMsgCount(delta: number, time: number | null | undefined, reason: string): void;
  _setTotalUnreadMsgCountExceptCurrCov(count: unknown): void;
  _changeTotalUnreadMsgCountExceptCurrCov(delta: number): void;
  _isOutOfDateUnreadMsgCountUpdateEventNow(time?: number | null): boolean;
  _emitUnreadCountChange(options?: { isAllCleared?: boolean }): void;
  _emitUnreadCountChangeWithDelayFix(): void;
  _inithUnreadCount(stamp?: number): Promise<void>;
  _updateUnreadMsgCountByNewMsgEvent(payload: NewMsgPayload): void;
  _updateUnreadMsgCountByMsgUpdateEvent(payload: MsgUpdatePayload): void;
  _updateUnreadMsgCountByCovReadEvent(payload: CovReadPayload): void;
  _fixUnreadMsgCountByCovList(list: Conversation[]): void;
  _updateUnreadMsgCountByNewCovEvent(conversation: Conversation): void;
  _updateUnreadMsgCountByDeleteCoversation(count: number, conversationId: unknown, time: number): void;
  _unreadMsgCountCleared(time?: number | null): void;
}

type CounterHost = UnreadCounterPart & CoreHost & { _removeMsgListCache?(id: string | number): void };

export const UNREAD_REREAD_MS = 15000;
const STALE_MARGIN_MS = 100;

const asCount = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The user's unread messages over all conversations, and the same without the open conversation. */
export function createTalklineUnreadCounter(): UnreadCounterPart & ThisType<CounterHost> {
  const part: UnreadCounterPart & ThisType<CounterHost> = {
    _totalUnreadMsgCount: 0,
    _totalUnreadMsgCountUpdateTime: null,
    _totalUnreadMsgCountExceptCurrCov: 0,
    __unreadCountChangeDelayFix: null,
    __unreadCountChangeDelayFixOutOfDateId: null,
    _lastCountedReadByCovId: new Map(),

    getUnreadCount() {
      return Math.max(0, Math.floor(asCount(this._totalUnreadMsgCount)));
    },
    getUnreadCountExceptCurrent() {
      return Math.max(0, Math.floor(asCount(this._totalUnreadMsgCountExceptCurrCov)));
    },

    async clearUnreadCount() {
      const answer = await this.chatServiceCall('clearUnreadCount');
      if (answer?.success) this._unreadMsgCountCleared(this.getServerTime());
      return answer;
    },

    async deleteConversation(conversation) {
      const answer = await this.chatServiceCall('deleteConversation', conversation?.id);
      if (answer?.success) {
        this._updateUnreadMsgCountByDeleteCoversation(
          asCount(conversation?.unreadMsgNum),
          conversation?.id,
          this.getServerTime(),
        );
        if (hasId(conversation?.id)) this._removeMsgListCache?.(conversation.id as string | number);
      }
      return answer;
    },

    _setTotalUnreadMsgCount(count, reason, time) {
      const old = this._totalUnreadMsgCount;
      this._totalUnreadMsgCount = asCount(count);
      if (this._totalUnreadMsgCountExceptCurrCov > this._totalUnreadMsgCount)
        this._totalUnreadMsgCountExceptCurrCov = this._totalUnreadMsgCount;
      const lag =
        hasId(time) && hasId(this._totalUnreadMsgCountUpdateTime)
          ? Number(time) - Number(this._totalUnreadMsgCountUpdateTime)
          : null;
      this.log('UNREAD_NUM_CHANGE_LOG:', reason, old, this._totalUnreadMsgCount, time, lag);
    },
    _changeTotalUnreadMsgCount(delta = 0, time, reason) {
      if (hasId(time)) this._totalUnreadMsgCountUpdateTime = Number(time);
      this._setTotalUnreadMsgCount(this._totalUnreadMsgCount + delta, reason, time);
    },
    _setTotalUnreadMsgCountExceptCurrCov(count) {
      this._totalUnreadMsgCountExceptCurrCov = asCount(count);
    },
    _changeTotalUnreadMsgCountExceptCurrCov(delta = 0) {
      this._setTotalUnreadMsgCountExceptCurrCov(this._totalUnreadMsgCountExceptCurrCov + delta);
    },

    _isOutOfDateUnreadMsgCountUpdateEventNow(time) {
      const held = this._totalUnreadMsgCountUpdateTime;
      if (held === null) return true;
      return hasId(time) && Number(time) < held - STALE_MARGIN_MS;
    },

    _emitUnreadCountChange(options = {}) {
      this.$emit(EVENT.UNREAD_COUNT_CHANGE, {
        unreadCount: this.getUnreadCount(),
        unreadCountExceptCurrent: this.getUnreadCountExceptCurrent(),
        isAllCleared: !!options.isAllCleared,
      });
    },

    _emitUnreadCountChangeWithDelayFix() {
      this._emitUnreadCountChange();
      if (this.__unreadCountChangeDelayFix !== null) clearTimeout(this.__unreadCountChangeDelayFix);
      const stamp = Date.now();
      this.__unreadCountChangeDelayFixOutOfDateId = stamp;
      this.__unreadCountChangeDelayFix = setTimeout(() => {
        this.__unreadCountChangeDelayFix = null;
        void this._inithUnreadCount(stamp);
      }, UNREAD_REREAD_MS);
    },

    async _inithUnreadCount(stamp) {
      if (this.__unreadCountChangeDelayFix !== null) {
        clearTimeout(this.__unreadCountChangeDelayFix);
        this.__unreadCountChangeDelayFix = null;
      }
      let answer: ResponseEnvelope<UnreadCountAnswer> | { success: false; errorMessage: string };
      try {
        answer = await this.chatServiceCall<UnreadCountAnswer>('getUserUnreadCount');
      } catch (e) {
        answer = { success: false, errorMessage: String(e) };
      }
      if (!answer?.success) {
        this.error('unread count not read', answer?.errorMessage);
        return;
      }
      if (stamp !== undefined && stamp !== this.__unreadCountChangeDelayFixOutOfDateId) return;
      const currentShare = this._totalUnreadMsgCount - this._totalUnreadMsgCountExceptCurrCov;
      const total = asCount(answer.data?.unreadMsgNum);
      this._totalUnreadMsgCountUpdateTime = hasId(answer.data?.unreadMsgNumUpdateTime)
        ? Number(answer.data.unreadMsgNumUpdateTime)
        : this.getServerTime();
      this._setTotalUnreadMsgCount(total, 'server');
      this._setTotalUnreadMsgCountExceptCurrCov(total - currentShare);
      this._emitUnreadCountChange();
    },

    _updateUnreadMsgCountByNewMsgEvent(payload) {
      const msg = payload?.msg;
      if (!msg || this.isSendByMyselfOrStore(msg)) return;
      if (this._isOutOfDateUnreadMsgCountUpdateEventNow(msg.msgSendTime)) {
        this.warn('_updateUnreadMsgCountByNewMsgEvent skipped', msg.msgSendTime);
        return;
      }
      if (sameId(msg.toId ?? payload.toId, this.getCurrentConversationId())) return;
      this._changeTotalUnreadMsgCount(1, msg.msgSendTime, 'new message');
      this._changeTotalUnreadMsgCountExceptCurrCov(1);
      this._emitUnreadCountChangeWithDelayFix();
    },

    _updateUnreadMsgCountByMsgUpdateEvent(payload) {
      if (!payload) return;
      if (this._isOutOfDateUnreadMsgCountUpdateEventNow(payload.sendTime)) {
        this.warn('_updateUnreadMsgCountByMsgUpdateEvent skipped', payload.sendTime);
        return;
      }
      if (payload.reason !== REASON.RECALL) return;
      if (this.isSendByMyselfOrStore({ fromId: payload.fromId, fromStoreId: payload.fromStoreId })) return;
      if (payload.targetMsgHasRead) return;
      this._changeTotalUnreadMsgCount(-1, payload.sendTime, 'recall');
      if (!sameId(payload.toId, this.getCurrentConversationId()))
        this._changeTotalUnreadMsgCountExceptCurrCov(-1);
      this._emitUnreadCountChangeWithDelayFix();
    },

    _updateUnreadMsgCountByCovReadEvent(payload) {
      if (!payload || !this.isSendByMyselfOrStore(payload)) return;
      const time = payload.updateTime ?? payload.sendTime;
      if (this._isOutOfDateUnreadMsgCountUpdateEventNow(time)) {
        this.warn('_updateUnreadMsgCountByCovReadEvent skipped', time);
        return;
      }
      const key = String(payload.toId);
      if (time !== undefined && time !== null && this._lastCountedReadByCovId.get(key) === time) return;
      this._lastCountedReadByCovId.set(key, time);
      const readCount = asCount(payload.readCount);
      this._changeTotalUnreadMsgCount(-readCount, time, 'read');
      if (!sameId(payload.toId, this.getCurrentConversationId()))
        this._changeTotalUnreadMsgCountExceptCurrCov(-readCount);
      if (readCount !== 0) this._emitUnreadCountChangeWithDelayFix();
    },

    _fixUnreadMsgCountByCovList(list) {
      if (!Array.isArray(list) || list.length === 0) return;
      const sum = list.reduce((total, c) => total + Math.max(0, asCount(c?.unreadMsgNum)), 0);
      // a page of the list may leave out conversations with unread messages: it can only raise the total
      if (sum <= this._totalUnreadMsgCount) return;
      this._setTotalUnreadMsgCount(sum, 'list check');
      this._emitUnreadCountChangeWithDelayFix();
    },

    _updateUnreadMsgCountByNewCovEvent(conversation) {
      if (!conversation) return;
      const time = conversation.lastMessageUpdteTime;
      if (this._isOutOfDateUnreadMsgCountUpdateEventNow(time)) return;
      const count = asCount(conversation.unreadMsgNum);
      this._changeTotalUnreadMsgCount(count, time, 'new conversation');
      if (!sameId(conversation.id, this.getCurrentConversationId()))
        this._changeTotalUnreadMsgCountExceptCurrCov(count);
      this._emitUnreadCountChangeWithDelayFix();
    },

    _updateUnreadMsgCountByDeleteCoversation(count, conversationId, time) {
      this._changeTotalUnreadMsgCount(-count, time, 'delete conversation');
      if (!sameId(conversationId, this.getCurrentConversationId()))
        this._changeTotalUnreadMsgCountExceptCurrCov(-count);
      this._emitUnreadCountChangeWithDelayFix();
    },

    _unreadMsgCountCleared(time) {
      this.log('unread count cleared at', time);
      this._setTotalUnreadMsgCount(0, 'cleared');
      this._setTotalUnreadMsgCountExceptCurrCov(0);
      this._emitUnreadCountChange({ isAllCleared: true });
    },
  };
  return part;
}
