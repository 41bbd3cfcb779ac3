import type { PartContext } from './modelParts.ts';
import { listEffects } from './storeListEffects.ts';
import { lookupEffects } from './lookupEffects.ts';
import { readGoodsLaterEffects } from './readGoodsLaterEffects.ts';

/**
 * The store model's effects that no store's first page runs: the followed stores' list, the store lookups and the
 * marking of goods read.
 */
export const companyLaterEffects = (context: PartContext) => ({
  ...listEffects(context),
  ...lookupEffects(context),
  ...readGoodsLaterEffects(context),
});
