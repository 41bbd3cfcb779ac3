/*
 * Checks that calls made to the chat slots before the first page is drawn are held back, then
 * passed on in order. The real chat binding is replaced by one that writes to a shared log, and
 * modules are loaded afresh for the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
// Vitest lifts this above the rest of the file; the log is only touched when a call arrives, by
// which time it exists.
vi.mock('./chatBinding.ts', () => ({
  chatLayerPeer: {
    init: (options: { appKey: string }) => void calls.push(`init ${options.appKey}`),
    connect: (user: { id: string }) => (calls.push(`connect ${user.id}`), { success: true }),
    disconnect: () => void calls.push('disconnect'),
  },
  IMHelper: { init: () => void calls.push('bubble') },
}));

const setup = { appKey: 'k', errorText: String, debug: false, logLevel: 'log' as const };

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  // Emptied in place because the mock's functions hold this same array.
  calls.length = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * Imports happen here, after the module reset, so that the slots, the page state and the peers
 * belong to the same fresh set.
 */
async function forwarding() {
  const pages = await import('../core/navigation/pageDrawn.ts');
  const peers = await import('../models/app/peers.ts');
  const { fillForwardingChatSlots } = await import('./fillSlots.ts');
  fillForwardingChatSlots();
  pages.drawsPageLater('Home');
  return { pages, chat: peers.appPeers.chat!, bubble: peers.appPeers.bubble! };
}

describe('the chat slots filled at start', () => {
  it('hands every call on in the order asked, the setup first, once the first page is drawn', async () => {
    const { pages, chat, bubble } = await forwarding();
    chat.init(setup);
    // Not awaited: the promise cannot settle until the page is drawn further down.
    const connected = chat.connect({ id: 7, roleType: 0 });
    bubble.init();
    const disconnected = chat.disconnect();
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual([]);

    pages.pageDrawn('Home');
    await expect(connected).resolves.toEqual({ success: true });
    await disconnected;
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['init k', 'connect 7', 'bubble', 'disconnect']);

    // once in, calls go straight through
    chat.init({ ...setup, appKey: 'k2' });
    chat.disconnect();
    // Read without waiting, so these calls must have been passed on synchronously; the slice skips
    // the four earlier entries.
    expect(calls.slice(4)).toEqual(['init k2', 'disconnect']);
  });
});
