/*
 * Collects a country and a phone number, checks them, and sends the buyer on to the password or
 * the SMS code screen. The same screen serves a plain sign-in, a provider sign-in that arrives
 * with an authKey, and, with the route parameter type set to changePhone, the new number of an
 * account. Country and number live in the authority slice of the store, not in component state:
 * each edit is dispatched, comes back as props and is read again by the checks. The path forward
 * is checkPhoneNumber, the confirm dialog, confirmNumber and then either LoginPassword or
 * sendSmsCode. Awaited work can outlive the screen, so the mounted flag and the timer set keep
 * late focus calls and dialogs away after unmounting.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInput as RNTextInput } from 'react-native';
import { Button } from '../../../components/base/Button/Button.tsx';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { TextInput } from '../../../components/base/TextInput/TextInput.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { AuthorityState, LoginCountry } from '../../../models/authority/authorityModel.ts';
import type { CountryEntry } from '../../../models/country/countryModel.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { getPhoneNumberFormatter, type NumberLengths } from '../../../platform/phoneFormat/index.ts';
import {
  countryPickerOrder,
  digitCount,
  digitsOf,
  displayPhoneNumber,
  keepPhoneDigits,
  translate,
  type ScreenBaseProps,
} from '../signInShared.tsx';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

/**
 * Wait before the number field takes focus; focusPhoneNumberInput runs every focus request of this
 * screen through it.
 */
const FOCUS_DELAY_MS = 10;

type LoginPhoneProps = NavigationPageProps &
  ScreenBaseProps & {
    authority: AuthorityState;
    /** The list's entry of the remembered country, which completes a country remembered by its code alone. */
    countryEntry: CountryEntry | undefined;
    /**
     * Matters outside prod alone: sendSmsCode really asks for a code there when this is true.
     */
    testSendSms: boolean;
    /**
     * Number now on the account, read just for the changePhone comparison. The fields are unknown
     * and may be missing, so they go through a template string with an empty fallback.
     */
    profile: { countryCode?: unknown; phoneNumber?: unknown };
  };

interface LoginPhoneState {
  /**
   * Sets the colour of the line under the number row and nothing else.
   */
  phoneNumberInputFocusing: boolean;
}

/**
 * An undefined envelope counts as no connection failure, so initSecurityKey offers its reload
 * dialog for these two error types and stays quiet otherwise.
 */
const isConnectionFailure = (envelope: ResponseEnvelope | undefined) =>
  envelope?.errorType === 'network_error' || envelope?.errorType === 'timeout_error';

/**
 * Blanks before the 0 are skipped, so " 06" matches; "+06" and "60" do not. planDigits and
 * onNumberText must agree on this rule, or the shortest and the longest accepted number would be
 * measured differently.
 */
const startsWithTrunkZero = (text: string): boolean => /^\s*0/.test(text);
/** The digits a number plan counts: a leading trunk 0 is the buyer's habit, not part of the number's length. */
const planDigits = (text: string): number => digitCount(text) - (startsWithTrunkZero(text) ? 1 : 0);

/** The country and number of a sign-in, or the new number of an account. */
export class LoginPhoneScreen extends NavigationPage<LoginPhoneProps, LoginPhoneState> {
  /**
   * The base defaults are spread first, so the two entries below win over them while the rest stay
   * as NavigationPage has them.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Typed with an explicit this because a static object has no instance of its own: whoever
    // calls it must bind the screen, as t and isChangePhone are read from it.
    renderNavigationTitle(this: LoginPhoneScreen) {
      return this.t(this.isChangePhone() ? 'cmn.list.change_phone' : 'cmn.login');
    },
  };

  override state: LoginPhoneState = { phoneNumberInputFocusing: false };
  /**
   * Empty until the input is drawn and again after it goes, hence the optional call in
   * focusPhoneNumberInput.
   */
  private readonly phoneInput = createRef<RNTextInput>();
  /**
   * Focus timers still waiting to fire. Each removes itself when it runs, and unmounting clears
   * the rest.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Tells code that resumes after an await whether the screen is still there; a pending promise
   * cannot be cancelled like a timer.
   */
  private mounted = false;

