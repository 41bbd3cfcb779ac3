/*
 * Applies incoming chat events to a conversation list, a single conversation or a message list.
 * The three ...ByAnyEvent methods switch on the event name and wrap the outcome in a success flag.
 * For a conversation list, the matching record is looked up, passed to the single-conversation
 * method and then followed by the optional unread counter steps. Records are mutated in place, yet
 * some message list methods answer with a new array, so callers must keep the returned list. A
 * receipt for an unlisted conversation triggers a fetch, which shares in-flight promises and miss
 * times through two maps on the host object.
 */
import type { CoreHost } from './core.ts';
import type { MsgListUtilsPart } from './msgListUtils.ts';
import {
  EVENT,
  REASON,
  type AnyChatEventPayload,
  type ChatMessage,
  type Conversation,
  type CovReadPayload,
  type MsgDeletePayload,
  type MsgUpdatePayload,
  type NewMsgPayload,
  type ReduceResult,
  type UnreadCountChangePayload,
} from './types.ts';
import { sameId } from '../types/ids.ts';

/** The conversation fields that mirror its last message, paired with the message fields they copy. */
export const conversationFieldsMapToMsgFields: Readonly<Record<string, keyof ChatMessage>> = {
  lastMessageContent: 'text',
  lastMessageTime: 'msgSendTime',
  lastMessageClientTime: 'msgClientSendTime',
  lastMessageUpdteTime: 'msgLastUpdateTime',
  lastMessageType: 'msgType',
  lastMessageSubType: 'msgSubType',
  lastMessageUid: 'msgUid',
  lastMessageTempUid: 'msgTempUid',
  lastMessageFromId: 'fromId',
  lastMessageFromStoreId: 'fromStoreId',
  lastMessageIsSending: 'isSending',
  lastMessageSendFailed: 'sendFailed',
};

export interface MsgListOptions {
  /** The layer's own cache: no life-step log entries. */
  internal?: boolean;
}

export interface EventReducersPart {
  /**
   * Running fetches keyed by the conversation id as a string; a fetch removes its own entry when
   * it settles.
   */
  _newConversationFetchingPromiseMap: Record<string, Promise<Conversation | null>>;
  /**
   * Date.now() of the latest miss per conversation id. It holds back a repeated fetch for less
   * than 50 ms.
   */
  _newConversationFetchingMissedMapByCovId: Record<string, number>;
  /**
   * A true success does not prove a change: a new message for an unlisted conversation still
   * answers with the untouched list.
   */
  updateConversationListByAnyEvent(
    list: Conversation[],
    name: string,
    payload: AnyChatEventPayload | null | undefined,
  ): Promise<ReduceResult<Conversation[]>>;
  updateConversationListByNewMsgEvent(
    list: Conversation[],
    payload: NewMsgPayload | null | undefined,
  ): Conversation[];
  /**
   * Resolves to the bare argument when the list or payload is missing, otherwise to a result
   * object; callers have to tell the two apart.
   */
  updateConversationListByMsgUpdateEvent(
    list: Conversation[],
    payload: MsgUpdatePayload | null | undefined,
  ): Promise<ReduceResult<Conversation[]> | Conversation[]>;
  updateConversationListByNewConversation(
    list: Conversation[],
    payload: { toId?: number | string | null },
  ): Promise<ReduceResult<Conversation[]>>;
  updateConversationListByCovReadEvent(
    list: Conversation[],
    payload: CovReadPayload | null | undefined,
  ): Conversation[];
  updateConversationListByUnreadCountChangeEvent(
    list: Conversation[],
    payload: UnreadCountChangePayload | null | undefined,
  ): Conversation[];
  updateConversationByAnyEvent(
    conversation: Conversation,
    name: string,
    payload: AnyChatEventPayload | null | undefined,
  ): Promise<ReduceResult<Conversation>>;
  updateConversationByNewMsgEvent(
    conversation: Conversation,
    payload: NewMsgPayload | null | undefined,
  ): Conversation;
  updateConversationByMsgUpdateEvent(
    conversation: Conversation,
    payload: MsgUpdatePayload | null | undefined,
  ): Conversation;
  updateConversationByCovReadEvent(
    conversation: Conversation,
    payload: CovReadPayload | null | undefined,
  ): Conversation;
  updateConversationByUnreadCountChangeEvent(
    conversation: Conversation,
    payload: UnreadCountChangePayload | null | undefined,
  ): Conversation;
  updateMsgListByAnyEvent(
    list: ChatMessage[],
    name: string,
    payload: AnyChatEventPayload | null | undefined,
    options?: MsgListOptions,
  ): Promise<ReduceResult<ChatMessage[]>>;
  updateMsgListByNewMsgEvent(
    list: ChatMessage[],
    payload: NewMsgPayload | null | undefined,
    options?: MsgListOptions,
  ): ChatMessage[];
  updateMsgListByMsgUpdateEvent(
    list: ChatMessage[],
    payload: MsgUpdatePayload | null | undefined,
    options?: MsgListOptions,
  ): ChatMessage[];
  /**
   * Returns a new array that holds the same record objects, unlike the update and read methods,
   * which return the list they were given.
   */
  updateMsgListByMsgDeleteEvent(
    list: ChatMessage[],
    payload: MsgDeletePayload | null | undefined,
  ): ChatMessage[];
  updateMsgListByCovReadEvent(list: ChatMessage[], payload: CovReadPayload | null | undefined): ChatMessage[];
}

