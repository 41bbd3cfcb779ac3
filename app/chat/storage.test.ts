import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConversationType } from '../platform/messaging/index.ts';
import { flush, storeBody, talklineFixture } from '../../test/talklineKit.ts';
import type { ChatMessage } from './types.ts';

afterEach(() => vi.useRealTimers());

const user = (id: number) => ({ id, roleType: 0, logoUrl: null, name: `U${id}` });
const stored = (kv: { data: Map<string, string> }, key: string) => JSON.parse(kv.data.get(key) ?? 'null');

describe('drafts', () => {
  it.each([
    ['x'.repeat(3000), 'x'.repeat(3000)],
    ['y'.repeat(3500), 'y'.repeat(3000)],
    ['   ', undefined],
  ])('a draft of %#: kept as expected', async (text, kept) => {
    const { tl } = await talklineFixture();
    tl.setCurrentConversation({ id: 5 });
    tl.setDraft('before');
    tl.setDraft(text);
    expect(tl.getDraft(5)).toBe(kept);
  });

  it('stores nothing while no conversation is open', async () => {
    const { tl } = await talklineFixture();
    tl.setDraft('lost in space');
    expect(await tl.getDraftMap()).toEqual({});
  });

  it('drops the draft changed longest ago for a 301st conversation, never for a change', async () => {
    vi.useFakeTimers();
    const { tl } = await talklineFixture();
    for (let id = 1; id <= 300; id++) {
      tl.setCurrentConversation({ id });
      tl.setDraft(`d${id}`);
      vi.advanceTimersByTime(1);
    }
    tl.setCurrentConversation({ id: 1 });
    tl.setDraft('changed');
    vi.advanceTimersByTime(1);
    tl.setCurrentConversation({ id: 301 });
    tl.setDraft('new');
    const map = await tl.getDraftMap();
    expect(Object.keys(map)).toHaveLength(300);
    expect(map['2']).toBeUndefined();
    expect(map['1']).toBe('changed');
  });

  it('writes two drafts set 5 ms apart at once, under the user they were made for', async () => {
    vi.useFakeTimers();
    const { tl, kv } = await talklineFixture();
    const writes = vi.spyOn(kv, 'setItem');
    tl.setCurrentConversation({ id: 5 });
    tl.setDraft('one');
    await vi.advanceTimersByTimeAsync(5);
    tl.setCurrentConversation({ id: 6 });
    tl.setDraft('two');
    // the next buyer connects before the write is due
    await tl.connect({ userInfo: { ...user(8), imUserToken: 'token-8' } });
    await vi.advanceTimersByTimeAsync(20);
    const draftWrites = writes.mock.calls.filter(([key]) => key.includes('DraftCacheMapByCovId'));
    expect(draftWrites.map(([key]) => key)).toEqual(['_Talkline:DraftCacheMapByCovId:7']);
    expect(stored(kv, '_Talkline:DraftCacheMapByCovId:7')).toEqual({ 5: 'one', 6: 'two' });
    expect(await tl.getDraftMap()).toEqual({});
  });

  it('answers the new user drafts after a switch', async () => {
    const { tl, kv } = await talklineFixture();
    kv.data.set('_Talkline:DraftCacheMapByCovId:8', JSON.stringify({ 9: 'eight' }));
    await tl.connect({ userInfo: { ...user(8), imUserToken: 'token-8' } });
    expect(await tl.getDraftMap()).toEqual({ 9: 'eight' });
  });
});

