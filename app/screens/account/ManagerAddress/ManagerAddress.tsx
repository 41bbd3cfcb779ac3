/*
 * Sets up the shared record list for shipping addresses. `addressListKind` supplies the namespace,
 * word keys, edit route, row lines and completeness test, and the page class only hands it to
 * `RecordListPage`. The connected screen passes the `address` slice in as `records`, using empty
 * objects for absent slices.
 */
import { connectScreen } from '../connectScreen.ts';
import type { I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { RecordListPage, type RecordListKind, type RecordListState } from '../recordList/RecordListPage.tsx';
import { isAddressComplete, placeLine, type ShippingAddress } from '../recordList/recordRules.ts';

export const addressListKind: RecordListKind<ShippingAddress> = {
  namespace: 'address',
  titleKey: 'cmn.myAddress',
  editRoute: 'EditAddress',
  emptyTipType: 'noAddressInfo',
  incompleteKey: 'cmn.address.needComplete',
  // Name, phone number, then one place line; `countryInfo` may be absent, so `placeLine` can
  // receive `undefined` among its parts.
  lines: (record) => [
    record.name,
    record.phoneNumber,
    placeLine([record.address, record.city, record.zip, record.countryInfo?.countryName]),
  ],
  isComplete: isAddressComplete,
};

class ManagerAddressPage extends RecordListPage<ShippingAddress> {
  readonly kind = addressListKind;
}

interface StoreState {
  i18n?: I18nStateLike;
  address?: RecordListState<ShippingAddress>;
  app?: { isPrivateEditionActive?: boolean };
}

/** The buyer's shipping addresses. */
export const ManagerAddress = connectScreen(
  (state: StoreState) => ({
    i18n: state.i18n ?? {},
    records: state.address ?? {},
    isPrivateEditionActive: !!state.app?.isPrivateEditionActive,
  }),
  ManagerAddressPage,
);
