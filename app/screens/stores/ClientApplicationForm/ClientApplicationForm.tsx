/*
 * Lets a buyer fill in, send, follow and change an access application to one store. On mount the
 * application is loaded through redux actions and copied into local state, where edits stay until
 * submission, while the application itself keeps arriving as a prop from the redux store. Rules
 * imported from applicationRules.ts decide which fields are in effect, which are shown and whether
 * the form or a status view is drawn. Changing the country, the main type or the tax number can
 * start a company lookup by VAT number, whose result may overwrite the form. Submitting builds the
 * payload from the current form and the copy kept from loading, then clears the edit flag so that
 * the view is chosen afresh from the application.
 */
import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollView as RNScrollView } from 'react-native';
import { connect } from 'react-redux';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { getTaxNumberText } from '../../../common/businessTypeUtils.ts';
import { CountryInfo } from '../../../common/CountryInfo.tsx';
import { RadionCells } from '../../../components/base/RadionCells/RadionCells.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { ImageItem } from '../../../components/media/ImageItem/ImageItem.tsx';
import { ImageUploader } from '../../../components/media/ImageUploader/ImageUploader.tsx';
import { showLightBox } from '../../../components/media/LightBoxSlot/LightBoxSlot.ts';
import { ShopLogo } from '../../../components/store/ShopLogo/ShopLogo.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import type { CountryEntry } from '../../../core/country/builtInCountries.ts';
import { navigateTo, rootNavigateTo } from '../../../core/navigation/navigation.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { getMainTypeWord } from '../../../core/utils/lookups.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { TextInput } from '../../../core/utils/PatchedTextInput.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { UploadResult } from '../../../media/upload/types.ts';
import type { SystemConfigurations } from '../../../models/app/state.ts';
import type {
  AccessApplication,
  ApplicationFieldConfig,
  StoreConfigurations,
  StoreRecord,
} from '../../../models/company/companyModel.ts';
import type { VatCompanyInfo } from '../../../models/company/companyState.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getAppStateSource } from '../../../platform/appState/index.ts';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import { showDrawer } from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { utils } from '../../../utils/index.ts';
import { ApplicationStatusView, type StatusAction } from './ApplicationStatusView.tsx';
import {
  APPLICATION_MEMORY_KEY,
  applicationViewOf,
  buildSubmission,
  companyInfoChange,
  fieldsInEffect,
  isApplicationEmail,
  isChangingApplication,
  isComplete,
  isMissing,
  mainTypeAfterCountry,
  mainTypeChoices,
  MAX_LICENSES,
  overwriteByVatCompany,
  shownFields,
  vatLookupApplies,
  type ApplicationForm,
  type CountryChoice,
} from './applicationRules.ts';
import { offerVatCompanyOverwrite } from '../../account/CompleteAccountInfo/vatCompanyDialog.tsx';

/**
 * The answer shape expected from dispatched model actions. Every member is optional because the
 * helper that dispatches may also yield undefined after a rejection.
 */
interface Envelope<T = unknown> {
  success?: boolean;
  errorCode?: string;
  data?: T;
}

interface RecommendRow {
  companyId?: unknown;
  companyName?: string;
  [field: string]: unknown;
}

export interface ClientApplicationFormProps {
  /** The store applied to, its id as text. */
  companyId: string;
  /** "strict" for a recommended store: every field of its form is asked for. */
  type?: 'strict';
}

/**
 * The component's own props together with what mapState selects and the dispatch that connect
 * injects. Code using the unconnected class has to supply all of these itself.
 */
interface ConnectedProps extends ClientApplicationFormProps {
  dispatch: AppDispatch;
  i18n: I18nStateLike;
  application: AccessApplication | undefined;
  configurations: StoreConfigurations;
  recommendConfigurations: StoreConfigurations;
  currentCompanyId: unknown;
  currentCompany: StoreRecord | undefined;
  followedIds: string[];
  wholesaleList: RecommendRow[];
  factoryList: RecommendRow[];
  isPrivateEditionActive: boolean;
  systemConfigurations: SystemConfigurations | Record<string, never>;
  countries: readonly CountryEntry[];
}

/**
 * Form holds the live edits, while init keeps the values as loaded, for cancelEdit to restore and
 * for buildSubmission to receive beside the edited form. The statue flag is 'edit' while the user
 * has asked to change an application. The warm flag turns on red marking after an incomplete
 * submit, and applicationMemory mirrors the "save for next time" checkbox.
 */
interface FormState {
  form: ApplicationForm;
  init: ApplicationForm;
  applicationStatue: '' | 'edit';
  formWarmFlag: boolean;
  applicationMemory: boolean;
}

const RED = '#F44336';
const GREY = '#A0A0A0';
/**
 * Success must be exactly true, so undefined from a rejected dispatch, null, and an envelope
 * without the flag all count as failure.
 */
