/*
 * Translates messages between the app's flat form and the vendor's envelope, whose content is a
 * JSON text, and emits message events in one normal form. Outgoing messages pass through
 * buildMessageBody; incoming ones are parsed and then overlaid with the envelope's fields, which
 * outrank the body. Changes to an existing message go through _emitEventByUpdateMsg, which picks
 * the conversation concerned, emits through _checkAndEmitEvent and then informs the unread
 * counter. The part keeps no state of its own and takes clock, logging and $emit from the host it
 * is mixed into.
 */
import { ConversationType } from '../platform/messaging/index.ts';
import type { CoreHost } from './core.ts';
import { idNumber } from './core.ts';
import {
  EVENT,
  REASON,
  RIM_TEXT_MESSAGE_TYPE,
  type ChatMessage,
  type MsgUpdatePayload,
  type RIMMessage,
} from './types.ts';

export interface MessageModelPart {
  _transStandardMsgToRIMMsg(msg: ChatMessage): RIMMessage;
  _transRIMMsgToStandardMsg(rimMsg: RIMMessage): ChatMessage;
  _checkAndEmitEvent(name: string, payload: Record<string, unknown>): void;
  _emitEventByUpdateMsg(
    reason: string,
    targetMsgUid: string | null | undefined,
    targetMsgTempUid: string | null | undefined,
    change: Partial<ChatMessage>,
    causingMsg: ChatMessage,
  ): void;
}

/**
 * The counter method is optional, so updates are still emitted on a host that has no unread
 * counter.
 */
export interface MessageModelHost extends CoreHost, MessageModelPart {
  _updateUnreadMsgCountByMsgUpdateEvent?(payload: MsgUpdatePayload): void;
}

/** The kind-specific members that close a body. */
const KIND_MEMBERS: Record<string, readonly string[]> = {
  POSITION: ['lat', 'lng'],
  IMAGE: ['mediaUrl'],
  TEXT: ['text'],
};

/** The body members in their wire order; the store side's apps read the same text. */
export function buildMessageBody(msg: ChatMessage): string {
  // JSON.stringify writes these keys in insertion order, so moving a line here changes the text on
  // the wire.
  const body: Record<string, unknown> = {
    targetType: msg.targetType,
    fromStoreId: msg.fromStoreId,
    msgTempUid: msg.msgTempUid,
    targetMsgUid: msg.targetMsgUid,
    targetMsgTempUid: msg.targetMsgTempUid,
    msgType: msg.msgType,
    msgSubType: msg.msgSubType,
    senderName: msg.senderName,
    senderLogoUrl: msg.senderLogoUrl,
    extMsgContent: msg.extMsgContent ?? {},
    sourceType: msg.sourceType,
    msgLastUpdateTime: msg.msgLastUpdateTime,
  };
  // A kind without an entry adds nothing, and a member belonging to another kind is dropped: a
  // TEXT carrying mediaUrl goes out without it.
  for (const member of KIND_MEMBERS[String(msg.msgType)] ?? []) body[member] = msg[member];
  // members without a value are left out; null stays
  return JSON.stringify(body);
}

/**
 * For these reasons the service may put the conversation concerned into extMsgContent.toId; with
 * others that member is ignored.
 */
const CONTROL_REASONS_WITH_OWN_TARGET: readonly string[] = [REASON.RECEIPT, REASON.SEND_ERROR, REASON.MODIFY];

/**
 * Gives a finite number or null: '5' becomes 5 and 'abc' becomes null. The empty string needs its
 * own check because Number('') is 0, which would pass as an id.
 */
function normalisedId(value: unknown): number | null {
  if (value === null) return null;
  const n = Number(value);
  return value !== '' && Number.isFinite(n) ? n : null;
}

