/*
 * Sends the app's messages to the messaging service and turns arriving ones into events. sendMsg
 * completes a record and splits by kind: those in standAloneMsgTypes are emitted at once and sent
 * in the background, while control messages are awaited and then dispatched locally unless the
 * send counts as failed. Both pass through _deliverMsg and its one shared queue. Arriving messages
 * and sent control messages meet in _emitEventByNewMsg, which checks who speaks and chooses the
 * event. Timers for receipts and typing are kept in maps so that a later message can cancel them.
 */
import type { ResponseEnvelope } from '../core/request/envelope.ts';
import type { CoreHost } from './core.ts';
import { idNumber } from './core.ts';
import { ERROR_CODE } from './errorTable.ts';
import type { ErrorTablePart } from './errorTable.ts';
import type { AsyncHomogenizer } from './eventBus.ts';
import type { LifecyclePart } from './lifecycle.ts';
import type { MessageModelPart } from './messageModel.ts';
import type { UnreadCounterPart } from './unreadCounter.ts';
import {
  EVENT,
  REASON,
  type ChatMessage,
  type Conversation,
  type RIMMessage,
  type TalklineResult,
} from './types.ts';
import { hasId, sameId } from '../types/ids.ts';

/** What the platform part does for the pipeline. */
export interface MessagingPlatform {
  _platform_sendMsg(args: { message: RIMMessage; msg: ChatMessage }): Promise<RIMMessage | undefined>;
  _platform_joinChatroom(chatroomId: string, count: number): Promise<unknown>;
  _platform_quitChatroom(chatroomId: string): Promise<unknown>;
}

export interface MessagingPart {
  _sendMsgHomogenizer: AsyncHomogenizer | null;
  /**
   * Ids are held as strings, so 9501 and '9501' are the same room.
   */
  _joinedChatroomIds: Set<string>;
  /**
   * Keyed by conversation id as a string, with at most one pending timer for a conversation.
   */
  _inputtingOffTimers: Map<string, ReturnType<typeof setTimeout>>;
  _inputtingHeartBeatTimer: ReturnType<typeof setTimeout> | null;
  /**
   * Keyed by msgTempUid; an entry goes when the receipt arrives or when its wait runs out.
   */
  _receiptWaitTimers: Map<string, ReturnType<typeof setTimeout>>;
  /**
   * For a stand-alone kind, success means the message was accepted for sending; the outcome
   * follows as a MESSAGE:UPDATE event. For a control kind it is the outcome of the send itself.
   */
  sendMsg(record?: Partial<ChatMessage>): Promise<TalklineResult<ChatMessage>>;
  sendConversationMsg(record: Partial<ChatMessage>): Promise<TalklineResult<ChatMessage>>;
  sendChatroomMsg(record: Partial<ChatMessage>): Promise<TalklineResult<ChatMessage>>;
  recallMsg(msg: ChatMessage): Promise<ResponseEnvelope>;
  recallChatroomMsg(msg: ChatMessage): Promise<TalklineResult>;
  deleteMsgFromClient(msg: ChatMessage): void;
  readConversation(conversation: Conversation): Promise<TalklineResult> | undefined;
  readCurrentConversation(): Promise<TalklineResult> | undefined;
  sendInputtingHeartBeat(typing?: number): void;
  joinChatroom(chatroomId: string | number, options?: { pushRecentMsgs?: number }): Promise<TalklineResult>;
  quitChatroom(chatroomId: string | number): Promise<TalklineResult>;
  _sendKeptMsg(msg: ChatMessage): Promise<void>;
  _deliverMsg(msg: ChatMessage): Promise<TalklineResult<ChatMessage>>;
  _handleMsgProgressBeforeSend(msg: ChatMessage): Promise<boolean>;
  _handleSendFailure(error: unknown, msg: ChatMessage, stage: string): TalklineResult<never>;
  _handleNewMsgComing(rimMsg: RIMMessage): void;
  _emitEventByNewMsg(msg: ChatMessage, rimMsg?: RIMMessage): void;
  _transTargetInputtingByHeartBeatEventToChangeEvent(change: {
    fromId?: unknown;
    fromStoreId?: unknown;
    toId?: unknown;
    status?: unknown;
  }): void;
  _sendMsgReadNotifyByConversation(
    conversationId: string | number,
    readCount?: number,
    updateTime?: number,
    readType?: string,
  ): Promise<TalklineResult>;
  _mayChangeTarget(msg: ChatMessage): boolean;
}

