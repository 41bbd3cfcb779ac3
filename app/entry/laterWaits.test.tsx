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

const held = vi.hoisted(() => ({ pictures: Promise.resolve() }));
vi.mock('../assets/ImageAssets.ts', async (original) => ({
  ...(await original<typeof import('../assets/ImageAssets.ts')>()),
  loadLaterPictures: () => held.pictures,
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.resetModules();
  done.length = 0;
});

const opened = [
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
] as const;

describe('what Home opens after its page', () => {
  it.each(
    opened.flatMap(([what, arrival, open]) =>
      (['the layers that no first page draws with', 'the whole catalogue'] as const).map(
        (awaited) => [what, awaited, arrival, open] as const,
      ),
    ),
  )('%s waits for %s', async (_what, awaited, arrival, open) => {
    const { setLaterLayers } = await import('../platform/laterLayers.ts');
    let release = () => undefined as void;
    const heldBack = new Promise<void>((resolve) => (release = resolve));
    const layers = awaited === 'the whole catalogue' ? Promise.resolve() : heldBack;
    held.pictures = awaited === 'the whole catalogue' ? heldBack : Promise.resolve();
    setLaterLayers(
      () => Promise.resolve(),
      () => layers,
    );
    await open();
    await flush();
    expect(done).toEqual([]);
    release();
    await vi.waitFor(() => expect(done).toEqual([arrival]));
  });
});
