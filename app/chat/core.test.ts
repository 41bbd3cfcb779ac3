/*
 * Tests the joining of parts by `mixin` and the core's behaviour inside a complete chat layer: who
 * the user is, which messages count as own, the wrapper around chat service calls and the server
 * clock. A stub service stands for the server, and fake timers make clock readings exact. The pure
 * rounding rule behind the clock, `refinedServerTime`, is also tested by itself at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mixin } from './mixin.ts';
import { refinedServerTime } from './core.ts';
import { createTalkline, type Talkline } from './Talkline.ts';
import type { ChatUserInfo } from './types.ts';

let tl: Talkline;
/**
 * `id` is unknown so that tests can pass texts and zero; role 0 needs no `storeId`.
 */
const buyer = (id: unknown): ChatUserInfo =>
  ({ id, roleType: 0, logoUrl: null, name: 'Ann' }) as unknown as ChatUserInfo;

beforeEach(() => {
  // `setUserInfo` and the service calls change the record, so each test gets a new one and none
  // sees another's user or clock.
  tl = createTalkline();
});
afterEach(() => vi.useRealTimers());

describe('mixin', () => {
  it('copies properties in order and keeps accessors computed', () => {
    let n = 1;
    const merged = mixin(
      { a: 1 },
      {
        get b() {
          return n;
        },
      },
    );
    // Changed after the merge: had `mixin` copied the value and not the getter, `b` would still be
    // 1.
    n = 2;
    expect(merged).toEqual({ a: 1, b: 2 });
  });

  it('refuses a name brought twice', () => {
    expect(() => mixin({ a: 1 }, { a: 2 })).toThrow(
      "mixin error: property 'a' already exists in another module.",
    );
  });

  it('assembles one record whose parts share its state', () => {
    expect(tl._platform).toMatch(/^(android|ios)$/);
    expect(typeof tl.$on).toBe('function');
    expect(typeof tl.updateConversationByAnyEvent).toBe('function');
    expect(tl.getConnectionStatus()).toBe(-1);
  });
});

describe('user and ownership', () => {
  // A text that is a number becomes one, and what is not a number, or is 0, becomes null. The
  // result is also written back into the object passed in.
  it.each([
    ['42', 42],
    ['abc', null],
    [0, null],
  ])('id %j is kept as %j', (id, kept) => {
    tl.setUserInfo(buyer(id));
    expect(tl.userInfo.id).toBe(kept);
  });

  it('accepts a buyer without storeId and refuses a store user without it', () => {
    expect(() => tl.setUserInfo(buyer(1))).not.toThrow();
    expect(() => tl.setUserInfo({ id: 2, roleType: 1, logoUrl: null, name: 'S' })).toThrow(
      "param 'userInfo' should have property 'storeId'",
    );
    // The key has to be present, but its value may be null: the buyers above pass with `logoUrl:
    // null`, while this user has no such key.
    expect(() => tl.setUserInfo({ id: 2, roleType: 0, name: 'S' } as ChatUserInfo)).toThrow(
      "param 'userInfo' should have property 'logoUrl'",
    );
  });

  it('tells own messages by id for a buyer and by store for a store user; texts equal numbers', () => {
    tl.setUserInfo(buyer(7));
    expect(tl.isSendByMyselfOrStore({ fromId: '7' as unknown as number })).toBe(true);
    // For a buyer the store id is ignored, even where it equals the buyer's own id.
    expect(tl.isSendByMyselfOrStore({ fromId: 8, fromStoreId: 7 })).toBe(false);
    expect(tl.isConversationLastSendByMyselfOrStore({ lastMessageFromId: 7 })).toBe(true);
    tl.setUserInfo({ id: 9, roleType: 1, logoUrl: null, name: 'S', storeId: 1297 });
    // Any sender of store 1297 counts as own for its staff, here user 3; in the next line user 9's
    // own id is not enough without the store.
    expect(tl.isSendByMyselfOrStore({ fromId: 3, fromStoreId: 1297 })).toBe(true);
    expect(tl.isSendByMyselfOrStore({ fromId: 9 })).toBe(false);
  });

  it('keeps and forgets the current conversation', () => {
    tl.setCurrentConversation({ id: 5, unreadMsgNum: 3 });
    expect(tl.getCurrentConversationId()).toBe(5);
    tl.removeCurrentConversation();
    expect(tl.getCurrentConversation()).toEqual({});
    expect(tl.getCurrentConversationId()).toBe('');
  });
});