/** Conversions between the app's message and the vendor's, and the normalising emit of message events. */
export function createTalklineMessageModel(): MessageModelPart & ThisType<MessageModelHost> {
  const part: MessageModelPart & ThisType<MessageModelHost> = {
    _transStandardMsgToRIMMsg(msg) {
      return {
        senderUserId: msg.fromId,
        targetId: msg.toId,
        sentTime: msg.msgSendTime,
        messageType: RIM_TEXT_MESSAGE_TYPE,
        messageUId: msg.msgUid,
        content: { content: buildMessageBody(msg) },
      };
    },

    _transRIMMsgToStandardMsg(rimMsg) {
      let body: Record<string, unknown> = {};
      try {
        // Missing content turns into the text 'undefined', which does not parse, so it ends in the
        // catch like any other unreadable body.
        const parsed = JSON.parse(String(rimMsg?.content?.content));
        // JSON such as null, 3 or [1] parses without error but has no named members to spread, so
        // the body stays empty.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed;
      } catch (e) {
        this.error('Talkline: _transRIMMsgToStandardMsg parse error', rimMsg, e);
      }
      // The body is spread first so that ids, time and uid from the envelope overwrite whatever
      // the sender wrote under the same names.
      const msg: ChatMessage = {
        ...body,
        fromId: idNumber(rimMsg?.senderUserId),
        toId: idNumber(rimMsg?.targetId),
        msgSendTime: rimMsg?.sentTime,
        msgUid: rimMsg?.messageUId,
        extMsgContent: body.extMsgContent ?? {},
      };
      // who sent it is the service's word, never the body's
      delete msg.fromStoreId;
      delete msg.fromService;
      const storeId = idNumber(rimMsg?.senderStoreId);
      // Set only for a usable id, so other messages have no fromStoreId at all and a check for its
      // presence works.
      if (storeId !== null) msg.fromStoreId = storeId;
      if (rimMsg?.fromService === true) msg.fromService = true;
      // Without a conversation type in the envelope, the targetType read from the body stands.
      if (rimMsg?.conversationType !== undefined)
        msg.targetType = rimMsg.conversationType === ConversationType.CHATROOM ? 'chatroom' : 'conversation';
      return msg;
    },

    _checkAndEmitEvent(name, payload) {
      let event = payload;
      if (name.startsWith('MESSAGE:') || name.startsWith('CONVERSATION:')) {
        // Works on a shallow copy, so the caller's object keeps its ids and time as they were.
        event = { ...payload };
        if (event.toId === undefined || event.toId === null)
          this.error(`'event' object of event '${name}' should have property 'toId'`);
        for (const field of ['fromId', 'fromStoreId', 'toId']) {
          // An absent field stays absent, so listeners can tell "not given" from null, which
          // stands for an unusable id.
          if (event[field] !== undefined) event[field] = normalisedId(event[field]);
        }
        if (event.sendTime === undefined || event.sendTime === null) event.sendTime = this.getServerTime();
      }
      this.$emit(name, event);
    },

    _emitEventByUpdateMsg(reason, targetMsgUid, targetMsgTempUid, change, causingMsg) {
      const ownTarget = causingMsg?.extMsgContent?.toId;
      // only the service may name another conversation than the one its message came in
      const toId =
        causingMsg?.fromService &&
        CONTROL_REASONS_WITH_OWN_TARGET.includes(reason) &&
        ownTarget !== undefined &&
        ownTarget !== null
          ? ownTarget
          : causingMsg?.toId;
      const payload: MsgUpdatePayload = {
        toId,
        reason,
        targetMsgUid,
        targetMsgTempUid,
        change,
        fromId: causingMsg?.fromId,
        fromStoreId: causingMsg?.fromStoreId,
        sendTime: causingMsg?.msgSendTime ?? causingMsg?.msgClientSendTime,
        targetMsgHasRead: causingMsg?.targetMsgHasRead,
        ...(causingMsg?.fromService ? { fromService: true } : {}),
      };
      // The event's ids are normalised on a copy, while the counter below receives the payload
      // with the ids as they came.
      this._checkAndEmitEvent(EVENT.MESSAGE_UPDATE, { ...payload });
      // live rooms never enter the unread count, so a recall there takes nothing off it
      if (causingMsg?.targetType !== 'chatroom') this._updateUnreadMsgCountByMsgUpdateEvent?.(payload);
    },
  };
  return part;
}
