/*
 * Checks that the chatroom wrapper answers with a result object whether the host lacks an
 * operation, completes it, throws or rejects. Plain objects stand in for the chat layer, so no
 * connection is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatroomOf } from './chatroom.ts';

describe('chatroom accessor', () => {
  it('answers a failed result while the chat layer lacks the operations', async () => {
    const ops = chatroomOf({});
    await expect(ops.joinChatroom('r', { pushRecentMsgs: 50 })).resolves.toMatchObject({ success: false });
    await expect(ops.quitChatroom('r')).resolves.toMatchObject({ success: false });
  });

  it('uses the operations of the layer, on the layer, and turns a throw or a rejection into a failure', async () => {
    // The join mock is a regular function returning `this.name`; the answer "layer" proves that it
    // was called on its host.
    const host = {
      name: 'layer',
      joinChatroom: vi.fn(function (this: { name: string }) {
        return Promise.resolve({ success: true, data: this.name });
      }),
      quitChatroom: vi.fn(() => {
        // Throws before any promise exists, unlike the rejection below, so the two take different
        // catch paths in the wrapper.
        throw new Error('gone');
      }),
      sendChatroomMsg: vi.fn(() => Promise.reject(new Error('offline'))),
    };
    const ops = chatroomOf(host);
    await expect(ops.joinChatroom('r', { pushRecentMsgs: 50 })).resolves.toEqual({
      success: true,
      data: 'layer',
    });
    expect(host.joinChatroom).toHaveBeenCalledWith('r', { pushRecentMsgs: 50 });
    await expect(ops.quitChatroom('r')).resolves.toMatchObject({
      success: false,
      errorMessage: 'Error: gone',
    });
    const msg = { toId: 'r', msgType: 'TEXT' as const, text: 'hi', extMsgContent: {} };
    await expect(ops.sendChatroomMsg(msg)).resolves.toMatchObject({ success: false });
  });
});
