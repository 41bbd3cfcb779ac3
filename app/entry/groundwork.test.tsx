import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/platformFakes.ts';
import { createFakeGlobalErrorSource, setGlobalErrorSource } from '../platform/errors/index.ts';
import { createFakeOtaClient, setOtaClient } from '../platform/ota/index.ts';
import { createFakeScreenshotModule, setScreenshotModule } from '../platform/screenshot/index.ts';

const asked = vi.hoisted(() => ({ log: [] as string[], openModels: () => undefined as void }));

vi.mock('../models/index.ts', async (original) => {
  const real = await original<typeof import('../models/index.ts')>();
  const models = new Promise<[]>((open) => {
    asked.openModels = () => open([]);
  });
  return {
    ...real,
    laterModelsIndex: {
      ...real.laterModelsIndex,
      load: () => {
        asked.log.push('models');
        return models;
      },
    },
  };
});
vi.mock('./fillSlots.ts', async (original) => ({
  ...(await original<typeof import('./fillSlots.ts')>()),
  loadLateSlots: () => (asked.log.push('slots'), Promise.resolve()),
  loadSharePart: () => (asked.log.push('share'), Promise.resolve()),
}));
vi.mock('../assets/ImageAssets.ts', async (original) => ({
  ...(await original<typeof import('../assets/ImageAssets.ts')>()),
  loadHomePictures: () => (asked.log.push("Home's pictures"), Promise.resolve()),
  loadLaterPictures: () => (asked.log.push('pictures'), Promise.resolve()),
}));
vi.mock('../core/time/dateFormatting.ts', async (original) => ({
  ...(await original<typeof import('../core/time/dateFormatting.ts')>()),
  loadDateFormatting: () => (asked.log.push('dates'), Promise.resolve()),
}));

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('the groundwork of the screens past the sign-in ones', () => {
  it('fetches the later models and the rest at once, and the screens wait for all of them', async () => {
    installFakePlatform();
    setGlobalErrorSource(createFakeGlobalErrorSource());
    setOtaClient(createFakeOtaClient());
    setScreenshotModule(createFakeScreenshotModule());
    const { startApp } = await import('./index.tsx');
    const { areaOf } = await import('../router/screens.tsx');
    startApp();
    const home = areaOf('Home')!.load();

    let arrived = false;
    void home.then(() => (arrived = true));
    await flush();
    expect([...asked.log].sort()).toEqual(["Home's pictures", 'dates', 'models', 'slots']);
    expect(arrived).toBe(false);
    asked.openModels();
    await home;
  }, 90_000);

  it("asks for the share part after Home's page, and before a screen of another area draws", async () => {
    const { areaOf } = await import('../router/screens.tsx');
    const { pageDrawn } = await import('../core/navigation/pageDrawn.ts');
    expect(asked.log).not.toContain('share');
    pageDrawn('Home');
    expect(asked.log.filter((what) => what === 'share')).toHaveLength(1);
    asked.log.length = 0;
    await areaOf('GoodsDetail')!.prepare();
    expect(asked.log).toEqual(expect.arrayContaining(['share', 'pictures']));
  });
});
