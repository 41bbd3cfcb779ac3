import { lazyPart } from '../platform/ui/lazyPart.ts';

type ShareSlots = typeof import('./shareSlots.ts');

/** The share slots' module, its slots filled as it arrives; a failed fetch is tried again on the next call. */
export const sharePart = lazyPart<ShareSlots>(() =>
  import('./shareSlots.ts').then((module) => {
    module.fillHandOffSlots();
    return module;
  }),
);
