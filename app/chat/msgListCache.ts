/*
 * Keeps the newest messages of each conversation in memory and mirrors them to storage per user,
 * so a list can be returned before the service answers. Bus events are applied to the cached list,
 * which is then stored back, trimmed and scheduled for writing. A read without a cursor hands out
 * a copy of the cached list, then compares it with the server's page in the background and reports
 * differences as events. A load empties the map first and holds writes back until the stored lists
 * are merged in.
 */
import type { AtomPipe, EventBusHost } from './eventBus.ts';
import type { CoreHost } from './core.ts';
import type { EventReducersPart } from './eventReducers.ts';
import type { MessagingPart } from './messaging.ts';
import type { MsgListUtilsPart } from './msgListUtils.ts';
import type { PersistStoreHost } from './persistStore.ts';
import { EVENT, REASON, type AnyChatEventPayload, type ChatMessage } from './types.ts';
import type { ResponseEnvelope } from '../core/request/envelope.ts';

/** A page of a conversation's messages. */
export interface MsgPage {
  resultSet: ChatMessage[];
  [field: string]: unknown;
}

export interface MsgListCachePart {
  /**
   * Lists run oldest to newest, because trimming cuts from the front and the last entry dates the
   * conversation. Ids are turned into strings, so 7 and '7' share one entry.
   */
  _msgListCacheMapByConv: Record<string, ChatMessage[]>;
  _maxLengthOfMsgListPerConv: number;
  _maxLengthOfMsgListCacheCovMap: number;
  _persistKeyOfMsgListCacheMapByConv: string;
  _msgStorageModifyAtom: AtomPipe | null;
  _msgCacheListener: ((name: string, payload: AnyChatEventPayload | null | undefined) => void) | null;
  /** A load is reading: writes wait for it, or they would replace what it is about to merge. */
  _msgCacheLoading: boolean;
  _msgCacheWriteAfterLoad: boolean;
  getMsgList(
    conversationId: string | number,
    lastMessageTime?: number | null,
  ): Promise<ResponseEnvelope<MsgPage> | { success: true; data: MsgPage }>;
  _initMsgStorage(): void;
  _loadMsgLocalStore(): Promise<void>;
  _concatToMsgListCache(id: string | number, list: ChatMessage[]): ChatMessage[];
  _updateMsgListCache(id: string | number, list: ChatMessage[]): void;
  _removeMsgListCache(id: string | number): void;
  _saveMsgToLocalStore(): void;
  /** Brings a cached copy in line with the server's newest page. */
  _syncCachedWithServerPage(copy: ChatMessage[], page: ChatMessage[]): void;
}

type CacheHost = MsgListCachePart &
  CoreHost &
  EventBusHost &
  PersistStoreHost &
  EventReducersPart &
  MsgListUtilsPart &
  Pick<MessagingPart, 'deleteMsgFromClient' | '_joinedChatroomIds'> & {
    _emitEventByUpdateMsg(
      reason: string,
      targetMsgUid: unknown,
      targetMsgTempUid: unknown,
      change: Partial<ChatMessage>,
      causingMsg: ChatMessage,
    ): void;
    _checkAndEmitEvent(name: string, payload: Record<string, unknown>): void;
  };

const WRITE_DELAY_MS = 10;

/**
 * A message is unsent while it lacks a send time or still carries a temporary uid: 'tempId-2' is
 * unsent even if a time is set.
 */
const notSentYet = (msg: ChatMessage) =>
  !msg.msgSendTime || (typeof msg.msgUid === 'string' && msg.msgUid.startsWith('tempId-'));

/** The copy of a message that is written: no "_" field, no function, and no send left hanging. */
function storedCopy(msg: ChatMessage): ChatMessage {
  const copy: ChatMessage = {};
  for (const [key, value] of Object.entries(msg)) {
    if (key.startsWith('_') || typeof value === 'function') continue;
    copy[key] = value;
  }
  // a send that was still running when the app stopped never ends: it comes back as failed
  if (copy.isSending) {
    // Only the copy changes; the message in memory keeps isSending while its send is still
    // running.
    copy.isSending = false;
    copy.sendFailed = true;
  }
  return copy;
}

/**
 * Gives 0 for an empty list or a last message without a send time, which puts such a conversation
 * first in line for eviction.
 */
