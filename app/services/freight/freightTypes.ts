import type { RecordId } from '../../types/ids.ts';

/** Amounts and weights arrive as numbers or numeric texts. */
export type Amount = number | string;

/** A rule of a freight plan; only a plan's first rule counts. */
export interface FreightRule {
  id?: RecordId;
  /** "fixed" (one price) or "weight" (by weight) */
  type?: 'fixed' | 'weight' | (string & {});
  /** the fixed price, or the cost of the first weight */
  price?: Amount | null;
  /** kg that `price` covers */
  firstWeight?: Amount | null;
  additionalWeightUnit?: Amount | null;
  additionalWeightPrice?: Amount | null;
  /** goods amount from which the freight is free; zero or empty: never */
  freeOver?: Amount | null;
  toBeDiscussed?: boolean;
}

/** The freight computed for one rule; the cart, pre-orders and orders carry the same block. */
export interface FreightInfo {
  freightRuleId?: RecordId;
  freight?: Amount | null;
  toBeDiscussed?: boolean;
  /** before the free-over rule */
  originFreight?: Amount | null;
  freeOver?: Amount | null;
  type?: string;
  /** "selfPickup" when the buyer collects the goods */
  planType?: string;
  targetCountry?: { countryName?: string; isoCode?: string } | null;
  /** kg */
  totalWeight?: Amount | null;
  /** false: `totalWeight` is a lower bound (goods without a weight) */
  accurateWeight?: boolean;
  displayWeight?: boolean;
}

/** One freight plan of a store. */
export interface FreightPlan {
  id?: RecordId;
  name?: string;
  /** a word of the word list shown instead of `name` when the language has it */
  nameKey?: string | null;
  desc?: string | null;
  preferred?: boolean;
  rules?: FreightRule[];
  /** set on the phone by a freight computation */
  freightInfo?: FreightInfo;
}

/** One orderable cart sku, as the freight computation counts it. */
export interface FreightSkuLine {
  skuId?: RecordId;
  quantity?: number;
  unpackagedQuantity?: number;
  unitNumber?: number;
}

export interface FreightComputeRequest {
  companyId?: RecordId | null;
  addId?: RecordId | null;
  freightRuleIds: RecordId[];
  skuList: FreightSkuLine[];
}
