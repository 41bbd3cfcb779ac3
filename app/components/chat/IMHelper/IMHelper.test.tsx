/*
 * Drives the floating chat bubble through a real store runtime: the chat and chat detail models
 * are the real ones, while app, company, i18n and goods are small stand-alone models. Chat events
 * are emitted on Talkline, gestures are fired as mouse events, and the results are read from the
 * store, the log of actions and the recorded navigation. Setup builds a fresh store and mounts the
 * overlay root before it starts the bubble. Teardown undoes the module-level state that would
 * otherwise carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Talkline } from '../../../chat/Talkline.ts';
import type { Action } from '../../../core/model/action.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { recordNavigationState, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { chatModel } from '../../../models/chat/chatModel.ts';
import { chatDetailModel } from '../../../models/chatDetail/chatDetailModel.ts';
import { appPeers, setChatBubble } from '../../../models/app/peers.ts';
import type { NavigationState } from '../../../platform/navigation/types.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { createFakeWindowSize, setWindowSize } from '../../../platform/windowSize/index.ts';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { IMHelper, resetIMHelperForTests } from './IMHelper.tsx';
import { fillChatSlots } from '../../../entry/chatBinding.ts';
import { dialogButton } from '../../../../test/controlIds.ts';
import { settle } from '../../../../test/fakeClock.ts';

const ME = 7;
const STORE_USER = 90;
/**
 * The unread count of 2 and the time 1000 are the baseline: the messages sent below are stamped
 * 2000 or later, so they count as newer.
 */
const CONVERSATION = { id: 5, storeId: 1297, unreadMsgNum: 2, lastMessageTime: 1000 };
const WORDS = {
  'mch.beCustomServicerTip': 'You are now served by a customer service agent',
  'mch.push.not_as_a_customer_service': 'No longer served by customer service',
  'cmn.btn.confirm': 'Confirm',
  'cmn.contactMerchant': 'Contact the seller',
};

let rt: StoreRuntime;
let log: Action[];
let navigated: unknown[];

/**
 * Builds a model whose reducers log the action and shallowly merge its payload, so a nested object
 * such as companyConversation is replaced whole. Its effects only log and change no state.
 */
function stub(namespace: string, state: object, reducers: string[], effects: string[] = []) {
  const merge = (s: object, a: Action) => (log.push(a), { ...s, ...(a.payload ?? {}) });
  return defineModel({
    namespace,
    state,
    reducers: Object.fromEntries(reducers.map((name) => [name, merge])),
    effects: Object.fromEntries(effects.map((name) => [name, async (a: Action) => void log.push(a)])),
  });
}

const types = () => log.map((a) => a.type);
/**
 * Emitting inside act flushes the synchronous renders; settling afterwards lets the queued
 * asynchronous conversation update finish before anything is asserted.
 */
const emit = async (name: string, payload: unknown) => {
  act(() => Talkline.$emit(name, payload));
  await settle();
};
const company = () => rt.getState().company.companyConversation;
/**
 * The uid is built from the send time (2000 gives "m2000"), so messages with different times are
 * different messages.
 */
const newMessage = (toId: number, msgSendTime = 2000) => ({
  toId,
  msg: { msgUid: `m${msgSendTime}`, toId, fromId: STORE_USER, msgType: 'TEXT', text: 'hi', msgSendTime },
});

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  navigated = [];
  setWindowSize(createFakeWindowSize());
  // The signed-in id differs from STORE_USER, so the test messages come from the other side of the
  // conversation.
  Talkline.setUserInfo({ id: ME, roleType: 0, logoUrl: null, name: 'Ann' });
  Talkline.removeCurrentConversation();
  rt = createStoreRuntime();
  // IMListenerOn has to start as false, because the bubble subscribes to no chat events while the
  // flag is set.
  rt.registerModel(
    stub('app', { IMHelperShow: false, IMListenerOn: false }, ['updateState'], ['IMHelperShow']),
  );
  // The conversation is copied so that the stores of different tests share no object.
  rt.registerModel(stub('company', { companyConversation: { ...CONVERSATION } }, ['setState']));
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: WORDS } }));
  rt.registerModel(defineModel({ namespace: 'goods', state: { profile: { goodsId: 11 } } }));
  rt.registerModel(chatModel);
  rt.registerModel(chatDetailModel);
  rt.start();
  // Navigation actions are only recorded, so a test can tell that the chat was opened from what
  // this array holds.
  setTopLevelNavigator({
    dispatch: (action) => void navigated.push(action),
    getState: () => ({ routes: [] }) as unknown as NavigationState,
  });
  // The bubble is drawn as overlay content, so the overlay root has to sit inside the Provider for
  // its store hooks to work.
  render(
    <Provider store={rt.store}>
      <OverlayRoot />
    </Provider>,
  );
  // This mounts the bubble's view, which subscribes to the chat events even though it draws
  // nothing yet.
  act(() => IMHelper.init());
});

