import { getNetworkStateSource, type NetworkSnapshot } from '../../platform/network/index.ts';

/** A network source that also reports changes; the platform layer may offer this. */
interface ReportingNetworkSource {
  addChangeListener?(listener: (snapshot: NetworkSnapshot) => void): { remove(): void };
}

/** How often the connection is asked again where the phone reports no changes. */
export const NETWORK_RECHECK_MS = 3000;

export const isConnected = (snapshot: NetworkSnapshot) => snapshot.type !== 'none';

/**
 * Tells the listener whether the phone is connected: once at once, then on every change. Where the network
 * layer reports no changes, it is asked again every few seconds and a change is told.
 */
export function watchNetwork(listener: (connected: boolean) => void): { remove(): void } {
  const source = getNetworkStateSource() as ReturnType<typeof getNetworkStateSource> & ReportingNetworkSource;
  let removed = false;
  let last: boolean | null = null;
  const tell = (snapshot: NetworkSnapshot, always: boolean) => {
    if (removed) return;
    const connected = isConnected(snapshot);
    if (!always && connected === last) return;
    last = connected;
    listener(connected);
  };
  const ask = (always: boolean) =>
    source.fetch().then(
      (snapshot) => tell(snapshot, always),
      () => undefined,
    );

  if (typeof source.addChangeListener === 'function') {
    void ask(true);
    const subscription = source.addChangeListener((snapshot) => tell(snapshot, true));
    return {
      remove() {
        removed = true;
        subscription.remove();
      },
    };
  }
  void ask(true);
  const timer = setInterval(() => void ask(false), NETWORK_RECHECK_MS);
  return {
    remove() {
      removed = true;
      clearInterval(timer);
    },
  };
}
