/*
 * Edits a shipping address, saves it as new or changed, then moves on according to the reason it
 * was opened. The fields live in the store's address form, so every keystroke is dispatched and
 * comes back as a prop; the page itself keeps just the default switch. Saving checks the form,
 * dispatches the matching effect and, on success, hands the returned address to the order or
 * invoice model before navigating. The route params decide both which effect runs and where the
 * buyer lands.
 */
import { createRef, type ComponentType, type ReactElement, type RefObject } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { CountryInfo } from '../../../common/CountryInfo.tsx';
import { Cell } from '../../../components/base/Cell/Cell.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { CountryEntry } from '../../../core/country/builtInCountries.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { isAddressComplete, type ShippingAddress } from '../../../models/order/checkoutTypes.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface EditAddressProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  /**
   * May be an empty object, so each field is read with a fallback.
   */
  form: ShippingAddress;
}

interface RouteParams {
  /**
   * Absent for a new address.
   */
  type?: 'edit';
  /**
   * What the saved address is for. When absent, a successful save simply goes back.
   */
  selectItemType?: 'order' | 'shopcart' | 'editInvoiceInfo';
}

type Field = 'name' | 'phoneNumber' | 'address' | 'zip' | 'city';
/**
 * The order matters twice: renderPage picks fields by index, and the keyboard's next key moves to
 * the following entry. Moving an entry changes both.
 */
const FIELDS: [Field, string][] = [
  ['name', 'cmn.name'],
  ['phoneNumber', 'cmn.label.phone.number'],
  ['address', 'cmn.label.address'],
  ['zip', 'cmn.label_zip'],
  ['city', 'cmn.label.city'],
];

/**
 * Accepts unknown because the result may be null after a rejected dispatch; anything without
 * success exactly true counts as a failure.
 */
const succeeded = (res: unknown): res is ResponseEnvelope<ShippingAddress> =>
  (res as ResponseEnvelope | null)?.success === true;

