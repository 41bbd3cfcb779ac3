import { lazyPart } from '../platform/ui/lazyPart.ts';
import { loadLaterLayers } from '../platform/laterLayers.ts';
import { loadLaterPictures } from '../assets/ImageAssets.ts';

type ShareSlots = typeof import('./shareSlots.ts');

/**
 * The share slots' module, its slots filled as it arrives; a failed fetch is tried again on the next call. Its
 * sheets share through a later platform layer and draw pictures of the whole catalogue, which come with it.
 */
export const sharePart = lazyPart<ShareSlots>(() =>
  Promise.all([import('./shareSlots.ts'), loadLaterLayers(), loadLaterPictures()]).then(([module]) => {
    module.fillHandOffSlots();
    module.fillListSlots();
    return module;
  }),
);
