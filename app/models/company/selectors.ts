import type { SomeState } from '../../core/store/appState.ts';
import type { StoreId, StoreRecord } from '../../services/company/companyTypes.ts';

const NO_STORE: StoreRecord = Object.freeze({});

/** The id of the store the buyer is in; null before one is entered. */
export const currentStoreId = (state: SomeState | undefined): StoreId | null =>
  state?.company?.currentCompanyId ?? null;

/** The record of the store the buyer is in; an empty record before one is entered. */
export const currentStore = (state: SomeState | undefined): StoreRecord =>
  state?.company?.currentCompany ?? NO_STORE;

/** What several screens ask of the current store before they show its goods or its service. */
export interface StoreFlags {
  /** the store is linked to the buyer's account */
  associated: boolean;
  /** the store hides its goods from this buyer */
  unAllowedViewGoods: boolean;
  customerServiceAvailable: boolean;
  enabledMultiCurrency: boolean;
  /** the store changes right now */
  isChangeCompany: boolean;
}

const flagsCache = new WeakMap<StoreRecord, { changing: boolean; flags: StoreFlags }>();

/** The flags of the current store; the same record while the store and its change mark stay, for `useSelector`. */
export function storeFlags(state: SomeState | undefined): StoreFlags {
  const store = currentStore(state);
  const changing = state?.company?.isChangeCompany === true;
  const known = flagsCache.get(store);
  if (known && known.changing === changing) return known.flags;
  const flags: StoreFlags = {
    associated: store.associated === true,
    unAllowedViewGoods: store.unAllowedViewGoods === true,
    customerServiceAvailable: store.customerServiceAvailable === true,
    enabledMultiCurrency: store.enabledMultiCurrency === true,
    isChangeCompany: changing,
  };
  flagsCache.set(store, { changing, flags });
  return flags;
}
