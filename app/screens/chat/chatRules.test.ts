/*
 * Checks the pure rules behind the chat screens: row previews, time labels, pop-over actions and
 * order card texts, mostly as tables of input and expected output. Clocks are passed in as fixed
 * values, and words come back as their keys in angle brackets, so no result depends on the current
 * time or on a translation. The card refresh queue is tested with fetches that stay pending until
 * the test releases them, which makes its order and its limit of two visible.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage, Conversation } from '../../chat/types.ts';
import { orderNumbers, orderStatusLine } from '../../components/chat/ChatCards/ChatCards.tsx';
import { CardRefreshQueue, applyCardResult, type CardFetch } from './ChatDetail/cardRefresh.ts';
import { popoverActions, RECALL_LIMIT_MS } from './ChatDetail/ChatMessageItem.tsx';
import { conversationPreview } from './ChatList/conversationPreview.ts';
import { dividerTime, listTime } from './chatTime.ts';

/**
 * Echoes the key, so an expected '[<cmn.goods>]' would show both which word was looked up and that
 * brackets were put around it.
 */
const word = (key: string) => `<${key}>`;

describe('conversation list preview', () => {
  // By default the last message is from user 90, while the tests run as user 7. A case turns it
  // into an own message by setting lastMessageFromId to 7.
  const conv = (extra: Partial<Conversation>): Conversation => ({ id: 5, lastMessageFromId: 90, ...extra });
  it.each([
    [
      'a draft of blanks shows the last message',
      conv({ lastMessageType: 'TEXT', lastMessageContent: 'hi' }),
      '   ',
      { draft: false, text: 'hi', status: null },
    ],
    [
      'a draft wins over the last message',
      conv({ lastMessageType: 'TEXT', lastMessageContent: 'hi' }),
      'typed',
      { draft: true, text: 'typed', status: null },
    ],
    [
      'an own TIPS shows no status',
      conv({ lastMessageFromId: 7, lastMessageType: 'TIPS', lastMessageContent: 'x' }),
      undefined,
      { draft: false, text: 'x', status: null },
    ],
    [
      'an own recalled text',
      conv({ lastMessageFromId: 7, lastMessageType: 'TIPS', lastMessageSubType: 'RECALL' }),
      undefined,
      { draft: false, text: '<cmn.im.recall.me>', status: null },
    ],
    [
      'the store recalled',
      conv({ lastMessageType: 'TEXT', lastMessageSubType: 'RECALL' }),
      undefined,
      { draft: false, text: '<cmn.im.recall.other>', status: null },
    ],
    [
      'an own failed picture',
      conv({ lastMessageFromId: 7, lastMessageType: 'IMAGE', lastMessageSendFailed: true }),
      undefined,
      { draft: false, text: '[<cmn.im.messageType.img>]', status: 'failed' },
    ],
    [
      'an own order card read by the store',
      conv({
        lastMessageFromId: 7,
        lastMessageType: 'CARD',
        lastMessageSubType: 'ORDER',
        lastMessageHasRead: true,
      }),
      undefined,
      { draft: false, text: '[<mch.tab.bottom.order>]', status: 'read' },
    ],
    [
      'a card of an unknown kind',
      conv({ lastMessageType: 'CARD', lastMessageSubType: 'COUPON' }),
      undefined,
      { draft: false, text: '[<cmn.im.messageType.unsupport>]', status: null },
    ],
  ])('%s', (_label, conversation, draft, expected) => {
    expect(conversationPreview(conversation, { draft, currentUserId: 7, word })).toEqual(expected);
  });
});

describe('chat times', () => {
  // Months count from 0, so this is noon on 15 June 2026, in local time because the day and year
  // borders are local too.
  const now = new Date(2026, 5, 15, 12, 0).getTime();
  // The three rows fall on either side of the two borders: today, yesterday within the same year,
  // and the last day of the year before. The divider patterns are loose because the order of day
  // and month depends on the locale.
  it.each([
    [new Date(2026, 5, 15, 9, 5).getTime(), '09:05', '09:05'],
    [new Date(2026, 5, 14, 23, 59).getTime(), expect.stringMatching(/06.14|14.06/), '06-14'],
    [new Date(2025, 11, 31, 8, 0).getTime(), expect.stringMatching(/2025/), '12-31'],
  ])('%s shows as the divider %s and in the list as %s', (time, divider, list) => {
    expect(dividerTime(time, now)).toEqual(divider);
    // The list label carries no year, so 31 December 2025 reads '12-31'.
    expect(listTime(time, now)).toBe(list);
  });
});

describe('message pop-over', () => {
  const now = 1_000_000;
  // Sent 60,000 ms before now unless a case overrides it, which is still within the recall limit.
  const text = (extra: Partial<ChatMessage>): ChatMessage => ({
    msgType: 'TEXT',
    msgSendTime: now - 60_000,
    ...extra,
  });
  // The limit itself is already too late: a message aged exactly RECALL_LIMIT_MS loses recall.
  // Copy depends on the message being text, while recall needs an own message that is neither
  // sending nor failed.
  it.each([
    ['an own text of a minute ago', text({}), true, ['copy', 'recall']],
    ['an own text past the limit', text({ msgSendTime: now - RECALL_LIMIT_MS }), true, ['copy']],
    ['a received text', text({}), false, ['copy']],
    ['an own picture', text({ msgType: 'IMAGE' }), true, ['recall']],
    ['a received card', text({ msgType: 'CARD' }), false, []],
    ['an own text still sending', text({ isSending: true }), true, ['copy']],
    ['an own text that failed', text({ sendFailed: true }), true, ['copy']],
  ])('%s offers %j', (_label, msg, own, actions) => {
    expect(popoverActions(msg, own, now)).toEqual(actions);
  });
});

