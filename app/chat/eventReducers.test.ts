/*
 * Checks how chat events change records the caller already holds: a single conversation, a
 * conversation list and a message list. Each test builds small records with `conv` and `msg`,
 * passes an event to an updater of a fresh Talkline object, and then looks at both the answer and
 * the records, many of which are changed in place. Whether an event counts depends mostly on three
 * things set up here: which conversation it names, who sent it, and whether its time is later than
 * the one recorded. Calls to the service and to the unread counter are replaced by small functions
 * that record what they receive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTalkline, type Talkline } from './Talkline.ts';
import type { ChatMessage, Conversation } from './types.ts';

const ME = 7;
/**
 * Differs from `ME`, so messages from this id count as incoming ones.
 */
const STORE_USER = 90;
let tl: Talkline;

beforeEach(() => {
  tl = createTalkline();
  // The updaters need the current user's id to tell own messages and reads from those of the
  // store.
  tl.setUserInfo({ id: ME, roleType: 0, logoUrl: null, name: 'Ann' });
});
afterEach(() => vi.useRealTimers());

/**
 * The last message is set at time 1000, before the 2000 that `msg` uses by default, so a default
 * message counts as newer.
 */
const conv = (id: number, extra: Partial<Conversation> = {}): Conversation => ({
  id,
  storeId: 1297,
  unreadMsgNum: 0,
  lastMessageTime: 1000,
  lastMessageUpdteTime: 1000,
  lastMessageUid: `last-${id}`,
  ...extra,
});
/**
 * The uid uses the send time passed in `extra`, not the default one: `msg(5)` has the uid "m-5-x"
 * although its time is 2000, while a passed time of 1000 gives "m-5-1000".
 */
const msg = (toId: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  msgUid: `m-${toId}-${extra.msgSendTime ?? 'x'}`,
  toId,
  fromId: STORE_USER,
  msgType: 'TEXT',
  text: 'hello',
  msgSendTime: 2000,
  ...extra,
});

