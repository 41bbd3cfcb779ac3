/* eslint-disable @typescript-eslint/no-explicit-any -- the store readers of this file are typed next */
import { createRef, type ComponentType, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { connect } from 'react-redux';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { TextInput } from '../../../core/utils/PatchedTextInput.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import type { CountryEntry } from '../../../core/country/builtInCountries.ts';
import { enterStoreUtils } from '../../../common/enterStoreUtils.ts';
import { NationalFlag } from '../../../common/NationalFlag.tsx';
import { NetImage } from '../../../common/NetImage.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { Theme } from '../../../platform/ui/theme.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import {
  SendInviteUrl,
  type SendInviteUrlHandle,
} from '../../../components/share/SendInviteUrl/SendInviteUrl.tsx';
import type { SupplierInvitation } from '../../../models/account/accountModel.ts';
import type { VatSearchResult } from '../../../models/company/companyModel.ts';
import {
  firmLines,
  formatSubmitVatNumber,
  formatVatNumber,
  isEuMode,
  numberOfMode,
  pageSetup,
  vatPlaceholder,
  type AddStoreByVatInfoView,
  type KnownFirm,
} from './addStoreByVatRules.ts';

/**
 * Answers any because an effect returns a promise of its own answer, and each caller states the
 * shape it expects.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => any;

interface AddStoreByVatProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  info: AddStoreByVatInfoView;
  invitationList: SupplierInvitation[];
}

/**
 * View state only; the country and the two numbers live in the company model and arrive through
 * props.info.
 */
interface AddStoreByVatState {
  focused: boolean;
  /**
   * Set by a submit with a missing country or number, and not taken back afterwards. Each mark
   * also checks that its own field is empty, so it disappears as soon as that field is filled.
   */
  formWarmFlag: boolean;
  /**
   * Drives the list's pull-to-refresh indicator while the invitations load.
   */
  refreshing: boolean;
}

const RED = '#FF695E';

/**
 * The form is controlled by the store: typing and choosing dispatch updates, and the page redraws
 * from props.info. A submit searches for the number, and its answer leads to the store
 * confirmation, the firm dialog, the invitation dialog or just an event. The route's type selects
 * title and button, decides whether invitations are listed and ends each event name.
 */
class AddStoreByVatPage extends NavigationPage<AddStoreByVatProps, AddStoreByVatState> {
  /**
   * Spreads the base page's defaults first, because a static field on the subclass replaces the
   * inherited one as a whole.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Written as a method with a typed this, since it needs the page it is called on; an arrow
    // function here could not be given one.
    renderNavigationTitle(this: AddStoreByVatPage) {
      return this.word(pageSetup(this.type).title);
    },
  };

  /**
   * Starts as refreshing because the first load begins on mount; the first drawing then already
   * shows it.
   */
  override state: AddStoreByVatState = { focused: false, formWarmFlag: false, refreshing: true };

  /**
   * Needed to put the focus back into the field after it was cleared.
   */
  private readonly input = createRef<RNTextInput>();
  /**
   * Handed over by the sheet through onRef, so it can be null and is called with "?." throughout.
   */
  private inviteSheet: SendInviteUrlHandle | null = null;
  /**
   * Tells refresh, which may still be waiting, that the page is gone.
   */
  private unmounted = false;

  /**
   * Read from the route params at each use; a missing type gives the empty text instead of
   * "undefined".
   */
  get type(): string {
    return String((this.props as AddStoreByVatProps & ScreenProps).navigation?.state?.params?.type ?? '');
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Appends the page type to the event name: "AddStoreByVat_404_" on the inviteSupplier page
   * becomes "AddStoreByVat_404_inviteSupplier". Without a remark the key is left out entirely.
   * Nothing waits for the post, so it does not delay the form.
   */
  private post(kind: string, remark?: string): void {
    void postDataAnalyses({ type: `${kind}${this.type}`, ...(remark === undefined ? {} : { remark }) });
  }

  /**
   * Sends just the fields that change. The others must survive in the model, since a change of
   * country relies on both numbers being kept.
   */
  private update(payload: Partial<AddStoreByVatInfoView>): void {
    this.props.dispatch({ type: 'company/updateAddStoreByVatInfo', payload });
  }

  override componentDidMount(): void {
    // The form lives in the store and outlasts the page, so without this reset the entries of the
    // previous visit would show again.
    this.update({ countryInfo: null, vatNum: null, taxNum: null });
    void this.refresh();
    this.post('PV_AddStoreByVat_');
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Runs on mount and when the list is pulled down. It does not reject when the load fails, which
   * is why its callers can leave the promise alone.
   */
  refresh = async (): Promise<void> => {
    this.setState({ refreshing: true });
    try {
      await this.props.dispatch({ type: 'account/getInvitations' });
    } catch {
      // the account model has told the buyer
    } finally {
      // The page can be closed while the load runs, and its state must not be set after that.
      // Standing in finally, this ends the indicator after a failure as well.
      if (!this.unmounted) this.setState({ refreshing: false });
    }
  };

  /**
   * Chooses which number the form shows, writes and submits. It follows the country in the store,
   * so picking another country switches the mode at once. No country yet counts as VAT mode.
   */
  private get eu(): boolean {
    return isEuMode(this.props.info.countryInfo);
  }

  chooseCountry = () => {
    navigateTo(null, 'SelectCountry', {
      type: 'addressCountry',
      currentCountry: this.props.info.countryInfo?.country,
      // The picker returns its choice through this callback. Just the country is written, so a VAT
      // number typed for Germany is still there after a detour to a country with a tax number.
      callback: (entry: CountryEntry) => this.update({ countryInfo: entry }),
    });
  };

  /**
   * Cleans the text before it is stored, and the field then shows the stored value: "de 123.456"
   * comes back as "DE 123456". Only the number of the current mode is written.
   */
  onChangeNumber = (text: string) => {
    const cleaned = formatVatNumber(text);
    this.update(this.eu ? { vatNum: cleaned } : { taxNum: cleaned });
  };

  /**
   * Empties the number of the hidden mode too, so it cannot reappear when the country changes. The
   * focus goes back so that typing can go on.
   */
  clearNumber = () => {
    this.update({ vatNum: null, taxNum: null });
    this.input.current?.focus();
  };

  /**
   * Checks the form, searches, and then handles the answer in order: a hit, a 404, and everything
   * else. Both the button and the keyboard's submit key lead here.
   */
  addStoreByVat = async (): Promise<void> => {
    getKeyboard().dismiss();
    // The country and number are taken once, before any waiting, so the search and its event
    // remarks describe the same entry even if the form changes meanwhile.
    const { info } = this.props;
    const region = info.countryInfo?.regionCode;
    const number = numberOfMode(info);
    // numberOfMode looks at the current mode alone, so a number left in the other mode does not
    // make the form complete.
    if (!region || !number) {
      Toast.show(this.word('cmn.addStoreByVat.completeTip'));
      this.setState({ formWarmFlag: true });
      return;
    }
    // Region and number joined by a dash, for example "DE-DE 123456", where the second DE belongs
    // to the VAT number itself.
    const remark = `${region}-${number}`;
    this.post('AddStoreByVat_Submit_', remark);
    // A rejected search becomes undefined here. It then passes both the hit and the 404 check and
    // ends in the error event, so nothing is thrown to the button.
    const answer: { success?: boolean; status?: number; data?: VatSearchResult } | undefined =
      await withScreenLoading(() =>
        this.props.dispatch({
          type: 'company/getByVatNumber',
          payload: { country: region, vatNumber: number },
        }),
      ).catch(() => undefined);
    // Just the first company counts. An empty list gives undefined even when the search succeeded,
    // and so is treated like a failure.
    const first = answer?.success ? answer.data?.companies?.[0] : undefined;
    if (first) {
      // A hit can carry a store, a known firm or both. With both, the store comes first and the
      // firm's dialog follows once the confirmation has closed.
      if (first.qvCompany) {
        this.post('AddStoreByVat_findQV_', remark);
        // The confirmation receives no argument, so the store has to be in the company model
        // before it opens.
        this.props.dispatch({ type: 'company/setState', payload: { readyEnterCompany: first.qvCompany } });
        // Waiting here keeps the two dialogs from lying on top of each other.
        await enterStoreUtils.EnterConfirmShow();
      }
      if (first.checkServiceCompany) {
        this.post('AddStoreByVat_findCS_', remark);
        this.showFirm(first.checkServiceCompany as KnownFirm);
      }
      // Any hit ends here, so the invitation dialog for unknown firms and the error event are kept
      // for searches without one.
      return;
    }
    // A 404 is the answer for a number nobody knows, and the only failure that leads to an
    // invitation. Other failures just post their event.
    if (answer?.status === 404) {
      this.post('AddStoreByVat_404_');
      void Dialog.show({
        type: 'confirm',
        title: this.word('cmn.addStoreByVat.findTip2'),
        leftBtnText: this.word('cmn.btn.cancel'),
        rightBtnText: this.word('cmn.inviteMerchant'),
        // Called without a firm, so the invitation takes its country from the form.
        onRightClick: () => void this.onSendInviteUrl(),
      });
      return;
    }
    this.post('AddStoreByVat_error_');
  };

  /**
   * Shows what is known of the firm and offers to invite it. firmLines gives pairs of word key and
   * value, drawn as "Name: Tessuti"; the word key is also the React key, so it must not occur
   * twice.
   */
  private showFirm(firm: KnownFirm): void {
    const content = (
      <View style={styles.firm} testID="addStoreByVat.firm">
        {firmLines(firm).map(([label, value]) => (
          <Text key={label} style={styles.firmLine}>{`${this.word(label)}: ${value}`}</Text>
        ))}
      </View>
    );
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.addStoreByVat.findTip'),
      content,
      leftBtnText: this.word('cmn.btn.cancel'),
      leftBtnStyle: { color: '#999999' },
      rightBtnText: this.word('cmn.inviteMerchant'),
      rightBtnStyle: { color: Theme.settings.primaryColor },
      // Passes the firm on, because its own country takes precedence over the chosen one in the
      // invitation.
      onRightClick: () => void this.onSendInviteUrl(firm),
    });
  }

  /**
   * Registers the invitation and then opens the sheet for sending the link. With a firm from IT
   * and "DE 123456" typed under Germany, it sends country IT, number DE123456 and type vat. An
   * empty isoCode also falls back to the form's region.
   */
  onSendInviteUrl = async (firm?: KnownFirm): Promise<void> => {
    // Read afresh and not taken from the search, so the number and the tax type are those in the
    // form when the button is tapped.
    const { info } = this.props;
    // a failure is told by the account model; the sheet opens all the same
    await withScreenLoading(() =>
      this.props.dispatch({
        type: 'account/putInvitations',
        payload: {
          country: firm?.countryInfo?.isoCode || info.countryInfo?.regionCode || '',
          vatNumber: formatSubmitVatNumber(numberOfMode(info)),
          taxType: this.eu ? 'vat' : 'tax',
        },
      }),
    ).catch(() => undefined);
    // Runs after the request has ended, once the loading layer's task is over.
    this.inviteSheet?.showSend();
    this.post('AddStoreByVat_sendInvite_');
  };

  /**
   * The invitation already exists, so this opens the sheet without registering it again and
   * without posting an event.
   */
  onSendInviteUrlAgain = () => this.inviteSheet?.showSend();

  /**
   * Enters the store of a listed invitation in the same two steps as a search hit: first the store
   * goes into the model, then the confirmation opens. Nothing follows it here, so it is not
   * awaited.
   */
  onEnterStore = (store: NonNullable<SupplierInvitation['qvCompany']>) => {
    this.props.dispatch({ type: 'company/setState', payload: { readyEnterCompany: store } });
    void enterStoreUtils.EnterConfirmShow();
  };

  /**
   * Asks first; the request is sent only from the dialog's right button.
   */
  deleteInvite = (row: SupplierInvitation) => {
    void Dialog.show({
      type: 'confirm',
      title: this.word('mch.dialog.title.delete'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.dialog.btn.delete'),
      rightBtnStyle: { color: RED },
      onRightClick: async () => {
        // A rejected request becomes undefined, so the success toast is left out and no error
        // escapes from the button handler.
        const answer: { success?: boolean } | undefined = await withScreenLoading(() =>
          this.props.dispatch({ type: 'account/deleteInvitations', payload: { id: row.id } }),
        ).catch(() => undefined);
        if (answer?.success) Toast.show({ icon: 'success' });
      },
    });
  };

  /**
   * Draws the form from the store values and the two view flags. The number field's key differs
   * between the modes, so React builds a new field when the mode changes and the input ref then
   * points to that one.
   */
  private renderForm(): ReactElement {
    const { info } = this.props;
    const { focused, formWarmFlag } = this.state;
    const eu = this.eu;
    // The empty text when the current mode has no number; the clear button is hidden then, and
    // after a failed submit the line turns red.
    const number = numberOfMode(info);
    const country = info.countryInfo;
    // VAT mode shows the country's pattern, such as "EL 00000000" for Greece; tax mode fills the
    // word into a sentence, such as "Enter the tax number".
    const placeholder = eu
      ? vatPlaceholder(country)
      : this.word('cmn.pleaseEnter').replace('%s', this.word('cmn.taxNumber'));
    // In the style arrays later entries win, so the red warning line covers the focus line when
    // both apply.
    return (
      <View style={styles.card}>
        <Text style={styles.label}>{this.word('cmn.supplierCountry')}</Text>
        <Touchable
          style={[styles.row, formWarmFlag && !country ? styles.lineWarn : null]}
          onPress={this.chooseCountry}
          testID="addStoreByVat.country"
        >
          {country ? (
            <View style={styles.countryChosen}>
              <NationalFlag isoCode={country.regionCode} style={styles.flag} />
              <Text style={styles.value} numberOfLines={1}>
                {country.name}
              </Text>
            </View>
          ) : (
            <Text style={[styles.placeholder, formWarmFlag ? styles.warnText : null]}>
              {this.word('cmn.pelaseSelectCountry')}
            </Text>
          )}
          <Image source={ImageAssets.arrowDown_s} style={styles.arrow} />
        </Touchable>
        <Text style={[styles.label, styles.gap]}>
          {this.word(eu ? 'cmn.supplierVat' : 'cmn.supplierTax')}
        </Text>
        <View
          style={[
            styles.row,
            focused ? styles.lineFocused : null,
            formWarmFlag && !number ? styles.lineWarn : null,
          ]}
        >
          <TextInput
            ref={this.input}
            key={eu ? 'vat' : 'tax'}
            style={styles.input}
            value={number}
            placeholder={placeholder}
            placeholderTextColor={formWarmFlag ? RED : '#BBBBBB'}
            autoCapitalize="characters"
            autoCorrect={false}
            onChangeText={this.onChangeNumber}
            onFocus={() => this.setState({ focused: true })}
            onBlur={() => this.setState({ focused: false })}
            onSubmitEditing={() => void this.addStoreByVat()}
            testID="addStoreByVat.number"
          />
          {number !== '' && (
            <Touchable onPress={this.clearNumber} style={styles.clear} testID="addStoreByVat.clear">
              <Image source={ImageAssets.delete} style={styles.clearIcon} />
            </Touchable>
          )}
        </View>
        <Text style={styles.tip}>
          {this.word('cmn.vatNumTip').replace('%s', this.word(eu ? 'cmn.vatNumber' : 'cmn.taxNumber'))}
        </Text>
        <Touchable
          style={styles.button}
          onPress={() => void this.addStoreByVat()}
          testID="addStoreByVat.submit"
        >
          <Text style={styles.buttonText}>{this.word(pageSetup(this.type).button)}</Text>
        </Touchable>
      </View>
    );
  }

  /**
   * An arrow property, so the list can call it without losing the page as this. Whether the row
   * has a store decides picture, badge and buttons: a store can be entered, while a row without
   * one can be deleted or invited again.
   */
  private renderInvitation = ({ item }: { item: SupplierInvitation }): ReactElement => {
    const store = item.qvCompany;
    const online = !!store;
    // The store's name takes precedence over the known firm's. With neither, or with an empty
    // name, the row shows the default name.
    const firm = store ?? item.checkServiceCompany;
    // Three cases: the store's own logo cropped through ImageCropping, the built-in logo for a
    // store without one, and a shop picture for a row that is not online.
    const picture = online ? (
      store.logoImg ? (
        <NetImage url={ImageCropping(store.logoImg, 200)} style={styles.logo} />
      ) : (
        <Image source={ImageAssets.logo} style={styles.logo} />
      )
    ) : (
      <Image source={ImageAssets.imageUploadShopHead} style={styles.logo} />
    );
    // The row's id goes into the test ids, so each row's buttons can be told apart.
    return (
      <View style={styles.invitation} testID={`addStoreByVat.invitation.${String(item.id)}`}>
        {picture}
        <View style={styles.invitationBody}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {firm?.companyName || this.word('cmn.invitationsDefaultName')}
            </Text>
            <View style={[styles.badge, online ? styles.badgeOnline : styles.badgeOffline]}>
              <Text style={[styles.badgeText, online ? styles.badgeTextOnline : null]}>
                {this.word(online ? 'cmn.merchant.online' : 'cmn.merchant.offline')}
              </Text>
            </View>
          </View>
          <View style={styles.numberRow}>
            <Text style={styles.numberText} numberOfLines={1}>
              {`${this.word(item.taxType === 'vat' ? 'cmn.vatNumber' : 'cmn.taxNumber')}: ${item.vatNumber ?? ''}`}
            </Text>
            <NationalFlag isoCode={item.countryInfo?.isoCode ?? ''} style={styles.smallFlag} />
          </View>
          <View style={styles.actions}>
            {online ? (
              <Touchable
                style={styles.smallButton}
                onPress={() => this.onEnterStore(store)}
                testID={`addStoreByVat.enter.${String(item.id)}`}
              >
                <Text style={styles.smallButtonText}>{this.word('pch.enterStore')}</Text>
              </Touchable>
            ) : (
              <>
                <Touchable
                  onPress={() => this.deleteInvite(item)}
                  style={styles.delete}
                  testID={`addStoreByVat.delete.${String(item.id)}`}
                >
                  <Image source={ImageAssets.menuDelete} style={styles.deleteIcon} />
                </Touchable>
                <Touchable
                  style={styles.smallButton}
                  onPress={this.onSendInviteUrlAgain}
                  testID={`addStoreByVat.again.${String(item.id)}`}
                >
                  <Text style={styles.smallButtonText}>{this.word('cmn.inviteAgain')}</Text>
                </Touchable>
              </>
            )}
          </View>
        </View>
      </View>
    );
  };

  /**
   * The form is the list's header and scrolls with the rows. It is passed as an element; an inline
   * component would be a new type on each drawing, and the field would lose its focus while
   * typing. The invite sheet lies outside the list, and once it has disappeared the invitations
   * are loaded again, without the refresh indicator.
   */
  override renderPage(): ReactElement {
    // Invitations are loaded for each page type, but the type may hide them. The empty list then
    // also suppresses the section title, leaving the form alone.
    const rows = pageSetup(this.type).showInvitations ? this.props.invitationList : [];
    return (
      <View style={styles.page} testID="addStoreByVat">
        <FlatList
          data={rows}
          keyExtractor={(row, index) => String(row.id ?? index)}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          refreshing={this.state.refreshing}
          onRefresh={() => void this.refresh()}
          contentContainerStyle={{ paddingBottom: 24 + Theme.bottomSafeInset }}
          ListHeaderComponent={
            <>
              {this.renderForm()}
              {rows.length > 0 && <Text style={styles.section}>{this.word('cmn.invitedMerchants')}</Text>}
            </>
          }
          renderItem={this.renderInvitation}
          testID="addStoreByVat.list"
        />
        <SendInviteUrl
          onRef={(sheet) => (this.inviteSheet = sheet)}
          onDisappearCompleted={() => void this.props.dispatch({ type: 'account/getInvitations' })}
        />
      </View>
    );
  }
}

/**
 * Fills in empty values while a model is absent, so the page can read info.countryInfo and
 * rows.length without checks. No second argument is given to connect, which is why the page
 * receives dispatch as a prop.
 */
const mapState = (state: any) => ({
  i18n: state?.i18n ?? {},
  info: state?.company?.addStoreByVatInfo ?? { countryInfo: null, vatNum: null, taxNum: null },
  invitationList: Array.isArray(state?.account?.invitationList) ? state.account.invitationList : [],
});

/** Finds a supplier's store by its VAT or tax number, or invites the supplier; lists the invitations sent. */
export const AddStoreByVat: ComponentType<ScreenProps> = connect(mapState)(
  AddStoreByVatPage as ComponentType<any>,
);

/**
 * marginStart and marginEnd follow the writing direction, so flags, badges and row texts keep
 * their spacing in right-to-left languages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    margin: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 13, color: '#666666', textAlign: 'left' },
  gap: { marginTop: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  lineFocused: { borderBottomColor: '#222222', borderBottomWidth: 1 },
  lineWarn: { borderBottomColor: RED, borderBottomWidth: 1 },
  countryChosen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flag: { width: 22, height: 22, borderRadius: 11, marginEnd: 8 },
  value: { flex: 1, fontSize: 16, color: '#222222', textAlign: 'left' },
  placeholder: { flex: 1, fontSize: 16, color: '#BBBBBB', textAlign: 'left' },
  warnText: { color: RED },
  arrow: { width: 12, height: 12 },
  input: { flex: 1, fontSize: 16, color: '#222222', paddingVertical: 10, textAlign: 'left' },
  clear: { padding: 6 },
  clearIcon: { width: 18, height: 18 },
  tip: { marginTop: 12, fontSize: 12, lineHeight: 17, color: '#999999', textAlign: 'left' },
  button: {
    marginTop: 20,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#222222',
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  section: {
    marginTop: 8,
    marginBottom: 8,
    marginHorizontal: 16,
    fontSize: 15,
    fontWeight: '600',
    color: '#222222',
    textAlign: 'left',
  },
  invitation: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  logo: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#F0F0F0' },
  invitationBody: { flex: 1, marginStart: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#222222', textAlign: 'left' },
  badge: { marginStart: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  badgeOnline: { backgroundColor: '#E6F7EC' },
  badgeOffline: { backgroundColor: '#EEEEEE' },
  badgeText: { fontSize: 11, color: '#888888' },
  badgeTextOnline: { color: '#1E9E50' },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  numberText: { flexShrink: 1, fontSize: 12, color: '#666666', textAlign: 'left' },
  smallFlag: { width: 16, height: 16, borderRadius: 8, marginStart: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 10 },
  smallButton: {
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#222222',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { fontSize: 13, color: '#222222' },
  delete: { padding: 4, marginEnd: 12 },
  deleteIcon: { width: 20, height: 20 },
  firm: { alignSelf: 'stretch', paddingHorizontal: 4 },
  firmLine: { fontSize: 14, lineHeight: 22, color: '#333333', textAlign: 'left' },
});