/** Steps of the unread counter that the reducers keep in step when the counter is part of the assembly. */
export interface UnreadCounterSteps {
  _updateUnreadMsgCountByCovReadEvent?(payload: CovReadPayload): void;
  _fixUnreadMsgCountByCovList?(list: Conversation[]): void;
  _updateUnreadMsgCountByNewCovEvent?(conversation: Conversation): void;
}

export type EventReducersHost = CoreHost & MsgListUtilsPart & EventReducersPart & UnreadCounterSteps;

/**
 * Zero and false count as present, so a send time of 0 still takes part in the stale checks.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Reasons whose update is never held back as stale for a conversation. */
const ALWAYS_APPLIED_TO_CONVERSATION: readonly string[] = [REASON.SENT, REASON.RECEIPT, REASON.SEND_ERROR];
/**
 * A recall is exempt from the stale check here but not for a conversation, so a late recall still
 * changes the message itself.
 */
const ALWAYS_APPLIED_TO_MESSAGE: readonly string[] = [...ALWAYS_APPLIED_TO_CONVERSATION, REASON.RECALL];

/**
 * The message's own target wins; the payload's is used when the message has null or undefined
 * there, not when it has an empty string.
 */
const newMsgTarget = (payload: NewMsgPayload) => payload.msg?.toId ?? payload.toId;

/** Reasons that change what a sender wrote: only that sender (or the service) may ask for them. */
const SENDER_ONLY_REASONS: readonly string[] = [REASON.RECALL, REASON.MODIFY];

/**
 * A record with no known sender passes, since there is nothing to compare. For a message from 7, a
 * recall with fromId 8 is refused unless the payload is marked fromService.
 */
function mayChange(senderId: unknown, payload: MsgUpdatePayload): boolean {
  if (!SENDER_ONLY_REASONS.includes(String(payload.reason)) || payload.fromService) return true;
  return !given(senderId) || sameId(senderId, payload.fromId);
}

function isTarget(msg: ChatMessage, targetMsgUid: unknown, targetMsgTempUid: unknown): boolean {
  // The given() guard matters: without it two absent temp uids would be equal, and an event with
  // no temp uid would hit the first message lacking one.
  return sameId(msg.msgUid, targetMsgUid) || (given(msg.msgTempUid) && msg.msgTempUid === targetMsgTempUid);
}

function moveToFront<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  // Skips both an item already in front (0) and one not in the list (-1); splice(-1, 1) would
  // remove the last entry instead.
  if (at > 0) {
    list.splice(at, 1);
    list.unshift(item);
  }
}

