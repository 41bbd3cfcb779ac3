/*
 * Sets up a chat layer on a fake messaging client and an in-memory chat service, for tests of the
 * layer without a server. The fixture installs storage and app state, creates the layer, starts
 * listening to its events, initialises it and, unless told otherwise, connects as user 7. Service
 * calls and emitted events are collected in arrays the test can read. Queued promise work has to
 * be flushed before those arrays are complete.
 */
import { vi } from 'vitest';
import { createTalkline, type Talkline } from '../app/chat/Talkline.ts';
import type { ChatMessage } from '../app/chat/types.ts';
import { createFakeAppState, setAppStateSource } from '../app/platform/appState/index.ts';
import { createFakeMessagingClient, type FakeMessagingClient } from '../app/platform/messaging/fake.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../app/platform/storage/index.ts';

type Envelope = { success: boolean; data?: any; errorMessage?: string; serverTime?: number };

/** A chat service in memory: each method answers what the test set, and every call is recorded. */
export function createFakeChatService(answers: Partial<Record<string, (...args: any[]) => Envelope>> = {}) {
  const calls: [string, unknown[]][] = [];
  // These names also decide which methods exist: an answer given under another name is never
  // called. The default token, token-7, is one the fixture's messaging client maps to user 7.
  const defaults: Record<string, (...args: any[]) => Envelope> = {
    getIMUserToken: () => ({ success: true, data: { token: 'token-7' } }),
    recallMessage: () => ({ success: true, data: null }),
    getMessageList: () => ({ success: true, data: { resultSet: [] } }),
    getUserUnreadCount: () => ({ success: true, data: { unreadMsgNum: 0, unreadMsgNumUpdateTime: 1 } }),
    getConversationListById: () => ({ success: true, data: { resultSet: [] } }),
    deleteConversation: () => ({ success: true, data: null }),
    clearUnreadCount: () => ({ success: true, data: null }),
  };
  const service: Record<string, (...args: any[]) => any> = {};
  for (const name of Object.keys(defaults)) {
    service[name] = async (...args: unknown[]) => {
      calls.push([name, args]);
      // Looked up per call, so changing the returned answers object later takes effect on the next
      // call. The call is already recorded by then, and an answer that throws becomes a rejected
      // promise.
      return (answers[name] ?? defaults[name])(...args);
    };
  }
  // Unlike the other methods this one is synchronous and leaves no entry in the calls; an envelope
  // without a server time gives 0.
  service.getTimestampFromRequestRes = (envelope: Envelope) => envelope?.serverTime ?? 0;
  return { service, calls, answers, callsOf: (name: string) => calls.filter(([n]) => n === name) };
}

export interface TalklineFixture {
  tl: Talkline;
  client: FakeMessagingClient;
  chat: ReturnType<typeof createFakeChatService>;
  kv: ReturnType<typeof createMemoryKeyValueStore>;
  appState: ReturnType<typeof createFakeAppState>;
  /** Every event the layer emitted, LOG left out. */
  events: [string, any][];
  eventsNamed(name: string): any[];
}

/** A chat layer on the fake messaging client, initialised (and connected as user 7 unless told not to). */
export async function talklineFixture(
  options: { connect?: boolean; answers?: Parameters<typeof createFakeChatService>[0] } = {},
): Promise<TalklineFixture> {
  // Storage and app state are installed before the layer is created, so it finds the fakes from
  // its first use.
  const kv = createMemoryKeyValueStore();
  setKeyValueStore(kv);
  const appState = createFakeAppState();
  setAppStateSource(appState);
  const client = createFakeMessagingClient({ users: { 'token-7': '7', 'token-8': '8' } });
  const chat = createFakeChatService(options.answers);
  const tl = createTalkline(() => ({ naviServer: 'ws://im.test', fileServer: 'http://files.test' }));
  const events: [string, any][] = [];
  // Subscribed before init, so events emitted during initialisation and connection are caught too.
  tl.$on('*', (name: string, payload: unknown) => {
    if (name !== 'LOG') events.push([name, payload]);
  });
  tl.init({ appKey: 'key', RIMClient: client, chatService: chat.service });
  if (options.connect !== false) {
    await tl.connect({ userInfo: { id: 7, roleType: 0, logoUrl: null, name: 'Ann' } });
    // Lets work still queued after connecting run, so the fixture is handed over settled.
    await flush();
  }
  return {
    tl,
    client,
    chat,
    kv,
    appState,
    events,
    eventsNamed: (name) => events.filter(([n]) => n === name).map(([, p]) => p),
  };
}

/** Lets queued promise work run (with fake timers too). */
export async function flush(times = 5): Promise<void> {
  // One round may queue further work, hence several. Advancing fake timers by 0 runs what is due
  // without moving the clock; with real timers a zero timeout lets pending promise callbacks go
  // first. Longer chains need a higher count.
  for (let i = 0; i < times; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** A store message body as the store side writes it. */
export function storeBody(extra: Partial<ChatMessage> = {}): Record<string, unknown> {
  // The temporary id is random, so two bodies count as different messages; pass msgTempUid in
  // extra, which is spread last, to get the same id twice.
  return {
    targetType: 'conversation',
    msgTempUid: `tempId-store-${Math.random()}`,
    msgType: 'TEXT',
    senderName: 'Store',
    extMsgContent: {},
    text: 'Hello from the store',
    ...extra,
  };
}
