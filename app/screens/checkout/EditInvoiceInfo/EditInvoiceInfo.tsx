/*
 * Draws the invoice form and carries it through to a saved record. The field values live in the
 * store: inputs, the country and kind pickers, the company lookup and accepted suggestions send
 * partial changes through setForm, and the page draws again from its props. The component itself
 * holds only the default tick and a flag for a running save. Saving runs from onSave, which
 * refuses incomplete forms and asks about open suggestions, to handleSave, which sends the request
 * and picks the next screen from the route params. Changes must be dispatched before handleSave
 * runs, because its request does not contain the fields.
 */
import { createRef, type ComponentType, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { CountryInfo } from '../../../common/CountryInfo.tsx';
import { Cell } from '../../../components/base/Cell/Cell.tsx';
import { RadionCells } from '../../../components/base/RadionCells/RadionCells.tsx';
import { TaxNumberCell } from '../../../components/base/TaxNumberCell/TaxNumberCell.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { TouchableDebounce } from '../../../components/base/TouchableDebounce/TouchableDebounce.tsx';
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
import { getMainTypeWord } from '../../../core/utils/lookups.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { SystemConfigurations } from '../../../models/app/state.ts';
import type { VatCompanyInfo } from '../../../models/company/companyState.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { showDrawer } from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import type { ShippingAddress } from '../../../models/order/checkoutTypes.ts';
import type { InvoiceForm, InvoiceInfo } from '../../../models/order/checkoutTypes.ts';
import {
  acceptAllChange,
  adviceDiffOf,
  canLookUpCompany,
  canSaveInvoice,
  countryChange,
  overwriteByVatCompany,
  type AdviceDiffEntry,
} from './invoiceForm.ts';
import { offerVatCompanyOverwrite } from '../../account/CompleteAccountInfo/vatCompanyDialog.tsx';
import { replaceFirst } from '../../../core/utils/text.ts';

/**
 * The result is unknown because it depends on the action; callers that need an answer pass it
 * through succeeded before reading its data.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/**
 * The extra country on the form is a fallback that is read once, on mount, when countryInfo is
 * absent.
 */
export interface EditInvoiceInfoProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  form: InvoiceForm & { country?: { isoCode?: string } };
  countries: CountryEntry[];
  systemConfigurations: SystemConfigurations;
  isPrivateEditionActive: boolean;
}

/**
 * A missing type means a new record. The selectItemType value decides where a successful save
 * leads, and editAddress also hides the import link.
 */
interface RouteParams {
  type?: 'edit';
  selectItemType?: 'order' | 'paying' | 'editAddress';
}

type TextField = 'companyName' | 'address' | 'zipCode' | 'city' | 'fullPhoneNumber' | 'email';
/**
 * The order in which the keyboard's next key walks the inputs. It has to match the order in which
 * renderPage draws them, or the focus would jump about.
 */
const CHAIN: TextField[] = ['companyName', 'address', 'zipCode', 'city', 'fullPhoneNumber', 'email'];
const RED = '#F44336';
const GREY = '#A0A0A0';

/**
 * Only a literal true counts. The null that the catch handlers return for a rejected request
 * therefore reads as a failure.
 */
const succeeded = (res: unknown) => (res as ResponseEnvelope | null)?.success === true;

/**
 * The form is not copied into component state, so handlers read this.props.form when they run and
 * see the latest values.
 */
