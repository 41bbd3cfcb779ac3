/*
 * Draws the form in which a buyer enters a contact name and company details, and sends both in one
 * request. The component keeps no form values of its own: edits made here are dispatched to the
 * store and come back through props, so handlers read the current values with `info()`. A new
 * country adjusts the main type in the same dispatch, because the two depend on each other. The
 * tax number lookup can fill several fields at once, but only after the buyer agrees. Saving
 * checks the required fields and the e-mail address first, and leaves the screen only when the
 * request succeeded.
 */
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { selectBusinessType, showBusinessTypeDescPrompt } from '../../../common/businessTypeUtils.ts';
import { CountryInfo } from '../../../common/CountryInfo.tsx';
import { Cell } from '../../../components/base/Cell/Cell.tsx';
import { RadionCells } from '../../../components/base/RadionCells/RadionCells.tsx';
import { TaxNumberCell } from '../../../components/base/TaxNumberCell/TaxNumberCell.tsx';
import { TouchableDebounce } from '../../../components/base/TouchableDebounce/TouchableDebounce.tsx';
import { ImageItem } from '../../../components/media/ImageItem/ImageItem.tsx';
import { ImageUploader } from '../../../components/media/ImageUploader/ImageUploader.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { CountryEntry } from '../../../core/country/builtInCountries.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { getMainTypeWord } from '../../../core/utils/lookups.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { UploadResult } from '../../../media/upload/types.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { showDrawer } from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import type { AccountProfile, CompanyInformation } from '../../../models/account/accountModel.ts';
import type { VatCompanyInfo } from '../../../models/company/companyState.ts';
import type { SystemConfigurations } from '../../../models/app/state.ts';
import { connectScreen } from '../connectScreen.ts';
import {
  MAX_LICENSES,
  canLookUpCompany,
  companyPayload,
  isEmailAddress,
  mainTypeForCountry,
  overwriteByVatCompany,
} from './companyForm.ts';
import { offerVatCompanyOverwrite } from './vatCompanyDialog.tsx';

/**
 * The result is `unknown` because a dispatch may return a plain value or a promise; the page's own
 * `dispatch` method turns both into a promise.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/**
 * `i18n`, `form`, `systemConfigurations` and `countries` are built by `mapState`, which puts an
 * empty object or list where the store has nothing. The page therefore has to cope with empty
 * values, but not with missing props.
 */
export interface CompleteAccountInfoProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  form: AccountProfile;
  systemConfigurations: SystemConfigurations;
  countries: readonly CountryEntry[];
}

/**
 * Only a `success` that is exactly `true` counts. A rejected dispatch arrives here as undefined
 * and so reads as a failure, as do null and a truthy value such as 1.
 */
const succeeded = (envelope: unknown) => (envelope as { success?: unknown } | null)?.success === true;
const GREY = '#A0A0A0';

class CompleteAccountInfoPage extends NavigationPage<CompleteAccountInfoProps> {
  /**
   * The two bar renderers use `this` as the mounted page, so they must stay ordinary functions: in
   * a static field an arrow function would see the class instead, which has no `word` or `submit`.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    renderNavigationTitle(this: CompleteAccountInfoPage) {
      return this.word('pch.company_info');
    },
    renderNavigationRightView(this: CompleteAccountInfoPage) {
      return (
        <NavigationBar.SaveButton
          text={this.word('cmn.btn.save')}
          onPress={() => void this.submit()}
          testID="companyInfo.save"
        />
      );
    },
  };

  /**
   * Goes from false to true once and is never reset. `addLicenses` checks it, since an upload can
   * finish after the screen is gone.
   */
  private unmounted = false;