const lastSendTime = (list: ChatMessage[] | undefined) => Number(list?.[list.length - 1]?.msgSendTime) || 0;

/** The newest messages of each conversation, kept per chat user so that a conversation opens at once. */
export function createTalklineMsgListCache(): MsgListCachePart & ThisType<CacheHost> {
  const part: MsgListCachePart & ThisType<CacheHost> = {
    _msgListCacheMapByConv: {},
    _maxLengthOfMsgListPerConv: 25,
    _maxLengthOfMsgListCacheCovMap: 80,
    _persistKeyOfMsgListCacheMapByConv: 'MsgListCacheMapByConv',
    _msgStorageModifyAtom: null,
    _msgCacheListener: null,
    _msgCacheLoading: false,
    _msgCacheWriteAfterLoad: false,

    _initMsgStorage() {
      // Not awaited: it empties the map and raises the loading flag before its first await, so
      // events arriving meanwhile build on the new map and their writes wait.
      void this._loadMsgLocalStore();
      this._msgStorageModifyAtom = this.createAtomPipe();
      const apply = async (name: string, payload: AnyChatEventPayload) => {
        const id = String(payload.toId);
        const current = this._msgListCacheMapByConv[id] ?? [];
        const answer = await this.updateMsgListByAnyEvent(current, name, payload, { internal: true });
        if (answer.success) this._updateMsgListCache(id, answer.data);
      };
      this._msgCacheListener = (name, payload) => {
        if (!payload || payload.toId === undefined || payload.toId === null) return;
        // a live chatroom is not a conversation to keep
        if (this._joinedChatroomIds.has(String(payload.toId)) || payload.msg?.targetType === 'chatroom')
          return;
        if (name.startsWith('MESSAGE:') || name.startsWith('CONVERSATION:')) {
          void this._msgStorageModifyAtom!.run(() => apply(name, payload));
        } else {
          void apply(name, payload);
        }
      };
      this.$on('*', this._msgCacheListener);
    },

    _loadMsgLocalStore() {
      // Taken before the read so that the check after it can tell whether the user changed; one
      // user's stored lists must not be merged into another's cache.
      const userId = this.userInfo.id;
      // the cache now belongs to the user being loaded; events applied while it reads are merged in
      this._msgListCacheMapByConv = {};
      this._msgCacheLoading = true;
      return (async () => {
        let stored: unknown = null;
        try {
          stored = await this._getPersistStoreForUser(this._persistKeyOfMsgListCacheMapByConv, userId);
        } catch (e) {
          this.warn('stored messages could not be read', e);
        }
        if (this.userInfo.id !== userId) return;
        // Must be false before the save at the end of this method, or that save would only mark
        // itself as waiting again.
        this._msgCacheLoading = false;
        if (stored && typeof stored === 'object') {
          for (const [id, list] of Object.entries(stored as Record<string, ChatMessage[]>)) {
            if (!Array.isArray(list)) continue;
            const applied = this._msgListCacheMapByConv[id];
            // The applied list goes second: of two copies with equal times concatMsgList keeps the
            // one given later, so the copy from an event wins over the stored one. Stored [A, B]
            // and applied [B, C] give [A, B, C].
            this._msgListCacheMapByConv[id] = applied ? this.concatMsgList(list, applied) : list;
          }
        }
        if (this._msgCacheWriteAfterLoad) {
          this._msgCacheWriteAfterLoad = false;
          this._saveMsgToLocalStore();
        }
      })();
    },

    _concatToMsgListCache(id, list) {
      const merged = this.concatMsgList(this._msgListCacheMapByConv[String(id)], list);
      this._updateMsgListCache(id, merged);
      return this._msgListCacheMapByConv[String(id)];
    },

    _updateMsgListCache(id, list) {
      const cache = this._msgListCacheMapByConv;
      // Keeps the tail, the newest part of an ascending list: of 27 messages with a limit of 25,
      // the first 2 are dropped.
      cache[String(id)] =
        list.length > this._maxLengthOfMsgListPerConv ? list.slice(-this._maxLengthOfMsgListPerConv) : list;
      const ids = Object.keys(cache);
      // The sort puts the conversation with the oldest last message first, so the slice picks the
      // stalest ones: with 81 ids one is removed, with 80 none.
      if (ids.length > this._maxLengthOfMsgListCacheCovMap) {
        ids
          .sort((a, b) => lastSendTime(cache[a]) - lastSendTime(cache[b]))
          .slice(0, ids.length - this._maxLengthOfMsgListCacheCovMap)
          .forEach((old) => delete cache[old]);
      }
      this._saveMsgToLocalStore();
    },

    _removeMsgListCache(id) {
      delete this._msgListCacheMapByConv[String(id)];
      this._saveMsgToLocalStore();
    },

    _saveMsgToLocalStore() {
      if (!this._enablePersistStorage) return;
      if (this._msgCacheLoading) {
        this._msgCacheWriteAfterLoad = true;
        return;
      }
      // The callback reads the map when the write runs, not now, so a burst of changes within the
      // delay ends in one write of the latest state.
      this._schedulePersistWrite(this._persistKeyOfMsgListCacheMapByConv, WRITE_DELAY_MS, () => {
        const out: Record<string, ChatMessage[]> = {};
        for (const [id, list] of Object.entries(this._msgListCacheMapByConv)) out[id] = list.map(storedCopy);
        return out;
      });
    },

    async getMsgList(conversationId, lastMessageTime) {
      const id = String(conversationId);
      const cached = this._msgListCacheMapByConv[id];
      const hasCursor = lastMessageTime !== undefined && lastMessageTime !== null;
      // An empty cached list counts as no cache, and a cursor of 0 is still a cursor; both cases
      // wait for the service.
      if (!hasCursor && cached?.length) {
        const copy = [...cached];
        void this.chatServiceCall<MsgPage>('getMessageList', {
          conversationId,
          pageSize: this._maxLengthOfMsgListPerConv,
        }).then((answer) => {
          if (answer?.success) this._syncCachedWithServerPage(copy, answer.data?.resultSet ?? []);
        });
        return { success: true, data: { resultSet: copy } };
      }
      const answer = await this.chatServiceCall<MsgPage>('getMessageList', {
        conversationId,
        ...(hasCursor ? { lastMessageTime } : {}),
      });
      if (answer?.success) {
        const page: ChatMessage[] = answer.data?.resultSet ?? [];
        // Merging an older page does not push out newer messages: 25 cached and 25 older ones make
        // 50, and trimming keeps the newest 25. The caller still gets the whole page, sorted.
        this._concatToMsgListCache(id, page);
        return { ...answer, data: { ...answer.data, resultSet: this.concatMsgList(page) } };
      }
      return answer;
    },

    _syncCachedWithServerPage(copy, page) {
      const pageUids = new Set(
        page
          .map((m) => m?.msgUid)
          .filter(Boolean)
          .map(String),
      );
      const copyUids = new Set(
        copy
          .map((m) => m?.msgUid)
          .filter(Boolean)
          .map(String),
      );
      const overlap = copy.findIndex((m) => !!m?.msgUid && pageUids.has(String(m.msgUid)));
      if (overlap !== 0) {
        const end = overlap === -1 ? copy.length : overlap - 1;
        // messages not sent yet are this phone's own: the server cannot know them
        for (const msg of copy.slice(0, end)) if (!notSentYet(msg)) this.deleteMsgFromClient(msg);
      }
      const byUid = new Map(page.map((m) => [String(m?.msgUid), m]));
      for (const msg of copy) {
        const server = msg?.msgUid ? byUid.get(String(msg.msgUid)) : undefined;
        if (!server || !server.msgLastUpdateTime || !msg.msgLastUpdateTime) continue;
        // Only a strictly newer server copy is reported: 120 against 100 sends an event, 120
        // against 120 does not.
        if (Number(server.msgLastUpdateTime) <= Number(msg.msgLastUpdateTime)) continue;
        // hasRead is the only field passed as the change; the server copy goes along as the
        // causing message, with its update time in place of its send time.
        this._emitEventByUpdateMsg(
          REASON.MODIFY,
          msg.msgUid,
          msg.msgTempUid,
          { hasRead: server.hasRead },
          {
            ...server,
            msgSendTime: server.msgLastUpdateTime,
          },
        );
      }
      for (const msg of page) {
        if (!msg?.msgUid || copyUids.has(String(msg.msgUid))) continue;
        this._checkAndEmitEvent(EVENT.MESSAGE_NEW, {
          fromId: msg.fromId,
          fromStoreId: msg.fromStoreId,
          toId: msg.toId,
          msg,
        });
      }
    },
  };
  return part;
}
