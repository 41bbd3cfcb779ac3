import { requireLayer } from '../layer.ts';

/** Connection types as the phone names them; other texts may appear on some phones. */
export type ConnectionType =
  | 'none'
  | 'unknown'
  | 'wifi'
  | 'cellular'
  | 'ethernet'
  | 'bluetooth'
  | 'wimax'
  | 'vpn'
  | 'other'
  | (string & {});

export interface NetworkSnapshot {
  /** null when the phone tells no type. */
  type: ConnectionType | null;
  /** "2g" to "5g" on a cellular connection, else null. */
  cellularGeneration: string | null;
}

/** The phone's network state, asked afresh on each call (nothing is cached). */
export interface NetworkStateSource {
  fetch(): Promise<NetworkSnapshot>;
  /** Called with the new state after each change of the connection. */
  addChangeListener(listener: (snapshot: NetworkSnapshot) => void): { remove(): void };
}

const slot = requireLayer<NetworkStateSource>('network state');
export const setNetworkStateSource = slot.set;
export const getNetworkStateSource = slot.get;