class EditInvoiceInfoPage extends NavigationPage<EditInvoiceInfoProps, { setDefault: boolean }> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // The title and the right view are functions with the page as their this, since defaultProps
    // is static and has no instance whose words it could look up.
    renderNavigationTitle(this: EditInvoiceInfoPage) {
      return this.word('pch.fill_in_invoice_information');
    },
    // The arrow calls onSave without arguments. Passing the method directly would hand it the
    // press event as its form.
    renderNavigationRightView(this: EditInvoiceInfoPage) {
      return (
        <NavigationBar.SaveButton
          text={this.word('cmn.btn.save')}
          onPress={() => this.onSave()}
          testID="editInvoice.save"
        />
      );
    },
  };

  // starts unticked on each opening, also for the record that already is the default
  override state = { setDefault: false };
  /**
   * A plain field and not state: it changes at once, so a second save started before the next
   * render already sees it.
   */
  private saving = false;
  /**
   * One ref per chained input, created once for the life of the page, so that one cell's submit
   * handler can reach the next cell.
   */
  private cells = new Map<TextField, RefObject<Cell | null>>(
    CHAIN.map((field) => [field, createRef<Cell>()]),
  );

  /**
   * An arrow property, so it can be handed to adviceDiffOf as a bare function and still read the
   * current translations.
   */
  word = (key: string): string => wordOf(this.props.i18n, key);

  /**
   * Falls back to an empty object, which makes a page opened without params behave as a new record
   * that goes back after saving.
   */
  params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  /**
   * Fills countryInfo from a record that has only a country code, by matching the code to
   * regionCode in the country list. A countryInfo already present is left alone, and an unlisted
   * code changes nothing. The list is consulted only at mount, so one that arrives later does not
   * trigger this step.
   */
  override componentDidMount(): void {
    const { form, countries } = this.props;
    const code = form.country?.isoCode;
    if (!form.countryInfo && code) {
      const entry = countries.find((country) => country.regionCode === code);
      if (entry) this.setForm({ countryInfo: entry });
    }
  }

  /**
   * The payload holds just the changed fields. Nested contact details are the exception: callers
   * must send the whole contactInformation object, with the untouched field copied in.
   */
  private setForm(fields: Partial<InvoiceForm>): void {
    this.props.dispatch({ type: 'invoice/setForm', payload: fields });
  }

  /**
   * An unknown or unset kind gives an empty string, which renderPage takes as the sign to show the
   * prompt to select one.
   */
  private mainTypeWord = (value: string | undefined): string =>
    getMainTypeWord(value, this.props.i18n, { systemConfigurations: this.props.systemConfigurations }) ?? '';

  /**
   * The form is a parameter so that onSave can test a form that has been changed but has not yet
   * come back through the props.
   */
  private adviceDiff(form: InvoiceForm = this.props.form): AdviceDiffEntry[] {
    return adviceDiffOf(form, {
      word: this.word,
      mainTypeWord: this.mainTypeWord,
      countries: this.props.countries,
    });
  }

  /**
   * The private edition uses a sentence of its own; otherwise the seller's name is put into the
   * translated text.
   */
  private adviceText(): string {
    if (this.props.isPrivateEditionActive) return this.word('cmn.giveUpdateSuggestion.priv');
    return replaceFirst(this.word('cmn.giveUpdateSuggestion'), this.props.form.advice?.sellerCompanyName);
  }

  chooseCountry = () => {
    navigateTo(this, 'SelectCountry', {
      currentCountry: this.props.form.countryInfo?.isoCode,
      // Reads the form when the country is picked, not when the list was opened, and adjusts the
      // kind of party with it. A vat form that moves to Switzerland becomes company, for example.
      callback: (entry: CountryEntry) => this.setForm(countryChange(this.props.form, entry)),
    });
  };

  /** The form's country with its EU mark: one imported from an address carries only its code and name. */
  private countryEntry(): InvoiceForm['countryInfo'] {
    const { form, countries } = this.props;
    const info = form.countryInfo;
    // An EU mark of false is a real answer and is kept; only an undefined one leads to the list.
    // When the list has no match the bare entry is returned, and it then counts as outside the EU.
    if (!info?.isoCode || info.isEu !== undefined) return info;
    return countries.find((country) => country.regionCode === info.isoCode) ?? info;
  }

  /**
   * Builds the drawer from the configured options for the form's country. The EU decision, the
   * option list and the checked value are fixed when it opens, while the choice itself goes out
   * through setForm.
   */
  chooseMainType = () => {
    Keyboard.dismiss();
    const { form, systemConfigurations } = this.props;
    const options = systemConfigurations.mainTypeOption;
    const country = this.countryEntry();
    // A form without a country gets the options for other countries.
    const eu = !!country?.isoCode && !!country?.isEu;
    // Missing configuration gives an empty drawer instead of an error.
    const list = (eu ? options?.euCountryOptions : options?.otherCountryOptions) ?? [];
    const checked = form.mainType;
    const drawer = showDrawer(
      <View style={[styles.drawer, { paddingBottom: Theme.bottomSafeInset }]} testID="editInvoice.mainTypes">
        <RadionCells
          data={list.map((option) => ({
            value: option.value,
            node: (
              <View>
                <Text style={styles.optionText}>{this.word(option.wordKey)}</Text>
                {eu && option.value === 'vat' && (
                  <Text style={styles.optionHint}>{this.word('cmn.vatNum.valid')}</Text>
                )}
              </View>
            ),
          }))}
          checkedValue={checked}
          checkedShowAccessory
          onPress={(value) => {
            // Tapping the kind already chosen does nothing and leaves the drawer open.
            if (value === checked) return;
            drawer.close();
            this.setForm({ mainType: String(value) });
          }}
          testID="editInvoice.mainType"
        />
      </View>,
      { side: 'bottom' },
    );
  };

  /**
   * Asks for the company behind the entered number and offers to copy it into the form. The
   * request has no payload here, and a failed or rejected one ends without a message from this
   * method.
   */
  checkTaxId = async () => {
    Keyboard.dismiss();
    // The catch turns a rejection into null, so the succeeded test below covers both kinds of
    // failure.
    const res: unknown = await withScreenLoading(() =>
      this.props.dispatch({ type: 'invoice/checkVatNumber' }),
    ).catch(() => null);
    if (!succeeded(res)) return;
    const found = ((res as ResponseEnvelope<VatCompanyInfo>).data ?? {}) as VatCompanyInfo;
    // Nothing is written to the form at this point; the change goes out only when onFill is
    // called.
    offerVatCompanyOverwrite({
      found,
      countries: this.props.countries,
      word: (key) => this.word(key),
      testID: 'editInvoice.lookup',
      // Merges into the form as it is when onFill runs, so edits made since the lookup began are
      // the base of the merge.
      onFill: () => this.setForm(overwriteByVatCompany(this.props.form as never, found) as InvoiceForm),
    });
  };

  /**
   * Handed to SelectAddress as its onSelect callback, so it is an arrow property that keeps the
   * page as its this.
   */
  importAddress = (address: ShippingAddress) => {
    this.props.dispatch({ type: 'invoice/importFormAddress', payload: address });
  };

  /**
   * Sends the whole suggestion to the store and saves in the same step. If the suggested country
   * is not in the list, countryInfo becomes empty and onSave stops with the incomplete message,
   * although the other suggested values have already been dispatched.
   */
  acceptAllAdvice = () => {
    const advice = this.props.form.advice;
    if (!advice) return;
    const change = acceptAllChange(advice, this.props.countries);
    this.setForm(change);
    // The merged form is passed explicitly because this.props.form may still hold the values from
    // before the dispatch. Checked against the old props, the suggestions would look open and the
    // question would appear.
    this.onSave({ ...this.props.form, ...change });
  };

  ignoreAllAdvice = () => {
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.ignoreAll.confirm'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.determine'),
      // Goes to handleSave and not to onSave, which would find the same open suggestions and ask a
      // second time.
      onRightClick: () => void this.handleSave(),
    });
  };

  /**
   * The gate before a save. Completeness comes first, so nobody is asked to dismiss suggestions on
   * a form that could not be saved anyway; then any open suggestion needs a confirmation. With a
   * number ending in 567 and a suggested one ending in 5674 there is one row, so the dialog
   * appears.
   */
  onSave(form: InvoiceForm = this.props.form): void {
    Keyboard.dismiss();
    if (!canSaveInvoice(form)) {
      Toast.show(this.word('cmn.application.incomplete'));
      return;
    }
    if (this.adviceDiff(form).length > 0) {
      void Dialog.show({
        type: 'confirm',
        title: this.word('cmn.saveInvoiceIgnoreSuggestion'),
        leftBtnText: this.word('cmn.btn.cancel'),
        rightBtnText: this.word('cmn.btn.determine'),
        onRightClick: () => void this.handleSave(),
      });
      return;
    }
    void this.handleSave(form);
  }

  /**
   * Sends the record and leaves the page on success. On failure it stays here with the form
   * intact, and the cleared flag allows another try.
   */
  private async handleSave(form: InvoiceForm = this.props.form): Promise<void> {
    Keyboard.dismiss();
    // Checked again because ignoreAllAdvice comes here without passing through onSave.
    if (!canSaveInvoice(form)) {
      Toast.show(this.word('cmn.application.incomplete'));
      return;
    }
    // Drops a second save while the first is running. The flag is set before the first await, so
    // no other call can slip in between the test and the assignment.
    if (this.saving) return;
    this.saving = true;
    const { type, selectItemType } = this.params();
    // The payload holds only the default tick. The finally step clears the flag after a rejection
    // too; without it one failed request would block all later saves on this page.
    const res: unknown = await withScreenLoading(() =>
      this.props.dispatch({
        type: type === 'edit' ? 'invoice/editSingle' : 'invoice/creatSingle',
        payload: { setDefault: this.state.setDefault },
      }),
    )
      .catch(() => null)
      .finally(() => (this.saving = false));
    if (!succeeded(res)) return;
    // The later steps receive the record from the response and not the form, so the order gets
    // what the server returned.
    const saved = (res as ResponseEnvelope<InvoiceInfo>).data;
    if (selectItemType === 'order') {
      // Not awaited: the page moves on at once, and a rejected selection is swallowed so that it
      // does not surface as an unhandled rejection. Promise.resolve also covers a dispatch that
      // returns a plain value.
      void Promise.resolve(this.props.dispatch({ type: 'order/selectInvoiceInfo', payload: saved })).catch(
        () => undefined,
      );
      navigateTo(this, 'PlaceOrder');
    } else if (selectItemType === 'editAddress') {
      // Dispatched before the navigation, so the address import has been started when the address
      // form comes up.
      this.props.dispatch({ type: 'address/importFromInvoiceInfo', payload: saved });
      // past the invoice list, back to the address form
      navigateTo(this, 'EditAddress');
    } else {
      // Covers paying and a missing selectItemType alike.
      this.props.navigation.goBack();
    }
  }

  /**
   * Builds one input of the chain. Phone and e-mail are stored inside contactInformation and the
   * other four directly on the form, so the change sent depends on the field.
   */
  private input(
    field: TextField,
    title: string,
    value: string | undefined,
    placeholderKey = 'pch.click_enter',
  ) {
    // Undefined after the last field: city leads to fullPhoneNumber, while email has index 5 and
    // finds nothing at 6, so its key reads done.
    const next = CHAIN[CHAIN.indexOf(field) + 1];
    // Spread into the change so that typing an e-mail keeps the phone number, and the reverse.
    const contact = this.props.form.contactInformation ?? {};
    return (
      <Cell
        ref={this.cells.get(field)}
        leftTitle={title}
        rightType="input"
        rightText={value ?? ''}
        placeholder={this.word(placeholderKey)}
        handelInput={(text: string) =>
          this.setForm(
            field === 'fullPhoneNumber' || field === 'email'
              ? { contactInformation: { ...contact, [field]: text } }
              : { [field]: text },
          )
        }
        returnKeyType={next ? 'next' : 'done'}
        inputOnSubmit={() => next && this.cells.get(next)?.current?.textInput?.focus()}
        keyboardType={
          field === 'email' ? 'email-address' : field === 'fullPhoneNumber' ? 'phone-pad' : 'default'
        }
        testID={`editInvoice.${field}`}
      />
    );
  }

  /**
   * For the two country-specific inputs, which come and go with the country. They have no ref and
   * no place in CHAIN, so the next key never leads to them.
   */
  private plainInput(field: 'taxOffice' | 'pecCode', titleKey: string): ReactNode {
    return (
      <Cell
        leftTitle={this.word(titleKey)}
        rightType="input"
        rightText={this.props.form[field] ?? ''}
        placeholder={this.word('pch.click_enter')}
        handelInput={(text: string) => this.setForm({ [field]: text })}
        testID={`editInvoice.${field}`}
      />
    );
  }

  /**
   * Draws one row per difference. Updating a row sends only that row's change and does not save;
   * the row goes away once the form matches the suggestion.
   */
  private renderAdvice(diff: AdviceDiffEntry[]): ReactNode {
    if (diff.length === 0) return null;
    return (
      <View style={styles.advice} testID="editInvoice.advice">
        <Text style={styles.adviceText}>{this.adviceText()}</Text>
        <View style={styles.adviceButtons}>
          <Touchable
            style={styles.primary}
            onPress={this.acceptAllAdvice}
            testID="editInvoice.advice.acceptAll"
          >
            <Text style={styles.primaryText}>{this.word('cmn.update_and_save')}</Text>
          </Touchable>
          <Touchable
            style={styles.reject}
            onPress={this.ignoreAllAdvice}
            testID="editInvoice.advice.ignoreAll"
          >
            <Text style={styles.rejectText}>{this.word('cmn.btn.reject')}</Text>
          </Touchable>
        </View>
        <View style={styles.thinRule} />
        {diff.map((entry) => (
          <View key={entry.type} style={styles.adviceRow} testID={`editInvoice.advice.${entry.type}`}>
            <Text style={styles.adviceTip}>{entry.adviceTip}</Text>
            <Touchable
              onPress={() => this.setForm(entry.change)}
              testID={`editInvoice.advice.${entry.type}.update`}
            >
              <Text style={styles.link}>{this.word('cmn.update')}</Text>
            </Touchable>
          </View>
        ))}
      </View>
    );
  }

  /**
   * Derives everything from the current props, so the advice rows, the lookup link and the
   * country-specific inputs follow each form change without state of their own.
   */
  override renderPage(): ReactElement {
    const { form } = this.props;
    const contact = form.contactInformation ?? {};
    const iso = form.countryInfo?.isoCode;
    const mainTypeWord = this.mainTypeWord(form.mainType);
    const lookUp = canLookUpCompany(form as never);
    return (
      <ScrollView
        style={styles.page}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 32 + Theme.bottomSafeInset }}
        testID="editInvoice"
      >
        {this.renderAdvice(this.adviceDiff())}
        {this.params().selectItemType === 'editAddress' ? (
          <View style={styles.thinRule} />
        ) : (
          <Touchable
            style={styles.import}
            onPress={() =>
              navigateTo(this, 'SelectAddress', { type: 'editInvoiceInfo', onSelect: this.importAddress })
            }
            testID="editInvoice.import"
          >
            <Text style={styles.link}>{this.word('cmn.invoiceInfo.importFromAddress')}</Text>
          </Touchable>
        )}
        <Text style={styles.section}>{this.word('pch.information_of_invoice')}</Text>
        <Cell
          leftTitle={this.word('cmn.label.country')}
          rightText={
            iso ? (
              <CountryInfo countryInfo={form.countryInfo} />
            ) : (
              <Text style={styles.placeholder}>{this.word('mch.unselected')}</Text>
            )
          }
          showLink
          onPressCell={this.chooseCountry}
          testID="editInvoice.country"
        />
        <Cell
          leftTitle={this.word('cmn.application.userType')}
          rightText={
            <Text style={mainTypeWord ? styles.value : styles.placeholder} numberOfLines={1}>
              {mainTypeWord || this.word('cmn.to_select')}
            </Text>
          }
          showLink
          onPressCell={this.chooseMainType}
          testID="editInvoice.mainTypeRow"
        />
        <TaxNumberCell
          mainType={form.mainType}
          countryInfo={this.countryEntry()}
          rightType="input"
          rightText={form.vatNumber ?? ''}
          placeholder={this.word('pch.click_enter')}
          handelInput={(vatNumber: string) => this.setForm({ vatNumber })}
          testID="editInvoice.vatNumber"
        />
        <View style={[styles.lookupRow, lookUp && styles.lookupShown]}>
          {lookUp && (
            <TouchableDebounce
              onPress={() => void this.checkTaxId()}
              accessibilityRole="link"
              testID="editInvoice.lookUp"
            >
              <Text style={styles.link}>{this.word('cmn.checkCompanyInfo')}</Text>
            </TouchableDebounce>
          )}
        </View>
        {iso === 'TR' && this.plainInput('taxOffice', 'cmn.taxOffice')}
        {iso === 'IT' && this.plainInput('pecCode', 'cmn.pec')}
        {this.input(
          'companyName',
          this.word(form.mainType === 'personal' ? 'cmn.name' : 'cmn.invoice_company_name'),
          form.companyName,
        )}
        {this.input('address', this.word('cmn.label.address'), form.address)}
        {this.input('zipCode', this.word('cmn.label_zip'), form.zipCode)}
        {this.input('city', this.word('cmn.label.city'), form.city)}
        <Text style={styles.section}>{this.word('cmn.receiver_information')}</Text>
        {this.input('fullPhoneNumber', this.word('cmn.label.phone.number'), contact.fullPhoneNumber)}
        {this.input('email', this.word('cmn.label.email'), contact.email, 'pch.txt.email_receive_invoice')}
        <Touchable
          style={styles.defaultRow}
          onPress={() => {
            Keyboard.dismiss();
            // The updater form works from the latest state, so two quick taps cancel each other
            // out even when they fall into one batch.
            this.setState(({ setDefault }) => ({ setDefault: !setDefault }));
          }}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: this.state.setDefault }}
          testID="editInvoice.default"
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

