import type { PartContext } from './modelParts.ts';
import { listEffects } from './storeListEffects.ts';
import { lookupEffects } from './lookupEffects.ts';

/** The store model's effects that no store's first page runs: the followed stores' list and the store lookups. */
export const companyLaterEffects = (context: PartContext) => ({
  ...listEffects(context),
  ...lookupEffects(context),
});
