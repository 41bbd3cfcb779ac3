import { requireLayer } from '../layer.ts';

/** Keeps the phone's screen from dimming or locking while something is on show. */
export interface KeepAwakeService {
  /** Holds the screen on for the tag until `deactivate` with the same tag; tags count apart. */
  activate(tag: string): void;
  deactivate(tag: string): void;
}

/** Keep-awake in memory: `isActive` tells whether any tag holds the screen on. */
export function createFakeKeepAwake() {
  const tags = new Set<string>();
  return {
    activate: (tag: string) => void tags.add(tag),
    deactivate: (tag: string) => void tags.delete(tag),
    isActive: () => tags.size > 0,
    tags: () => [...tags],
  };
}

// A phone without the feature simply lets the screen dim, so an uninstalled layer does nothing.
const none: KeepAwakeService = { activate: () => undefined, deactivate: () => undefined };

const slot = requireLayer<KeepAwakeService>('keep-awake', () => none);
export const setKeepAwake = slot.set;
export const getKeepAwake = slot.get;
