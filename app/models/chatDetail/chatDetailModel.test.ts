/*
 * Exercises the open conversation's model in a store, next to small models for the slices it works
 * with. The first group checks which page name leads to a card tip and where the tip's data comes
 * from. The second checks that creating a conversation fills profileInfo and, under a condition,
 * the company's record. The last group pages through messages, starting from Talkline's static
 * message cache, with a fake platform that picks its answer by the time a request asks from.
 */
import { describe, expect, it } from 'vitest';
import { defineModel } from '../../core/model/defineModel.ts';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { chatDetailModel } from './chatDetailModel.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { Talkline } from '../../chat/Talkline.ts';
import { chatService } from '../../services/chat/chatService.ts';

const GOODS = { goodsId: 11, name: 'Shirt' };
/**
 * Differs from GOODS in id and name, so a tip shows which of the two slices it was taken from.
 */
const HISTORY_GOODS = { goodsId: 12, name: 'Old shirt' };
/**
 * This orderSource gets a tip; the test further down uses another value that does not.
 */
const ORDER = { id: 3, orderSource: 'quorvel' };

/**
 * The default replaces only undefined, so passing null really gives a store without an order.
 */
function store(order: Record<string, unknown> | null = ORDER) {
  const rt = createStoreRuntime();
  rt.registerModel(chatDetailModel);
  rt.registerModel(defineModel({ namespace: 'goods', state: { profile: GOODS } }));
  rt.registerModel(defineModel({ namespace: 'goodsHistory', state: { profile: HISTORY_GOODS } }));
  rt.registerModel(defineModel({ namespace: 'order', state: { profile: order } }));
  rt.start();
  return rt;
}
/**
 * Narrows the state to the three tip fields, so toEqual can compare them exactly and ignore the
 * rest.
 */
const tip = (rt: ReturnType<typeof store>) => {
  const { sendCardTip, sendCardTipType, sendCardTipData } = rt.getState().chatDetail;
  return { sendCardTip, sendCardTipType, sendCardTipData };
};
const NO_TIP = { sendCardTip: false, sendCardTipType: null, sendCardTipData: null };

describe('chatDetail judgeSendCardTip', () => {
  // 'GoodsDetail_im' shows that a name must match in full, not just at its start. 'constructor' is
  // a name that plain objects inherit, so a bare lookup by page name would find something there.
  // The undefined row covers a call without a page.
  it.each([
    ['GoodsDetail', { sendCardTip: true, sendCardTipType: 'GOODS', sendCardTipData: GOODS }],
    ['GoodsDetailHistory', { sendCardTip: true, sendCardTipType: 'GOODS', sendCardTipData: HISTORY_GOODS }],
    ['OrderDetail', { sendCardTip: true, sendCardTipType: 'ORDER', sendCardTipData: ORDER }],
    ['GoodsDetail_im', NO_TIP],
    ['Home', NO_TIP],
    ['constructor', NO_TIP],
    [undefined, NO_TIP],
  ])('from %s', async (currentPage, expected) => {
    const rt = store();
    await rt.dispatch({ type: 'chatDetail/judgeSendCardTip', payload: { currentPage } });
    expect(tip(rt)).toEqual(expected);
  });

  it.each([
    ['an order placed elsewhere', { id: 4, orderSource: 'offline' }],
    ['no order at all', null],
  ])('leaves a tip set earlier in place for %s', async (_label, order) => {
    const rt = store(order);
    await rt.dispatch({ type: 'chatDetail/judgeSendCardTip', payload: { currentPage: 'GoodsDetail' } });
    // The second call finds no order to offer. It must neither clear the tip nor fill it with the
    // order, so the goods tip of the first call remains.
    await rt.dispatch({ type: 'chatDetail/judgeSendCardTip', payload: { currentPage: 'OrderDetail' } });
    expect(tip(rt)).toEqual({ sendCardTip: true, sendCardTipType: 'GOODS', sendCardTipData: GOODS });
  });

  it('keeps the open conversation through setProfileInfo, an empty record for none', () => {
    const rt = store();
    rt.dispatch({ type: 'chatDetail/setProfileInfo', payload: { id: 5, storeId: 1297 } });
    expect(rt.getState().chatDetail.profileInfo).toEqual({ id: 5, storeId: 1297 });
    rt.dispatch({ type: 'chatDetail/setProfileInfo' });
    expect(rt.getState().chatDetail.profileInfo).toEqual({});
    // A partial setState leaves the other fields alone: hasMore is still true although the list is
    // now empty.
    rt.dispatch({ type: 'chatDetail/setState', payload: { messageList: [] } });
    expect(rt.getState().chatDetail.hasMore).toBe(true);
  });
});

