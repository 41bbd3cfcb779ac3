/*
 * Drives the conversation-list model in a store: first its reducers and reset, then its requests
 * against a fake platform. The request tests set a page number in the filter, load a first page
 * with getList and go on with loadMore, checking which pages were asked and how the rows were
 * joined. Deleting goes through the Talkline class, whose service and unread total are static, so
 * the tests set what they need on the class itself.
 */
import { describe, expect, it } from 'vitest';
import { createStoreRuntime, RESET_ACCOUNT_BOUND } from '../../core/store/runtime.ts';
import { chatModel, factory } from './chatModel.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { Talkline } from '../../chat/Talkline.ts';
import { chatService } from '../../services/chat/chatService.ts';

function store() {
  const rt = createStoreRuntime();
  rt.registerModel(chatModel);
  rt.start();
  return rt;
}

describe('chat model', () => {
  it('merges setState and returns to fresh initial values on clearState', () => {
    const rt = store();
    rt.dispatch({ type: 'chat/setState', payload: { unreadCount: 4, currentUserId: 7, connStatus: 0 } });
    expect(rt.getState().chat).toMatchObject({
      unreadCount: 4,
      currentUserId: 7,
      connStatus: 0,
      hasMore: true,
    });
    // Written straight into the map on purpose: if clearState reused the initial object, this
    // draft would still be there afterwards.
    rt.getState().chat.draftMap['5'] = 'typed';
    rt.dispatch({ type: 'chat/clearState' });
    expect(rt.getState().chat).toMatchObject({ unreadCount: null, currentUserId: null, connStatus: null });
    expect(rt.getState().chat.draftMap).toEqual({});
    expect(rt.getState().chat.conversationList).toEqual([]);
  });

  // Works through accountBound on the model; no chat action is dispatched for the reset.
  it('is cleared with the other account-bound models on sign-out', () => {
    const rt = store();
    rt.dispatch({ type: 'chat/setState', payload: { unreadCount: 4 } });
    rt.dispatch({ type: RESET_ACCOUNT_BOUND });
    expect(rt.getState().chat.unreadCount).toBeNull();
  });

  it('makes instances that share no list with each other', () => {
    const a = factory('chatA');
    const b = factory('chatB');
    expect(a.namespace).toBe('chatA');
    expect(a.state.conversationList).not.toBe(b.state.conversationList);
  });
});

describe('chat model list requests', () => {
  // One answer of the conversation list; currentPage and totalPages are what the model derives
  // hasMore from.
  const page = (currentPage: number, totalPages: number, ids: number[]) => ({
    body: JSON.stringify({ resultSet: ids.map((id) => ({ id, unreadMsgNum: 0 })), currentPage, totalPages }),
  });
  // The page numbers requested, in order and as text, with requests to other addresses left out.
  const asked = (http: { calls: { url: string }[] }) =>
    http.calls
      .filter((c) => c.url.includes('/im/conversations'))
      .map((c) => new URL(c.url, 'http://x').searchParams.get('pageNumber'));

  function listStore(answer: (url: string) => { body?: string; status?: number }) {
    const fakes = installFakePlatform((request) => answer(request.url));
    // Needed by deleteSingle, which calls the Talkline class; the list effects use chatService
    // directly.
    Talkline.chatService = chatService;
    const rt = store();
    return { rt, http: fakes.http };
  }

  it('asks nothing before a first page, while a page is on its way, or after the last page', async () => {
    const { rt, http } = listStore((url) =>
      url.includes('pageNumber=2') ? page(2, 2, [3]) : page(1, 2, [1, 2]),
    );
    // The initial tableInfo has no totalPages, so the comparison 1 < NaN is false: nothing is
    // sent, and hasMore turns from its initial true to false.
    expect(await rt.dispatch({ type: 'chat/loadMore' })).toEqual({ success: false });
    expect(rt.getState().chat.hasMore).toBe(false);
    // The initial filter is empty, and loadMore refuses while it holds no pageNumber to compare
    // with.
    rt.dispatch({ type: 'chat/setFilter', payload: { currentPage: 1, pageNumber: 1 } });
    await rt.dispatch({ type: 'chat/getList' });
    expect(rt.getState().chat.hasMore).toBe(true);
    const first = rt.dispatch({ type: 'chat/loadMore' });
    // Refused by isLoading, which the first loadMore has already set.
    expect(await rt.dispatch({ type: 'chat/loadMore' })).toEqual({ success: false });
    await first;
    expect(rt.getState().chat.conversationList.map((c) => c.id)).toEqual([1, 2, 3]);
    // Now currentPage and totalPages are both 2, so there is no page left to ask.
    expect(await rt.dispatch({ type: 'chat/loadMore' })).toEqual({ success: false });
    expect(asked(http)).toEqual(['1', '2']);
  });

  it('asks a page that failed again on the next try, appending to the list as it is then', async () => {
    // Read when a request is answered, so switching it off lets the same page succeed on the next
    // try.
    let fail = true;
    const { rt, http } = listStore((url) => {
      if (!url.includes('pageNumber=2')) return page(1, 3, [1]);
      if (fail) return { status: 500, body: '{"errorCode":"500","errorMessage":"down"}' };
      return page(2, 3, [2]);
    });
    rt.dispatch({ type: 'chat/setFilter', payload: { currentPage: 1, pageNumber: 1 } });
    await rt.dispatch({ type: 'chat/getList' });
    await rt.dispatch({ type: 'chat/loadMore' });
    fail = false;
    // a new conversation came in meanwhile
    rt.dispatch({ type: 'chat/setState', payload: { conversationList: [{ id: 9 }, { id: 1 }] } });
    await rt.dispatch({ type: 'chat/loadMore' });
    // Page 2 appears twice because the failure put the filter's pageNumber back to 1; otherwise
    // the second try would have been refused.
    expect(asked(http)).toEqual(['1', '2', '2']);
    // The new row 9 stays in front and row 1 is not doubled; only row 2 is added.
    expect(rt.getState().chat.conversationList.map((c) => c.id)).toEqual([9, 1, 2]);
  });

  it('deleting a conversation takes it off the list and its unread messages off the total', async () => {
    const { rt } = listStore(() => ({ body: '{}' }));
    Talkline._setTotalUnreadMsgCount(5, 'test');
    rt.dispatch({
      type: 'chat/setState',
      payload: { conversationList: [{ id: 4, unreadMsgNum: 3 }, { id: 6 }] },
    });
    await rt.dispatch({ type: 'chat/deleteSingle', payload: { id: 4 } });
    expect(rt.getState().chat.conversationList).toEqual([{ id: 6 }]);
    // The total of 5 loses the 3 unread messages of conversation 4, which leaves 2.
    expect(Talkline.getUnreadCount()).toBe(2);
  });
});
