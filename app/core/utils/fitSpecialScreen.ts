import { hasNotch } from './layoutTraits.ts';

/** Extra offsets that keep content clear of the notch and the home indicator. */
export const FitSpecialScreen = {
  top: (offset = 0): number => (hasNotch() ? offset + 30 : offset),
  bottom: (offset = 0): number => (hasNotch() ? offset + 32 : offset),
};