describe('one conversation (the bubble)', () => {
  it('a store message raises the count and copies the last-message fields', async () => {
    const c = conv(5, { unreadMsgNum: 2, lastMessageTempUid: 'old-temp' });
    const answer = await tl.updateConversationByAnyEvent(c, 'MESSAGE:NEW', { toId: 5, msg: msg(5) });
    expect(answer).toEqual({ success: true, data: c });
    // Looks at `c` itself and not at the answer, which shows that the record was changed in place.
    expect(c).toMatchObject({
      unreadMsgNum: 3,
      lastMessageContent: 'hello',
      lastMessageTime: 2000,
      lastMessageUid: 'm-5-x',
      lastMessageFromId: STORE_USER,
      lastMessageHasRead: false,
    });
    // a field the message lacks becomes absent
    expect('lastMessageTempUid' in c).toBe(false);
  });

  // Each row breaks one condition for counting: the sender, the time or the conversation. In the
  // second row the time equals the recorded 1000, so an equal time does not count as newer.
  it.each([
    ['an own message', msg(5, { fromId: ME }), false],
    ['a message no later than the last one', msg(5, { msgSendTime: 1000 }), false],
    ['a message of another conversation', msg(6), false],
  ])('%s does not raise the count', async (_label, m, changed) => {
    const c = conv(5);
    await tl.updateConversationByAnyEvent(c, 'MESSAGE:NEW', { toId: m.toId, msg: m });
    expect(c.unreadMsgNum !== 0).toBe(changed);
  });

  it('a message of the current conversation does not raise its count but is taken as last message', async () => {
    const c = conv(5);
    // Marks the conversation as the open one, where an incoming message adds nothing to the unread
    // count.
    tl.setCurrentConversation(c);
    await tl.updateConversationByAnyEvent(c, 'MESSAGE:NEW', { toId: 5, msg: msg(5) });
    // The time still moves from 1000 to 2000, so the last-message fields are updated separately
    // from the count.
    expect(c).toMatchObject({ unreadMsgNum: 0, lastMessageTime: 2000 });
  });

  it('events for a named conversation leave an empty record empty, and still answer success', async () => {
    for (const [name, payload] of [
      ['MESSAGE:NEW', { toId: 5, msg: msg(5) }],
      ['MESSAGE:UPDATE', { toId: 5, reason: 'RECALL', targetMsgUid: 'x', change: {} }],
      ['CONVERSATION:READ', { toId: 5, fromId: ME }],
      ['UNREAD_COUNT_CHANGE', { unreadCount: 0, isAllCleared: false }],
    ] as const) {
      // A new record for each event, so that nothing left by one event can hide what the next one
      // does.
      const c: Conversation = {};
      await expect(tl.updateConversationByAnyEvent(c, name, payload)).resolves.toEqual({
        success: true,
        data: {},
      });
    }
    // Unlike the events above, a status change does not concern a conversation record and is
    // answered without success.
    await expect(tl.updateConversationByAnyEvent({}, 'STATUS_CHANGE', { status: 0 })).resolves.toEqual({
      success: false,
    });
  });

  it('a recall by the store of an unread message lowers the count; one of another conversation changes nothing', async () => {
    const c = conv(5, { unreadMsgNum: 2 });
    // The target uid is that of the last message of conversation 5 even when `toId` is 6, so
    // `toId` alone decides whether the recall applies. Its time of 3000 is later than the recorded
    // 1000 and hence not stale.
    const recall = (toId: number) => ({
      toId,
      reason: 'RECALL',
      targetMsgUid: 'last-5',
      fromId: STORE_USER,
      sendTime: 3000,
      change: { msgType: 'TIPS', msgSubType: 'RECALL' },
    });
    await tl.updateConversationByAnyEvent(c, 'MESSAGE:UPDATE', recall(6));
    expect(c.unreadMsgNum).toBe(2);
    expect(c.lastMessageType).toBeUndefined();
    await tl.updateConversationByAnyEvent(c, 'MESSAGE:UPDATE', recall(5));
    // The count falls by one, from 2 to 1, because the recalled message came from the store and
    // was still unread.
    expect(c).toMatchObject({ unreadMsgNum: 1, lastMessageType: 'TIPS', lastMessageSubType: 'RECALL' });
  });

  it('skips a stale modification but always applies SENT', () => {
    const c = conv(5, { lastMessageTempUid: 'tempId-1', lastMessageIsSending: true });
    // Time 900 lies before the recorded 1000, so the change of text is refused and the content
    // stays unset.
    tl.updateConversationByMsgUpdateEvent(c, {
      toId: 5,
      reason: 'MODIFY',
      targetMsgUid: 'last-5',
      sendTime: 900,
      change: { text: 'changed' },
    });
    expect(c.lastMessageContent).toBeUndefined();
    // Carries the same early time of 900 but is applied, since the reason is SENT. The record's
    // uid is "last-5", so the match is made through the temporary id.
    tl.updateConversationByMsgUpdateEvent(c, {
      toId: 5,
      reason: 'SENT',
      targetMsgUid: 'tempId-1',
      targetMsgTempUid: 'tempId-1',
      sendTime: 900,
      change: { isSending: false, msgUid: 'srv-1', msgSendTime: 2500 },
    });
    // The server's values replace the provisional ones: the uid becomes "srv-1" and the time 2500,
    // both taken from `change` and not from the payload's `sendTime`.
    expect(c).toMatchObject({ lastMessageIsSending: false, lastMessageUid: 'srv-1', lastMessageTime: 2500 });
  });

  it('a read by the buyer clears the count and tells the counter how many were read', () => {
    const told: unknown[] = [];
    // Replaces the counter's method on the object to capture the number it is told.
    tl._updateUnreadMsgCountByCovReadEvent = (p) => void told.push(p.readCount);
    const c = conv(5, { unreadMsgNum: 4 });
    tl.updateConversationByCovReadEvent(c, { toId: 5, fromId: ME, sendTime: 1500 });
    expect(c.unreadMsgNum).toBe(0);
    // The counter must get the 4 from before the reset; reading the count after clearing it would
    // report 0.
    expect(told).toEqual([4]);
  });

  it("a store's read marks the buyer's own last message read", () => {
    const own = conv(5, { lastMessageFromId: ME });
    const theirs = conv(5, { lastMessageFromId: STORE_USER });
    for (const c of [own, theirs])
      tl.updateConversationByCovReadEvent(c, { toId: 5, fromId: STORE_USER, sendTime: 1500 });
    // The store's own message keeps an undefined flag: a store's read says nothing about whether
    // the buyer has read it.
    expect([own.lastMessageHasRead, theirs.lastMessageHasRead]).toEqual([true, undefined]);
  });

  it('"everything cleared" sets the count to 0', async () => {
    const c = conv(5, { unreadMsgNum: 9 });
    // The flag `isAllCleared` is what resets the record.
    await tl.updateConversationByAnyEvent(c, 'UNREAD_COUNT_CHANGE', { unreadCount: 0, isAllCleared: true });
    expect(c.unreadMsgNum).toBe(0);
  });
});

