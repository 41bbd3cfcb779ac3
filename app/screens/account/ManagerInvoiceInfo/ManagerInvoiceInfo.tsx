/*
 * Sets up the shared record list for invoice details, in the same way a kind object and a thin
 * page class serve any `RecordListPage`. On top of the row lines and completeness test, this kind
 * supplies a sentence for records that carry a store's advice. The `invoice` slice arrives as
 * `records`.
 */
import { connectScreen } from '../connectScreen.ts';
import type { I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { RecordListPage, type RecordListKind, type RecordListState } from '../recordList/RecordListPage.tsx';
import { isInvoiceInfoComplete, placeLine, type InvoiceInfo } from '../recordList/recordRules.ts';
import { replaceFirst } from '../../../core/utils/text.ts';

export const invoiceListKind: RecordListKind<InvoiceInfo> = {
  namespace: 'invoice',
  titleKey: 'cmn.invoice_information',
  editRoute: 'EditInvoiceInfo',
  emptyTipType: 'noInvoiceInfo',
  incompleteKey: 'cmn.invoiceInfo.needComplete',
  lines: (record) => [
    record.companyName,
    record.vatNumber,
    placeLine([record.address, record.city, record.zipCode, record.country?.countryName]),
  ],
  isComplete: isInvoiceInfoComplete,
  // Gives `null` for a record without advice. The private edition is tested first because its
  // sentence is used as it stands, whereas the general one is completed with the seller's company
  // name.
  adviceText(record, word, isPrivateEditionActive) {
    if (!record.advice) return null;
    if (isPrivateEditionActive) return word('cmn.giveUpdateSuggestion.priv');
    return replaceFirst(word('cmn.giveUpdateSuggestion'), record.advice?.sellerCompanyName);
  },
};

class ManagerInvoiceInfoPage extends RecordListPage<InvoiceInfo> {
  readonly kind = invoiceListKind;
}

interface StoreState {
  i18n?: I18nStateLike;
  invoice?: RecordListState<InvoiceInfo>;
  app?: { isPrivateEditionActive?: boolean };
}

/** The buyer's invoice details, with the stores' suggested changes. */
export const ManagerInvoiceInfo = connectScreen(
  (state: StoreState) => ({
    i18n: state.i18n ?? {},
    records: state.invoice ?? {},
    isPrivateEditionActive: !!state.app?.isPrivateEditionActive,
  }),
  ManagerInvoiceInfoPage,
);
