import type { ComponentType } from 'react';
import { requireLayer } from '../layer.ts';

/** The over-the-air update client: it wraps the root component and can restart the app's logic. */
export interface OtaUpdateClient {
  wrap<P extends object>(root: ComponentType<P>): ComponentType<P>;
  restart(): void;
}

/** Leaves the root as it is and counts restarts, for tests. */
export function createFakeOtaClient() {
  const fake = {
    restarts: 0,
    wrap: <P extends object>(root: ComponentType<P>) => root,
    restart() {
      fake.restarts += 1;
    },
  };
  return fake;
}

const slot = requireLayer<OtaUpdateClient>('over-the-air updates');
export const setOtaClient = slot.set;
export const getOtaClient = slot.get;
