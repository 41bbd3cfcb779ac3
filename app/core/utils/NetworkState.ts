import { getNetworkStateSource, type NetworkSnapshot } from '../../platform/network/index.ts';

async function snapshot(): Promise<NetworkSnapshot | null> {
  try {
    return await getNetworkStateSource().fetch();
  } catch {
    return null;
  }
}

/** The phone's connection, asked afresh on every call; a failed query gives null. */
export const NetworkState = {
  async getConnectionType(): Promise<string | null> {
    return (await snapshot())?.type ?? null;
  },
  /** The cellular generation ("4g"...) on a cellular connection, else null. */
  async getConnectionTypeDetail(): Promise<string | null> {
    const state = await snapshot();
    return state?.type === 'cellular' ? (state.cellularGeneration ?? null) : null;
  },
};