const ok = (envelope: unknown): boolean => (envelope as Envelope | null)?.success === true;

/** The access application of one store: its form, or the state of the application already sent. */
class ClientApplicationFormView extends Component<ConnectedProps, FormState> {
  /**
   * The form starts empty and stays so if loading fails. The memory checkbox starts ticked and
   * changes only when a stored boolean is read or the user presses it.
   */
  override state: FormState = {
    form: {},
    init: {},
    applicationStatue: '',
    formWarmFlag: false,
    applicationMemory: true,
  };
  private readonly scroll = createRef<RNScrollView>();
  private appState: { remove(): void } | null = null;
  /**
   * Handles of the timers started through later(), kept so that unmounting can cancel those still
   * pending.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Set once on unmount and tested after awaits, since a request may finish when the screen is
   * already gone and must not then set state or open a dialog.
   */
  private unmounted = false;

  /**
   * Besides the first load, the application is fetched again whenever the app returns to the
   * foreground, so a decision made meanwhile can show up. That refetch ignores the answer and does
   * not touch state.form, so text being typed survives it.
   */
  override componentDidMount(): void {
    this.appState = getAppStateSource().addChangeListener((state) => {
      if (state === 'active') void this.dispatch('company/getApplication', this.props.companyId);
    });
    void this.load();
  }

  /**
   * Undoes what mounting started: the app state listener, the pending timers and the loading
   * overlay, which would otherwise stay up if the user left during the first load.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.appState?.remove();
    this.timers.forEach(clearTimeout);
    ScreenLoading.hide('applicationInit');
  }

  private get strict(): boolean {
    return this.props.type === 'strict';
  }

  /**
   * An arrow property rather than a method, because it is handed to ApplicationStatusView as a
   * bare function and must keep its binding to this component.
   */
  word = (key: string): string => wordOf(this.props.i18n, key);

