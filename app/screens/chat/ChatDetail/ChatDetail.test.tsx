/*
 * Checks that a chat page that is already open moves to the store's conversation when it is handed
 * over. The test runs the chat and chat detail models in a store runtime with small i18n and
 * company models, mounts the page, fires its focus event and lets the fake clock settle before
 * reading the messages. Talkline is shared module state, so its user and current conversation are
 * reset before each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Talkline } from '../../../chat/Talkline.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { chatModel } from '../../../models/chat/chatModel.ts';
import { chatDetailModel } from '../../../models/chatDetail/chatDetailModel.ts';
import { restoreStoreConversation } from '../../../overlays/Dialog/storeContact.ts';
import { createFakeAppState, setAppStateSource } from '../../../platform/appState/index.ts';
import { createFakeWindowSize, setWindowSize } from '../../../platform/windowSize/index.ts';
import { settle } from '../../../../test/fakeClock.ts';
import { emitScreenEvent, screenNavigation } from '../../../../test/screenNavigation.ts';
import { ChatDetail } from './ChatDetail.tsx';

const OTHER = { id: 5, storeId: 100, conversationName: 'Store X', unreadMsgNum: 0 };
/**
 * Its storeId equals the currentCompanyId set in the test, so this is the current store's
 * conversation, while OTHER belongs to store 100.
 */
const STORE = { id: 6, storeId: 200, conversationName: 'Store Y', unreadMsgNum: 0 };

beforeEach(() => {
  vi.useFakeTimers();
  setWindowSize(createFakeWindowSize());
  setAppStateSource(createFakeAppState());
  // The user's id 7 differs from the sender id 90 in the history, so those messages count as
  // received.
  Talkline.setUserInfo({ id: 7, roleType: 0, logoUrl: null, name: 'Ann' });
  Talkline.removeCurrentConversation();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it('an open chat handed the store’s conversation (a contact entry below it) follows that conversation', async () => {
  // Puts the requested id in the text, so the message list itself tells which conversation was
  // loaded.
  vi.spyOn(Talkline, 'getMsgList').mockImplementation(async (id) => ({
    success: true,
    data: {
      resultSet: [
        { msgUid: `m-${id}`, toId: Number(id), fromId: 90, msgType: 'TEXT', text: `history of ${id}` },
      ],
    },
  }));
  vi.spyOn(Talkline, 'readCurrentConversation').mockImplementation(() => undefined);
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: {} } }));
  rt.registerModel(
    defineModel({ namespace: 'company', state: { currentCompanyId: 200, companyConversation: STORE } }),
  );
  rt.registerModel(chatModel);
  rt.registerModel(chatDetailModel);
  rt.start();
  // opened from the conversation list, on another store's conversation
  rt.dispatch({ type: 'chatDetail/setProfileInfo', payload: OTHER });
  const Screen = ChatDetail as unknown as ComponentType<{ navigation: object }>;
  render(
    <Provider store={rt.store}>
      <Screen navigation={screenNavigation('ChatDetail')} />
    </Provider>,
  );
  act(() => emitScreenEvent('willFocus'));
  await settle(1500);
  // Reads the store anew at each call, so the same helper serves before and after the switch.
  const texts = () => rt.getState().chatDetail.messageList.map((m: { text?: string }) => m.text);
  expect(texts()).toEqual(['history of 5']);

  // the navigator goes back to this page, already in the stack, rather than opening another
  act(() => restoreStoreConversation(rt as never));
  await settle(1500);
  // Both have to move: the client's current conversation, and the list, which must hold the new
  // history alone.
  expect(Talkline.getCurrentConversationId()).toBe(6);
  expect(texts()).toEqual(['history of 6']);
});