class EditAddressPage extends NavigationPage<EditAddressProps, { setDefault: boolean }> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    renderNavigationTitle(this: EditAddressPage) {
      return this.word('cmn.label.shipping.address');
    },
    // Called with the page as its this, which is why it is a plain function and why save and word
    // are not private.
    renderNavigationRightView(this: EditAddressPage) {
      return (
        <NavigationBar.SaveButton
          text={this.word('cmn.btn.save')}
          onPress={() => void this.save()}
          testID="editAddress.save"
        />
      );
    },
  };

  // shows the default mark the address has: an edit saved with it off clears the mark
  override state = { setDefault: this.params().type === 'edit' && this.props.form?.asDefault === true };
  /**
   * A field rather than state, since a second press must see it at once, while setState may apply
   * later.
   */
  private saving = false;
  /**
   * One ref per field, created once with the page, so that a field can focus the next one across
   * renders.
   */
  private cells = new Map<Field, RefObject<Cell | null>>(FIELDS.map(([field]) => [field, createRef<Cell>()]));

  word = (key: string): string => wordOf(this.props.i18n, key);

  /**
   * A prototype method, because the state initialiser calls it while the instance fields are still
   * being set up; an arrow field declared down here would not exist yet.
   */
  params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  /**
   * The payload holds just the changed fields, for example { city: 'Toledo' }, not the whole form.
   */
  private setForm(fields: Partial<ShippingAddress>): void {
    this.props.dispatch({ type: 'address/setForm', payload: fields });
  }

  chooseCountry = () => {
    navigateTo(this, 'SelectCountry', {
      currentCountry: this.props.form.countryInfo?.isoCode,
      // Runs when a country is picked on the other screen, and renames the entry's regionCode and
      // name to the isoCode and countryName the address uses.
      callback: (entry: CountryEntry) =>
        this.setForm({ countryInfo: { isoCode: entry.regionCode, countryName: entry.name } }),
    });
  };

  /**
   * Resolves without throwing when the request fails, as the rejection is turned into null. The
   * header button can therefore ignore the promise.
   */
  async save(): Promise<void> {
    // A press during a running save is dropped, so one address is not created twice.
    if (this.saving) return;
    Keyboard.dismiss();
    // Checked before the lock is taken, so an incomplete form leaves the button usable once the
    // missing field is filled in.
    if (!isAddressComplete(this.props.form)) {
      Toast.show(this.word('cmn.application.incomplete'));
      return;
    }
    this.saving = true;
    const { type, selectItemType } = this.params();
    // The payload carries just the default switch; the address fields are not passed along, as
    // they are already in the store's form.
    const res: unknown = await withScreenLoading(() =>
      this.props.dispatch({
        type: type === 'edit' ? 'address/editSingle' : 'address/creatSingle',
        payload: { setDefault: this.state.setDefault },
      }),
    ).catch(() => null);
    // Releases the lock so the buyer can try again with the form as it was. After a success it
    // stays taken, so a press while the page is being left sends nothing.
    if (!succeeded(res)) {
      this.saving = false;
      return;
    }
    // Taken from the answer and not from the form, so the next model gets the address as the
    // server returned it.
    const address = res.data;
    if (selectItemType === 'order' || selectItemType === 'shopcart') {
      // Not awaited: the buyer moves on at once. Promise.resolve covers a dispatch that returns a
      // plain value, and a rejection is swallowed here instead of surfacing as unhandled.
      void Promise.resolve(
        this.props.dispatch({ type: 'order/selectAddress', payload: { type: selectItemType, address } }),
      ).catch(() => undefined);
      navigateTo(this, selectItemType === 'order' ? 'PlaceOrder' : 'Shopcart');
    } else if (selectItemType === 'editInvoiceInfo') {
      // Dispatched before navigating, so the invoice form already has the address when it is shown
      // again.
      this.props.dispatch({ type: 'invoice/importFormAddress', payload: address });
      // past the address list, back to the invoice form
      navigateTo(this, 'EditInvoiceInfo');
    } else {
      // The address list or other opener is returned to without being handed anything.
      this.props.navigation.goBack();
    }
  }

  /**
   * Draws the input at the given position in FIELDS, tied to the store's form in both directions.
   */
  private renderField(index: number): ReactElement {
    const [field, titleKey] = FIELDS[index];
    // Undefined for the last field: index 3 (zip) leads to city, while index 4 (city) has no next,
    // so its key reads done and submitting moves no focus.
    const next = FIELDS[index + 1]?.[0];
    return (
      <Cell
        key={field}
        ref={this.cells.get(field)}
        leftTitle={this.word(titleKey)}
        rightType="input"
        rightText={this.props.form[field] ?? ''}
        placeholder={this.word('pch.click_enter')}
        handelInput={(text: string) => this.setForm({ [field]: text })}
        returnKeyType={next ? 'next' : 'done'}
        inputOnSubmit={() => next && this.cells.get(next)?.current?.textInput?.focus()}
        keyboardType={field === 'phoneNumber' ? 'phone-pad' : 'default'}
        testID={`editAddress.${field}`}
      />
    );
  }

  override renderPage(): ReactElement {
    const { form } = this.props;
    // Importing from an invoice is not offered when the form was opened from the invoice form
    // itself; a gap takes the link's place.
    const fromInvoice = this.params().selectItemType === 'editInvoiceInfo';
    return (
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 32 + Theme.bottomSafeInset }}
        testID="editAddress"
      >
        {fromInvoice ? (
          <View style={styles.gap} />
        ) : (
          <Touchable
            style={styles.import}
            onPress={() => navigateTo(this, 'SelectInvoiceInfo', { type: 'editAddress' })}
            testID="editAddress.import"
          >
            <Text style={styles.link}>{this.word('cmn.address.importFromInvoice')}</Text>
          </Touchable>
        )}
        {this.renderField(0)}
        {this.renderField(1)}
        <View style={styles.gap} />
        {this.renderField(2)}
        {this.renderField(3)}
        {this.renderField(4)}
        <Cell
          leftTitle={this.word('cmn.label.country')}
          rightText={
            form.countryInfo?.isoCode ? (
              <CountryInfo countryInfo={form.countryInfo} />
            ) : (
              <Text style={styles.placeholder}>{this.word('mch.unselected')}</Text>
            )
          }
          showLink
          onPressCell={this.chooseCountry}
          testID="editAddress.country"
        />
        <Touchable
          style={styles.defaultRow}
          onPress={() => this.setState(({ setDefault }) => ({ setDefault: !setDefault }))}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: this.state.setDefault }}
          testID="editAddress.default"
        >
          <Image
            source={this.state.setDefault ? ImageAssets.selected : ImageAssets.unselected}
            style={styles.check}
          />
          <Text style={styles.defaultText}>{this.word('cmn.setAsDefault')}</Text>
        </Touchable>
      </ScrollView>
    );
  }
}

/** The one address form: a new address or an edit, then whatever it was opened for. */
export const EditAddress: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  (state: SomeState) => ({ i18n: state?.i18n ?? {}, form: state?.address?.form ?? {} }),
  EditAddressPage,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  gap: { height: 10 },
  import: { paddingHorizontal: 16, paddingVertical: 12 },
  link: { fontSize: 14, color: '#1F6FEB' },
  placeholder: { fontSize: 14, color: '#A0A0A0' },
  defaultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: '#fff',
  },
  check: { width: 18, height: 18, resizeMode: 'contain' },
  defaultText: { marginStart: 8, fontSize: 14, color: '#0A0A0A' },
});
