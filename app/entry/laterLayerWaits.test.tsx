/*
 * Checks that three openings hold back until the second loader given to `setLaterLayers` resolves.
 * The viewer service, the chat binding and the share slots are mocked to push a name onto `done`,
 * so an arrival shows up as an entry there. Modules are reset before each test and imported inside
 * it, so the loaders set by the test and the opener it runs meet in the same fresh instances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const done: string[] = [];
vi.mock('../components/media/LightBox/lightBoxService.ts', () => ({
  lightBoxService: { show: () => void done.push('viewer') },
}));
vi.mock('./chatBinding.ts', () => ({
  chatLayerPeer: {
    init: () => void done.push('chat'),
    connect: () => ({ success: true }),
    disconnect: () => undefined,
  },
  IMHelper: { init: () => undefined },
}));
vi.mock('./shareSlots.ts', () => ({
  fillHandOffSlots: () => undefined,
  fillListSlots: () => void done.push('share part'),
}));

/**
 * Gives queued promise callbacks a turn before `done` is checked for being empty.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.resetModules();
  // Emptied in place, because the mocks push onto this same array.
  done.length = 0;
});

describe('what Home opens after its page', () => {
  it.each([
    [
      'the picture viewer',
      'viewer',
      async () => {
        const { fillMediaSlots } = await import('./lateSlots.ts');
        const { showLightBox } = await import('../components/media/LightBoxSlot/LightBoxSlot.ts');
        fillMediaSlots();
        showLightBox({ images: ['a.png'] });
      },
    ],
    [
      'the chat connection',
      'chat',
      async () => {
        const { fillForwardingChatSlots } = await import('./fillSlots.ts');
        const { appPeers } = await import('../models/app/peers.ts');
        const { pageDrawn } = await import('../core/navigation/pageDrawn.ts');
        fillForwardingChatSlots();
        appPeers.chat?.init({ appKey: 'k', errorText: String, debug: false, logLevel: 'log' });
        pageDrawn('Home');
      },
    ],
    [
      'the share part',
      'share part',
      async () => {
        const { sharePart } = await import('./sharePart.ts');
        void sharePart.load();
      },
    ],
  ])('%s waits for the layers that no first page draws with', async (_what, arrival, open) => {
    const { setLaterLayers } = await import('../platform/laterLayers.ts');
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before `installOthers` is called.
    let installOthers = () => undefined as void;
    const others = new Promise<void>((resolve) => (installOthers = resolve));
    setLaterLayers(
      () => Promise.resolve(),
      () => others,
    );
    await open();
    await flush();
    expect(done).toEqual([]);
    installOthers();
    await vi.waitFor(() => expect(done).toEqual([arrival]));
  });
});
