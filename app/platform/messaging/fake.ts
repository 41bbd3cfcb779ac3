/*
 * Simulates the messaging service inside the test process, with one closed-over state holding the
 * signed-in user, the histories and the queued failures. Sends, and connects that are not held,
 * answer from a microtask, after the calling code has returned, as callers of a real service must
 * expect. Sent and delivered messages go into the same history, which the history calls read back.
 * The test steers outcomes and inspects recorded calls on the same object that the code under test
 * uses as its client.
 */
import {
  ConversationType,
  MessagingErrorCode,
  type ConversationTypeValue,
  type MessagingClient,
  type MessagingStatus,
  type OutgoingMessage,
  type SendCallbacks,
  type VendorMessage,
} from './index.ts';

export interface FakeMessagingOptions {
  /** Token to user id; a token not listed is refused. */
  users?: Record<string, string>;
  /** The service's clock. */
  now?: () => number;
}

/**
 * The type is part of the key, so group 5 (`3:5`) and chatroom 5 (`4:5`) keep separate histories.
 */
const historyKey = (type: ConversationTypeValue, targetId: string) => `${type}:${targetId}`;

/**
 * An in-process messaging client for tests: connecting with a known token succeeds, sends are kept in the
 * phone's history with a service uid and time, and the test delivers messages, changes the connection and
 * makes the next sends fail.
 */
export function createFakeMessagingClient(options: FakeMessagingOptions = {}) {
  const users = options.users ?? { 'token-7': '7' };
  const now = options.now ?? (() => Date.now());
  const receive = new Set<(event: { message: VendorMessage }) => void>();
  const statusListeners = new Set<(status: MessagingStatus) => void>();
  const history = new Map<string, VendorMessage[]>();
  let uid = 0;
  let userId: string | null = null;
  const sendFailures: number[] = [];

  // Listeners are told on each call, even if the status stays the same. They run over a copy, so
  // one added during the round waits for the next change.
  const setStatus = (status: MessagingStatus) => {
    fake.status = status;
    [...statusListeners].forEach((listener) => listener(status));
  };
  const keep = (message: VendorMessage) => {
    const key = historyKey(message.conversationType, message.targetId);
    // A new array is stored instead of growing the old one, so a list a test got earlier from
    // `historyOf` stays as it was.
    history.set(key, [...(history.get(key) ?? []), message]);
  };

  const fake = {
    ConversationType,
    status: 'disconnected' as MessagingStatus,
    appKey: null as string | null,
    servers: null as [string, string] | null,
    sent: [] as OutgoingMessage[],
    joined: new Set<string>(),
    joins: [] as [string, number][],
    cleaned: [] as string[],
    /** When set, `connect` waits for `finishConnect`. */
    holdConnect: false,
    pendingConnect: null as null | (() => void),
    /** When false, a sent message's success callback gets nothing (as some services do). */
    passSentMessage: true,
    setServerInfo(navi: string, file: string) {
      fake.servers = [navi, file];
    },
    init(appKey: string) {
      fake.appKey = appKey;
    },
    addReceiveMessageListener(listener: (event: { message: VendorMessage }) => void) {
      receive.add(listener);
    },
    addConnectionStatusListener(listener: (status: MessagingStatus) => void) {
      statusListeners.add(listener);
    },
    connect(
      token: string,
      onSuccess: (id: string) => void,
      onError: (code: number) => void,
      onTokenIncorrect: () => void,
    ) {
      // Reads the status when it runs, not when `connect` was called, so a test holding the
      // connect can take the network away first. A missing network is reported before the token is
      // looked at, and the status changes before the callback runs.
      const finish = () => {
        fake.pendingConnect = null;
        if (fake.status === 'networkUnavailable') {
          onError(MessagingErrorCode.NOT_CONNECTED);
          return;
        }
        const id = users[token];
        if (!id) {
          setStatus('tokenIncorrect');
          onTokenIncorrect();
          return;
        }
        userId = id;
        setStatus('connected');
        onSuccess(id);
      };
      // Neither connecting nor disconnecting lifts `networkUnavailable`; it stays until the test
      // sets another status.
      if (fake.status !== 'networkUnavailable') setStatus('connecting');
      if (fake.holdConnect) fake.pendingConnect = finish;
      else queueMicrotask(finish);
    },
    disconnect() {
      userId = null;
      if (fake.status !== 'networkUnavailable') setStatus('disconnected');
    },
    sendMessage(message: OutgoingMessage, callbacks: SendCallbacks) {
      fake.sent.push(message);
      // Taken at the call, not in the microtask, so codes match sends in call order: after
      // `failNextSends(20604, 30002)` the first send gets 20604, the second 30002, and the third
      // depends on the connection.
      const failure = sendFailures.shift();
      queueMicrotask(() => {
        if (failure !== undefined) return callbacks.error(failure);
        if (fake.status !== 'connected') return callbacks.error(MessagingErrorCode.NOT_CONNECTED);
        const kept: VendorMessage = {
          conversationType: message.conversationType,
          targetId: message.targetId,
          senderUserId: userId ?? '',
          sentTime: now(),
          messageType: message.content.objectName,
          messageUId: `uid-${++uid}`,
          content: { content: message.content.content },
        };
        keep(kept);
        callbacks.success(fake.passSentMessage ? kept : undefined);
      });
    },
    async getHistoryMessages(type: ConversationTypeValue, targetId: string, count = 10) {
      return (history.get(historyKey(type, targetId)) ?? []).slice(-count);
    },
    async cleanHistoryMessages(type: ConversationTypeValue, targetId: string) {
      fake.cleaned.push(targetId);
      history.delete(historyKey(type, targetId));
    },
    async joinChatRoom(id: string, count: number) {
      fake.joins.push([id, count]);
      fake.joined.add(id);
    },
    async quitChatRoom(id: string) {
      fake.joined.delete(id);
    },

    // ---- test controls ----
    finishConnect() {
      fake.pendingConnect?.();
    },
    setStatus,
    /** The next sends fail with these codes, in order. */
    failNextSends(...codes: number[]) {
      sendFailures.push(...codes);
    },
    /** A message arrives from the service. */
    deliver(message: Partial<VendorMessage> & { body: Record<string, unknown> | string }) {
      // The envelope overrides the defaults, but `content` comes last and is built from `body`. A
      // string body goes out unchanged, which lets a test deliver text that is not JSON.
      const { body, ...envelope } = message;
      const delivered: VendorMessage = {
        conversationType: ConversationType.GROUP,
        targetId: '5',
        senderUserId: '90',
        sentTime: now(),
        messageType: 'RC:TxtMsg',
        messageUId: `in-${++uid}`,
        ...envelope,
        content: { content: typeof body === 'string' ? body : JSON.stringify(body) },
      };
      // Kept before the listeners run, so a listener that reads the history already finds the
      // message there.
      keep(delivered);
      [...receive].forEach((listener) => listener({ message: delivered }));
      return delivered;
    },
    historyOf(targetId: string, type: ConversationTypeValue = ConversationType.GROUP) {
      return history.get(historyKey(type, targetId)) ?? [];
    },
  };
  // `satisfies` checks the object against the client interface but keeps its fuller type, so tests
  // reach the controls without a cast.
  return fake satisfies MessagingClient;
}

export type FakeMessagingClient = ReturnType<typeof createFakeMessagingClient>;