describe('conversation lists', () => {
  it('a new message moves its conversation to the front; an update does not; others leave the list alone', async () => {
    const list = [conv(1), conv(2), conv(3)];
    await tl.updateConversationListByAnyEvent(list, 'MESSAGE:NEW', { toId: 3, msg: msg(3) });
    // The same array is reordered in place: 3 goes to the front while 1 and 2 keep their order.
    expect(list.map((c) => c.id)).toEqual([3, 1, 2]);
    // Time 5000 is later than the recorded one, so the edit is applied; the conversation keeps its
    // place because an update is not a new message.
    await tl.updateConversationListByAnyEvent(list, 'MESSAGE:UPDATE', {
      toId: 2,
      reason: 'MODIFY',
      targetMsgUid: 'last-2',
      sendTime: 5000,
      change: { text: 'edited' },
    });
    expect(list.map((c) => c.id)).toEqual([3, 1, 2]);
    expect(list[2].lastMessageContent).toBe('edited');
    // Conversation 8 is not in the list, and a new message alone does not add it.
    await tl.updateConversationListByAnyEvent(list, 'MESSAGE:NEW', { toId: 8, msg: msg(8) });
    expect(list.map((c) => c.id)).toEqual([3, 1, 2]);
  });

  it('RECEIPTs for an unknown conversation make one fetch and put it at the front', async () => {
    const fetches: unknown[] = [];
    // Answers with conversation 9 and records each query, so the number of fetches can be checked.
    tl.chatService = {
      getConversationListById: async (q: unknown) => {
        fetches.push(q);
        return { success: true, data: { resultSet: [conv(9, { unreadMsgNum: 1 })] } };
      },
      getTimestampFromRequestRes: () => 0,
    };
    const added: unknown[] = [];
    tl._updateUnreadMsgCountByNewCovEvent = (c) => void added.push(c.id);
    const list = [conv(1)];
    const receipt = { toId: 9, reason: 'RECEIPT', targetMsgUid: 'a', change: {} };
    // Both calls start before the first fetch has answered, so the second one meets a fetch still
    // under way.
    const answers = await Promise.all([
      tl.updateConversationListByAnyEvent(list, 'MESSAGE:UPDATE', receipt),
      tl.updateConversationListByAnyEvent(list, 'MESSAGE:UPDATE', receipt),
    ]);
    expect(fetches).toEqual([{ idList: 9 }]);
    expect(list.map((c) => c.id)).toEqual([9, 1]);
    // The call that made the fetch reports success; the other reports none, although the
    // conversation does reach the list.
    expect(answers.map((a) => a.success)).toEqual([true, false]);
    // The unread counter hears of the new conversation once, so its unread message is not counted
    // twice.
    expect(added).toEqual([9]);
  });

  it('after a fetch that found nothing, tries less than 50 ms apart fetch nothing', async () => {
    vi.useFakeTimers();
    let fetches = 0;
    tl.chatService = {
      getConversationListById: async () => {
        fetches++;
        return { success: true, data: { resultSet: [] } };
      },
      getTimestampFromRequestRes: () => 0,
    };
    const list: Conversation[] = [];
    // The list stays empty because the service finds nothing, so conversation 9 is still unknown
    // at each try.
    const tryFetch = () => tl.updateConversationListByNewConversation(list, { toId: 9 });
    await tryFetch();
    vi.advanceTimersByTime(40);
    await tryFetch();
    vi.advanceTimersByTime(40);
    // This try comes 80 ms after the fetch but 40 ms after the previous try, and it fetches
    // nothing. The wait is thus counted from the last try, not from the last fetch.
    await tryFetch();
    expect(fetches).toBe(1);
    // Now 60 ms have passed without a try, more than the 50 required, so the next one fetches
    // again.
    vi.advanceTimersByTime(60);
    await tryFetch();
    expect(fetches).toBe(2);
  });

  it('answers no result, not a list, when there is no list to update', async () => {
    // The cast passes undefined where the type demands a list, to check that the answer carries no
    // data a caller might take for a list.
    await expect(
      tl.updateConversationListByAnyEvent(undefined as unknown as Conversation[], 'MESSAGE:UPDATE', {}),
    ).resolves.toEqual({ success: false });
  });
});