type MessagingHost = MessagingPart &
  MessagingPlatform &
  CoreHost &
  MessageModelPart &
  LifecyclePart &
  ErrorTablePart &
  UnreadCounterPart & { _msgListCacheMapByConv?: Record<string, ChatMessage[]> };

export const SEND_SPACING_MS = 250;
/**
 * Has to stay well above the heartbeat delay, or the indicator would go out between two heartbeats
 * of someone still typing.
 */
export const TYPING_OFF_MS = 3000;
export const TYPING_HEARTBEAT_MS = 500;
/** How long a kept message may wait for the connection, then for the service, before it counts as failed. */
export const SEND_WAIT_MS = 15000;
const TEMP_ID_PREFIX = 'tempId-';

/**
 * Settles with whichever comes first, the promise or onTimeout, which may return a substitute or
 * throw. The slower promise is not cancelled; its later result is simply ignored.
 */
function timeout<T>(promise: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      // An exception thrown in a timer callback would reach no caller, so it is turned into a
      // rejection here.
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
  // Clears the timer on either outcome, so a quick answer leaves nothing running for the rest of
  // the wait.
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Sending every kind of message, the dispatch of arriving ones into events, and the live chatrooms. */
export function createTalklineMessaging(): MessagingPart & ThisType<MessagingHost> {
  const part: MessagingPart & ThisType<MessagingHost> = {
    _sendMsgHomogenizer: null,
    _joinedChatroomIds: new Set(),
    _inputtingOffTimers: new Map(),
    _inputtingHeartBeatTimer: null,
    _receiptWaitTimers: new Map(),

    // Builds a complete message from a partial record and routes it by kind. Being async, it
    // reports a missing toId as a rejected promise, whereas an overlong text resolves with success
    // false.
    async sendMsg(record = {}) {
      // These defaults are written into the caller's own record; sendConversationMsg and
      // sendChatroomMsg pass a copy.
      record.targetType ??= 'conversation';
      record.msgType ??= 'TEXT';
      if (!('toId' in record)) throw new Error("sendMsg() param msg should have property 'toId'");
      const user = this.userInfo;
      // The record is spread first, so sender, times, ids and state flags that it brings along are
      // overwritten. This is what lets a failed message be handed in again.
      const msg: ChatMessage = {
        ...record,
        toId: idNumber(record.toId),
        fromId: idNumber(user.id),
        senderName: user.name,
        senderLogoUrl: user.logoUrl ?? null,
        msgClientSendTime: this.getServerTime(),
        msgSendTime: null,
        isSending: false,
        sendFailed: false,
        hasRead: false,
        msgTempUid: null,
        msgUid: null,
      };
      // a resent message starts afresh
      for (const stale of [
        'errorCode',
        'errorMessage',
        'errorInfo',
        'showTime',
        'recalledMsg',
        'fromService',
      ])
        delete msg[stale];
      // An account with another roleType sends no store id, even if the record contained one.
      if (user.roleType === 1) msg.fromStoreId = idNumber(user.storeId);
      else delete msg.fromStoreId;
      if (this.debug) msg.log = [];
      // Checked before any event is emitted, so a refused text never appears in a list. The length
      // counts UTF-16 units, so many emoji count as two or more.
      if (typeof msg.text === 'string' && msg.text.length > this._maxLengthOfMsgText) {
        return {
          success: false,
          ...this._transRIMCatchErrorToWrenloErrorInfo(
            { code: ERROR_CODE.MSG_TEXT_TOO_LONG, msg: 'message text is too long' },
            'sendMsg',
            msg,
          ),
        };
      }
      // Control messages get no temporary id and no MESSAGE:NEW; the caller waits for the real
      // result.
      if (!this.standAloneMsgTypes.includes(String(msg.msgType))) return this._deliverMsg(msg);
      msg.msgTempUid = `${TEMP_ID_PREFIX}${this.getUUID()}`;
      // Stands in until the service's id arrives with the SENT update, so the message can be found
      // by msgUid from the start.
      msg.msgUid = msg.msgTempUid;
      msg.isSending = true;
      // Emitted before the send starts, so MESSAGE:NEW comes ahead of any update about the same
      // message.
      this._emitEventByNewMsg(msg);
      void this._sendKeptMsg(msg);
      return { success: true, data: msg };
    },

    sendConversationMsg(record) {
      return this.sendMsg({ ...record, targetType: 'conversation' });
    },
    sendChatroomMsg(record) {
      return this.sendMsg({ ...record, targetType: 'chatroom' });
    },

    async _sendKeptMsg(msg) {
      // The upload runs before the connection wait, so its duration does not use up those 15
      // seconds. On false the failure has already been reported.
      if (typeof msg.progress === 'function' && !(await this._handleMsgProgressBeforeSend(msg))) return;
      const connected = await this.waitUntilConnected(SEND_WAIT_MS);
      if (!connected) {
        this._handleSendFailure(ERROR_CODE.NOT_CONNECTED, msg, 'wait until connected');
        return;
      }
      await this._deliverMsg(msg);
    },

    // Queues one send and turns its outcome into events. A stand-alone message ends as SENT, as
    // SEND_ERROR or waiting for a receipt; a control message is dispatched locally once it has
    // gone out.
    _deliverMsg(msg) {
      const kept = this.standAloneMsgTypes.includes(String(msg.msgType));
      // The body becomes text here, before queueing, so changes made to msg while it waits its
      // turn do not reach the wire.
      const message = this._transStandardMsgToRIMMsg(msg);
      // Created on first use and then shared, so the spacing applies across conversations and
      // chatrooms alike: three sends handed in together start at 0, 250 and 500 ms.
      const homogenizer = (this._sendMsgHomogenizer ??= this.createAsyncHomogenizer(SEND_SPACING_MS));
      return homogenizer.run(async (): Promise<TalklineResult<ChatMessage>> => {
        let echo: RIMMessage | undefined;
        let failure: TalklineResult<never> | null = null;
        try {
          echo = await timeout(this._platform_sendMsg({ message, msg }), SEND_WAIT_MS, () => {
            // Thrown in the same shape as a service error, so the catch below treats silence like
            // a refusal.
            throw { code: ERROR_CODE.NETWORK_TIMEOUT, msg: 'no answer from the messaging service' };
          });
        } catch (error) {
          const code = (error as { code?: unknown } | null)?.code;
          // A numeric code marks a refused send. Any other error is logged, and the flow goes on
          // as for a send that returned no echo.
          if (typeof code === 'number') failure = this._handleSendFailure(error, msg, 'rim send msg error');
          else this.error('__errorSkipped__', error);
        }
        try {
          const echoMsg = echo ? this._transRIMMsgToStandardMsg(echo) : null;
          if (kept) {
            if (echoMsg) {
              echoMsg.isSending = false;
              echoMsg.sendFailed = false;
              // Addressed by the temporary id, since that is what listeners know the message by;
              // the echo passed as the change brings the service's msgUid and time.
              this._emitEventByUpdateMsg(REASON.SENT, msg.msgTempUid, msg.msgTempUid, echoMsg, echoMsg);
            } else if (!failure) {
              // the service's receipt completes it; without one within the bound it counts as failed
              const temp = String(msg.msgTempUid);
              // Remembered by temporary id because the RECEIPT case looks the timer up by
              // targetMsgTempUid.
              this._receiptWaitTimers.set(
                temp,
                setTimeout(() => {
                  this._receiptWaitTimers.delete(temp);
                  this._handleSendFailure(ERROR_CODE.NETWORK_TIMEOUT, msg, 'wait for receipt');
                }, SEND_WAIT_MS),
              );
            }
            return failure ?? { success: true, data: echoMsg ?? msg };
          }
          // a control message that did not go out has no local effect either
          if (failure) return failure;
          // This is how an own recall or read notice takes effect on this device. The echo is
          // preferred because it carries the time and id set by the service.
          this._emitEventByNewMsg(echoMsg ?? msg);
          return { success: true, data: echoMsg ?? msg };
        } catch (error) {
          return this._handleSendFailure(error, msg, 'after rim send msg error');
        }
      });
    },

    // Translates the error into the app's form and returns it as the result. A stand-alone message
    // also gets a SEND_ERROR update, so its entry in the list shows the failure; a control message
    // has no entry and is only logged.
    _handleSendFailure(error, msg, stage) {
      const form = this._transRIMCatchErrorToWrenloErrorInfo(error, stage, msg);
      if (this.standAloneMsgTypes.includes(String(msg.msgType))) {
        this._emitEventByUpdateMsg(
          REASON.SEND_ERROR,
          msg.msgUid ?? msg.msgTempUid,
          msg.msgTempUid,
          { isSending: false, sendFailed: true, ...form },
          msg,
        );
      } else {
        this.error('NOT_STANDALONE_MSG SEND_ERROR', form);
      }
      return { success: false, ...form };
    },

    // Hands the message's progress function three callbacks and waits for the first done or fail;
    // calls after that are ignored. There is no time limit, so progress must end with one of the
    // two for the message to move on.
    _handleMsgProgressBeforeSend(msg) {
      return new Promise<boolean>((resolve) => {
        let settled = false;
        const done = (address: string) => {
          if (settled) return;
          settled = true;
          // Must be set before resolving, because the body is written from msg as soon as sending
          // continues.
          msg.mediaUrl = address;
          resolve(true);
        };
        const fail = (text?: unknown, code?: unknown) => {
          if (settled) return;
          settled = true;
          this._handleSendFailure({ code, msg: String(text ?? '') }, msg, 'handleMsgProgressBeforeSend');
          resolve(false);
        };
        const update = (updater: (m: ChatMessage) => ChatMessage | void) => {
          if (settled) return;
          updater(msg);
          this._emitEventByUpdateMsg(REASON.MEDIA_PROGRESS, msg.msgTempUid, msg.msgTempUid, msg, msg);
        };
        try {
          msg.progress!(done, fail, update);
        } catch (error) {
          // A progress function that throws counts as failed, unless it had already called done or
          // fail.
          fail(error instanceof Error ? error.message : String(error));
        }
      });
    },

    // Asks the chat service to recall by msgUid and emits nothing here, unlike a chatroom recall,
    // which is a message sent into the room.
    async recallMsg(msg) {
      return this.chatServiceCall('recallMessage', msg?.msgUid);
    },

    recallChatroomMsg(msg) {
      // The RECALL update comes from the dispatch after the send, so a recall that failed to go
      // out leaves the message as it was.
      return this.sendChatroomMsg({
        toId: msg?.toId,
        msgType: 'RECALL',
        targetMsgUid: msg?.msgUid,
        targetMsgTempUid: msg?.msgTempUid,
      });
    },

    deleteMsgFromClient(msg) {
      // Purely local: listeners are told to drop the message and nothing is sent.
      this._checkAndEmitEvent(EVENT.MESSAGE_DELETE, {
        fromId: msg?.fromId,
        fromStoreId: msg?.fromStoreId,
        toId: msg?.toId,
        targetMsgUid: msg?.msgUid,
        targetMsgTempUid: msg?.msgTempUid,
      });
    },

    readConversation(conversation) {
      // Gives undefined, not a promise, when there is no conversation or it has no id, so callers
      // must allow for both.
      if (!conversation || !hasId(conversation.id)) return undefined;
      return this._sendMsgReadNotifyByConversation(
        conversation.id as string | number,
        Number(conversation.unreadMsgNum) || 0,
        // the clock read from the service's answers lags by up to a second; what is on screen is read all the same
        Math.max(this.getServerTime(), Number(conversation.lastMessageTime) || 0),
        'conversation',
      );
    },

    readCurrentConversation() {
      return this.readConversation(this.getCurrentConversation());
    },

    // Emits the read locally first, so the count can drop without waiting for the network, then
    // sends the notice. Once sent, the notice is dispatched as a second CONVERSATION:READ without
    // readCount.
    _sendMsgReadNotifyByConversation(conversationId, readCount = 0, time, readType = 'conversation') {
      const updateTime = time ?? this.getServerTime();
      if (readType === 'conversation') {
        this._checkAndEmitEvent(EVENT.CONVERSATION_READ, {
          toId: conversationId,
          fromId: this.userInfo.id,
          fromStoreId: this.userInfo.storeId,
          sendTime: updateTime,
          updateTime,
          readCount,
          readType,
        });
      }
      // Carries the same updateTime as the local event, so both reads cover messages up to the
      // same moment.
      return this.sendMsg({
        msgType: 'READ_NOTIFY',
        toId: conversationId as number,
        extMsgContent: { updateTime, readType },
      });
    },

    // Typing is sent after a pause, stopping at once. Calls at 0, 200 and 400 ms restart the timer
    // and give one message at 900 ms; a call with 0 cancels the pending one and sends status 0
    // immediately.
    sendInputtingHeartBeat(typing = 1) {
      // Read now and not when the timer fires, so switching conversation within the delay still
      // reports typing to the one it happened in.
      const id = this.getCurrentConversationId();
      if (this._inputtingHeartBeatTimer !== null) clearTimeout(this._inputtingHeartBeatTimer);
      this._inputtingHeartBeatTimer = null;
      const send = () => {
        this._inputtingHeartBeatTimer = null;
        if (!hasId(id)) return;
        void this.sendMsg({
          toId: id as number,
          msgType: 'INPUTTING',
          extMsgContent: { status: typing ? 1 : 0 },
        });
      };
      if (typing) this._inputtingHeartBeatTimer = setTimeout(send, TYPING_HEARTBEAT_MS);
      else send();
    },

    async joinChatroom(chatroomId, options = {}) {
      options.pushRecentMsgs ??= 0;
      if (!hasId(chatroomId)) return { success: false, errorMessage: "missing param 'chatroomId'" };
      await this.waitUntilConnected();
      // 0 means "no recent messages" to callers, but the platform call expects -1 for that; 50 is
      // passed on as 50.
      const count = options.pushRecentMsgs ? options.pushRecentMsgs : -1;
      const answer = await this._transRIMAsyncMethodToWrenloReturn(
        () => this._platform_joinChatroom(String(chatroomId), count),
        'joinChatroom',
      );
      // Recorded only after a successful join, so a refused room is not listed as joined.
      if (answer.success) this._joinedChatroomIds.add(String(chatroomId));
      return answer;
    },

    async quitChatroom(chatroomId) {
      await this.waitUntilConnected();
      // Removed before the service is asked, so the room no longer counts as joined even if
      // quitting fails.
      this._joinedChatroomIds.delete(String(chatroomId));
      return this._transRIMAsyncMethodToWrenloReturn(
        () => this._platform_quitChatroom(String(chatroomId)),
        'quitChatroom',
      );
    },

    _handleNewMsgComing(rimMsg) {
      // Passing rimMsg marks the message as arrived from outside, which lets debug mode log the
      // original; local dispatch after a send omits it.
      this._emitEventByNewMsg(this._transRIMMsgToStandardMsg(rimMsg), rimMsg);
    },

    /** Recall and modify touch only messages of the sender who asks (as far as this phone knows them). */
    _mayChangeTarget(msg) {
      if (msg.fromService) return true;
      // The cache is the only evidence of who wrote the target. With no list or no match the
      // change is let through, which covers chatroom messages and those not loaded on this device.
      const list = this._msgListCacheMapByConv?.[String(msg.toId)] ?? [];
      // Either id may match, since a message can be known by its service id or still by its
      // temporary one. An empty temporary id is excluded so that two messages lacking one are not
      // taken for the same.
      const target = list.find(
        (m) =>
          sameId(m.msgUid, msg.targetMsgUid) ||
          (hasId(m.msgTempUid) && m.msgTempUid === msg.targetMsgTempUid),
      );
      return !target || sameId(target.fromId, msg.fromId);
    },

    // Turns one message into its event. Stand-alone kinds become MESSAGE:NEW and return early;
    // control kinds are checked for their sender and mapped one by one, and a message without a
    // kind falls through to UNKNOWN_MESSAGE.
    _emitEventByNewMsg(msg, rimMsg) {
      if (rimMsg && this.debug) this.log('__ORIGIN_MSG__:', rimMsg);
      const type = String(msg.msgType);
      const inChatroom = msg.targetType === 'chatroom';
      // in a live chatroom every viewer may write: only the service and the store's staff speak for the room
      const speaksForRoom = !!msg.fromService || hasId(msg.fromStoreId) || this.isSendByMyselfOrStore(msg);
      if (msg.msgType !== undefined && this.standAloneMsgTypes.includes(type)) {
        this._checkAndEmitEvent(EVENT.MESSAGE_NEW, { toId: msg.toId, msg });
        // a live room's talk is not a conversation the buyer has to read
        if (!inChatroom) this._updateUnreadMsgCountByNewMsgEvent({ toId: msg.toId, msg });
        return;
      }
      const ext = msg.extMsgContent ?? {};
      switch (type) {
        case 'RECALL':
          if (!this._mayChangeTarget(msg)) {
            this.warn('recall of a message of another sender ignored', msg);
            return;
          }
          // Listeners receive a change that turns the original into a TIPS entry of subtype
          // RECALL, so it keeps its place in the list.
          this._emitEventByUpdateMsg(
            REASON.RECALL,
            msg.targetMsgUid,
            msg.targetMsgTempUid,
            {
              msgType: 'TIPS',
              msgSubType: 'RECALL',
            },
            msg,
          );
          return;
        case 'RECEIPT':
          if (inChatroom && !speaksForRoom) return;
          // Stops the wait set up in _deliverMsg; otherwise the message would turn to failed 15
          // seconds after its send, despite the receipt.
          if (msg.targetMsgTempUid) {
            const timer = this._receiptWaitTimers.get(String(msg.targetMsgTempUid));
            if (timer !== undefined) clearTimeout(timer);
            this._receiptWaitTimers.delete(String(msg.targetMsgTempUid));
          }
          this._emitEventByUpdateMsg(
            REASON.RECEIPT,
            msg.targetMsgUid,
            msg.targetMsgTempUid,
            {
              isSending: false,
              sendFailed: false,
              msgSendTime: ext.msgSendTime,
              msgUid: msg.targetMsgUid,
            },
            msg,
          );
          return;
        case 'ERROR':
          if (inChatroom && !speaksForRoom) return;
          this._emitEventByUpdateMsg(
            REASON.SEND_ERROR,
            msg.targetMsgUid,
            msg.targetMsgTempUid,
            {
              isSending: false,
              sendFailed: true,
              errorCode: ext.errorCode,
              errorMessage: ext.errorMessage,
            },
            msg,
          );
          return;
        case 'INPUTTING':
          // The echo of one's own typing ends here, as does a colleague's from the same store, so
          // the indicator shows the other side alone.
          if (inChatroom || this.isSendByMyselfOrStore(msg)) return;
          this._transTargetInputtingByHeartBeatEventToChangeEvent({
            fromId: msg.fromId,
            fromStoreId: msg.fromStoreId,
            toId: msg.toId,
            status: ext.status,
          });
          return;
        case 'READ_NOTIFY':
          if (inChatroom && !speaksForRoom) return;
          // Notices of another readType have no event here.
          if (ext.readType !== 'conversation') return;
          this._checkAndEmitEvent(EVENT.CONVERSATION_READ, {
            toId: msg.toId,
            fromId: msg.fromId,
            fromStoreId: msg.fromStoreId,
            sendTime: msg.msgSendTime ?? msg.msgClientSendTime,
            updateTime: ext.updateTime,
            readType: ext.readType,
          });
          return;
        case 'EVENT': {
          const sub = String(msg.msgSubType);
          if (sub === 'MODIFY_MESSAGE') {
            // Same sender check as for a recall; what passes is applied with extMsgContent as the
            // set of changed members.
            if (!this._mayChangeTarget(msg)) return;
            this._emitEventByUpdateMsg(
              REASON.MODIFY,
              msg.targetMsgUid,
              msg.targetMsgTempUid,
              { ...ext },
              msg,
            );
            return;
          }
          const own = this.isSendByMyselfOrStore(msg);
          if (sub === 'UNREAD_COUNT_CLEARED') {
            // Clearing the count concerns one's own unread messages, so another participant cannot
            // trigger it.
            if (!own && !msg.fromService) return;
            this._unreadMsgCountCleared(msg.msgSendTime);
          } else if (!msg.fromService && !hasId(msg.fromStoreId)) {
            // the service's events come from the service (live signals also from the store's staff)
            this.warn('event from a participant ignored', sub);
            return;
          }
          // The subtype becomes part of the event name: LIVE is emitted as EVENT:LIVE. It goes
          // straight to $emit, so ids and sendTime are not normalised.
          this.$emit(`${EVENT.SERVER_PREFIX}${sub}`, {
            toId: msg.toId,
            fromId: msg.fromId,
            fromStoreId: msg.fromStoreId,
            fromService: !!msg.fromService,
            sendTime: msg.msgSendTime ?? msg.msgClientSendTime,
            content: ext,
          });
          return;
        }
        default:
          this.$emit(EVENT.UNKNOWN_MESSAGE, { toId: msg.toId, msg });
      }
    },

    // Turns repeated heartbeats into changes: an event is emitted when the state flips, not for
    // each heartbeat. State is kept per conversation, so two people typing in the same one count
    // as one.
    _transTargetInputtingByHeartBeatEventToChangeEvent({ toId, status }) {
      const key = String(toId);
      const was = !!this._conversationInputtingMap[key];
      const now = !!Number(status);
      this._conversationInputtingMap[key] = now;
      if (was !== now)
        this._checkAndEmitEvent(EVENT.CONVERSATION_INPUTTING_CHANGE, { toId, isInputting: now });
      // Each heartbeat restarts the countdown: with heartbeats at 0 and 2000 ms the indicator goes
      // out at 5000, not at 3000.
      const pending = this._inputtingOffTimers.get(key);
      if (pending !== undefined) clearTimeout(pending);
      this._inputtingOffTimers.delete(key);
      if (!now) return;
      this._inputtingOffTimers.set(
        key,
        setTimeout(() => {
          this._inputtingOffTimers.delete(key);
          const wasTyping = !!this._conversationInputtingMap[key];
          // Updated before the event goes out, so a listener that looks at the map already finds
          // the conversation idle.
          this._conversationInputtingMap[key] = false;
          if (wasTyping)
            this._checkAndEmitEvent(EVENT.CONVERSATION_INPUTTING_CHANGE, { toId, isInputting: false });
        }, TYPING_OFF_MS),
      );
    },
  };
  return part;
}