  /**
   * Not awaited: the form is drawn from what the store already holds while the refresh runs.
   */
  override componentDidMount(): void {
    void this.refresh();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * An account without company details reads as an empty object, so callers can take a field
   * without a null check. The value comes from the current props on each call; code that continues
   * after an await has to call it again to see later edits.
   */
  private info(): CompanyInformation {
    return this.props.form.companyInformation ?? {};
  }

  /**
   * Wraps the result in a promise and turns a rejection into undefined. Callers can thus drop the
   * promise without an unhandled rejection, and those that care about the outcome pass the result
   * to `succeeded`.
   */
  private dispatch(type: string, payload?: unknown): Promise<unknown> {
    return Promise.resolve(this.props.dispatch({ type, payload })).catch(() => undefined);
  }

  /**
   * Callers pass just the fields that change, for example `{ city: 'Paris' }`. Setting the whole
   * form goes through 'account/setForm' instead.
   */
  private setCompany(fields: CompanyInformation): void {
    void this.dispatch('account/setFormCompanyInfo', fields);
  }

  private async refresh(): Promise<void> {
    await withScreenLoading(() => this.dispatch('account/updateUserInfo'));
  }

  /**
   * Works in two steps, the type and then a description for 'other'. The type is stored before the
   * prompt opens, so a buyer who dismisses the prompt still keeps the chosen type.
   */
  chooseBusinessType = async () => {
    Keyboard.dismiss();
    const { businessType, businessTypeDesc } = this.info();
    const value = await selectBusinessType({ checkedValue: businessType });
    // Undefined means that nothing was picked, and the form stays as it was.
    if (value === undefined) return;
    if (value !== businessType) this.setCompany({ businessType: value });
    // Compared with the picked value, not with a change: choosing 'other' again when it is already
    // set reopens the prompt, which is how its description can be edited from here.
    if (value !== 'other') return;
    const desc = await showBusinessTypeDescPrompt(businessTypeDesc);
    // An empty or cancelled prompt leaves the earlier description in place.
    if (desc) this.setCompany({ businessTypeDesc: desc });
  };

  /**
   * Hands the selection screen a callback instead of waiting for a result; the form changes when
   * that screen calls it.
   */
  chooseCountry = () => {
    navigateTo(this, 'SelectCountry', {
      currentCountry: this.info().countryInfo?.isoCode,
      // Country and main type go out in one dispatch so that the form never holds a pair that does
      // not fit. With 'company' selected, an EU country gives 'noVat'; with 'vat' selected, a
      // country outside the EU gives 'company'. The main type is read when the callback runs, not
      // when the screen was opened.
      callback: (entry: CountryEntry) => {
        this.setCompany({ countryInfo: entry, mainType: mainTypeForCountry(this.info().mainType, entry) });
      },
    });
  };

  /**
   * Offers the main types configured for the current country's side of the EU border. Without a
   * country the list for other countries is used, and without a configuration the list is empty.
   */
  chooseMainType = () => {
    Keyboard.dismiss();
    const options = this.props.systemConfigurations.mainTypeOption;
    const list =
      (this.info().countryInfo?.isEu ? options?.euCountryOptions : options?.otherCountryOptions) ?? [];
    const checked = this.info().mainType;
    // The hint about a valid VAT number belongs to the 'vat' option of the EU list, so both
    // conditions are tested for each row.
    const isEuList = !!this.info().countryInfo?.isEu;
    const data = list.map((option) => ({
      value: option.value,
      node: (
        <View>
          <Text style={styles.optionText}>{this.word(option.wordKey)}</Text>
          {isEuList && option.value === 'vat' && (
            <Text style={styles.optionHint}>{this.word('cmn.vatNum.valid')}</Text>
          )}
        </View>
      ),
    }));
    // The row handler refers to `drawer`, which is assigned only when `showDrawer` returns. That
    // works because the handler runs on a later tap, not while the content is being built.
    const drawer = showDrawer(
      <View style={[styles.drawer, { paddingBottom: Theme.bottomSafeInset }]} testID="companyInfo.mainTypes">
        <RadionCells
          data={data}
          checkedValue={checked}
          checkedShowAccessory
          onPress={(value) => {
            // Only a different value closes the drawer and writes to the form; a tap on the
            // checked row changes nothing.
            if (value === checked) return;
            drawer.close();
            this.setCompany({ mainType: String(value) });
          }}
          testID="companyInfo.mainTypes.list"
        />
      </View>,
      { side: 'bottom' },
    );
  };

  /**
   * Looks up the company behind the typed tax number and, on success, asks whether to take its
   * details over. Nothing in the form changes before the buyer says yes.
   */
  checkTaxId = async () => {
    const info = this.info();
    // Besides what `canLookUpCompany` demands (a country code, a VAT main type and a number), the
    // country must be in the EU. The first test also narrows `countryInfo`, so that the code can
    // be read below.
    if (!info.countryInfo?.isEu || !canLookUpCompany(info)) return;
    const { isoCode: country } = info.countryInfo;
    const envelope = await withScreenLoading(() =>
      this.dispatch('company/checkInfoByVat', { country, searchCode: info.vatNumber }),
    );
    if (!succeeded(envelope)) return;
    // A successful answer without data becomes an empty object. The question then appears with "-"
    // for the missing values, and accepting it sets the main type to 'noVat' while the typed texts
    // stay.
    const found = ((envelope as { data?: VatCompanyInfo }).data ?? {}) as VatCompanyInfo;
    this.offerOverwrite(found);
  };

  private offerOverwrite(found: VatCompanyInfo): void {
    offerVatCompanyOverwrite({
      found,
      countries: this.props.countries,
      word: (key) => this.word(key),
      testID: 'companyInfo.lookup',
      // `info()` is called when the buyer accepts, not when the question opens, so the answer is
      // merged into the form as it stands at that moment. The whole company record is sent,
      // because `overwriteByVatCompany` returns the untouched fields too.
      onFill: () =>
        void this.dispatch('account/setForm', {
          companyInformation: overwriteByVatCompany(this.info(), found),
        }),
    });
  }

  /**
   * Accepts one address or a list, since the uploader allows several pictures at a time. It is an
   * arrow field because it is handed over as a bare callback and still needs `this`.
   */
  private addLicenses = (result: UploadResult | string) => {
    // an upload that ends after the buyer left belongs to a form they gave up; the next opening starts afresh
    if (this.unmounted) return;
    // Entries that are not text, or are empty, are dropped here, so that no blank tile gets into
    // the form.
    const added = (Array.isArray(result) ? result : [result]).filter(
      (url): url is string => typeof url === 'string' && url !== '',
    );
    if (added.length === 0) return;
    // New pictures go behind the existing ones and the list is cut at the maximum of 9: with 7
    // stored and 3 added, the first 2 new ones are kept. The current list is read now, so pictures
    // added during the upload are not lost.
    const licenses = [...(this.info().businessLicenses ?? []), ...added].slice(0, MAX_LICENSES);
    this.setCompany({ businessLicenses: licenses });
  };

  private removeLicense = (index: number) => {
    // Copied first because `splice` changes the array in place, and this one belongs to the store.
    const licenses = [...(this.info().businessLicenses ?? [])];
    licenses.splice(index, 1);
    this.setCompany({ businessLicenses: licenses });
  };

  /**
   * Checks, sends, and then leaves, in that order. Each early return keeps the buyer on the form
   * with the entries intact.
   */
  submit = async () => {
    const { name } = this.props.form;
    const info = this.info();
    // Contact name, company name and country are the required fields; the other ones may be empty.
    if (!name || !info.companyName || !info.countryInfo) {
      Toast.show(this.word('cmn.requireFirst'));
      return;
    }
    const email = (info.email ?? '').trim();
    if (email && !isEmailAddress(email)) {
      Toast.show(this.word('h5.catalog.toast.correct_email'));
      return;
    }
    // `email` is passed separately so that the trimmed text is sent instead of the one in `info`.
    const envelope = await withScreenLoading(() =>
      this.dispatch('account/submitForm', companyPayload(name, info, email)),
    );
    if (!succeeded(envelope)) return;
    Toast.success();
    navigateTo(this, 'More');
  };

  /**
   * The cell always receives a string, so a missing value shows the placeholder. `name` only forms
   * the test ID; what gets stored is decided by `onChange`.
   */
  private input(
    name: string,
    title: string,
    value: string | undefined,
    onChange: (text: string) => void,
    placeholderKey = 'pch.click_enter',
  ): ReactNode {
    return (
      <Cell
        leftTitle={title}
        rightType="input"
        rightText={value ?? ''}
        placeholder={this.word(placeholderKey)}
        handelInput={onChange}
        testID={`companyInfo.${name}`}
      />
    );
  }

  /**
   * Ties an input to one key of the company information, for reading and for writing. It suits
   * text fields only: a value of another type, such as the licence list, would show as empty and
   * be replaced by a string on the first edit.
   */
  private field(name: keyof CompanyInformation, titleKey: string, placeholderKey?: string): ReactNode {
    const value = this.info()[name];
    return this.input(
      name,
      this.word(titleKey),
      typeof value === 'string' ? value : '',
      (text) => this.setCompany({ [name]: text }),
      placeholderKey,
    );
  }

  /**
   * A row that opens something instead of taking text. The value may be a node, which lets the
   * country show as a component and a missing choice as a grey placeholder.
   */
  private choice(name: string, title: string, value: ReactNode, onPress: () => void): ReactNode {
    return (
      <Cell
        leftTitle={title}
        rightText={value}
        showLink
        onPressCell={onPress}
        testID={`companyInfo.${name}`}
      />
    );
  }

  private section(text: string): ReactNode {
    return <Text style={styles.section}>{text}</Text>;
  }

  /**
   * The uploader is offered only while there is room, and only for the free places: 7 pictures
   * leave 2, and at 9 it disappears. The index is part of each tile's key because the same address
   * may occur twice.
   */
  private renderLicenses(): ReactNode {
    const licenses = this.info().businessLicenses ?? [];
    return (
      <View style={styles.licenses} testID="companyInfo.licenses">
        {licenses.map((url, index) => (
          <ImageItem
            key={`${url}-${index}`}
            imageSrc={ImageCropping(url, 200)}
            showDelete
            deleteReturn={index}
            deleteCallBack={() => this.removeLicense(index)}
            style={styles.tile}
            testID={`companyInfo.license.${index}`}
          />
        ))}
        {licenses.length < MAX_LICENSES && (
          <ImageUploader
            type="upPicture"
            multiply
            multiplyNum={MAX_LICENSES - licenses.length}
            clearUpload
            noPictureStation
            uploadSuccessFnc={this.addLicenses}
            style={styles.tile}
            testID="companyInfo.addLicense"
          />
        )}
      </View>
    );
  }

  /**
   * Some rows depend on other values: the tax office shows for 'TR', the PEC code for 'IT', and
   * the registration number for all types except 'personal'. `companyPayload` empties fields by
   * the same conditions, so a change to one place needs the other. A hidden value stays in the
   * form but is not sent: after a switch from 'TR' to 'IT', the tax office goes out as ''.
   */
  override renderPage(): ReactNode {
    const { form, i18n } = this.props;
    const info = this.info();
    const iso = info.countryInfo?.isoCode;
    const types = this.props.systemConfigurations.buyerBusinessTypes ?? [];
    // The form stores only the type's value; the label comes from the configuration. A value
    // without an entry there shows the "select" placeholder, although it is still stored.
    const typeName = types.find((type) => type.value === info.businessType)?.name;
    const mainTypeWord = getMainTypeWord(info.mainType, i18n, {
      systemConfigurations: this.props.systemConfigurations,
    });
    // An empty string counts as missing too. The country row relies on this by passing '' to get
    // the placeholder.
    const chosen = (text: string | undefined, fallbackKey: string) =>
      text ? text : <Text style={styles.placeholder}>{this.word(fallbackKey)}</Text>;
    return (
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 32 + Theme.bottomSafeInset }}
        testID="companyInfo"
      >
        {this.section(this.word('cmn.contactInfo'))}
        {this.input(
          'name',
          this.word('pch.contact_name'),
          form.name,
          (name) => void this.dispatch('account/setForm', { name }),
          'cmn.required',
        )}
        {this.field('email', 'cmn.label.email')}
        {this.section(this.word('cmn.bussinessInfo'))}
        {this.choice(
          'businessType',
          this.word('cmn.businessType'),
          chosen(typeName, 'cmn.to_select'),
          () => void this.chooseBusinessType(),
        )}
        {info.businessType === 'other' && this.field('businessTypeDesc', 'cmn.businessType.desc')}
        {this.field('companyName', 'cmn.invoice_company_name', 'cmn.required')}
        {this.choice(
          'country',
          this.word('cmn.label.country'),
          info.countryInfo ? <CountryInfo countryInfo={info.countryInfo} /> : chosen('', 'cmn.required'),
          this.chooseCountry,
        )}
        {this.choice(
          'mainType',
          this.word('cmn.application.userType'),
          chosen(mainTypeWord, 'cmn.to_select'),
          this.chooseMainType,
        )}
        <TaxNumberCell
          mainType={info.mainType}
          countryInfo={info.countryInfo}
          rightType="input"
          rightText={info.vatNumber ?? ''}
          placeholder={this.word('pch.click_enter')}
          handelInput={(vatNumber: string) => this.setCompany({ vatNumber })}
          testID="companyInfo.vatNumber"
        />
        <View style={[styles.lookupRow, canLookUpCompany(info) && styles.lookupShown]}>
          {canLookUpCompany(info) && (
            <TouchableDebounce
              onPress={() => void this.checkTaxId()}
              accessibilityRole="link"
              accessibilityLabel={this.word('cmn.checkCompanyInfo') || 'look up the company'}
              testID="companyInfo.lookUp"
            >
              <Text style={styles.link}>{this.word('cmn.checkCompanyInfo')}</Text>
            </TouchableDebounce>
          )}
        </View>
        {iso === 'TR' && this.field('taxOffice', 'cmn.taxOffice')}
        {info.mainType !== 'personal' && this.field('regNumber', 'cmn.regNum')}
        {iso === 'IT' && this.field('pecCode', 'cmn.pec')}
        {this.section(this.word('pch.business_license_photo'))}
        {this.renderLicenses()}
        {this.field('address', 'cmn.label.address')}
        {this.field('zipCode', 'cmn.label.zip')}
        {this.field('city', 'cmn.label.city')}
        {this.choice('remark', this.word('cmn.message'), chosen(info.remark, 'pch.click_enter'), () =>
          navigateTo(this, 'MessageEdit'),
        )}
      </ScrollView>
    );
  }
}

