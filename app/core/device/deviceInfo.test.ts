/*
 * Runs gatherDeviceInfo against a fake device and a stubbed network source, and compares the whole
 * record, so that a change in how the joined strings are built shows up.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDeviceInfo, setDeviceInfoSource } from '../../platform/device/index.ts';
import { setNetworkStateSource } from '../../platform/network/index.ts';
import { gatherDeviceInfo } from './deviceInfo.ts';

/**
 * A null snapshot makes the query reject, which stands for a device whose network state cannot be
 * read.
 */
function withNetwork(snapshot: { type: string; cellularGeneration?: string } | null) {
  setNetworkStateSource({
    fetch: async () => {
      if (!snapshot) throw new Error('no network module');
      return snapshot as never;
    },
    addEventListener: () => () => undefined,
  } as never);
}

describe('gatherDeviceInfo', () => {
  // On wifi the carrier is left out; otherwise it follows the type after a hyphen, even when the
  // type is unknown.
  it.each([
    ['wifi alone', { type: 'wifi' }, 'wifi', null],
    [
      'cellular with the carrier and generation',
      { type: 'cellular', cellularGeneration: '4g' },
      'cellular-Orange',
      '4g',
    ],
    ['a failed query as "null"', null, 'null-Orange', null],
  ])('%s', async (_name, snapshot, type, detail) => {
    setDeviceInfoSource(createFakeDeviceInfo());
    withNetwork(snapshot);
    expect(await gatherDeviceInfo()).toEqual({
      deviceId: 'device-unique-id',
      device: 'Pixel8-Pixel 8',
      osVersion: 'Android14',
      connectionType: type,
      connectionTypeDetail: detail,
    });
  });
});