/**
 * Each value has an empty fallback, so the page can draw while a slice of the store is still
 * absent.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  form: state?.invoice?.form ?? {},
  countries: state?.country?.list ?? [],
  systemConfigurations: state?.app?.systemConfigurations ?? {},
  isPrivateEditionActive: !!state?.app?.isPrivateEditionActive,
});

/** The invoice information form: a new set or an edit, with the company lookup and the store's suggestions. */
export const EditInvoiceInfo: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  EditInvoiceInfoPage,
);

/**
 * In a style array the later entry wins: the lookup row is a strip at least 12 high and grows to
 * at least 40 when lookupShown is added for the link.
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
  import: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff' },
  link: { fontSize: 14, color: '#1F6FEB' },
  value: { fontSize: 14, color: '#0A0A0A' },
  placeholder: { fontSize: 14, color: GREY },
  lookupRow: { minHeight: 12, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#fff' },
  lookupShown: { minHeight: 40 },
  thinRule: { height: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: '#E0DCD2' },
  advice: { margin: 10, padding: 12, borderRadius: 8, backgroundColor: '#FFF6E5' },
  adviceText: { fontSize: 13, lineHeight: 19, color: '#8A5A00' },
  adviceButtons: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  primary: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#000' },
  primaryText: { fontSize: 13, color: '#fff' },
  reject: { marginStart: 16, paddingVertical: 6 },
  rejectText: { fontSize: 13, color: RED },
  adviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  adviceTip: { flex: 1, marginEnd: 12, fontSize: 13, lineHeight: 19, color: '#333' },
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
  drawer: { maxHeight: 230, backgroundColor: '#fff' },
  optionText: { fontSize: 15, color: '#0A0A0A' },
  optionHint: { marginTop: 2, fontSize: 12, color: GREY },
});
