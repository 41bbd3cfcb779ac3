/*
 * Runs the app model and the real chat bubble together over a fake connection, through a sign-in,
 * a sign-out and another sign-in. The slots are filled before the store starts, and the overlay
 * root is drawn from that store so that the bubble appears in the page. Actions dispatched to the
 * store drive the test, which then reads both the state and the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { installFakePlatform } from '../../test/platformFakes.ts';
import { buildTestStore } from '../../test/testStore.tsx';
import type { StoreRuntime } from '../core/store/runtime.ts';
import { appModel } from '../models/app/appModel.ts';
import { setChatBubble, setChatLayer } from '../models/app/peers.ts';
import { initialAppState } from '../models/app/state.ts';
import { chatModel } from '../models/chat/chatModel.ts';
import { chatDetailModel } from '../models/chatDetail/chatDetailModel.ts';
import { OverlayRoot } from '../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../platform/ui/overlayStore.ts';
import { resetIMHelperForTests } from '../components/chat/IMHelper/IMHelper.tsx';
import { fillChatSlots } from './chatBinding.ts';
import { settle } from '../../test/fakeClock.ts';

let rt: StoreRuntime;
beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  // Fills both slots with the real parts; the layer is then replaced below, which leaves the real
  // bubble in place.
  fillChatSlots();
  // the bubble is under test here, not the connection
  setChatLayer({
    init: () => undefined,
    // Reports success at once, so the model can go on to show the bubble.
    connect: async () => ({ success: true }),
    disconnect: () => undefined,
  });
  // The seeded profile id 7 and the single unread message are what the test later looks for in the
  // chat state and on the badge.
  const built = buildTestStore(
    {
      company: { companyConversation: { id: 5, unreadMsgNum: 1 } },
      account: { profile: { id: 7, name: 'Ann' } },
    },
    { models: [{ ...appModel, state: initialAppState('') }, chatModel, chatDetailModel], start: true },
  );
  rt = built.rt;
  built.draw(<OverlayRoot />);
});

afterEach(() => {
  // Clearing the bubble and overlays can redraw the mounted root, hence act.
  act(() => {
    resetIMHelperForTests();
    resetOverlays();
  });
  // The slots are module state and would otherwise stay filled for whatever runs next.
  setChatBubble(null);
  setChatLayer(null);
  vi.useRealTimers();
});

describe('IMHelper with the app model', () => {
  it('shows the bubble through app/IMHelperShow, and keeps one bubble across a sign-out and a new sign-in', async () => {
    await act(async () => rt.dispatch({ type: 'app/IMHelperShow' }));
    // Lets the asynchronous work started by the dispatch finish before the screen is read.
    await settle();
    expect(screen.getAllByTestId('imHelper.bubble')).toHaveLength(1);
    expect(rt.getState().app).toMatchObject({ IMconnected: true, IMListenerOn: true });
    expect(rt.getState().chat.currentUserId).toBe(7);

    await act(async () => rt.dispatch({ type: 'app/IMDisConnect' }));
    // Disconnecting is followed by clearing the flag in the state; the bubble is expected to be
    // gone only after both.
    await act(async () => rt.dispatch({ type: 'app/updateState', payload: { IMHelperShow: false } }));
    expect(screen.queryByTestId('imHelper.bubble')).toBeNull();
    await act(async () => rt.dispatch({ type: 'app/IMHelperShow' }));
    await settle();
    // Exactly one: a bubble left over from the first sign-in would make two.
    expect(screen.getAllByTestId('imHelper.bubble')).toHaveLength(1);
    expect(screen.getByTestId('imHelper.badge').textContent).toBe('1');
  });
});