  /**
   * The key request starts first but is awaited last, so completing the country does not wait for
   * the network. Focus comes after the key, when its loading overlay and a possible reload dialog
   * are done with.
   */
  override async componentDidMount(): Promise<void> {
    this.mounted = true;
    const keyReady = this.initSecurityKey();
    const country = this.props.authority.country;
    // A region code without a name is what a country remembered by its code alone looks like. A
    // country that has its name is left untouched, and without a matching list entry nothing is
    // dispatched.
    if (country?.regionCode && !country.name) {
      const entry = this.props.countryEntry;
      if (entry) this.onChange({ country: entry as LoginCountry });
    }
    await keyReady;
    // The buyer may have left while the key was on its way; a timer added now would miss the
    // clean-up in componentWillUnmount.
    if (this.mounted) this.focusPhoneNumberInput();
  }

  /**
   * The flag falls before the timers are cleared, so nothing that checks it adds a new timer
   * afterwards.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  t = (key: string) => translate(this.props.i18nMap, key);

  private param<V>(name: string): V | undefined {
    return this.props.navigation.getParam<V | undefined>(name);
  }

  /**
   * Asked anew each time from the route parameter. It decides the title, the tip, the same-number
   * check and whether the password screen may be chosen.
   */
  isChangePhone = () => this.param<string>('type') === 'changePhone';

  // the sign-in effects answer with their envelope
  private dispatch<T = unknown>(type: string, payload?: unknown): Promise<ResponseEnvelope<T>> {
    // Promise.resolve lets callers await whether dispatch returns a plain value or a promise. The
    // cast is not checked at run time, which is why callers read the envelope with optional
    // access.
    return Promise.resolve(this.props.dispatch({ type, payload })) as Promise<ResponseEnvelope<T>>;
  }

  /**
   * Fetches the security key unless the store already has one. After a connection failure the
   * buyer may retry, and the retry is a call of this same method, so it repeats until the request
   * ends otherwise, the dialog gets another answer than 'right', or the screen goes.
   */
  initSecurityKey = async (): Promise<void> => {
    if (this.props.authority.securityKey) return;
    const envelope: ResponseEnvelope | undefined = await withScreenLoading(() =>
      this.dispatch('authority/getSecurityKey'),
    );
    // Checked before the dialog opens, so a request that fails after the buyer has left does not
    // raise a dialog over another screen.
    if (!this.mounted || !isConnectionFailure(envelope)) return;
    const answer = await Dialog.show({ type: 'reload' });
    if (answer !== 'right') return;
    await this.initSecurityKey();
    // the reload dialog's own loading overlay
    ScreenLoading.hide();
  };

  /**
   * Single way by which this screen writes country or number to the store. A new country also has
   * its region code handed to memoryLoginCountry; a change of the number alone skips that. Neither
   * dispatch is awaited.
   */
  onChange = (record: Partial<{ country: LoginCountry; phoneNumber: string }>) => {
    if (record.country?.regionCode)
      void this.dispatch('authority/memoryLoginCountry', record.country.regionCode);
    void this.dispatch('authority/setState', record);
  };

  /**
   * Opens the picker for both the country row and the code box. They differ in the search keyboard
   * alone: default for names, phone-pad for dialling codes.
   */
  selectCountry = ({ keyboardType }: { keyboardType?: KeyboardTypeOptions } = {}) => {
    const currentCountry = this.props.authority.country?.regionCode;
    // in the picker's order before it opens: it draws its rows in place at once, not again as it slides in
    this.props.dispatch(countryPickerOrder(currentCountry || undefined));
    this.props.navigation.navigate('SelectCountry', {
      currentCountry,
      autoFocusSearch: true,
      keyboardType: keyboardType ?? 'default',
      // Runs when the picker hands back an entry: the country is stored, then focus returns to the
      // number so typing can go on.
      callback: (entry: CountryEntry) => {
        this.onChange({ country: entry as LoginCountry });
        this.focusPhoneNumberInput();
      },
    });
  };