/**
 * Each part is optional, so the screen can be drawn before the store has loaded them.
 */
interface CompleteAccountInfoStoreState {
  i18n?: I18nStateLike;
  account?: { form?: AccountProfile };
  app?: { systemConfigurations?: SystemConfigurations | null };
  country?: { list?: CountryEntry[] };
}

/**
 * `??` also replaces null, which `systemConfigurations` may be.
 */
const mapState = (state: CompleteAccountInfoStoreState) => ({
  i18n: state.i18n ?? {},
  form: state.account?.form ?? {},
  systemConfigurations: state.app?.systemConfigurations ?? {},
  countries: state.country?.list ?? [],
});

/** The buyer's contact name and company information, saved together. */
export const CompleteAccountInfo = connectScreen(mapState, CompleteAccountInfoPage);
export { CompleteAccountInfoPage };

/**
 * Declared below the class that uses it, which works because the render methods read it only after
 * the module has run. `lookupRow` keeps a 12-point gap under the tax number and grows to 40 when
 * the lookup link is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  section: {
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 8,
    fontSize: 13,
    fontWeight: '600',
    color: '#8E8A96',
  },
  placeholder: { fontSize: 14, color: GREY },
  lookupRow: { minHeight: 12, paddingHorizontal: 20, justifyContent: 'center', backgroundColor: '#fff' },
  lookupShown: { minHeight: 40 },
  link: { fontSize: 14, color: '#1a73e8' },
  licenses: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: '#fff',
  },
  tile: { width: 100, height: 100 },
  drawer: { maxHeight: 230, backgroundColor: '#fff' },
  optionText: { fontSize: 15, color: '#0A0A0A' },
  optionHint: { marginTop: 2, fontSize: 12, color: GREY },
});
