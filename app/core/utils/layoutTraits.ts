/**
 * The screen traits the small helpers depend on: the UI theme's notch flag and the writing direction. The
 * modules that own those facts hand their readers over at start; until then a plain screen, left to right.
 */
interface LayoutTraitReaders {
  hasNotch: () => boolean;
  isRTL: () => boolean;
}

const readers: LayoutTraitReaders = { hasNotch: () => false, isRTL: () => false };

export function setLayoutTraitReaders(next: Partial<LayoutTraitReaders>): void {
  Object.assign(readers, next);
}

export const hasNotch = (): boolean => readers.hasNotch();
export const isLayoutRTL = (): boolean => readers.isRTL();