  /**
   * Sends a model action and turns a rejected promise into undefined. Callers can therefore await
   * it without try/catch, but must test the answer with ok() before relying on it, and a sequence
   * of awaited calls goes on after one of them rejects.
   */
  private dispatch<T = unknown>(type: string, payload?: unknown): Promise<T | undefined> {
    return Promise.resolve(this.props.dispatch({ type, payload }) as unknown as Promise<T>).catch(
      () => undefined,
    );
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  /**
   * Fills the form for the first time. The overlay stays up through the application request and
   * the configuration requests that follow, because the fields drawn depend on what those put into
   * the store.
   */
  private async load(): Promise<void> {
    ScreenLoading.show('applicationInit');
    // Read alongside the application request and not awaited, so slow storage doesn't hold up the
    // form. A read that fails leaves the default in place.
    void Storage.get<boolean>(APPLICATION_MEMORY_KEY)
      .then((stored) => {
        // A first-time user has no stored boolean, and anything of another type is ignored, so the
        // checkbox stays ticked in those cases.
        if (typeof stored === 'boolean' && !this.unmounted) this.setState({ applicationMemory: stored });
      })
      .catch(() => undefined);
    const answer = await this.dispatch<Envelope<AccessApplication>>(
      'company/getApplication',
      this.props.companyId,
    );
    // The application in the props is preferred to the raw answer, because the model may have
    // added values to it. With neither present the form starts as an empty object.
    if (ok(answer) && !this.unmounted) {
      // the model has filled a first application from the buyer's company information
      const loaded = { ...(this.props.application ?? answer?.data ?? {}) } as ApplicationForm;
      // Two separate top-level copies are stored, so replacing a field in form leaves init at the
      // loaded value.
      this.setState({ form: loaded, init: { ...loaded } });
      // An empty object is what mapState supplies when no system configurations exist yet, so they
      // are requested only in that case. They feed the main type choices and wording.
      if (JSON.stringify(this.props.systemConfigurations ?? {}) === '{}')
        await this.dispatch('app/getSystemConfigurations');
    }
    // In strict mode fields() reads the recommended store's configuration instead of the ordinary
    // one, so it has to be fetched before the overlay goes away.
    if (this.strict) await this.dispatch('company/getRecommendConfigurations', this.props.companyId);
    ScreenLoading.hide('applicationInit');
    utils.appPref.remarkAppOpen('Application');
  }

  /** The store shown: the current one, else its row among the recommended stores. */
  private store(): (StoreRecord & { taxCountry?: { isoCode?: string } | null }) | undefined {
    const { companyId, currentCompanyId, currentCompany, wholesaleList, factoryList } = this.props;
    // Ids are compared as text because the prop is a string while the store's id may be a number:
    // 12 matches '12'. For other stores the wholesale list is searched before the factory list,
    // and the result is undefined if neither has the id.
    if (String(currentCompanyId) === companyId) return currentCompany;
    const row =
      wholesaleList.find((r) => String(r.companyId) === companyId) ??
      factoryList.find((r) => String(r.companyId) === companyId);
    return row as StoreRecord | undefined;
  }

  /**
   * The fields in effect for the current mode. The form is passed too, so the result has to be
   * computed from current state and not cached across edits.
   */
  private fields(): ApplicationFieldConfig[] {
    const live = this.strict ? this.props.recommendConfigurations : this.props.configurations;
    return fieldsInEffect(live?.newClientApplicationFormConfig, this.strict, this.state.form);
  }

  /**
   * The subset of fields() that is drawn and checked for completeness. It also depends on the tax
   * country of the store applied to, which may be unknown if the store isn't found.
   */
  private shown(): ApplicationFieldConfig[] {
    return shownFields(this.fields(), this.state.form, this.store()?.taxCountry?.isoCode);
  }

  /**
   * Merges changes into the newest state through the updater form, so two calls made before a
   * render both take effect. Keys that aren't passed keep their value.
   */
  private setForm(changes: Partial<ApplicationForm>): void {
    this.setState((state) => ({ form: { ...state.form, ...changes } }));
  }

  /**
   * Scrolls 60 ms later instead of at once, leaving time for the state change that callers make
   * right afterwards to be drawn. The ref may be null by then, hence the optional call.
   */
  private scrollTop(): void {
    this.later(60, () => this.scroll.current?.scrollTo({ y: 0, animated: false }));
  }

  // ---- status views

  refresh = async (withTip: boolean): Promise<void> => {
    // Refreshes the store first and then its application. The second request still runs if the
    // first one rejects, since dispatch() swallows the rejection.
    const { companyId } = this.props;
    await withScreenLoading(async () => {
      await this.dispatch('company/enterOrRefresh', companyId);
      await this.dispatch('company/getApplication', companyId);
    });
    // The status is read from this.props after the awaits, so it reflects what the requests put
    // into the store. The tip appears only for a refresh the user asked for, not for the one
    // following a failed submission.
    if (withTip && this.props.application?.status === 'pending')
      Toast.show(this.word('pch.toast.not_added_to_contacts'));
  };

  /**
   * Enters the store before going to Home, so that Home is opened after the store request has
   * settled. A rejected request doesn't stop the navigation.
   */
  visitTargetCompany = async (): Promise<void> => {
    await withScreenLoading(() => this.dispatch('company/enterOrRefresh', this.props.companyId));
    rootNavigateTo(null, 'Home');
  };

  /**
   * Maps the buttons of the status view to their effects. Whatever is not refresh, edit or contact
   * falls through to visiting the store, so a new StatusAction needs its own branch here.
   */
  onStatusAction = (action: StatusAction): void => {
    if (action === 'refresh') void this.refresh(true);
    else if (action === 'edit') this.setState({ applicationStatue: 'edit' });
    else if (action === 'contact') navigateTo(null, 'ContactExtra');
    else void this.visitTargetCompany();
  };

  /**
   * Asks before discarding edits. Nothing changes unless the right-hand button is pressed; then
   * the form returns to the loaded values and the edit flag is cleared.
   */
  cancelEdit = (): void => {
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.cancelConfirm'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.confirm'),
      rightBtnStyle: { color: '#FF695E' },
      onRightClick: () => {
        this.scrollTop();
        this.setState((state) => ({ applicationStatue: '', form: { ...state.init } }));
      },
    });
  };

  // ---- edit view

  chooseCountry = (): void => {
    // The country picker is a separate screen that reports back through the callback, so the form
    // is updated later, outside this call.
    navigateTo(null, 'SelectCountry', {
      currentCountry: this.state.form.countryInfo?.isoCode,
      autoFocusSearch: true,
      callback: (entry: CountryEntry) => {
        const countryInfo = entry as CountryChoice;
        const before = this.state.form.mainType;
        // The main type may not suit the new country, so it is recomputed from the old one and EU
        // membership. A missing isEu counts as false.
        const mainType = mainTypeAfterCountry(before, !!countryInfo.isEu);
        // Country and main type change in a single update, so no render sees a mismatched pair.
        // The lookup waits for the setState callback because checkVatInfo reads this.state, which
        // would still hold the old country if it were called directly.
        this.setState(
          (state) => ({ form: { ...state.form, countryInfo, mainType } }),
          () => void this.checkVatInfo(),
        );
      },
    });
  };

  /**
   * Separate from setForm because a new main type can make the VAT lookup apply, and that check
   * must run after the state has been updated.
   */
  private setMainType(mainType: string): void {
    this.setState(
      (state) => ({ form: { ...state.form, mainType } }),
      () => void this.checkVatInfo(),
    );
  }

  /**
   * Shared bottom drawer for single-choice lists. It dismisses the keyboard first, so the drawer
   * isn't competing with it for the bottom of the screen. What a pick means, including picking the
   * checked row again, is left to onPick.
   */
  private openDrawer(
    testID: string,
    data: { value: string | number; node: ReactNode }[],
    checked: string | number | undefined,
    onPick: (value: string | number) => void,
  ): void {
    getKeyboard().dismiss();
    const drawer = showDrawer(
      <View style={[styles.drawer, { paddingBottom: Theme.bottomSafeInset }]} testID={testID}>
        <RadionCells
          data={data}
          checkedValue={checked}
          checkedShowAccessory
          onPress={(value) => {
            // The drawer is closed before the pick is reported, so whatever onPick opens or
            // redraws doesn't happen underneath it.
            drawer.close();
            onPick(value);
          }}
          testID={`${testID}.option`}
        />
      </View>,
      { side: 'bottom' },
    );
  }

  chooseMainType = (): void => {
    const isEu = !!this.state.form.countryInfo?.isEu;
    const live = this.strict ? this.props.recommendConfigurations : this.props.configurations;
    // Both the ordinary configuration and the one for the current mode are offered as sources.
    // Outside strict mode the two entries are the same object.
    const choices = mainTypeChoices(
      [this.props.configurations?.newClientApplicationFormConfig, live?.newClientApplicationFormConfig],
      this.props.systemConfigurations?.mainTypeOption,
      isEu,
    );
    const checked = this.state.form.mainType;
    this.openDrawer(
      'application.mainTypes',
      choices.map((option) => ({
        value: option.value,
        node: (
          <View>
            <Text style={styles.optionText}>{this.word(option.wordKey)}</Text>
            {option.value === 'vat' && <Text style={styles.optionHint}>{this.word('cmn.vatNum.valid')}</Text>}
          </View>
        ),
      })),
      checked,
      (value) => {
        // Picking the type already checked does nothing, which also avoids a needless VAT lookup.
        // This differs from chooseOption, where the same gesture clears the field.
        if (value !== checked) this.setMainType(String(value));
      },
    );
  };

  /**
   * Picks a value for a configured select field, stored as an object with a value member. Picking
   * the checked option again clears the field to null: with 'a' chosen, pressing 'b' stores {
   * value: 'b' }, and pressing 'b' once more stores null.
   */
  chooseOption = (field: ApplicationFieldConfig): void => {
    const chosen = (this.state.form[field.key] as { value?: string | number } | null | undefined)?.value;
    this.openDrawer(
      `application.${field.key}.options`,
      (field.options ?? []).map((option) => ({
        value: option.value,
        node: <Text style={styles.optionText}>{option.name}</Text>,
      })),
      chosen,
      (value) => this.setForm({ [field.key]: value === chosen ? null : { value } }),
    );
  };

  /**
   * Looks up a company by VAT number and offers its details. It runs when the tax number input
   * loses focus and after the country or main type changes, and returns without a request when the
   * rules say the form doesn't qualify.
   */
  checkVatInfo = async (): Promise<void> => {
    const { form } = this.state;
    if (!vatLookupApplies(form)) return;
    const answer = await this.dispatch<Envelope<VatCompanyInfo>>('company/checkInfoByVat', {
      country: form.countryInfo?.isoCode,
      searchCode: form.vatNumber,
      hideErrorHandle: true,
    });
    // A failed lookup ends silently, as it is only a convenience and the user can go on typing by
    // hand.
    if (!ok(answer) || this.unmounted) return;
    const found = answer?.data ?? {};
    offerVatCompanyOverwrite({
      found,
      countries: this.props.countries,
      word: (key) => this.word(key),
      testID: 'application.lookup',
      // The overwrite is applied to the form as it is when the user accepts, not as it was when
      // the request began, so edits made in between are the base.
      onFill: () => this.setState((state) => ({ form: overwriteByVatCompany(state.form, found) })),
    });
  };

  /**
   * Keeps the list and the single businessLicense value in step: ['a', 'b'] gives 'a', and an
   * empty list gives ''. Licence changes should go through here, or the two will disagree.
   */
  private setLicenses(licenses: string[]): void {
    this.setForm({ businessLicenses: licenses, businessLicense: licenses[0] ?? '' });
  }

  addLicenses = (result: UploadResult | string): void => {
    // The uploader may report one result or several, so both are brought into an array and
    // anything that isn't a non-empty string is dropped.
    const added = (Array.isArray(result) ? result : [result]).filter(
      (url): url is string => typeof url === 'string' && url !== '',
    );
    if (added.length === 0) return;
    // New images go after the existing ones and the list is cut at MAX_LICENSES, so surplus
    // uploads are dropped from the end and the first licence keeps its place.
    this.setLicenses([...(this.state.form.businessLicenses ?? []), ...added].slice(0, MAX_LICENSES));
  };

  removeLicense = (index: number): void => {
    // Works on a copy, because splice changes its array in place and would otherwise alter the one
    // held in state.
    const licenses = [...(this.state.form.businessLicenses ?? [])];
    licenses.splice(index, 1);
    this.setLicenses(licenses);
  };

  /**
   * The submit button stays pressable while the form is incomplete, so that a press can explain
   * why nothing is sent: a toast appears and the warm flag turns the missing required fields red.
   */
  pressSubmit = (complete: boolean): void => {
    if (!complete) {
      Toast.show(this.word('cmn.clientApplication.form.completeTip'));
      this.setState({ formWarmFlag: true });
      return;
    }
    void this.submitApplication();
  };

  /**
   * Sends the application. Order matters: the email is checked before the overlay appears, so the
   * early return has no overlay to take down, and the payload is built before the first await, so
   * it isn't affected by later edits.
   */
  submitApplication = async (): Promise<void> => {
    getKeyboard().dismiss();
    // Two lists are needed: the payload builder takes every field in effect, while the company
    // information update takes only those the user was shown.
    const fields = this.fields();
    const shown = this.shown();
    // An email made up of spaces trims to '' and skips the format check, just like an untouched
    // one. Whether an email is required is decided by the completeness check, not here.
    const email = (this.state.form.email ?? '').trim();
    if (email !== '' && !isApplicationEmail(email)) {
      Toast.show(this.word('h5.catalog.toast.correct_email'));
      return;
    }
    const { companyId } = this.props;
    // The trimmed email is put into a local copy that builds the payload, since setState doesn't
    // update this.state at once. The state is set as well, so the input shows what was sent.
    const form = { ...this.state.form, email };
    this.setState({ form });
    ScreenLoading.show();
    const submission = buildSubmission({
      fields,
      form,
      loaded: this.state.init,
      strict: this.strict,
      privateEdition: this.props.isPrivateEditionActive,
      companyId,
    });
    // Read once, so the company update and the value stored later agree even if the checkbox is
    // pressed while the request is running.
    const { applicationMemory } = this.state;
    // With the box ticked, the answers are also saved to the buyer's company information. This
    // isn't awaited and its result is ignored, so it neither delays nor decides the submission.
    if (applicationMemory)
      void this.dispatch('account/editCompanyInfo', {
        data: companyInfoChange(submission, shown),
        type: 'application',
      });
    const answer = await this.dispatch<Envelope>('company/submitApplication', submission);
    void postDataAnalyses({ type: 'submitApplication', companyId });
    // The checkbox choice is stored whether or not the submission succeeded, and an unticked box
    // is stored as false so that the next load restores it.
    void Storage.set(APPLICATION_MEMORY_KEY, applicationMemory).catch(() => undefined);
    ScreenLoading.hide();
    // Tested after the overlay has been hidden, because the overlay is global and must go even
    // when this screen has already been left.
    if (this.unmounted) return;
    if (ok(answer)) {
      this.scrollTop();
      this.setState({ applicationStatue: '', formWarmFlag: false });
      // A recommended store may not yet be in the buyer's list, so it is entered after a
      // successful application. The includes test works because mapState turned the listed ids
      // into strings.
      if (this.strict && !this.props.followedIds.includes(companyId)) {
        await this.dispatch('company/enterOrRefresh', companyId);
        await this.dispatch('app/updateState', { interceptFlag: false });
      }
    } else if (answer?.errorCode === '130004') {
      // For this error code the store and application are reloaded without the tip, so the view
      // follows their current state. After other failures the form stays as typed and can be sent
      // again.
      await this.refresh(false);
    }
  };

  // ---- drawing

  private placeholder(field: ApplicationFieldConfig, text: string): string {
    // Fields not explicitly marked as required get the translated "optional" word appended: a
    // label 'Fax' becomes 'Fax (optional)' in English. An undefined required flag counts as
    // optional.
    return field.required === true ? text : `${text} (${this.word('cmn.plhd.optional')})`;
  }

  /**
   * The red line needs three things together: an incomplete submit was attempted, the field is
   * required, and it is still empty. Otherwise the array holds a falsy entry, which React Native
   * ignores, so the line goes back to grey as soon as the field is filled.
   */
  private underline(field: ApplicationFieldConfig, empty: boolean) {
    return [styles.field, this.state.formWarmFlag && field.required === true && empty && styles.fieldWarn];
  }

  /**
   * No emptiness test is needed here, since a placeholder is visible only while its field has no
   * value.
   */
  private placeholderColor(field: ApplicationFieldConfig): string {
    return this.state.formWarmFlag && field.required === true ? RED : GREY;
  }

  /**
   * Draws a field that opens a picker instead of taking text. Passing null as value shows the
   * placeholder, while empty separately controls the warning line.
   */
  private renderChoice(
    field: ApplicationFieldConfig,
    value: ReactNode | null,
    onPress: () => void,
    empty: boolean,
  ): ReactElement {
    return (
      <Touchable
        key={field.key}
        style={[this.underline(field, empty), styles.choice]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={field.name ?? field.key}
        testID={`application.field.${field.key}`}
      >
        <View style={styles.choiceValue}>
          {value ?? (
            <Text style={[styles.placeholder, { color: this.placeholderColor(field) }]}>
              {this.placeholder(field, field.name ?? '')}
            </Text>
          )}
        </View>
        <Image source={ImageAssets.arrow_down} style={styles.arrow} />
      </Touchable>
    );
  }

  /**
   * The key is separate from the field because the tax office input borrows the tax number's
   * field. It thereby shares that field's required flag but reads and writes its own form entry.
   */
  private renderInput(
    field: ApplicationFieldConfig,
    key: string,
    placeholder: string,
    onBlur?: () => void,
  ): ReactElement {
    // Form entries can also be objects or null, so anything but a string is shown as empty text.
    const value = this.state.form[key];
    const text = typeof value === 'string' ? value : '';
    return (
      <View key={key} style={this.underline(field, text === '')}>
        <TextInput
          style={styles.input}
          value={text}
          placeholder={this.placeholder(field, placeholder)}
          placeholderTextColor={this.placeholderColor(field)}
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={(typed: string) => this.setForm({ [key]: typed })}
          onBlur={onBlur}
          testID={`application.field.${key}`}
        />
      </View>
    );
  }

  /**
   * With no licence the whole row is an uploader. Once there is one, the row becomes tiles with a
   * smaller uploader at the end, which accepts just the remaining number and disappears when the
   * limit is reached.
   */
  private renderLicenses(field: ApplicationFieldConfig): ReactElement {
    const licenses = this.state.form.businessLicenses ?? [];
    const label = this.placeholder(field, field.name ?? '');
    if (licenses.length === 0) {
      return (
        <ImageUploader
          key={field.key}
          type="container"
          multiply
          multiplyNum={MAX_LICENSES}
          clearUpload
          uploadSuccessFnc={this.addLicenses}
          style={[this.underline(field, true), styles.choice]}
          testID="application.field.businessLicense"
        >
          <Text style={[styles.placeholder, styles.choiceValue, { color: this.placeholderColor(field) }]}>
            {label}
          </Text>
          <Image source={ImageAssets.carema_s} style={styles.arrow} />
        </ImageUploader>
      );
    }
    return (
      <View key={field.key} style={[styles.field, styles.licenseField]} testID="application.licenses">
        <Text style={styles.licenseLabel}>{label}</Text>
        <View style={styles.licenses}>
          {licenses.map((url, index) => (
            <ImageItem
              key={`${url}-${index}`}
              imageSrc={ImageCropping(url, 100)}
              showDelete
              deleteReturn={index}
              deleteCallBack={() => this.removeLicense(index)}
              onPress={() => showLightBox({ images: licenses, index })}
              style={styles.tile}
              testID={`application.license.${index}`}
            />
          ))}
          {licenses.length < MAX_LICENSES && (
            <ImageUploader
              type="container"
              multiply
              multiplyNum={MAX_LICENSES - licenses.length}
              clearUpload
              uploadSuccessFnc={this.addLicenses}
              style={[styles.tile, styles.uploadTile]}
              testID="application.addLicense"
            >
              <Image source={ImageAssets.application_upload} style={styles.uploadIcon} />
              <Text style={styles.counter}>{`${licenses.length}/${MAX_LICENSES}`}</Text>
            </ImageUploader>
          )}
        </View>
      </View>
    );
  }

  /**
   * Chooses the control by field key. Keys without a case of their own are drawn from their
   * configuration, as a select or a text input, so a newly configured field appears without a
   * change here.
   */
  private renderField(field: ApplicationFieldConfig): ReactNode {
    const { form } = this.state;
    switch (field.key) {
      case 'businessLicense':
        return this.renderLicenses(field);
      case 'country':
        return this.renderChoice(
          field,
          form.countryInfo?.isoCode ? <CountryInfo countryInfo={form.countryInfo} /> : null,
          this.chooseCountry,
          !form.countryInfo?.isoCode,
        );
      case 'mainType': {
        // Falls back to the raw type below when no wording is found, so a chosen value is never
        // drawn as a blank row.
        const word = getMainTypeWord(form.mainType, this.props.i18n, {
          systemConfigurations: this.props.systemConfigurations,
        });
        return this.renderChoice(
          field,
          form.mainType ? <Text style={styles.value}>{word || form.mainType}</Text> : null,
          this.chooseMainType,
          !form.mainType,
        );
      }
      case 'vatNumber': {
        // The label follows the main type and country, so it changes with them. The lookup starts
        // on blur rather than on every keystroke, and for Turkey (TR) a tax office input is added
        // beneath.
        const label = getTaxNumberText(form.mainType, form.countryInfo);
        return (
          <View key={field.key}>
            {this.renderInput(field, 'vatNumber', label, () => void this.checkVatInfo())}
            {form.countryInfo?.isoCode === 'TR' &&
              this.renderInput(field, 'taxOffice', this.word('cmn.taxOffice'))}
          </View>
        );
      }
      default:
        if (field.formType === 'select') {
          // Only undefined and null mean that nothing is chosen, so an option whose value is 0
          // still shows. If the configuration no longer lists the chosen value, the value itself
          // is displayed in place of a name.
          const chosen = (form[field.key] as { value?: unknown } | null | undefined)?.value;
          const name = field.options?.find((option) => option.value === chosen)?.name;
          return this.renderChoice(
            field,
            chosen !== undefined && chosen !== null ? (
              <Text style={styles.value}>{name ?? String(chosen)}</Text>
            ) : null,
            () => this.chooseOption(field),
            isMissing(field, form),
          );
        }
        return this.renderInput(field, field.key, field.name ?? '');
    }
  }

  /**
   * Shows the reason given for a rejection, or nothing without one. The small pointer is a 12 by
   * 12 square turned by 45 degrees and raised by 6, so its upper half sticks out above the box.
   */
  private renderRemark(): ReactNode {
    const remark = this.props.application?.rejectRemark;
    if (!remark) return null;
    return (
      <View style={styles.remark} testID="application.rejectRemark">
        <View style={styles.remarkArrow} />
        <Text style={styles.remarkText}>{remark}</Text>
      </View>
    );
  }

  private renderEdit(): ReactNode {
    const shown = this.shown();
    // With no fields to show, as before the configuration has arrived, an empty container is
    // drawn, so there is no submit button for a form without questions.
    if (shown.length === 0) return <View testID="application.form" />;
    // Worked out on every render from the shown fields, so a hidden field can't block submission.
    // The same result greys the button and is passed to pressSubmit.
    const complete = isComplete(shown, this.state.form);
    const { applicationMemory } = this.state;
    return (
      <View style={styles.edit} testID="application.form">
        <Text style={styles.editTitle}>{this.word('cmn.clientApplication')}</Text>
        <Text style={styles.desc}>{this.word('h5.catalog.desc.invitation')}</Text>
        {shown.map((field) => this.renderField(field))}
        <Touchable
          style={styles.memory}
          onPress={() => this.setState({ applicationMemory: !applicationMemory })}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: applicationMemory }}
          accessibilityLabel={this.word('cmn.save_for_next_time')}
          testID="application.memory"
        >
          <View style={[styles.box, applicationMemory && styles.boxOn]}>
            {applicationMemory && <Text style={styles.tick}>✓</Text>}
          </View>
          <Text style={styles.memoryText}>{this.word('cmn.save_for_next_time')}</Text>
        </Touchable>
        <Touchable
          style={[styles.submit, !complete && styles.submitGrey]}
          onPress={() => this.pressSubmit(complete)}
          accessibilityRole="button"
          accessibilityState={{ disabled: !complete }}
          accessibilityLabel={this.word('cmn.btn.submit_application')}
          testID="application.submit"
        >
          <Text style={styles.submitText}>{this.word('cmn.btn.submit_application')}</Text>
        </Touchable>
        {isChangingApplication(this.props.application) && (
          <Touchable
            style={styles.cancel}
            onPress={this.cancelEdit}
            accessibilityRole="button"
            accessibilityLabel={this.word('cmn.btn.cancel')}
            testID="application.cancel"
          >
            <Text style={styles.cancelText}>{this.word('cmn.btn.cancel')}</Text>
          </Touchable>
        )}
      </View>
    );
  }

  override render(): ReactElement {
    // The view comes from the application and the edit flag together, which is why submitting and
    // cancelling just clear the flag instead of naming the next view.
    const view = applicationViewOf(this.props.application, this.state.applicationStatue);
    // The logo is held back while the form has no fields, so it doesn't appear alone above an
    // empty page.
    const empty = view === 'edit' && this.shown().length === 0;
    // Contact is offered only when the store applied to is also the current one.
    const canContact = String(this.props.currentCompanyId) === this.props.companyId;
    return (
      <ScrollView
        ref={this.scroll}
        style={styles.page}
        contentContainerStyle={{ paddingBottom: 32 + Theme.bottomSafeInset }}
        keyboardShouldPersistTaps="handled"
        testID="application"
      >
        {!empty && (
          <View style={styles.logo}>
            <ShopLogo currentCompany={this.store() ?? {}} />
          </View>
        )}
        {(view === 'edit' || view === 'rejected') && this.renderRemark()}
        {view === 'edit' ? (
          this.renderEdit()
        ) : (
          <ApplicationStatusView
            view={view}
            word={this.word}
            canContact={canContact}
            onAction={this.onStatusAction}
          />
        )}
      </ScrollView>
    );
  }
}