// Without the first reset the module would still hold its overlay key, and the next test's init
// would return without showing anything.
afterEach(() => {
  act(() => {
    resetIMHelperForTests();
    resetDialog();
    resetOverlays();
  });
  setTopLevelNavigator(null);
  setChatBubble(null);
  vi.useRealTimers();
});

/**
 * Sets the flag directly, since the app model's IMHelperShow effect is only logged here and would
 * not change the state.
 */
const showBubble = () =>
  act(() => void rt.dispatch({ type: 'app/updateState', payload: { IMHelperShow: true } }));

describe('IMHelper bubble', () => {
  it('draws nothing until it is to be shown, then the bubble with the conversation badge', () => {
    expect(screen.queryByTestId('imHelper.bubble')).toBeNull();
    showBubble();
    expect(screen.getByTestId('imHelper.bubble').getAttribute('aria-label')).toBe('Contact the seller');
    expect(screen.getByTestId('imHelper.badge').textContent).toBe('2');
    act(() => void rt.dispatch({ type: 'app/updateState', payload: { IMHelperShow: false } }));
    expect(screen.queryByTestId('imHelper.bubble')).toBeNull();
  });

  it('is registered with the app model, and a second init shows no second bubble nor a second subscription', async () => {
    fillChatSlots();
    expect(appPeers.bubble).toBe(IMHelper);
    act(() => IMHelper.init());
    showBubble();
    expect(screen.getAllByTestId('imHelper.bubble')).toHaveLength(1);
    expect(rt.getState().app.IMListenerOn).toBe(true);
    // The unread event also passes through the conversation queue, which stores the conversation
    // once per subscription. A second subscription would therefore log two company/setState
    // actions.
    await emit('UNREAD_COUNT_CHANGE', { unreadCount: 3 });
    expect(types().filter((t) => t === 'company/setState')).toHaveLength(1);
  });

  it('a tap opens the store conversation, offering the goods on screen, and hides the bubble', async () => {
    // The nested route makes GoodsDetail the current screen, which is what leads to a card tip of
    // type GOODS.
    recordNavigationState({
      index: 0,
      routes: [{ key: 'main', routeName: 'Main', routes: [{ key: 'g', routeName: 'GoodsDetail' }] }],
    } as unknown as NavigationState);
    // Another conversation is open in the detail state beforehand, so finding id 5 later proves
    // that the tap replaced it.
    rt.dispatch({ type: 'chatDetail/setProfileInfo', payload: { id: 99, storeId: 4 } });
    showBubble();
    const bubble = screen.getByTestId('imHelper.bubble');
    act(() => {
      // The finger moves 2 points across and 1 down, under the 3 point limit in both directions,
      // so this still counts as a tap.
      fireEvent.mouseDown(bubble, { clientX: 300, clientY: 700, buttons: 1 });
      fireEvent.mouseUp(bubble, { clientX: 302, clientY: 701 });
    });
    await settle();
    expect(rt.getState().chatDetail).toMatchObject({
      profileInfo: { id: 5 },
      sendCardTip: true,
      sendCardTipType: 'GOODS',
    });
    expect(rt.getState().app.IMHelperShow).toBe(false);
    expect(navigated).toEqual([expect.objectContaining({ routeName: 'ChatDetail' })]);
  });
});

