/*
 * Lists the buyer's invoice records and hands the tapped one to whichever flow opened the page, as
 * told by the route's `type`. Listing, editing and row drawing come from `RecordListPage`; this
 * subclass decides which row is marked and what a tap does. A tap passes the double-tap guard in
 * `pressRow`, then `choose` either opens the editor, unchooses the record, or dispatches the
 * choice and goes back.
 */
import type { ComponentType } from 'react';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { sameId, type RecordId } from '../../../types/ids.ts';
import { invoiceListKind } from '../../account/ManagerInvoiceInfo/ManagerInvoiceInfo.tsx';
import {
  RecordListPage,
  type RecordListKind,
  type RecordListProps,
} from '../../account/recordList/RecordListPage.tsx';
import { isInvoiceInfoComplete, type InvoiceInfo } from '../../account/recordList/recordRules.ts';
import { sameInvoiceAsListed } from './invoiceMarks.ts';

export interface SelectInvoiceInfoProps extends RecordListProps<InvoiceInfo> {
  navigation: ScreenNavigation;
  checkoutInvoice: InvoiceInfo | null;
  payingInvoice: InvoiceInfo | null;
}

/**
 * Without a `type`, a tap on a complete record dispatches nothing and simply goes back.
 */
interface RouteParams {
  type?: 'order' | 'paying' | 'editAddress';
}

/** Taps closer together than this are one tap. */
const TAP_GAP_MS = 350;

/**
 * The overrides must come after the spread, or the account list's own title and test ids would
 * win.
 */
const selectKind: RecordListKind<InvoiceInfo> = {
  ...invoiceListKind,
  titleKey: 'pch.select_invoice_info',
  testIdPrefix: 'selectInvoice',
};

class SelectInvoiceInfoPage extends RecordListPage<
  InvoiceInfo,
  SelectInvoiceInfoProps,
  { selectedId: RecordId | null }
> {
  readonly kind = selectKind;
  /**
   * Used for the address form, where no store value tells which record was imported.
   */
  override state = { selectedId: null as RecordId | null };
  private lastTap = 0;

  private type(): RouteParams['type'] {
    return ((this.props.navigation?.state?.params ?? {}) as RouteParams).type;
  }

  /**
   * A rejected effect resolves to `undefined`, so a failed tax check in `choose` still lets the
   * page go back.
   */
  private run(type: string, payload?: unknown): Promise<unknown> {
    return Promise.resolve(this.props.dispatch({ type, payload })).catch(() => undefined);
  }

  override editorParams(): Record<string, unknown> {
    return { selectItemType: this.type() };
  }

  /**
   * The order matches by id alone, whereas paying also compares the contents: a record with the
   * same id but a changed `vatNumber` is not marked there.
   */
  override markOf(record: InvoiceInfo): boolean {
    switch (this.type()) {
      case 'order':
        return !!this.props.checkoutInvoice && sameId(this.props.checkoutInvoice.id, record.id);
      case 'paying':
        return sameInvoiceAsListed(this.props.payingInvoice, record);
      default:
        return this.state.selectedId !== null && sameId(this.state.selectedId, record.id);
    }
  }

  override pressRow(record: InvoiceInfo): void {
    const now = Date.now();
    // Ignored taps don't move `lastTap`. After a tap at 1000, one at 1300 is dropped and one at
    // 1350 is accepted, since 350 is not below the gap.
    if (now - this.lastTap < TAP_GAP_MS) return;
    this.lastTap = now;
    void this.choose(record);
  }

  private async choose(record: InvoiceInfo): Promise<void> {
    // Checked before the purpose, so an incomplete record can't be chosen in any flow; the editor
    // receives the same `selectItemType`.
    if (!isInvoiceInfoComplete(record)) {
      Toast.show(this.word('cmn.disableSelect.tip'));
      this.openEditor(record, { type: 'edit', ...this.editorParams() });
      return;
    }
    const type = this.type();
    if (type === 'order') {
      if (this.markOf(record)) {
        // tapping the chosen one unchooses it, and the list stays
        void this.run('order/clearSelectInvoiceInfo');
        return;
      }
      void this.run('order/selectInvoiceInfo', record);
    } else if (type === 'paying') {
      void this.run('order/updatePayingData', { invoiceInfo: record, selectInvoiceFlag: true });
      void this.run('order/updateOrderStorage', { invoiceInfo: record });
      // Awaited, unlike the two updates dispatched before it, so the list stays open until the
      // check has settled.
      await this.run('order/caculateValidation');
    } else if (type === 'editAddress') {
      this.props.dispatch({ type: 'address/importFromInvoiceInfo', payload: record });
      this.setState({ selectedId: record.id ?? null });
    }
    // named, so that a back after the tax check is dropped when the buyer has already left this list
    navigateBack(this, this.props.navigation?.state?.key);
  }
}

/**
 * A missing `invoice` or `order` slice falls back to an empty object or `null`, so no row is
 * marked.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  records: state?.invoice ?? {},
  isPrivateEditionActive: !!state?.app?.isPrivateEditionActive,
  checkoutInvoice: state?.order?.preOrderData?.invoice ?? null,
  payingInvoice: state?.order?.payingData?.invoiceInfo ?? null,
});

/** The buyer's invoice information, to choose one for the order, for paying, or for the address form. */
export const SelectInvoiceInfo: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  SelectInvoiceInfoPage,
);
