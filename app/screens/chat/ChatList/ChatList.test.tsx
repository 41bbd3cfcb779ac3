/*
 * Checks that chat events emitted on Talkline reach the drawn conversation rows. A real store with
 * the chat models is started, the connected list is rendered on it and two conversations are put
 * in the state. Each case then emits one event and reads the preview and badge of conversation 5.
 * Timers are faked, so pending work is let through with settle before the rows are read.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Talkline } from '../../../chat/Talkline.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { chatModel } from '../../../models/chat/chatModel.ts';
import { chatDetailModel } from '../../../models/chatDetail/chatDetailModel.ts';
import { createFakeWindowSize, setWindowSize } from '../../../platform/windowSize/index.ts';
import { settle } from '../../../../test/fakeClock.ts';
import { ChatList } from './ChatList.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  setWindowSize(createFakeWindowSize());
  // The user is 7, so the message from 90 in the first case is not the user's own.
  Talkline.setUserInfo({ id: 7, roleType: 0, logoUrl: null, name: 'Ann' });
});
afterEach(() => vi.useRealTimers());

/**
 * The time falls as the id grows (995 for 5, 994 for 6), so conversation 5 is the newer one.
 */
const conversation = (id: number, unreadMsgNum: number, text: string) => ({
  id,
  conversationName: `Store ${id}`,
  unreadMsgNum,
  lastMessageType: 'TEXT',
  lastMessageContent: text,
  lastMessageTime: 1000 - id,
});

async function openList() {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: {} } }));
  rt.registerModel(defineModel({ namespace: 'company', state: { currentCompanyId: 4 } }));
  rt.registerModel(chatModel);
  rt.registerModel(chatDetailModel);
  rt.start();
  const Screen = ChatList as unknown as ComponentType<{ navigation: object }>;
  render(
    <Provider store={rt.store}>
      <Screen navigation={{ getParam: () => undefined, state: { params: {} } }} />
    </Provider>,
  );
  await settle();
  // Set after the first settle, since the page asks for its own list on mount and a later answer
  // could replace these records.
  rt.dispatch({
    type: 'chat/setState',
    payload: { conversationList: [conversation(5, 3, 'old'), conversation(6, 2, 'other')] },
  });
  await settle();
  return rt;
}

// the chat layer changes the listed records in place: the rows must still show what changed
it.each([
  [
    'a new message in the top conversation',
    'MESSAGE:NEW',
    {
      toId: 5,
      msg: { msgUid: 'm2', toId: 5, fromId: 90, msgType: 'TEXT', text: 'new text', msgSendTime: 2000 },
    },
    { preview: 'new text', badge: '4' },
  ],
  [
    'every conversation set read',
    'UNREAD_COUNT_CHANGE',
    { unreadCount: 0, unreadCountExceptCurrent: 0, isAllCleared: true },
    { preview: 'old', badge: '' },
  ],
])('%s shows in its row', async (_name, event, payload, shown) => {
  await openList();
  // Fixes the starting point, so that 4 after one new message means 3 + 1.
  expect(screen.getByTestId('chatList.row.5.badge').textContent).toBe('3');
  act(() => Talkline.$emit(event, payload));
  await settle();
  expect(screen.getByTestId('chatList.row.5.preview').textContent).toBe(shown.preview);
  // A badge that is not drawn and one with no text both read as an empty string.
  expect(screen.queryByTestId('chatList.row.5.badge')?.textContent ?? '').toBe(shown.badge);
});