describe('chat service wrapper and server clock', () => {
  const service = (answer: (...args: unknown[]) => Promise<unknown>, time: unknown = 0) => ({
    getConversationListById: answer,
    // The default 0 is not accepted as a time, so tests that pass none leave the server clock
    // unset.
    getTimestampFromRequestRes: () => time,
  });

  it('refuses a method that is not in the required list', async () => {
    // The name is checked against the list before the service is looked at, so the empty default
    // service does not matter here.
    await expect(tl.chatServiceCall('getConversationList')).rejects.toThrow(/_chatServiceRequiredMethods/);
  });

  it('marks an answer failed with -4012 when the user changed during the call', async () => {
    tl.setUserInfo(buyer(7));
    tl.chatService = service(async () => {
      // The wrapper notes the user's id before the call and compares it after the answer;
      // switching from 7 to 8 in between turns even a successful answer into a failed one.
      tl.setUserInfo(buyer(8));
      return { success: true, data: {} };
    });
    await expect(tl.chatServiceCall('getConversationListById', { idList: 1 })).resolves.toMatchObject({
      success: false,
      errorCode: -4012,
      errorMessage: 'user changed',
    });
  });

  it('keeps a server time 10 000 ms ahead as local time passes, and keeps it when no time is read', async () => {
    vi.useFakeTimers();
    const now = Date.now();
    tl.chatService = service(async () => ({ success: true }), now + 10000);
    await tl.chatServiceCall('getConversationListById', {});
    // The wrapper returns its answer without waiting for the clock update, so pending promises
    // must run before the clock is read.
    await vi.advanceTimersByTimeAsync(0);
    vi.advanceTimersByTime(5000);
    expect(tl.getServerTime()).toBe(Date.now() + 10000);
    // NaN is dropped and the earlier reading stays in force, still 10 000 ms ahead.
    tl.chatService = service(async () => ({ success: true }), NaN);
    await tl.chatServiceCall('getConversationListById', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(tl.getServerTime()).toBe(Date.now() + 10000);
  });

  it('keeps the finer running clock while answers name the second it is in, and follows them otherwise', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_250);
    let header = 1_700_000_005_000;
    tl.chatService = {
      ...service(async () => ({ success: true })),
      // Reads `header` at call time, so a test step changes the server's time by assigning the
      // variable.
      getTimestampFromRequestRes: () => header,
    };
    const read = async () => {
      await tl.chatServiceCall('getConversationListById', {});
      await vi.advanceTimersByTimeAsync(0);
    };
    await read();
    // The clock starts from local time, about five seconds behind the header, so the first reading
    // is taken as it is.
    expect(tl.getServerTime()).toBe(1_700_000_005_000);
    // 700 ms on, an answer of the same second would set the clock back
    vi.advanceTimersByTime(700);
    await read();
    expect(tl.getServerTime()).toBe(1_700_000_005_700);
    // the next second begins earlier than the running clock thought: it catches up
    vi.advanceTimersByTime(100);
    header = 1_700_000_006_000;
    await read();
    expect(tl.getServerTime()).toBe(1_700_000_006_000);
    // a server clock set back is followed
    header = 1_700_000_001_000;
    await read();
    expect(tl.getServerTime()).toBe(1_700_000_001_000);
  });
});

describe('refinedServerTime', () => {
  // The columns are the running clock, the reading and the time to hold. The named second excludes
  // its end: with a reading of 5 000, a clock at 5 400 stays but one at 6 000 gives way. The
  // reading 5 123 is not a whole second, so it wins although the clock lies within a second of it.
  it.each([
    ['a running clock inside the named second stays', 5_400, 5_000, 5_400],
    ['the start of the named second', 5_000, 5_000, 5_000],
    ['a running clock behind the named second', 4_990, 5_000, 5_000],
    ['a running clock a second or more ahead', 6_000, 5_000, 5_000],
    ['a reading finer than a second', 5_400, 5_123, 5_123],
  ])('%s', (_case, running, read, held) => {
    expect(refinedServerTime(running, read)).toBe(held);
  });
});