  /**
   * An arrow property, so it keeps its this when handed over bare as the dialog's onLeftClick.
   * Several calls may overlap; each has its own timer in the set.
   */
  focusPhoneNumberInput = () => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.phoneInput.current?.focus();
    }, FOCUS_DELAY_MS);
    this.timers.add(timer);
  };

  private toast(key: string): void {
    Toast.show({ text: this.t(key), position: 'center' });
  }

  /** The digits a number of the chosen country has; none while no dialling code is chosen. */
  numberLengths(): NumberLengths | null {
    const countryCode = this.props.authority.country?.countryCode;
    // Without a dialling code there is no plan to measure against, and null switches off both the
    // minimum check and the cut at the maximum.
    if (!countryCode) return null;
    // A formatter that throws must not break rendering, since renderPage reaches this through
    // numberTooShort on each draw. The number then counts as having no known lengths.
    try {
      return getPhoneNumberFormatter().nationalNumberLengths(String(countryCode));
    } catch {
      return null;
    }
  }

  /** Too short for the chosen country: the next step waits (a missing code or number is told by a toast). */
  numberTooShort(): boolean {
    const lengths = this.numberLengths();
    // With a minimum of 9, "0612345678" has ten digits less the leading 0, so 9, and passes;
    // "061234567" counts as 8 and is too short. Unknown lengths never hold the buyer back.
    return lengths !== null && planDigits(this.props.authority.phoneNumber ?? '') < lengths.min;
  }

  /**
   * Stores the typed text after trimming it to the plan's maximum. With a maximum of 9,
   * "0612345678" gets a limit of 10 and keeps its last digit, while "612345678" gets 9. Unknown
   * lengths leave the limit undefined.
   */
  onNumberText = (text: string) => {
    const max = this.numberLengths()?.max;
    // the 0 many buyers write first is not one of the plan's digits; their last digit must not be cut
    const limit = max === undefined ? undefined : max + (startsWithTrunkZero(text) ? 1 : 0);
    this.onChange({ phoneNumber: keepPhoneDigits(text, limit) });
  };

  /**
   * Runs from the next button and from the keyboard's submit key. The latter is not stopped by the
   * disabled button, so the length is checked here again.
   */
  checkPhoneNumber = () => {
    const { phoneNumber, country } = this.props.authority;
    // The two checks with a toast come before the length check, which returns without a word; the
    // other order could leave the buyer with no hint.
    if (!phoneNumber) return this.toast('mch.toast.phone_empty');
    const countryCode = country?.countryCode;
    if (!countryCode) return this.toast('cmn.plhd.choose_area_code');
    if (this.numberTooShort()) return;
    if (this.isChangePhone()) {
      const { profile } = this.props;
      // compared by digits: the blanks a buyer or the formatter puts in make no other number
      const current = digitsOf(`${profile.countryCode ?? ''}${profile.phoneNumber ?? ''}`);
      // A profile with code 33 and number "6 12 34 56 78" gives 33612345678, equal to a typed
      // 612345678 under code 33, so the buyer is told instead of being sent a code.
      if (current === digitsOf(`${countryCode}${phoneNumber}`))
        return this.toast('cmn.toast.same_phone_number');
    }
    // The formatted text is for the dialog's eyes alone; the later requests get no number in their
    // payload from this screen.
    this.phoneNumberConfirm(displayPhoneNumber(countryCode, phoneNumber));
  };

  /**
   * Asks the buyer to look at the number once more. Edit leads back to the input, confirm goes on
   * to confirmNumber; nothing has been requested up to this point.
   */
  phoneNumberConfirm = (display: string) => {
    void Dialog.show({
      type: 'confirm',
      title: this.t('cmn.dialog.title.number_confirmation'),
      content: (
        <View style={styles.confirm} testID="signin.phone.confirm">
          <Text style={styles.confirmNumber}>{display}</Text>
          <Text style={styles.confirmText}>{this.t('cmn.dialog.desc.number_confirmation')}</Text>
        </View>
      ),
      leftBtnText: this.t('cmn.dialog.btn.edit'),
      onLeftClick: this.focusPhoneNumberInput,
      rightBtnText: this.t('cmn.btn.confirm'),
      onRightClick: () => void this.confirmNumber(),
    });
  };

  /**
   * Chooses the next screen from the registration answer. Only a successful answer with
   * hasPassword exactly true, outside changePhone, leads to LoginPassword; any other answer goes
   * on to the SMS code.
   */
  private confirmNumber = async (): Promise<void> => {
    const envelope: ResponseEnvelope<{ hasPassword?: boolean }> | undefined = await withScreenLoading(() =>
      this.dispatch<{ hasPassword?: boolean }>('authority/getRegistrationInfo'),
    );
    if (envelope?.success && envelope.data?.hasPassword === true && !this.isChangePhone()) {
      // The provider's key and type, if the route brought them, travel on so that the next screen
      // still knows which identity is being signed in.
      this.props.navigation.navigate('LoginPassword', {
        authKey: this.param('authKey'),
        authType: this.param('authType'),
      });
      return;
    }
    await this.sendSmsCode();
  };

  /**
   * Asks for the code and opens LoginSendCode when that succeeds. Outside prod with testSendSms
   * off, a ready-made success envelope stands in for the request, so the flow can be walked
   * without a message being sent.
   */
  sendSmsCode = async (): Promise<void> => {
    const envelope: ResponseEnvelope | undefined = await withScreenLoading(() =>
      // the test environment asks for codes only with its switch on
      AppEnv.getEnv().env === 'prod' || this.props.testSendSms
        ? this.dispatch('authority/sendCode', { type: 'text' })
        : ({ success: true, data: undefined } as ResponseEnvelope),
    );
    // a failure has been shown by the model; no code is on its way, so the buyer stays on the number
    if (!envelope?.success) return;
    Toast.success(this.t('cmn.toast.send.verification.code.success'));
    // A plain sign-in has no type parameter, and the code screen then gets an empty string instead
    // of undefined.
    this.props.navigation.navigate('LoginSendCode', {
      authKey: this.param('authKey'),
      authType: this.param('authType'),
      type: this.param<string>('type') ?? '',
    });
  };

  /**
   * Draws the form from the store's values. The input is controlled: typed text goes through
   * onNumberText into the store and shows as the cut result, not as the raw keystrokes. An unset
   * country shows a prompt and an empty code box.
   */
  override renderPage(): ReactNode {
    const { country, phoneNumber } = this.props.authority;
    const focusing = this.state.phoneNumberInputFocusing;
    return (
      <View style={styles.page}>
        <Text style={styles.tip} testID="signin.phone.tip">
          {this.t(this.isChangePhone() ? 'cmn.toast.same_phone_number' : 'cmn.login.enterPhone')}
        </Text>
        <Touchable
          style={styles.countryRow}
          testID="signin.phone.country"
          accessibilityLabel={country?.name || this.t('cmn.btn.choose_country') || 'country'}
          onPress={() => this.selectCountry({ keyboardType: 'default' })}
        >
          <Text style={styles.countryName} numberOfLines={1}>
            {country?.name || this.t('cmn.btn.choose_country')}
          </Text>
          <Image source={ImageAssets.unfold} style={styles.unfold} />
        </Touchable>
        <View style={[styles.numberRow, { borderBottomColor: focusing ? '#0A0A0A' : '#E5E5E5' }]}>
          {/* the dialling code reads "+33" in both directions */}
          <View style={styles.codeGroup}>
            <Text style={styles.plus}>+</Text>
            <Touchable
              style={styles.codeBox}
              testID="signin.phone.code"
              accessibilityLabel={country?.countryCode ? `+${country.countryCode}` : 'country code'}
              onPress={() => this.selectCountry({ keyboardType: 'phone-pad' })}
            >
              <Text style={styles.code}>{country?.countryCode ?? ''}</Text>
            </Touchable>
          </View>
          <TextInput
            ref={this.phoneInput}
            style={styles.phoneInput}
            testID="signin.phone.input"
            accessibilityLabel={this.t('cmn.pldh.phone') || 'phone number'}
            keyboardType="phone-pad"
            autoCorrect={false}
            autoCapitalize="none"
            placeholder={this.t('cmn.pldh.phone')}
            placeholderTextColor="#A0A0A0"
            value={phoneNumber ?? ''}
            onChangeText={this.onNumberText}
            onSubmitEditing={this.checkPhoneNumber}
            onFocus={() => this.setState({ phoneNumberInputFocusing: true })}
            onBlur={() => this.setState({ phoneNumberInputFocusing: false })}
          />
        </View>
        <Button
          primary
          large
          block
          style={styles.next}
          testID="signin.phone.next"
          disabled={this.numberTooShort()}
          text={this.t('cmn.btn.next_step')}
          accessibilityLabel={this.t('cmn.btn.next_step') || 'next'}
          onPress={this.checkPhoneNumber}
        />
      </View>
    );
  }
}