describe('unread counter', () => {
  const newFromStore = (client: any, sentTime: number, targetId = '5') =>
    client.deliver({ targetId, senderUserId: '90', sentTime, body: storeBody() });

  it('before the first server read a store message changes nothing', async () => {
    const { tl, client } = await talklineFixture({
      answers: { getUserUnreadCount: () => ({ success: false, errorMessage: 'down' }) },
    });
    newFromStore(client, 5000);
    expect(tl.getUnreadCount()).toBe(0);
  });

  it.each([
    [-150, 0],
    [-80, 1],
  ])('a message sent %i ms before the count time counts %i', async (offset, counted) => {
    const T = 1_000_000;
    const { tl, client } = await talklineFixture({
      answers: {
        getUserUnreadCount: () => ({ success: true, data: { unreadMsgNum: 0, unreadMsgNumUpdateTime: T } }),
      },
    });
    newFromStore(client, T + offset);
    expect(tl.getUnreadCount()).toBe(counted);
  });

  it('five changes within 15 s give one server re-read, 15 s after the last', async () => {
    vi.useFakeTimers();
    const { client, chat } = await talklineFixture();
    const reads = () => chat.callsOf('getUserUnreadCount').length;
    const before = reads();
    for (let i = 0; i < 5; i++) {
      newFromStore(client, Date.now() + 10_000);
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(13_999);
    expect(reads()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(before + 1);
  });

  it('deleting a conversation lowers the total by its unread count and drops its cache', async () => {
    const { tl, client } = await talklineFixture();
    for (let i = 0; i < 3; i++) newFromStore(client, Date.now() + 10_000);
    await flush();
    expect(tl.getUnreadCount()).toBe(3);
    await tl.deleteConversation({ id: 5, unreadMsgNum: 3 });
    expect(tl.getUnreadCount()).toBe(0);
    expect(tl._msgListCacheMapByConv['5']).toBeUndefined();
  });

  it('a page of the list can raise the total but never lower it', async () => {
    const { tl } = await talklineFixture();
    tl._setTotalUnreadMsgCount(4, 'test');
    tl._fixUnreadMsgCountByCovList([{ id: 1, unreadMsgNum: 1 }]);
    expect(tl.getUnreadCount()).toBe(4);
    tl._fixUnreadMsgCountByCovList([
      { id: 1, unreadMsgNum: 3 },
      { id: 2, unreadMsgNum: 2 },
    ]);
    expect(tl.getUnreadCount()).toBe(5);
  });

  it('a clear emits all cleared, and a total below 0 reads as 0', async () => {
    const { tl, eventsNamed } = await talklineFixture();
    await tl.clearUnreadCount();
    expect(eventsNamed('UNREAD_COUNT_CHANGE').at(-1)).toMatchObject({ unreadCount: 0, isAllCleared: true });
    tl._setTotalUnreadMsgCount(-2, 'test');
    expect(tl.getUnreadCount()).toBe(0);
  });

  it('a read counts once, however many lists hold the conversation', async () => {
    const { tl, client } = await talklineFixture();
    for (let i = 0; i < 3; i++) newFromStore(client, Date.now() - 1000);
    const inList = { id: 5, unreadMsgNum: 3 };
    const inBubble = { id: 5, unreadMsgNum: 3 };
    tl.$on('CONVERSATION:READ', (payload: any) => {
      tl.updateConversationByCovReadEvent(inList, payload);
      tl.updateConversationByCovReadEvent(inBubble, payload);
    });
    await tl.readConversation(inList);
    expect(tl.getUnreadCount()).toBe(0);
    newFromStore(client, Date.now(), '6');
    expect(tl.getUnreadCount()).toBe(1);
  });

  it("a live room's messages and their recalls leave the total alone", async () => {
    const { tl, client } = await talklineFixture();
    await tl.joinChatroom(9501);
    const inRoom = { conversationType: ConversationType.CHATROOM, targetId: '9501', senderUserId: '91' };
    const said = client.deliver({
      ...inRoom,
      sentTime: Date.now() + 10_000,
      body: storeBody({ targetType: 'chatroom' }),
    });
    expect(tl.getUnreadCount()).toBe(0);
    newFromStore(client, Date.now() + 10_000);
    client.deliver({
      ...inRoom,
      sentTime: Date.now() + 20_000,
      body: { targetType: 'chatroom', msgType: 'RECALL', targetMsgUid: said.messageUId, extMsgContent: {} },
    });
    expect(tl.getUnreadCount()).toBe(1);
  });

  it('the count without the open conversation leaves out its unread messages', async () => {
    const { tl } = await talklineFixture();
    tl._setTotalUnreadMsgCount(10, 'test');
    tl.setCurrentConversation({ id: 5, unreadMsgNum: 3 });
    expect(tl.getUnreadCountExceptCurrent()).toBe(7);
  });
});

describe('message cache', () => {
  const sentMsg = (uid: string, time: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
    msgUid: uid,
    toId: 5,
    fromId: 90,
    msgType: 'TEXT',
    text: uid,
    msgSendTime: time,
    ...extra,
  });

  it('keeps the newest 25 messages of an id and the 80 ids with the newest messages', async () => {
    const { tl } = await talklineFixture();
    tl._updateMsgListCache(
      5,
      Array.from({ length: 26 }, (_, i) => sentMsg(`m${i}`, 1000 + i)),
    );
    expect(tl._msgListCacheMapByConv['5'].map((m) => m.msgUid)[0]).toBe('m1');
    for (let id = 100; id < 180; id++) tl._updateMsgListCache(id, [sentMsg(`x${id}`, id * 10)]);
    tl._updateMsgListCache(999, [{ msgUid: 'no-time', toId: 999 }]);
    expect(Object.keys(tl._msgListCacheMapByConv)).toHaveLength(80);
    expect(tl._msgListCacheMapByConv['999']).toBeUndefined();
    expect(tl._msgListCacheMapByConv['5']).toBeDefined();
  });

  it('stores messages still sending as failed, without phone-local fields', async () => {
    vi.useFakeTimers();
    const { tl, kv } = await talklineFixture();
    tl._updateMsgListCache(5, [
      {
        ...sentMsg('tempId-a', 0, {
          msgType: 'IMAGE',
          isSending: true,
          _tempDisplay: 'file://a',
          progress: () => 0,
        }),
        msgSendTime: null,
      },
      { ...sentMsg('tempId-b', 0, { isSending: true }), msgSendTime: null },
    ]);
    await vi.advanceTimersByTimeAsync(10);
    const list = stored(kv, '_Talkline:MsgListCacheMapByConv:7')['5'];
    expect(
      list.map((m: ChatMessage) => [m.isSending, m.sendFailed, '_tempDisplay' in m, 'progress' in m]),
    ).toEqual([
      [false, true, false, false],
      [false, true, false, false],
    ]);
  });

  it('answers a cached conversation at once and brings it in line with the server page', async () => {
    const cached = ['c0', 'c1', 'c2', 'c3', 'c4'].map((uid, i) => sentMsg(uid, 1000 + i));
    const unsent = {
      ...sentMsg('tempId-mine', 0, { fromId: 7, sendFailed: true }),
      msgSendTime: null,
      msgClientSendTime: 2000,
    };
    const page = [sentMsg('c3', 1003), sentMsg('c4', 1004), sentMsg('s5', 1005)];
    const { tl, eventsNamed } = await talklineFixture({
      answers: { getMessageList: () => ({ success: true, data: { resultSet: page } }) },
    });
    tl._updateMsgListCache(5, [...cached, unsent]);
    const answer = await tl.getMsgList(5);
    expect(answer.data!.resultSet.map((m: ChatMessage) => m.msgUid)).toEqual([
      'c0',
      'c1',
      'c2',
      'c3',
      'c4',
      'tempId-mine',
    ]);
    await flush();
    // the overlap starts at c3: c0 and c1 go, c2 (just older) stays, and the phone's unsent message stays
    expect(eventsNamed('MESSAGE:DELETE').map((p) => p.targetMsgUid)).toEqual(['c0', 'c1']);
    expect(eventsNamed('MESSAGE:NEW').map((p) => p.msg.msgUid)).toEqual(['s5']);
    expect(tl._msgListCacheMapByConv['5'].map((m) => m.msgUid)).toEqual([
      'c2',
      'c3',
      'c4',
      's5',
      'tempId-mine',
    ]);
  });

  it('a server page that shares nothing deletes every sent cached message', async () => {
    const { tl, eventsNamed } = await talklineFixture({
      answers: { getMessageList: () => ({ success: true, data: { resultSet: [sentMsg('new', 5000)] } }) },
    });
    tl._updateMsgListCache(5, [sentMsg('old1', 1000), sentMsg('old2', 1001)]);
    await tl.getMsgList(5);
    await flush();
    expect(eventsNamed('MESSAGE:DELETE').map((p) => p.targetMsgUid)).toEqual(['old1', 'old2']);
  });

  it('a load that ends after events were applied keeps them', async () => {
    const { tl, kv, client } = await talklineFixture();
    kv.data.set('_Talkline:MsgListCacheMapByConv:8', JSON.stringify({ 5: [sentMsg('stored', 1000)] }));
    const read = kv.getItem.bind(kv);
    let release!: () => void;
    kv.getItem = async (key) => {
      if (key.endsWith('MsgListCacheMapByConv:8')) await new Promise<void>((r) => (release = r));
      return read(key);
    };
    const connecting = tl.connect({ userInfo: { ...user(8), imUserToken: 'token-8' } });
    await connecting;
    client.deliver({ senderUserId: '90', sentTime: 2000, body: storeBody() });
    await flush();
    release();
    await flush();
    expect(tl._msgListCacheMapByConv['5'].map((m) => m.msgUid)).toEqual([
      'stored',
      expect.stringMatching(/^in-/),
    ]);
  });
});

describe('list utilities', () => {
  const at = (uid: string, send: number | null, client?: number): ChatMessage => ({
    msgUid: uid,
    msgSendTime: send,
    msgClientSendTime: client,
  });

  it('orders by the service time, placing unsent messages by their client time, one copy each', async () => {
    const { tl } = await talklineFixture({ connect: false });
    const list = tl.concatMsgList(
      [at('b', 2000, 9999), at('temp', null, 1500)],
      [at('a', 1000, 1), at('b', 2000)],
    );
    expect(list.map((m) => m.msgUid)).toEqual(['a', 'temp', 'b']);
  });

  it.each([
    [
      [0, 4, 8, 12],
      [true, false, true, false],
    ],
    [
      [0, 6],
      [true, true],
    ],
  ])('messages at %j minutes show the time: %j', async (minutes, shown) => {
    const { tl } = await talklineFixture({ connect: false });
    const list = minutes.map((m) => at(`m${m}`, m * 60_000));
    tl.showTimeMsgSlippedIn(list);
    expect(list.map((m) => !!m.showTime)).toEqual(shown);
  });

  it('the first send time of a list whose messages are all being sent is nothing', async () => {
    const { tl } = await talklineFixture({ connect: false });
    expect(tl.getFirstSendTimeFromMsgList([at('t1', null, 5), at('t2', 0, 6)])).toBeUndefined();
    expect(tl.getFirstSendTimeFromMsgList([at('a', 300), at('b', 100)])).toBe(100);
  });
});