/**
 * One shared array for absent lists, so those props keep the same reference between runs of
 * mapState.
 */
const EMPTY: never[] = [];

/**
 * Every level is read with a fallback, so the screen can render before the slices exist. The
 * application is looked up by the companyId prop, so each mounted form follows its own store, and
 * followed ids become strings to match that prop.
 */
const mapState = (state: SomeState, own: ClientApplicationFormProps) => {
  const company = state?.company;
  return {
    i18n: state?.i18n ?? {},
    application: company?.applicationList?.[own.companyId],
    configurations: company?.configurations ?? {},
    recommendConfigurations: company?.recommendConfigurations ?? {},
    currentCompanyId: company?.currentCompanyId,
    currentCompany: company?.currentCompany,
    followedIds: (company?.list ?? EMPTY).map((row: { companyId?: unknown }) => String(row.companyId)),
    wholesaleList: state?.wholesaleRecommend?.list ?? EMPTY,
    factoryList: state?.factoryRecommend?.list ?? EMPTY,
    isPrivateEditionActive: !!state?.app?.isPrivateEditionActive,
    systemConfigurations: state?.app?.systemConfigurations ?? {},
    countries: state?.country?.list ?? EMPTY,
  };
};

/**
 * The casts narrow the public type to the props a caller has to pass, as connect supplies the
 * rest. The compiler therefore doesn't check mapState against ConnectedProps, and the two must be
 * kept in step by hand.
 */
