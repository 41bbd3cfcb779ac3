/*
 * Tests the environment choice with a memory store, and the fixed values of both editions. AppEnv
 * keeps its state in module variables, so each case starts from a new store and a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnv } from './AppEnv.ts';
import { editionConfigFor, editionIdentityFor } from './edition.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';

describe('AppEnv', () => {
  let kv: ReturnType<typeof createMemoryKeyValueStore>;
  beforeEach(() => {
    kv = createMemoryKeyValueStore();
    setKeyValueStore(kv);
    AppEnv.resetForTests();
  });

  it('starts in production and remembers a switch to test for the next start', async () => {
    expect(AppEnv.getEnv().env).toBe('prod');
    await AppEnv.envReady;
    expect(AppEnv.getEnv().env).toBe('prod');
    AppEnv.changeEnv('test');
    expect(AppEnv.getEnv().env).toBe('test');
    // changeEnv does not wait for its write, so the test yields a turn before looking into the
    // store.
    await Promise.resolve();
    expect(kv.data.get('appEnv')).toBe('"test"');
    // The reset drops the value in memory but leaves the store, so the next envReady has to read
    // the choice back as a new start would.
    AppEnv.resetForTests();
    await AppEnv.envReady;
    expect(AppEnv.getEnv().env).toBe('test');
  });

  it.each([
    ['a value other than test', '"staging"'],
    ['an unreadable value', '{broken'],
  ])('reads %s as production', async (_name, stored) => {
    kv.data.set('appEnv', stored);
    await AppEnv.envReady;
    // Compared by identity: getEnv hands out the shared record, not a copy.
    expect(AppEnv.getEnv()).toBe(AppEnv.prodEnv);
  });

  // The given value is normalised before storing, so an unknown name never reaches the store.
  it('stores "prod" for any choice other than "test"', async () => {
    AppEnv.changeEnv('something');
    await Promise.resolve();
    expect(kv.data.get('appEnv')).toBe('"prod"');
  });
});

describe('editions', () => {
  it('fixes the store and identity of the private edition and frees them in the generic one', () => {
    expect(editionConfigFor('private')).toMatchObject({ isPrivateEditionActive: true, companyId: 1297 });
    expect(editionIdentityFor('private')).toEqual({
      appName: 'Corvastra',
      version: '2.33.6',
      build: 14123186,
      bundleId: 'com.dravo.Corvastra.Corvastra',
      isPrivateEditionActive: true,
      companyId: 1297,
    });
    expect(editionConfigFor('generic')).toMatchObject({ isPrivateEditionActive: false, companyId: null });
    expect(editionConfigFor('generic').stripe_success_url).toBe('/stripe_success_url.png');
  });
});
