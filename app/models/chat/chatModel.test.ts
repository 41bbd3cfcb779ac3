import { describe, expect, it } from 'vitest';
import { createStoreRuntime, RESET_ACCOUNT_BOUND } from '../../core/store/runtime.ts';
import { chatModel, factory } from './chatModel.ts';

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
    rt.getState().chat.draftMap['5'] = 'typed';
    rt.dispatch({ type: 'chat/clearState' });
    expect(rt.getState().chat).toMatchObject({ unreadCount: null, currentUserId: null, connStatus: null });
    expect(rt.getState().chat.draftMap).toEqual({});
    expect(rt.getState().chat.conversationList).toEqual([]);
  });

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