export const ClientApplicationForm = connect(mapState)(ClientApplicationFormView as never) as unknown as (
  props: ClientApplicationFormProps,
) => ReactElement;
export { ClientApplicationFormView };

/**
 * Declared after the class that uses it, which works because styles is first read while rendering,
 * when the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { paddingTop: 16 },
  edit: { paddingHorizontal: 24 },
  editTitle: { marginTop: 16, fontSize: 20, fontWeight: '700', color: '#1A1A1A', textAlign: 'center' },
  desc: {
    marginTop: 8,
    marginBottom: 12,
    fontSize: 13,
    lineHeight: 19,
    color: '#7A7A7A',
    textAlign: 'center',
  },
  field: { minHeight: 52, borderBottomWidth: 1, borderBottomColor: '#E8E8E8', justifyContent: 'center' },
  fieldWarn: { borderBottomColor: RED },
  choice: { flexDirection: 'row', alignItems: 'center' },
  choiceValue: { flex: 1 },
  value: { fontSize: 15, color: '#1A1A1A' },
  placeholder: { fontSize: 15 },
  arrow: { width: 16, height: 16, marginStart: 8, opacity: 0.6 },
  input: { fontSize: 15, color: '#1A1A1A', paddingVertical: 14 },
  licenseField: { paddingVertical: 12 },
  licenseLabel: { fontSize: 13, color: GREY, marginBottom: 10 },
  licenses: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: 50, height: 50 },
  uploadTile: {
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderStyle: 'dashed',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadIcon: { width: 20, height: 20 },
  counter: { marginTop: 2, fontSize: 10, color: GREY },
  memory: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: '#1A1A1A', borderColor: '#1A1A1A' },
  tick: { fontSize: 12, lineHeight: 14, color: '#FFFFFF', fontWeight: '700' },
  memoryText: { marginStart: 8, fontSize: 14, color: '#4A4A4A' },
  submit: {
    height: 48,
    marginTop: 22,
    borderRadius: 24,
    backgroundColor: '#1A1A1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitGrey: { backgroundColor: '#C4C4C4' },
  submitText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  cancel: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 24 },
  cancelText: { fontSize: 15, color: '#7A7A7A', textDecorationLine: 'underline' },
  remark: {
    alignSelf: 'center',
    maxWidth: 320,
    marginTop: 12,
    marginHorizontal: 24,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: '#FFF1F0',
  },
  remarkArrow: {
    position: 'absolute',
    top: -6,
    alignSelf: 'center',
    width: 12,
    height: 12,
    backgroundColor: '#FFF1F0',
    transform: [{ rotate: '45deg' }],
  },
  remarkText: { fontSize: 14, lineHeight: 20, color: '#C62828', textAlign: 'center' },
  drawer: { backgroundColor: '#FFFFFF', minHeight: 200, maxHeight: 430 },
  optionText: { fontSize: 15, color: '#0A0A0A' },
  optionHint: { marginTop: 2, fontSize: 12, color: GREY },
});