/**
 * The JSON round trip drops undefined values and functions and throws on a cycle, so it suits
 * plain records.
 */
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function addLifeStep(msg: ChatMessage, lifeCycle: string, serverTime: unknown, clientTime: number): void {
  const log = (msg.log ??= []);
  // The client time is left out of the comparison, so an event that reaches the same shared record
  // through a second list is logged once.
  if (log.some((entry) => entry.lifeCycle === lifeCycle && entry.serverTime === serverTime)) return;
  log.push({ lifeCycle, serverTime: serverTime as number | null | undefined, clientTime });
}

/** Applies one chat event to a conversation list, one conversation or a message list; records change in place. */
export function createTalklineEventReducers(): EventReducersPart & ThisType<EventReducersHost> {
  // The methods reach their siblings and the host's services through `this`, so they work only
  // when called on the assembled host object, not when detached.
  const part: EventReducersPart & ThisType<EventReducersHost> = {
    _newConversationFetchingPromiseMap: {},
    _newConversationFetchingMissedMapByCovId: {},

    async updateConversationListByAnyEvent(list, name, payload) {
      switch (name) {
        case EVENT.MESSAGE_NEW:
          return { success: true, data: this.updateConversationListByNewMsgEvent(list, payload) };
        case EVENT.MESSAGE_UPDATE: {
          const answer = await this.updateConversationListByMsgUpdateEvent(list, payload);
          // without a list or payload there is nothing to store
          return !answer || Array.isArray(answer) ? { success: false } : answer;
        }
        case EVENT.CONVERSATION_READ:
          return { success: true, data: this.updateConversationListByCovReadEvent(list, payload) };
        case EVENT.UNREAD_COUNT_CHANGE:
          return { success: true, data: this.updateConversationListByUnreadCountChangeEvent(list, payload) };
        // Deleting a message is not handled for conversations, so that event ends here and tells
        // the caller there is nothing to store.
        default:
          return { success: false };
      }
    },

    updateConversationListByNewMsgEvent(list, payload) {
      if (!list || !payload || !payload.msg) return list;
      const conversation = list.find((c) => sameId(c?.id, newMsgTarget(payload)));
      // Nothing is fetched for an unlisted conversation here, unlike a receipt update.
      if (!conversation) return list;
      this.updateConversationByNewMsgEvent(conversation, payload);
      // Runs after the conversation's own unread number has changed, so the counter step is given
      // the updated list.
      this._fixUnreadMsgCountByCovList?.(list);
      moveToFront(list, conversation);
      return list;
    },

    async updateConversationListByMsgUpdateEvent(list, payload) {
      if (!list || !payload) return list;
      const conversation = list.find((c) => sameId(c?.id, payload.toId));
      if (conversation) {
        this.updateConversationByMsgUpdateEvent(conversation, payload);
        this._fixUnreadMsgCountByCovList?.(list);
        return { success: true, data: list };
      }
      // A receipt is the one reason that brings in a missing conversation; other updates leave the
      // list as it is and still report success.
      if (payload.reason === REASON.RECEIPT)
        return this.updateConversationListByNewConversation(list, payload);
      return { success: true, data: list };
    },

    // Fetches a conversation and puts it at the front. Answers success: false when there is no id,
    // the conversation is already listed, or the fetch finds nothing. Concurrent calls for one id
    // wait on the same request.
    async updateConversationListByNewConversation(list, payload) {
      if (!list || !payload || !given(payload.toId)) return { success: false };
      // The string form lets 12 and '12' share one in-flight entry and one miss time.
      const id = String(payload.toId);
      if (list.some((c) => sameId(c?.id, id))) return { success: false };
      const inFlight = this._newConversationFetchingPromiseMap;
      const missed = this._newConversationFetchingMissedMapByCovId;
      if (!inFlight[id]) {
        // the body runs after the entry is set, so that its own removal of the entry comes later
        inFlight[id] = Promise.resolve().then(async () => {
          try {
            const lastMiss = missed[id];
            // A refused attempt restarts the window. After a miss at 1000, a call at 1030 is
            // refused and moves the mark to 1030; one at 1070 is 40 ms later and refused too; one
            // at 1120 is 50 ms after that and fetches.
            if (lastMiss !== undefined && Date.now() - lastMiss < 50) {
              missed[id] = Date.now();
              return null;
            }
            delete missed[id];
            let found: Conversation | null = null;
            try {
              const answer = await this.chatServiceCall<{ resultSet?: Conversation[] }>(
                'getConversationListById',
                {
                  idList: payload.toId,
                },
              );
              // An unsuccessful answer and an empty result set both become null, so they count as
              // a miss just like a thrown call.
              found = answer?.success ? (answer.data?.resultSet?.[0] ?? null) : null;
            } catch (e) {
              this.error('new conversation fetch failed', id, e);
            }
            if (found) delete missed[id];
            else missed[id] = Date.now();
            return found;
          } finally {
            // Without this removal, later calls would keep getting the settled promise, and one
            // miss would block the id for good.
            delete inFlight[id];
          }
        });
      }
      const conversation = await inFlight[id];
      // The list is checked again because it may have changed during the await. When two receipts
      // for 12 share a fetch, the first adds the row and the second finds it here and stops.
      if (!conversation || list.some((c) => sameId(c?.id, conversation.id ?? id))) return { success: false };
      list.unshift(conversation);
      this._updateUnreadMsgCountByNewCovEvent?.(conversation);
      return { success: true, data: list };
    },

    updateConversationListByCovReadEvent(list, payload) {
      if (!list || !payload || !given(payload.toId)) return list;
      const conversation = list.find((c) => sameId(c?.id, payload.toId));
      if (conversation) this.updateConversationByCovReadEvent(conversation, payload);
      // Runs even when no conversation matched, so the counter step still gets the list after each
      // read event with a target.
      this._fixUnreadMsgCountByCovList?.(list);
      return list;
    },

    updateConversationListByUnreadCountChangeEvent(list, payload) {
      if (!list || !payload) return list;
      if (payload.isAllCleared)
        for (const conversation of list) if (conversation) conversation.unreadMsgNum = 0;
      this._fixUnreadMsgCountByCovList?.(list);
      return list;
    },

    async updateConversationByAnyEvent(conversation, name, payload) {
      switch (name) {
        case EVENT.MESSAGE_NEW:
          return { success: true, data: this.updateConversationByNewMsgEvent(conversation, payload) };
        case EVENT.MESSAGE_UPDATE:
          return { success: true, data: this.updateConversationByMsgUpdateEvent(conversation, payload) };
        case EVENT.CONVERSATION_READ:
          return { success: true, data: this.updateConversationByCovReadEvent(conversation, payload) };
        case EVENT.UNREAD_COUNT_CHANGE:
          return {
            success: true,
            data: this.updateConversationByUnreadCountChangeEvent(conversation, payload),
          };
        default:
          return { success: false };
      }
    },

    // Counts the message as unread where needed, then makes it the conversation's last message.
    // Returns the same object, changed or not.
    updateConversationByNewMsgEvent(conversation, payload) {
      if (!conversation || !payload || !payload.msg) return conversation;
      const msg = payload.msg;
      if (!sameId(conversation.id, newMsgTarget(payload))) return conversation;
      if (given(conversation.lastMessageTime) && given(msg.msgSendTime)) {
        // Equal times are refused too, so a redelivered message sent at 5000 is not counted twice
        // when the last message is also from 5000. If either time is missing, the message goes
        // through.
        if (Number(msg.msgSendTime) <= Number(conversation.lastMessageTime)) return conversation;
      }
      const isCurrent = sameId(conversation.id, this.getCurrentConversationId());
      // Own or store messages and messages in the open conversation add nothing. A missing or
      // non-numeric count is taken as 0, so the first unread message gives 1.
      if (!this.isSendByMyselfOrStore(msg) && !isCurrent) {
        conversation.unreadMsgNum = (Number(conversation.unreadMsgNum) || 0) + 1;
      }
      for (const [field, msgField] of Object.entries(conversationFieldsMapToMsgFields)) {
        // Fields the new message lacks are deleted, so that a value such as sendFailed from the
        // previous last message does not linger. Null is copied as a value.
        if (msg[msgField] === undefined) delete conversation[field];
        else conversation[field] = msg[msgField];
      }
      conversation.lastMessageHasRead = false;
      return conversation;
    },

    // Works in three steps: drop stale updates, take a recalled message off the unread count, then
    // refresh the mirrored fields if the target is the last message.
    updateConversationByMsgUpdateEvent(conversation, payload) {
      if (!conversation || !payload || !sameId(conversation.id, payload.toId)) return conversation;
      const reason = String(payload.reason);
      // With a last update time of 1000, a modify sent at 900 or at 1000 is dropped. If either
      // time is absent there is no basis for comparison and the update continues.
      if (
        !ALWAYS_APPLIED_TO_CONVERSATION.includes(reason) &&
        given(payload.sendTime) &&
        given(conversation.lastMessageUpdteTime) &&
        Number(payload.sendTime) <= Number(conversation.lastMessageUpdteTime)
      ) {
        this.warn('updateConversationByMsgUpdateEvent skipped', payload);
        return conversation;
      }
      // A recall by the other side takes back one unread, even when the recalled message is not
      // the last one. Messages already read and the open conversation are left out, and the count
      // stops at zero.
      if (
        reason === REASON.RECALL &&
        !this.isSendByMyselfOrStore({ fromId: payload.fromId, fromStoreId: payload.fromStoreId }) &&
        !payload.targetMsgHasRead &&
        !sameId(conversation.id, this.getCurrentConversationId())
      ) {
        const count = Number(conversation.unreadMsgNum) || 0;
        if (count > 0) conversation.unreadMsgNum = count - 1;
      }
      // The same matching rule as isTarget, applied to the mirrored uid fields.
      const lastIsTarget =
        sameId(conversation.lastMessageUid, payload.targetMsgUid) ||
        (given(conversation.lastMessageTempUid) &&
          conversation.lastMessageTempUid === payload.targetMsgTempUid);
      const change = payload.change ?? {};
      if (lastIsTarget && mayChange(conversation.lastMessageFromId, payload)) {
        for (const [field, msgField] of Object.entries(conversationFieldsMapToMsgFields)) {
          // An update may carry a few fields only, so keys absent from the change keep their
          // value, whereas a new message clears them.
          if (msgField in change) conversation[field] = change[msgField];
        }
      }
      return conversation;
    },

    updateConversationByCovReadEvent(conversation, payload) {
      if (!conversation || !payload || !sameId(conversation.id, payload.toId)) return conversation;
      // A read mark older than the last message does not cover it and is ignored: a mark at 900
      // against a message from 1000 changes nothing, while a mark at 1000 counts.
      if (
        given(payload.sendTime) &&
        given(conversation.lastMessageTime) &&
        Number(payload.sendTime) < Number(conversation.lastMessageTime)
      ) {
        return conversation;
      }
      if (this.isSendByMyselfOrStore(payload)) {
        // Must come before the reset below, because it passes on how many messages were unread:
        // with 3 unread, readCount is 3.
        this._updateUnreadMsgCountByCovReadEvent?.({
          ...payload,
          readCount: Number(conversation.unreadMsgNum) || 0,
        });
        conversation.unreadMsgNum = 0;
      } else if (this.isConversationLastSendByMyselfOrStore(conversation)) {
        conversation.lastMessageHasRead = true;
      }
      return conversation;
    },

    updateConversationByUnreadCountChangeEvent(conversation, payload) {
      if (conversation && payload?.isAllCleared) conversation.unreadMsgNum = 0;
      return conversation;
    },

    async updateMsgListByAnyEvent(list, name, payload, options = {}) {
      switch (name) {
        case EVENT.MESSAGE_NEW:
          return { success: true, data: this.updateMsgListByNewMsgEvent(list, payload, options) };
        case EVENT.MESSAGE_UPDATE:
          return { success: true, data: this.updateMsgListByMsgUpdateEvent(list, payload, options) };
        case EVENT.MESSAGE_DELETE:
          return { success: true, data: this.updateMsgListByMsgDeleteEvent(list, payload) };
        case EVENT.CONVERSATION_READ:
          return { success: true, data: this.updateMsgListByCovReadEvent(list, payload) };
        default:
          return { success: false };
      }
    },

    updateMsgListByNewMsgEvent(list, payload, options = {}) {
      if (!list || !payload || !payload.msg) return list;
      const msg = payload.msg;
      if (this.debug && !options.internal) addLifeStep(msg, 'NEW', payload.sendTime, this.getServerTime());
      // A message with no send time yet cannot be placed by time, so it goes to the end of a new
      // array.
      if (given(msg.msgSendTime)) return this.concatMsgList(list, [msg]);
      return [...list, msg];
    },

    // Changes the first matching record in place and returns the same list. The sender check comes
    // first, so a refused update leaves neither a log entry nor a change.
    updateMsgListByMsgUpdateEvent(list, payload, options = {}) {
      if (!list || !payload) return list;
      const msg = list.find((m) => m && isTarget(m, payload.targetMsgUid, payload.targetMsgTempUid));
      if (!msg) return list;
      if (!mayChange(msg.fromId, payload)) {
        this.warn('update of a message of another sender ignored', payload.reason);
        return list;
      }
      const reason = String(payload.reason);
      // Logged before the stale check, so the debug log also shows updates that are then skipped.
      if (this.debug && !options.internal) addLifeStep(msg, reason, payload.sendTime, this.getServerTime());
      if (
        !ALWAYS_APPLIED_TO_MESSAGE.includes(reason) &&
        given(payload.sendTime) &&
        given(msg.msgLastUpdateTime) &&
        Number(payload.sendTime) <= Number(msg.msgLastUpdateTime)
      ) {
        this.warn(`updateMsgListByMsgUpdateEvent skipped: ${reason}`);
        return list;
      }
      // records are shared between lists: the first list to apply a recall keeps the message as it was
      if (reason === REASON.RECALL && !(msg.msgType === 'TIPS' && msg.msgSubType === 'RECALL'))
        msg.recalledMsg = deepCopy(msg);
      const change = payload.change;
      // The copy for a recalled message has to be taken before this assignment, which overwrites
      // the fields as they were.
      if (change && change !== msg) Object.assign(msg, change);
      // The update time only moves forward here. A receipt from 900 on a message updated at 1000
      // is applied but leaves 1000 in place; otherwise a stale modify from 950 would pass the
      // check later.
      if (
        given(payload.sendTime) &&
        (!given(msg.msgLastUpdateTime) || Number(msg.msgLastUpdateTime) < Number(payload.sendTime))
      ) {
        msg.msgLastUpdateTime = Number(payload.sendTime);
      }
      return list;
    },

    updateMsgListByMsgDeleteEvent(list, payload) {
      if (!list || !payload) return list;
      // Empty slots are kept, and records that match neither uid stay in their order.
      return list.filter((m) => !m || !isTarget(m, payload.targetMsgUid, payload.targetMsgTempUid));
    },

    updateMsgListByCovReadEvent(list, payload) {
      if (!list || !payload) return list;
      const byUser = this.isSendByMyselfOrStore(payload);
      for (const msg of list) {
        if (!msg || !sameId(msg.toId, payload.toId)) continue;
        // A read by the user's side marks the other side's messages, and a read by the other side
        // marks the user's or store's, so nobody's own messages are marked by their own read.
        if (this.isSendByMyselfOrStore(msg) !== byUser) msg.hasRead = true;
      }
      return list;
    },
  };
  return part;
}