describe('IMHelper dragging', () => {
  // One move lies between press and release, so the gesture state has both a distance and a last
  // finger height when the bubble settles.
  const drag = (from: [number, number], to: [number, number]) => {
    const bubble = screen.getByTestId('imHelper.bubble');
    act(() => {
      fireEvent.mouseDown(bubble, { clientX: from[0], clientY: from[1], buttons: 1 });
      fireEvent.mouseMove(bubble, { clientX: to[0], clientY: to[1], buttons: 1 });
      fireEvent.mouseUp(bubble, { clientX: to[0], clientY: to[1] });
    });
    return bubble;
  };

  it('a drag of 3 points does not open the chat', async () => {
    showBubble();
    // Exactly 3 points is already a drag, because a tap has to stay below 3.
    drag([300, 700], [303, 700]);
    await settle();
    expect(navigated).toEqual([]);
    expect(rt.getState().app.IMHelperShow).toBe(true);
  });

  it('a drag far enough to the left rests the bubble on the left side, pulled off the bottom edge', async () => {
    showBubble();
    // The drag goes 200 points left, past half of the 322 point travel (161), so the bubble
    // settles a whole travel away at x = -322.
    const bubble = drag([350, 700], [150, 800]);
    await settle();
    const { transform } = (bubble as HTMLElement).style;
    // 844 high window: a release 44 points from the bottom comes back 56 points up from the 100 moved
    expect(transform).toContain('translateX(-322px)');
    expect(transform).toContain('translateY(44px)');
    expect(navigated).toEqual([]);
  });
});

describe('IMHelper chat events', () => {
  it('copies the total unread count into the chat state', async () => {
    await emit('UNREAD_COUNT_CHANGE', { unreadCount: 12, isAllCleared: false });
    expect(rt.getState().chat.unreadCount).toBe(12);
  });

  // The count goes from 2 to 3 to 4 with the two messages for conversation 5. The one for
  // conversation 6 changes neither the count nor the time, which stays 3000. Clearing all then
  // brings the count to 0 and removes the badge.
  it('keeps the store conversation current, one event after the other', async () => {
    showBubble();
    await emit('MESSAGE:NEW', newMessage(5, 2000));
    await emit('MESSAGE:NEW', newMessage(5, 3000));
    await emit('MESSAGE:NEW', newMessage(6, 4000));
    expect(company()).toMatchObject({ unreadMsgNum: 4, lastMessageTime: 3000, lastMessageContent: 'hi' });
    expect(screen.getByTestId('imHelper.badge').textContent).toBe('4');
    await emit('UNREAD_COUNT_CHANGE', { unreadCount: 0, isAllCleared: true });
    expect(company()?.unreadMsgNum).toBe(0);
    expect(screen.queryByTestId('imHelper.badge')).toBeNull();
  });

  it('keeps no record while no store conversation is set, and ignores log lines', async () => {
    act(() => void rt.dispatch({ type: 'company/setState', payload: { companyConversation: null } }));
    // The dispatch above was logged too, so the log is emptied to show that a LOG event adds
    // nothing.
    log = [];
    await emit('LOG', { level: 'log', args: [] });
    expect(types()).toEqual([]);
    await emit('MESSAGE:NEW', newMessage(5));
    expect(company()).toBeNull();
  });

  it('takes a change of customer service only from the service itself', async () => {
    // The conversation id matches the store's, so the absent fromService flag is what keeps the
    // change from being taken.
    await emit('EVENT:CHANGE_CUSTOMER_SERVICE', {
      toId: 5,
      fromId: STORE_USER,
      content: { isCustomerService: true },
    });
    expect(screen.queryByTestId('dialog.button.right')).toBeNull();
  });

  // Each row gives the new service state, the dialog title and the action expected after
  // confirming: true runs the app model's effect, false clears the flag directly.
  it.each([
    [true, 'You are now served by a customer service agent', { type: 'app/IMHelperShow' }],
    [
      false,
      'No longer served by customer service',
      { type: 'app/updateState', payload: { IMHelperShow: false } },
    ],
  ])('asks to confirm a change of customer service to %s', async (isCustomerService, title, action) => {
    await emit('EVENT:CHANGE_CUSTOMER_SERVICE', {
      toId: 5,
      fromId: 1000,
      fromService: true,
      content: { isCustomerService },
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId(dialogButton('left'))).toBeNull();
    // Emptied before the click, so the expected action can only come from the confirm button.
    log = [];
    act(() => fireEvent.click(screen.getByTestId(dialogButton('right'))));
    await settle();
    expect(log).toContainEqual(expect.objectContaining(action));
  });

  it("ignores a change of customer service from another store's conversation", async () => {
    await emit('EVENT:CHANGE_CUSTOMER_SERVICE', { toId: 6, content: { isCustomerService: true } });
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
  });
});
