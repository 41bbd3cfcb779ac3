import { getNetworkStateSource, type NetworkSnapshot } from '../../../platform/network/index.ts';

export const isConnected = (snapshot: NetworkSnapshot) => snapshot.type !== 'none';

/** Tells the listener whether the phone is connected: once at once, then on every change. */
export function watchNetwork(listener: (connected: boolean) => void): { remove(): void } {
  const source = getNetworkStateSource();
  let removed = false;
  const tell = (snapshot: NetworkSnapshot) => {
    if (!removed) listener(isConnected(snapshot));
  };
  void source.fetch().then(tell, () => undefined);
  const subscription = source.addChangeListener(tell);
  return {
    remove() {
      removed = true;
      subscription.remove();
    },
  };
}