describe('order card texts', () => {
  it.each([
    [{ orderStatus: 'pending', paymentStatus: 1, shippingStatus: 0 }, '<to-check> <cmn.unpaid_balance>'],
    [
      { orderStatus: 'delivered', paymentStatus: 2, shippingStatus: 2 },
      '<cmn.desc.paid> <cmn.desc.delivered>',
    ],
    [{ orderStatus: 'closed' }, '<cmn.desc.order_closed>'],
  ])('%j reads %s', (card, line) => {
    // A Proxy answers every key with the key in brackets, so the test needs no word table and the
    // expected lines name the keys used.
    const i18n = {
      map: new Proxy({}, { get: (_t, key: string) => (key === 'to-check' ? '<to-check>' : `<${key}>`) }),
    };
    expect(orderStatusLine(card, i18n as never, 'to-check')).toBe(line);
  });

  // With both ids the two are joined by a slash, with one it stands alone, and with neither the
  // bare # remains.
  it.each([
    [{ qvOrderId: 'QV1', orderId: 'SO1' }, '#QV1/#SO1'],
    [{ orderId: 'SO1' }, '#SO1'],
    [{}, '#'],
  ])('numbers of %j', (card, numbers) => expect(orderNumbers(card)).toBe(numbers));
});

describe('card refresh queue', () => {
  // Goods cards carry their id as goodsId and order cards as qvOrderId. The queue's keys are built
  // from subtype and id, as in 'GOODS-3'.
  const card = (sub: 'GOODS' | 'ORDER', id: string, uid: string): ChatMessage => ({
    msgUid: uid,
    msgType: 'CARD',
    msgSubType: sub,
    extMsgContent: sub === 'GOODS' ? { goodsId: id } : { qvOrderId: id },
  });

  // Builds a queue whose fetches the test controls. By default each fetch succeeds with fresh
  // data; a case passes its own answer to make some fail.
  function queue(
    answer: (type: string, id: string) => { success: boolean; data?: unknown } = () => ({
      success: true,
      data: { fresh: true },
    }),
  ) {
    // Keys in the order the queue asked for them.
    const asked: string[] = [];
    // One function per started fetch, oldest first, so shift() finishes the fetch that has waited
    // longest.
    const release: (() => void)[] = [];
    const fetch: CardFetch = (type, id) =>
      new Promise((resolve) => {
        // Recorded as soon as the fetch starts, so asked also shows fetches that have not been
        // answered.
        asked.push(`${type}-${id}`);
        release.push(() => resolve(answer(type, id)));
      });
    // Keys in the order their entries ended, whether the fetch succeeded or failed.
    const done: string[] = [];
    const q = new CardRefreshQueue(fetch, (entry) => done.push(entry.updateId));
    return { q, asked, release, done };
  }

  it('fetches two at a time, newest card first, each key once', async () => {
    const { q, asked, release } = queue();
    const list = [
      card('GOODS', '1', 'a'),
      card('ORDER', 'Q2', 'b'),
      card('GOODS', '3', 'c'),
      card('GOODS', '3', 'd'),
    ];
    // The list runs from oldest to newest. Cards c and d share GOODS-3, so one fetch serves both;
    // ORDER-Q2 takes the second place and GOODS-1 waits.
    q.file(list);
    expect(asked).toEqual(['GOODS-3', 'ORDER-Q2']);
    // The card still waiting for its turn is covered as well, not just those being fetched.
    expect(list.map((m) => m.isCardUpdating)).toEqual([true, true, true, true]);
    release.shift()!();
    // Finishing GOODS-3 frees a place for GOODS-1. The wait is needed because promise callbacks
    // run after release returns.
    await vi.waitFor(() => expect(asked).toEqual(['GOODS-3', 'ORDER-Q2', 'GOODS-1']));
  });

  it('a failed fetch ends its entry: its cards lose the cover and the next keys still refresh', async () => {
    const { q, asked, release, done } = queue((type) =>
      type === 'GOODS' ? { success: false } : { success: true, data: {} },
    );
    // Newest first means GOODS-1 and GOODS-2 start, both fail, and ORDER-Q9 must still get its
    // turn.
    q.file([card('ORDER', 'Q9', 'z'), card('GOODS', '2', 'y'), card('GOODS', '1', 'x')]);
    release.shift()!();
    release.shift()!();
    await vi.waitFor(() => expect(done).toEqual(['GOODS-1', 'GOODS-2']));
    expect(asked).toContain('ORDER-Q9');
    // A later card with a key that has already ended is not covered again, even though that fetch
    // failed.
    const later = [card('GOODS', '1', 'w')];
    q.file(later);
    expect(later[0].isCardUpdating).toBe(false);
    const list = [card('GOODS', '1', 'x')];
    list[0].cardUpdateId = 'GOODS-1';
    list[0].isCardUpdating = true;
    // The card is put by hand into the covered state. Applying the failed entry reports a change,
    // lifts the cover and leaves the old content in place.
    expect(applyCardResult(list, q.entryOf('GOODS-1')!)).toBe(true);
    expect(list[0]).toMatchObject({ isCardUpdating: false, extMsgContent: { goodsId: '1' } });
  });

  it('an order card pushed before its fetch was filed is neither fetched nor covered later', () => {
    const { q, asked } = queue();
    // The pushed order already fills the entry for Q5, so filing the card afterwards starts no
    // fetch.
    q.pushed({ qvOrderId: 'Q5', orderStatus: 'closed' });
    const list = [card('ORDER', 'Q5', 'o')];
    q.file(list);
    expect(asked).toEqual([]);
    expect(list[0].isCardUpdating).toBe(false);
  });
});
