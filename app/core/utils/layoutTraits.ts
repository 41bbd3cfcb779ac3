import { requireLayer } from '../../platform/layer.ts';

/**
 * The screen traits the small helpers depend on: the UI theme's notch flag and the writing direction. The entry
 * fills the slot with the readers of the modules that own those facts; while it is empty, a plain screen, left to
 * right.
 */
export interface LayoutTraitReaders {
  hasNotch: () => boolean;
  isRTL: () => boolean;
}

const readers = requireLayer<LayoutTraitReaders>('layout trait readers', () => ({
  hasNotch: () => false,
  isRTL: () => false,
}));
export const setLayoutTraitReaders = readers.set;

export const hasNotch = (): boolean => readers.get().hasNotch();
export const isLayoutRTL = (): boolean => readers.get().isRTL();
