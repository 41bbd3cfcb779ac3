/*
 * Runs the live chat list against a test store under fake timers and checks the paths a message
 * can take: drawn as a bubble, followed by a scroll, or counted while the buyer is scrolled up.
 * Messages come in through the store and are then announced by a call on the mounted list, and the
 * tests also call the list's scroll handlers directly instead of scrolling a real view. The list
 * instance reaches the tests through onRef and is kept in a variable that mount resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { ChatList, FOLLOW_DELAY_MS, type ChatListView, type LiveChatMessage } from './ChatList.tsx';
import { createLiveTestStore } from '../../../../test/liveTestStore.tsx';
import type { ChatMessage } from '../../../chat/types.ts';

let fakes: ReturnType<typeof installFakePlatform>;
let list: ChatListView | null;

const message = (n: number, fields: Partial<LiveChatMessage> = {}): LiveChatMessage => ({
  fromId: `u${n}`,
  msgUid: `m${n}`,
  text: `text ${n}`,
  extMsgContent: { nickname: `nick${n}` },
  ...fields,
});

/**
 * The messages passed here reach the store before the list mounts, and mounting empties them
 * again, so messages that should be visible must come through receive.
 */
function mount(chatList: LiveChatMessage[] = [message(0)]) {
  // the list shows what it is given; the stand-in senders have text ids
  const kit = createLiveTestStore({ live: { chatList: chatList as ChatMessage[] } });
  list = null;
  const onRef = vi.fn((l) => (list = l as ChatListView | null));
  render(kit.wrap(<ChatList onRef={onRef} />));
  // Appends to the store first and then calls addNewMessage once, however many messages are
  // passed. While scrolled up, receive(a, b) therefore raises the counter by 1, but two separate
  // calls raise it by 2.
  const receive = (...messages: LiveChatMessage[]) =>
    act(() => {
      const now = kit.rt.getState().live.chatList;
      kit.rt.dispatch({ type: 'live/setState', payload: { chatList: [...now, ...messages] } });
      list!.addNewMessage();
    });
  return { ...kit, onRef, receive };
}

/**
 * Builds the end of a drag that stops the given distance above the end. For 120 the offset is 500
 * - 195 - 120 = 185, from which the list works out 500 - 185 - 195 = 120 again.
 */
const dragEnd = (distanceToEnd: number) =>
  ({
    nativeEvent: {
      contentSize: { height: 500, width: 280 },
      contentOffset: { y: 500 - 195 - distanceToEnd, x: 0 },
      layoutMeasurement: { height: 195, width: 280 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;
/**
 * Gives null when the button is absent, which is how the list shows a count of zero.
 */
const counter = () => screen.queryByTestId('live.chat.newMessages')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
});
afterEach(() => {
  act(() => {
    resetToast();
    resetOverlays();
  });
  // The scroll spy sits on FlatList.prototype, so without this it would stay in place for later
  // tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('live ChatList', () => {
  it('starts from an empty list and hands itself over', () => {
    const { rt, onRef } = mount([message(1), message(2)]);
    expect(rt.getState().live.chatList).toEqual([]);
    expect(onRef).toHaveBeenCalledWith(list);
    expect(screen.queryAllByTestId('live.chat.message')).toHaveLength(0);
  });

  it('shows each message with its nickname, coloured by sender, an absent one as empty', () => {
    const { receive } = mount();
    // Message 2 gets the store colour because it has a fromStoreId, and message 3 has no
    // extMsgContent, so its line starts with the bare colon.
    receive(
      message(1),
      message(2, { fromStoreId: 1297, extMsgContent: { nickname: 'Shop' } }),
      message(3, { extMsgContent: undefined }),
    );
    const bubbles = screen.getAllByTestId('live.chat.message');
    expect(bubbles.map((b) => b.textContent)).toEqual(['nick1: text 1', 'Shop: text 2', ': text 3']);
    const nameColour = (name: string) => getComputedStyle(screen.getByText(name)).color;
    expect(nameColour('nick1:')).toBe('rgb(214, 255, 214)');
    expect(nameColour('Shop:')).toBe('rgb(206, 192, 255)');
  });

  it('follows the newest message at the end, and counts new ones while scrolled up', () => {
    const scroll = vi.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    const { receive } = mount();
    receive(message(1));
    expect(counter()).toBeNull();
    // Mounting and receiving both ask for a scroll, but no time passes between them, so the second
    // request replaces the first and a single call is left.
    act(() => void vi.advanceTimersByTime(FOLLOW_DELAY_MS));
    expect(scroll).toHaveBeenCalledTimes(1);

    act(() => list!.onScrollBeginDrag());
    act(() => list!.onScrollEndDrag(dragEnd(120)));
    receive(message(2));
    receive(message(3));
    // Waits twenty times the follow delay, so a scroll that was merely late would still be caught.
    act(() => void vi.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(counter()).toBe('2 new messages');

    // The press itself does not scroll; the state change it makes starts the follow timer, hence
    // the wait before the second call is expected.
    fireEvent.click(screen.getByTestId('live.chat.newMessages'));
    expect(counter()).toBeNull();
    act(() => void vi.advanceTimersByTime(FOLLOW_DELAY_MS));
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it('reaching the end again clears the counter', () => {
    const { receive } = mount();
    act(() => list!.onScrollEndDrag(dragEnd(40)));
    receive(message(1));
    expect(counter()).toBe('1 new messages');
    act(() => list!.onEndReached());
    expect(counter()).toBeNull();
    // A distance of exactly 0 counts as the end, so the next message is followed and not counted.
    act(() => list!.onScrollEndDrag(dragEnd(0)));
    receive(message(2));
    expect(counter()).toBeNull();
  });

  it('a long press offers to copy the text', async () => {
    const { receive } = mount();
    // The copy menu and the toast are drawn by the overlay root, which the list does not contain.
    render(<OverlayRoot />);
    receive(message(1, { text: 'copy me' }));
    const bubble = screen.getByTestId('live.chat.message');
    act(() => {
      fireEvent.mouseDown(bubble, { button: 0 });
      // The button is held down for 600 ms before release so that the touch counts as a long
      // press.
      vi.advanceTimersByTime(600);
      fireEvent.mouseUp(bubble, { button: 0 });
    });
    // Lets the measuring callback run and the menu appear before its entry is looked up.
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.pointerDown(screen.getByText('cmn.btn.copy'));
    fireEvent.click(screen.getByText('cmn.btn.copy'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(await fakes.clipboard.getString()).toBe('copy me');
    expect(screen.getByTestId('toast').textContent).toContain('mch.toast.copy.success');
  });
});
