/*
 * Shows the invoice details of one order and copies them as text. The route params choose between
 * two stored profiles, and both the drawing and the copy button read the invoice through the same
 * invoice() method. The page lays out its rows itself, while the copied text comes from
 * invoiceCopyText, so a new field has to be added in both places. The two differ on missing
 * values: the page keeps most rows with an empty value, whereas the text leaves most such lines
 * out.
 */
import type { ComponentType, ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { getTaxNumberText } from '../../../common/businessTypeUtils.ts';
import { Cell } from '../../../components/base/Cell/Cell.tsx';
import { TaxNumberCell } from '../../../components/base/TaxNumberCell/TaxNumberCell.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { CountryEntry } from '../../../core/country/builtInCountries.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { getMainTypeWord } from '../../../core/utils/lookups.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { SystemConfigurations } from '../../../models/app/state.ts';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import { openURLIfPossible } from '../../../platform/linking/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import type { InvoiceInfo } from '../../../models/order/checkoutTypes.ts';
import { invoiceCopyText, mailUrlOf, telUrlOf } from './invoiceText.ts';

export interface OrderInvoiceInfoProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  i18n: I18nStateLike;
  /**
   * Used unless the route's routerType is 'im', in which case imOrderInvoice takes its place.
   */
  orderInvoice: InvoiceInfo | null;
  imOrderInvoice: InvoiceInfo | null;
  /**
   * The country of the store, not of the invoice; it alone decides whether a PEC code may appear.
   */
  storeTaxCountry?: string;
  /**
   * Searched for the invoice's country, whose entry helps to choose the tax number label.
   */
  countries: CountryEntry[];
  systemConfigurations: SystemConfigurations;
}