// The entry rather than the whole list: a re-sorted list (the picker sorts it as it opens) leaves it the same, so
// this screen is not drawn again beneath the picker's slide.
function entryOf(list: readonly CountryEntry[] | undefined, regionCode: unknown): CountryEntry | undefined {
  // Before a country is chosen there is nothing to look for, and String(undefined) must not be
  // compared with list entries.
  if (!regionCode) return undefined;
  // Both sides are turned into strings, so a code held as a number still matches its text form.
  // The first match wins, and a list not loaded yet gives undefined.
  return list?.find((c) => String(c.regionCode) === String(regionCode));
}

/**
 * Any slice may still be absent, so each gets a fallback the screen can read without checks.
 * testSendSms is forced to a boolean, with a missing app slice meaning off.
 */
const mapState = (state: SomeState) => ({
  i18nMap: state.i18n?.map,
  authority: state.authority ?? {},
  countryEntry: entryOf(state.country?.list, state.authority?.country?.regionCode),
  testSendSms: !!state.app?.testSendSms,
  profile: state.account?.profile ?? {},
});

/**
 * Navigators pass just the ScreenProps; the store fields come from mapState.
 */
export const LoginPhone = connectPage<ScreenProps>(mapState, LoginPhoneScreen);

/**
 * The input row has no border colour here, because renderPage sets it by focus. codeGroup fixes
 * its direction to ltr so that the plus stays before the digits in right-to-left languages too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 24 },
  tip: { marginTop: 24, marginBottom: 16, fontSize: 20, color: '#0A0A0A', fontWeight: '600' },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  countryName: { flex: 1, fontSize: 16, color: '#0A0A0A' },
  unfold: { width: 16, height: 16 },
  numberRow: { flexDirection: 'row', alignItems: 'center', height: 52, borderBottomWidth: 1 },
  plus: { fontSize: 16, color: '#0A0A0A' },
  codeGroup: { flexDirection: 'row', alignItems: 'center', direction: 'ltr', marginEnd: 10 },
  codeBox: { minWidth: 34, height: 52, justifyContent: 'center' },
  code: { fontSize: 16, color: '#0A0A0A' },
  phoneInput: { flex: 1, height: 52, fontSize: 16, color: '#0A0A0A' },
  next: { marginTop: 32 },
  confirm: { alignItems: 'center', paddingHorizontal: 16 },
  confirmNumber: { fontSize: 18, fontWeight: '600', color: '#0A0A0A', marginBottom: 8 },
  confirmText: { fontSize: 14, color: '#787878', textAlign: 'center' },
});