describe('message lists', () => {
  it('a sent message is merged in order; one being sent goes to the end', async () => {
    const list = [msg(5, { msgUid: 'a', msgSendTime: 100 }), msg(5, { msgUid: 'c', msgSendTime: 300 })];
    const merged = await tl.updateMsgListByAnyEvent(list, 'MESSAGE:NEW', {
      toId: 5,
      msg: msg(5, { msgUid: 'b', msgSendTime: 200 }),
    });
    // A failed answer would make this expression false and fail the comparison; the test also
    // narrows the type so that `data` can be read. Time 200 belongs between 100 and 300.
    expect(merged.success && merged.data.map((m) => m.msgUid)).toEqual(['a', 'b', 'c']);
    // A message still being sent has no send time to sort by, hence its place at the end.
    const sending = msg(5, { msgUid: 'tempId-1', msgTempUid: 'tempId-1', msgSendTime: null });
    const appended = tl.updateMsgListByNewMsgEvent(list, { toId: 5, msg: sending });
    // `toBe` demands the same object, so later changes to the caller's record also show in the
    // list.
    expect(appended.at(-1)).toBe(sending);
  });

  it('a recall keeps a copy of the message before the change', () => {
    const m = msg(5, { msgUid: 'a', text: 'oops' });
    tl.updateMsgListByMsgUpdateEvent([m], {
      toId: 5,
      reason: 'RECALL',
      targetMsgUid: 'a',
      fromId: STORE_USER,
      sendTime: 3000,
      change: { msgType: 'TIPS', msgSubType: 'RECALL' },
    });
    // The update time is taken from the payload's `sendTime`, not from the clock.
    expect(m).toMatchObject({ msgType: 'TIPS', msgLastUpdateTime: 3000 });
    expect(m.recalledMsg).toMatchObject({ msgType: 'TEXT', text: 'oops' });
    // a second list holding the same record keeps the copy the first one made
    tl.updateMsgListByMsgUpdateEvent([m], {
      toId: 5,
      reason: 'RECALL',
      targetMsgUid: 'a',
      fromId: STORE_USER,
      sendTime: 3000,
      change: { msgType: 'TIPS', msgSubType: 'RECALL' },
    });
    // A copy made anew here would hold the type TIPS, since the record was already changed by the
    // first recall.
    expect(m.recalledMsg).toMatchObject({ msgType: 'TEXT', text: 'oops' });
  });

  it.each([
    ['RECALL', { msgType: 'TIPS', msgSubType: 'RECALL' }],
    ['MODIFY', { text: 'rewritten' }],
  ])(
    'a %s asked by another sender leaves the message and the last message as they were',
    (reason, change) => {
      const m = msg(5, { msgUid: 'a', text: 'mine' });
      const c = conv(5, { lastMessageUid: 'a', lastMessageFromId: STORE_USER, lastMessageContent: 'mine' });
      // The sender 666 is not the message's sender, 90. Uid, conversation and the late time of
      // 9000 all fit, so the sender is the one reason for refusing the change.
      const payload = { toId: 5, reason, targetMsgUid: 'a', fromId: 666, sendTime: 9000, change };
      tl.updateMsgListByMsgUpdateEvent([m], payload);
      tl.updateConversationByMsgUpdateEvent(c, payload);
      expect(m).toMatchObject({ msgType: 'TEXT', text: 'mine' });
      expect(c.lastMessageContent).toBe('mine');
      // The same payload is accepted once `fromService` is set, so that flag lifts the sender
      // check.
      tl.updateMsgListByMsgUpdateEvent([m], { ...payload, fromService: true });
      expect(m).toMatchObject(change);
    },
  );

  it('a second upload-progress update of one message is skipped as stale', () => {
    const m = msg(5, {
      msgUid: 'tempId-1',
      msgTempUid: 'tempId-1',
      msgClientSendTime: 500,
      msgSendTime: null,
    });
    // Writes the percentage straight to the record and passes that same record as the change. The
    // time stays 500 on each call, so the second update is no later than the first.
    const progress = (percent: number) => {
      m._percent = percent;
      tl.updateMsgListByMsgUpdateEvent([m], {
        toId: 5,
        reason: 'MEDIA_PROGRESS',
        targetMsgUid: 'tempId-1',
        targetMsgTempUid: 'tempId-1',
        sendTime: 500,
        change: m,
      });
    };
    const warnings: unknown[] = [];
    // Warnings are emitted only with debug on and a level that shows them, so both must be set
    // before the updates run.
    tl.debug = true;
    tl.logLevel = 'warn';
    tl.$on('LOG', (p: { level: string; args: unknown[] }) => void warnings.push(p.args[0]));
    progress(10);
    progress(20);
    expect(warnings).toEqual(['updateMsgListByMsgUpdateEvent skipped: MEDIA_PROGRESS']);
    // The value is 20 although the update was skipped, because `progress` had already written it
    // to the shared record.
    expect(m._percent).toBe(20);
  });

  it('deleting by uid with an empty temporary id removes only that message', () => {
    const list = [
      msg(5, { msgUid: 'a', msgTempUid: '' }),
      msg(5, { msgUid: 'b', msgTempUid: '' }),
      msg(5, { msgUid: 'c', msgTempUid: null }),
    ];
    // Message "b" has the same empty temporary id as the target. Treating two empty ids as equal
    // would remove it along with "a".
    const left = tl.updateMsgListByMsgDeleteEvent(list, { toId: 5, targetMsgUid: 'a', targetMsgTempUid: '' });
    expect(left.map((m) => m.msgUid)).toEqual(['b', 'c']);
  });

  it("a store's read marks all the buyer's messages of that conversation read, whatever their times", () => {
    // One message is far later than the read's time of 10 and one is earlier; both must be marked,
    // so the time plays no part.
    const mine = [msg(5, { fromId: ME, msgSendTime: 9999 }), msg(5, { fromId: ME, msgSendTime: 1 })];
    const theirs = msg(5);
    const elsewhere = msg(6, { fromId: ME });
    tl.updateMsgListByCovReadEvent([...mine, theirs, elsewhere], {
      toId: 5,
      fromId: STORE_USER,
      sendTime: 10,
    });
    // The double negation counts an absent flag as unread. The store's own message and the one in
    // conversation 6 stay unmarked.
    expect([...mine, theirs, elsewhere].map((m) => !!m.hasRead)).toEqual([true, true, false, false]);
  });
});