class OrderInvoiceInfoPage extends NavigationPage<OrderInvoiceInfoProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Calls this.word, so it must run with the page as `this`, after the instance fields have been
    // set.
    renderNavigationTitle(this: OrderInvoiceInfoPage) {
      return this.word('cmn.invoice_information');
    },
  };

  /**
   * An arrow field, so copyAll can hand it to invoiceCopyText without losing `this`. It reads the
   * props at each call and therefore follows a language change.
   */
  word = (key: string): string => wordOf(this.props.i18n, key);

  /**
   * The empty object stands for a missing invoice, so callers can read fields without a null
   * check. Without route params the regular order's invoice is used.
   */
  private invoice(): InvoiceInfo {
    const { routerType } = (this.props.navigation?.state?.params ?? {}) as { routerType?: string };
    return (routerType === 'im' ? this.props.imOrderInvoice : this.props.orderInvoice) ?? {};
  }

  /**
   * Matches the list's regionCode against the invoice's isoCode, two names for the same key here.
   * Null means that no entry matches.
   */
  private countryEntry(invoice: InvoiceInfo) {
    return this.props.countries.find((entry) => entry.regionCode === invoice.country?.isoCode) ?? null;
  }

  /**
   * A type without a word becomes an empty string, since the row and the copied text both need a
   * string.
   */
  private mainTypeWord(invoice: InvoiceInfo): string {
    return (
      getMainTypeWord(invoice.mainType, this.props.i18n, {
        systemConfigurations: this.props.systemConfigurations,
      }) ?? ''
    );
  }

  /**
   * An arrow field because it is passed to onPress as a bare function. The invoice is read at the
   * press, so the copy reflects the props of that moment.
   */
  copyAll = () => {
    const invoice = this.invoice();
    ScreenLoading.show();
    // The builder knows nothing of the store or the country list, so the labels that depend on
    // them are worked out here. With an empty invoice the text is still one line, the phone label
    // followed by a colon and a space.
    const text = invoiceCopyText(invoice, {
      word: this.word,
      mainTypeWord: this.mainTypeWord(invoice),
      taxNumberLabel: getTaxNumberText(invoice.mainType, this.countryEntry(invoice)),
      storeTaxCountry: this.props.storeTaxCountry,
    });
    ScreenLoading.hide();
    // The clipboard is written before the success message is raised, so the message never comes
    // ahead of the call.
    getClipboard().setString(text);
    Toast.success(this.word('mch.toast.copy.success'));
  };

  /**
   * A missing value becomes one empty line in the cell, so the row stays visible with its title.
   * Rows that should disappear need a condition at the call.
   */
  private row(titleKey: string, value: string | undefined, testID: string) {
    return (
      <Cell leftTitle={this.word(titleKey)} rightType="multiLine" rightText={[value ?? '']} testID={testID} />
    );
  }

  override renderPage(): ReactElement {
    const invoice = this.invoice();
    const contact = invoice.contactInformation ?? {};
    // Needed only for the Turkish tax office row; the tax number cell gets the whole country entry
    // instead.
    const iso = invoice.country?.isoCode;
    // The tax office row appears for 'TR' even when its value is empty, though the copied text
    // then omits it. The PEC row needs both a store taxed in 'IT' and a code. The bar's bottom
    // padding is set inline because it adds the device's inset: an inset of 34 gives 42. `void`
    // marks the result of opening a link as deliberately unused.
    return (
      <View style={styles.page}>
        <ScrollView testID="orderInvoice">
          <Text style={styles.section}>{this.word('pch.information_of_invoice')}</Text>
          {this.row(
            invoice.mainType === 'personal' ? 'cmn.name' : 'cmn.invoice_company_name',
            invoice.companyName,
            'orderInvoice.name',
          )}
          {!!invoice.mainType &&
            this.row('cmn.application.userType', this.mainTypeWord(invoice), 'orderInvoice.mainType')}
          {this.row('cmn.label.country', invoice.country?.countryName, 'orderInvoice.country')}
          <TaxNumberCell
            mainType={invoice.mainType}
            countryInfo={this.countryEntry(invoice)}
            rightType="multiLine"
            rightText={[invoice.vatNumber ?? '']}
            testID="orderInvoice.vatNumber"
          />
          {iso === 'TR' && this.row('cmn.taxOffice', invoice.taxOffice, 'orderInvoice.taxOffice')}
          {this.props.storeTaxCountry === 'IT' &&
            !!invoice.pecCode &&
            this.row('cmn.pec', invoice.pecCode, 'orderInvoice.pec')}
          {this.row('cmn.label.address', invoice.address, 'orderInvoice.address')}
          {this.row('cmn.label_zip', invoice.zipCode, 'orderInvoice.zip')}
          {this.row('cmn.label.city', invoice.city, 'orderInvoice.city')}
          <Text style={styles.section}>{this.word('cmn.receiver_information')}</Text>
          <Cell
            leftTitle={this.word('cmn.label.phone.number')}
            rightText={contact.fullPhoneNumber ?? ''}
            showLink
            onPressCell={() => void openURLIfPossible(telUrlOf(contact.fullPhoneNumber))}
            testID="orderInvoice.phone"
          />
          <Cell
            leftTitle={this.word('cmn.label.email')}
            rightText={contact.email ?? ''}
            showLink
            onPressCell={() => void openURLIfPossible(mailUrlOf(contact.email))}
            testID="orderInvoice.email"
          />
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: 8 + Theme.bottomSafeInset }]}>
          <Touchable style={styles.copy} onPress={this.copyAll} testID="orderInvoice.copy">
            <Image source={ImageAssets.application_copy} style={styles.copyIcon} />
            <Text style={styles.copyText}>{this.word('cmn.copyInfo')}</Text>
          </Touchable>
        </View>
      </View>
    );
  }
}

/**
 * taxCountry is cast to the one field read here; when it is absent, storeTaxCountry is undefined
 * and the PEC row stays out. The list and the configurations get empty defaults because the page
 * uses them without a check.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  orderInvoice: state?.order?.profile?.invoiceInformation ?? null,
  imOrderInvoice: state?.order_im?.profile?.invoiceInformation ?? null,
  storeTaxCountry: (state?.company?.currentCompany?.taxCountry as { isoCode?: string } | undefined)?.isoCode,
  countries: state?.country?.list ?? [],
  systemConfigurations: state?.app?.systemConfigurations ?? {},
});

/** The invoice information attached to one order, with links to call or write and a copy of all of it. */
export const OrderInvoiceInfo: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  OrderInvoiceInfoPage,
);

/**
 * Read only while drawing, so it may be initialised below the class. The copy button's radius is
 * half its height, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  section: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 13,
    fontWeight: '600',
    color: '#8E8A96',
  },
  bar: {
    paddingTop: 8,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#0A0A0A',
  },
  copyIcon: { width: 16, height: 16, marginEnd: 6, resizeMode: 'contain' },
  copyText: { fontSize: 14, color: '#0A0A0A' },
});
