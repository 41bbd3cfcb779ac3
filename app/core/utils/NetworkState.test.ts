/*
 * Checks how NetworkState turns a platform snapshot into a connection type and a cellular
 * generation. A fresh fake source is installed before each test, so its state and query count
 * start over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setNetworkStateSource } from '../../platform/network/index.ts';
import { createFakeNetworkState } from '../../platform/network/fake.ts';
import { NetworkState } from './NetworkState.ts';

let net: ReturnType<typeof createFakeNetworkState>;

beforeEach(() => {
  net = createFakeNetworkState();
  setNetworkStateSource(net);
});

describe('NetworkState', () => {
  // The ethernet row carries a leftover "4g" to show that the generation counts only when the type
  // is cellular.
  it.each([
    [{ type: 'wifi', cellularGeneration: null }, 'wifi', null],
    [{ type: 'cellular', cellularGeneration: '4g' }, 'cellular', '4g'],
    [{ type: 'ethernet', cellularGeneration: '4g' }, 'ethernet', null],
    [{ type: null, cellularGeneration: null }, null, null],
  ])('%j', async (state, type, detail) => {
    net.set(state);
    expect(await NetworkState.getConnectionType()).toBe(type);
    expect(await NetworkState.getConnectionTypeDetail()).toBe(detail);
  });

  it('asks afresh on each call and gives null when the query fails', async () => {
    expect(await NetworkState.getConnectionType()).toBe('wifi');
    net.set({ type: 'cellular', cellularGeneration: '5g' });
    expect(await NetworkState.getConnectionType()).toBe('cellular');
    net.fail(new Error('no service'));
    expect(await NetworkState.getConnectionType()).toBeNull();
    expect(await NetworkState.getConnectionTypeDetail()).toBeNull();
    // Four calls make four queries, the two failed ones included, so neither an answer nor a
    // failure is cached.
    expect(net.queries).toBe(4);
  });
});
