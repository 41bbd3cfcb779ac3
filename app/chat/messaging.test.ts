/*
 * Runs the message pipeline against a simulated service client and checks what goes out and which
 * events come back. The fixture supplies a talkline for user 7, the client that records sends and
 * delivers messages, and a filter over emitted events. Cases that depend on spacing, waits or
 * typing timers switch to fake timers before building the fixture; the others call flush() to let
 * background sends finish. Together they pin the order of local events, the handling of failures
 * and the rules on who may speak for a store or change a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConversationType } from '../platform/messaging/index.ts';
import { flush, storeBody, talklineFixture } from '../../test/talklineKit.ts';
import { SEND_SPACING_MS, SEND_WAIT_MS, TYPING_OFF_MS } from './messaging.ts';
import type { ChatMessage } from './types.ts';

// Fake timers left on after a case would stall the next one that relies on real ones.
afterEach(() => vi.useRealTimers());

describe('sending', () => {
  it('answers at once with the message being sent, then marks it sent with the service id', async () => {
    const { tl, eventsNamed } = await talklineFixture();
    const answer = await tl.sendMsg({ toId: 5, text: 'hi' });
    expect(answer.success).toBe(true);
    const sending = (answer as { data: ChatMessage }).data;
    expect(sending).toMatchObject({ isSending: true, toId: 5, fromId: 7, msgType: 'TEXT' });
    // Until the service assigns an id, the temporary one serves as both, so the message can be
    // addressed by either.
    expect(sending.msgUid).toBe(sending.msgTempUid);
    expect(sending.msgTempUid).toMatch(
      /^tempId-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Checks identity: the object returned to the caller is the very one that listeners received.
    expect(eventsNamed('MESSAGE:NEW')[0].msg).toBe(sending);
    // sendMsg resolves before the background send has run, so the SENT update can be looked for
    // only after this.
    await flush();
    const sent = eventsNamed('MESSAGE:UPDATE').find((p) => p.reason === 'SENT');
    expect(sent).toMatchObject({
      toId: 5,
      targetMsgTempUid: sending.msgTempUid,
      targetMsgUid: sending.msgTempUid,
    });
    // The temporary id is still present after the round trip because it travels in the message
    // body; msgUid is now the service's.
    expect(sent.change).toMatchObject({ isSending: false, msgTempUid: sending.msgTempUid });
    expect(sent.change.msgUid).toMatch(/^uid-/);
  });

  it('starts sends handed in together 250 ms apart', async () => {
    vi.useFakeTimers();
    const { tl, client } = await talklineFixture();
    // The sends are not awaited, so all three are handed in before the clock moves.
    for (const text of ['a', 'b', 'c']) void tl.sendMsg({ toId: 5, text });
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The first step advances by 0 ms because the first send needs no spacing; the others go out
      // at 250 and 500 ms.
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : SEND_SPACING_MS);
      counts.push(client.sent.length);
    }
    expect(counts).toEqual([1, 2, 3]);
  });

  // The limit is inclusive: 3000 characters pass and one more is refused.
  it.each([
    [3000, true],
    [3001, false],
  ])('a text of %i characters is accepted: %s', async (length, accepted) => {
    const { tl, events } = await talklineFixture();
    const before = events.length;
    const answer = await tl.sendMsg({ toId: 5, text: 'x'.repeat(length) });
    expect(answer.success).toBe(accepted);
    if (!accepted) {
      expect(answer).toMatchObject({ errorCode: 3000001 });
      // A refused text leaves no trace in the event list, not even a MESSAGE:NEW, because the
      // length is checked before anything is emitted.
      expect(events.length).toBe(before);
    }
  });

  it('finds the echo by its own id however many messages came after it', async () => {
    const { tl, client, eventsNamed } = await talklineFixture();
    client.passSentMessage = false;
    const realSend = client.sendMessage;
    // Wraps the client so that 30 other messages arrive between the send and its success callback.
    // An echo looked up by its place among recent messages would be missed here.
    client.sendMessage = (message, callbacks) =>
      realSend(message, {
        ...callbacks,
        success: (sent) => {
          for (let i = 0; i < 30; i++) client.deliver({ targetId: '5', body: storeBody() });
          callbacks.success(sent);
        },
      });
    const answer = await tl.sendMsg({ toId: 5, text: 'busy' });
    await flush();
    const sent = eventsNamed('MESSAGE:UPDATE').find((p) => p.reason === 'SENT');
    expect(sent?.targetMsgTempUid).toBe((answer as { data: ChatMessage }).data.msgTempUid);
  });

  it('a send the service refuses is marked failed with the translated code', async () => {
    const { tl, client, eventsNamed } = await talklineFixture();
    client.failNextSends(20604);
    await tl.sendMsg({ toId: 5, text: 'too fast' });
    await flush();
    const failed = eventsNamed('MESSAGE:UPDATE').find((p) => p.reason === 'SEND_ERROR');
    // The translated code is the service's plus 200000 in this case: 20604 becomes 220604.
    expect(failed.change).toMatchObject({ isSending: false, sendFailed: true, errorCode: 220604 });
  });

  it('without a connection a message fails after the wait and is never sent', async () => {
    vi.useFakeTimers();
    const { tl, client, eventsNamed } = await talklineFixture();
    client.setStatus('networkUnavailable');
    await tl.sendMsg({ toId: 5, text: 'offline' });
    // Moves the clock by the whole connection wait, after which the message is marked failed.
    await vi.advanceTimersByTimeAsync(SEND_WAIT_MS);
    const failed = eventsNamed('MESSAGE:UPDATE').find((p) => p.reason === 'SEND_ERROR');
    expect(failed.change).toMatchObject({ sendFailed: true, errorCode: 230001 });
    client.setStatus('connected');
    await vi.advanceTimersByTimeAsync(SEND_SPACING_MS);
    // Coming back online does not revive the message: its background send ended with the failure.
    expect(client.sent).toHaveLength(0);
  });

  it.each([
    ['done', true],
    ['fail', false],
  ])('a picture whose upload ends with %s is sent: %s', async (outcome, sent) => {
    const { tl, client, eventsNamed } = await talklineFixture();
    const progress = (
      done: (url: string) => void,
      fail: (text: string) => void,
      update: (u: (m: ChatMessage) => void) => void,
    ) => {
      // Reports progress synchronously, before done or fail, which is why MEDIA_PROGRESS must be
      // the first update below.
      update((m) => {
        m._percent = 50;
      });
      if (outcome === 'done') done('http://pictures/QV_1.png');
      else fail('upload failed');
    };
    await tl.sendMsg({ toId: 5, msgType: 'IMAGE', progress, extMsgContent: { width: 10, height: 10 } });
    await flush();
    const reasons = eventsNamed('MESSAGE:UPDATE').map((p) => p.reason);
    expect(reasons[0]).toBe('MEDIA_PROGRESS');
    expect(client.sent).toHaveLength(sent ? 1 : 0);
    // The address handed to done() has to be on the message before its body is written, otherwise
    // it would be missing from the text sent.
    if (sent) expect(JSON.parse(client.sent[0].content.content).mediaUrl).toBe('http://pictures/QV_1.png');
    else expect(reasons).toContain('SEND_ERROR');
  });
});

describe('read notices and typing', () => {
  it('reading a conversation emits a read with the count, then one without it', async () => {
    const { tl, eventsNamed } = await talklineFixture();
    await tl.readConversation({ id: 5, unreadMsgNum: 3 });
    const reads = eventsNamed('CONVERSATION:READ');
    // The first read is emitted locally before sending and carries the count. The second comes
    // from dispatching the read notice once it went out, so the count is not reported twice.
    expect(reads).toHaveLength(2);
    expect(reads[0]).toMatchObject({ toId: 5, fromId: 7, readCount: 3 });
    expect('readCount' in reads[1]).toBe(false);
  });

  it('a read is not older than the last message, though the clock from the service lags behind it', async () => {
    const { tl, eventsNamed } = await talklineFixture();
    // Puts the last message 900 ms ahead of the service clock, so a read stamped with the clock
    // alone would be older than the message it covers.
    const lastMessageTime = tl.getServerTime() + 900;
    await tl.readConversation({ id: 5, unreadMsgNum: 2, lastMessageTime });
    const read = eventsNamed('CONVERSATION:READ')[0];
    expect(read.sendTime).toBeGreaterThanOrEqual(lastMessageTime);
    expect(read.updateTime).toBeGreaterThanOrEqual(lastMessageTime);
    // the store's conversation as the bubble keeps it comes back to no unread
    const bubble = { id: 5, unreadMsgNum: 2, lastMessageTime, lastMessageFromId: 90 };
    // Applies the emitted read to a conversation whose last message is that same one, from user
    // 90, and expects its 2 unread to become 0.
    expect(tl.updateConversationByCovReadEvent(bubble, read).unreadMsgNum).toBe(0);
  });

  it('a read notice that did not go out is reported failed and has no second read', async () => {
    const { tl, client, eventsNamed } = await talklineFixture();
    client.failNextSends(22406);
    const answer = await tl.readConversation({ id: 5, unreadMsgNum: 1 });
    expect(answer).toMatchObject({ success: false, errorCode: 222406 });
    // The read emitted before sending remains; the dispatch that would give the second one is
    // skipped when the notice fails.
    expect(eventsNamed('CONVERSATION:READ')).toHaveLength(1);
  });

  it('keeps the typing of each conversation on its own timer; the own account is ignored', async () => {
    vi.useFakeTimers();
    const { client, eventsNamed } = await talklineFixture();
    const typing = (targetId: string, senderUserId = '90') =>
      client.deliver({
        targetId,
        senderUserId,
        body: storeBody({ msgType: 'INPUTTING', msgTempUid: null, extMsgContent: { status: 1 } }),
      });
    typing('5');
    await vi.advanceTimersByTimeAsync(1000);
    typing('6');
    // User 7 is the account itself, so conversation 8 must never show up in the changes.
    typing('8', '7');
    // The clock now stands at 3000 ms: conversation 5, started at 0, has run out, while 6, started
    // at 1000, has another 1000 ms to go.
    await vi.advanceTimersByTimeAsync(TYPING_OFF_MS - 1000);
    const changes = () => eventsNamed('CONVERSATION:INPUTTING_CHANGE').map((p) => [p.toId, p.isInputting]);
    expect(changes()).toEqual([
      [5, true],
      [6, true],
      [5, false],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(changes().at(-1)).toEqual([6, false]);
  });
});

describe('who may say what', () => {
  // Sender details go into the envelope and the event itself into the body, so the cases differ in
  // nothing but who speaks.
  const event = (sub: string, envelope: Record<string, unknown>) => ({
    targetId: '5',
    ...envelope,
    body: storeBody({
      msgType: 'EVENT',
      msgSubType: sub,
      msgTempUid: null,
      extMsgContent: { type: 'LIVE_END' },
    }),
  });

  it.each([
    ['a buyer in the conversation', { senderUserId: '66' }, 0],
    ['the service', { senderUserId: '1', fromService: true }, 1],
    ['the store staff', { senderUserId: '90', senderStoreId: 1297 }, 1],
  ])('a service event from %s is passed on %i times', async (_who, envelope, count) => {
    const { client, eventsNamed } = await talklineFixture();
    client.deliver(event('LIVE', envelope));
    expect(eventsNamed('EVENT:LIVE')).toHaveLength(count);
  });

  it('takes the store from the service, never from the body', async () => {
    const { client, eventsNamed } = await talklineFixture();
    // Here the body claims store 1297 but the envelope names none, so the message must arrive
    // without a store.
    client.deliver({ senderUserId: '66', body: storeBody({ fromStoreId: 1297 }) });
    client.deliver({ senderUserId: '90', senderStoreId: 1297, body: storeBody() });
    expect(eventsNamed('MESSAGE:NEW').map((p) => p.msg.fromStoreId)).toEqual([undefined, 1297]);
  });

  it('drops a recall of a message that another sender wrote', async () => {
    const { tl, client, eventsNamed } = await talklineFixture();
    const original = client.deliver({ senderUserId: '90', body: storeBody() });
    await flush();
    // The sender check relies on the cached original; a recall of a message not in the cache would
    // be let through.
    expect(tl._msgListCacheMapByConv['5']).toHaveLength(1);
    const recall = (senderUserId: string) =>
      client.deliver({
        senderUserId,
        body: storeBody({ msgType: 'RECALL', msgTempUid: null, targetMsgUid: original.messageUId }),
      });
    recall('66');
    expect(eventsNamed('MESSAGE:UPDATE')).toHaveLength(0);
    // The same recall from user 90, who wrote the original, takes effect.
    recall('90');
    expect(eventsNamed('MESSAGE:UPDATE').map((p) => p.reason)).toEqual(['RECALL']);
  });
});

describe('chatrooms', () => {
  it('joins with -1 recent messages for none, and refuses a missing id', async () => {
    const { tl, client } = await talklineFixture();
    expect(await tl.joinChatroom('')).toEqual({ success: false, errorMessage: "missing param 'chatroomId'" });
    const options = {};
    expect((await tl.joinChatroom(9501, options)).success).toBe(true);
    await tl.joinChatroom(9502, { pushRecentMsgs: 50 });
    // The default 0 is written into the caller's options, while the client receives -1 in its
    // place.
    expect(options).toEqual({ pushRecentMsgs: 0 });
    expect(client.joins).toEqual([
      ['9501', -1],
      ['9502', 50],
    ]);
  });

  it('recalls an own chatroom message once and keeps the room out of the conversation cache', async () => {
    const { tl, client, eventsNamed } = await talklineFixture();
    await tl.joinChatroom(9501);
    const answer = await tl.sendChatroomMsg({ toId: 9501, text: 'hello room' });
    await flush();
    // Takes the message from the SENT update and not from the answer, because the recall needs the
    // id given by the service.
    const sent = eventsNamed('MESSAGE:UPDATE').find((p) => p.reason === 'SENT').change as ChatMessage;
    await tl.recallChatroomMsg(sent);
    await flush();
    // The recall is itself a message in the room, hence two sends below, yet it must change the
    // original once.
    expect(eventsNamed('MESSAGE:UPDATE').filter((p) => p.reason === 'RECALL')).toHaveLength(1);
    expect(client.sent.map((m) => m.conversationType)).toEqual([
      ConversationType.CHATROOM,
      ConversationType.CHATROOM,
    ]);
    expect(answer.success).toBe(true);
    expect(tl._msgListCacheMapByConv['9501']).toBeUndefined();
  });
});
