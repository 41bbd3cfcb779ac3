/*
 * Reuses the account's record list as a picker, overriding which row is marked, what the editor is
 * given and what a tap does. The `type` route param steers it: for the order and the cart the
 * address goes out as a dispatched action, for the invoice form through `onSelect`. An incomplete
 * address leads to the editor instead of being chosen.
 */
import type { ComponentType } from 'react';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { sameId, type RecordId } from '../../../types/ids.ts';
import { addressListKind } from '../../account/ManagerAddress/ManagerAddress.tsx';
import {
  RecordListPage,
  type RecordListKind,
  type RecordListProps,
} from '../../account/recordList/RecordListPage.tsx';
import { isAddressComplete, type ShippingAddress } from '../../account/recordList/recordRules.ts';

export interface SelectAddressProps extends RecordListProps<ShippingAddress> {
  navigation: ScreenNavigation;
  chosenAddressId: RecordId | null;
}

interface RouteParams {
  type?: 'order' | 'shopcart' | 'editInvoiceInfo';
  onSelect?: (address: ShippingAddress) => void;
}

/** Taps closer together than this are one tap. */
const TAP_GAP_MS = 350;

/**
 * The spread comes first so that the title and test prefix replace those of the account's list;
 * everything else is shared with it.
 */
const selectKind: RecordListKind<ShippingAddress> = {
  ...addressListKind,
  titleKey: 'cmn.selectAddress',
  testIdPrefix: 'selectAddress',
};

class SelectAddressPage extends RecordListPage<
  ShippingAddress,
  SelectAddressProps,
  { tappedId: RecordId | null }
> {
  readonly kind = selectKind;
  /**
   * Serves just the invoice form, whose choice does not touch the order's address.
   */
  override state = { tappedId: null as RecordId | null };
  private lastTap = 0;

  params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  override editorParams(): Record<string, unknown> {
    return { selectItemType: this.params().type };
  }

  override markOf(record: ShippingAddress): boolean {
    const { type } = this.params();
    // For the invoice form the mark follows the tap made here; otherwise it follows the address in
    // the pre-order data.
    const chosen = type === 'editInvoiceInfo' ? this.state.tappedId : this.props.chosenAddressId;
    return chosen !== null && chosen !== undefined && sameId(record.id, chosen);
  }

  override pressRow(record: ShippingAddress): void {
    const now = Date.now();
    // Also keeps a double tap from opening the editor twice.
    if (now - this.lastTap < TAP_GAP_MS) return;
    this.lastTap = now;
    if (!isAddressComplete(record)) {
      Toast.show(this.word('cmn.disableSelect.tip'));
      this.openEditor(record, { type: 'edit', ...this.editorParams() });
      // Leaves before the choice and the step back, so the list is still there under the editor.
      return;
    }
    const { type, onSelect } = this.params();
    if (type === 'order' || type === 'shopcart') {
      // The page does not wait for the result. Wrapping it gives `catch` something to work on even
      // if `dispatch` returns no promise, and a rejection ends here.
      void Promise.resolve(
        this.props.dispatch({ type: 'order/selectAddress', payload: { type, address: record } }),
      ).catch(() => undefined);
    } else if (type === 'editInvoiceInfo') {
      this.setState({ tappedId: record.id ?? null });
      onSelect?.(record);
    }
    navigateBack(this);
  }
}

/**
 * Without an address in the pre-order data the id is null, and `markOf` then marks no row.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  records: state?.address ?? {},
  isPrivateEditionActive: !!state?.app?.isPrivateEditionActive,
  chosenAddressId: state?.order?.preOrderData?.address?.id ?? null,
});

/** The buyer's addresses, to pick one for the order, the cart's freight or the invoice form. */
export const SelectAddress: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  SelectAddressPage,
);
