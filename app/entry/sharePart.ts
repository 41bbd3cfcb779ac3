import { lazyPart } from '../platform/ui/lazyPart.ts';
import { loadLaterLayers } from '../platform/laterLayers.ts';

type ShareSlots = typeof import('./shareSlots.ts');

/**
 * The share slots' module, its slots filled as it arrives; a failed fetch is tried again on the next call. Its
 * sheets share through a later platform layer, which comes with it.
 */
export const sharePart = lazyPart<ShareSlots>(() =>
  Promise.all([import('./shareSlots.ts'), loadLaterLayers()]).then(([module]) => {
    module.fillHandOffSlots();
    module.fillListSlots();
    return module;
  }),
);