describe('chatDetail createConversation', () => {
  // The two rows separate null from an empty record: only null is replaced by the new
  // conversation, while {} counts as held and stays.
  it.each([
    ['no conversation held', null, { id: 'c1' }],
    ['an empty one held', {}, {}],
  ])('opens the store conversation with %s', async (_label, held, kept) => {
    const { http } = installFakePlatform(() => ({ body: '{"id":"c1","storeId":1297}' }));
    const rt = createStoreRuntime();
    rt.registerModel(chatDetailModel);
    // This test builds its own store because the company model needs state that varies by row, and
    // a setState reducer through which its conversation can be changed.
    rt.registerModel(
      defineModel({
        namespace: 'company',
        state: { currentCompanyId: 1297, companyConversation: held },
        reducers: { setState: (s: any, a: any) => ({ ...s, ...a.payload }) },
      }),
    );
    const envelope: any = await rt.dispatch({ type: 'chatDetail/createConversation' });
    expect(envelope.success).toBe(true);
    // The storeId sent is the company model's currentCompanyId.
    expect(http.calls[0]).toMatchObject({ method: 'POST', body: '{"storeId":1297}' });
    expect(new URL(http.calls[0].url, 'http://x').pathname).toBe('/api/conversations');
    expect(rt.getState().chatDetail.profileInfo).toEqual({ id: 'c1', storeId: 1297 });
    // profileInfo takes the new conversation in both rows; the company's record takes it only
    // where null was held.
    expect(rt.getState().company.companyConversation).toEqual(
      held === null ? { id: 'c1', storeId: 1297 } : kept,
    );
  });
});

describe('chatDetail conversation and pages', () => {
  const sent = (uid: string, time: number) => ({
    msgUid: uid,
    toId: 5,
    fromId: 90,
    msgType: 'TEXT',
    msgSendTime: time,
  });

  // Keys of pages are the lastMessageTime a request carries, as text, or 'newest' when it carries
  // none; a key that is not listed answers with an empty page.
  function pageStore(companyConversation: unknown, pages: Record<string, unknown[]> = {}) {
    const fakes = installFakePlatform((request) => {
      if (request.url.includes('/api/conversations'))
        return { body: JSON.stringify({ id: 5, storeId: 1297 }) };
      const before = new URL(request.url, 'http://x').searchParams.get('lastMessageTime') ?? 'newest';
      return { body: JSON.stringify({ resultSet: pages[before] ?? [] }) };
    });
    Talkline.chatService = chatService;
    // The cache is static and would otherwise bring messages of an earlier test into this one.
    Talkline._msgListCacheMapByConv = {};
    const rt = store();
    // Added to a store that is already running, since store() has called start.
    rt.registerModel(
      defineModel({
        namespace: 'company',
        state: { currentCompanyId: 1297, companyConversation },
        reducers: { setState: (s: any, a: any) => ({ ...s, ...a.payload }) },
      }),
    );
    return { rt, http: fakes.http };
  }

  it('opens from the cache at once, joins older pages without copies, and stops when they run out', async () => {
    // The page before 2000 repeats message b, which the cache also holds, so the join has a
    // duplicate to drop. The page before 1000 is empty and marks the end.
    const { rt, http } = pageStore(null, { '2000': [sent('a', 1000), sent('b', 2000)], '1000': [] });
    // Filled before the conversation is opened, under the same id 5 that setProfileInfo sets next.
    Talkline._updateMsgListCache(5, [sent('b', 2000), sent('c', 3000)]);
    rt.dispatch({ type: 'chatDetail/setProfileInfo', payload: { id: 5 } });
    await rt.dispatch({ type: 'chatDetail/getList' });
    // Both messages can only come from the cache, as no page lists message c.
    expect(rt.getState().chatDetail.messageList.map((m) => m.msgUid)).toEqual(['b', 'c']);
    // The oldest message of the list shows its time.
    expect(rt.getState().chatDetail.messageList[0].showTime).toBe(true);
    await rt.dispatch({ type: 'chatDetail/loadMore' });
    // The oldest message held was sent at 2000, so that page was asked; of its a and b only a is
    // new, and it goes in front.
    expect(rt.getState().chatDetail.messageList.map((m) => m.msgUid)).toEqual(['a', 'b', 'c']);
    await rt.dispatch({ type: 'chatDetail/loadMore' });
    // The oldest is now a, sent at 1000, and the empty answer for that time turns hasMore off.
    expect(rt.getState().chatDetail.hasMore).toBe(false);
    // Counted here and compared after one more loadMore, so the test does not depend on how many
    // requests getList made.
    const pagesAsked = http.calls.filter((c) => c.url.includes('/im/messages')).length;
    await rt.dispatch({ type: 'chatDetail/loadMore' });
    expect(http.calls.filter((c) => c.url.includes('/im/messages')).length).toBe(pagesAsked);
  });
});
