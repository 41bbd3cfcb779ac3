/*
 * Draws the page where a password either signs the user in or confirms the deletion of the
 * account, as the route parameter `type` decides. Submitting goes through nextStep to
 * passwordLogin or deleteAccount, and two links lead off to a password reset or to signing in by a
 * code. Requests are store actions run under the loading overlay, and an answer counts as success
 * only when its `success` is exactly true. When the server wants a captcha, the login is sent
 * again with the solved token.
 */
import { createRef, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/base/Button/Button.tsx';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { TouchableDebounce } from '../../../components/base/TouchableDebounce/TouchableDebounce.tsx';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { navigateBack, navigateTo } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { PasswordField } from './PasswordField.tsx';
import { signInDeps } from './signInDeps.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

export const LOGIN_LOADING_KEY = 'authority/login';
/**
 * Compared with ===, so only the string form matches; a numeric error code would not open the
 * captcha.
 */
export const CAPTCHA_NEEDED = '000010';

type Dispatch = AppDispatch;

export interface SignInAuthorityState {
  phoneNumber?: string;
  country?: { countryCode?: string; regionCode?: string };
  loginInfo?: { phoneNumber?: string } | null;
}

export interface LoginPasswordProps extends NavigationPageProps {
  navigation?: ScreenNavigation;
  dispatch: Dispatch;
  app: { testSendSms?: boolean };
  i18n: I18nStateLike;
  authority: SignInAuthorityState;
  account: { profile?: Record<string, unknown> };
}

interface State {
  username: string;
  password: string;
  passwordHide: boolean;
}

interface RouteParams {
  type?: string;
  authKey?: string;
  authType?: string;
}

const succeeded = (envelope: unknown): envelope is ResponseEnvelope & { success: true } =>
  !!envelope && (envelope as ResponseEnvelope).success === true;
const errorCodeOf = (envelope: unknown): unknown => (envelope as ResponseEnvelope | undefined)?.errorCode;

class LoginPasswordPage extends NavigationPage<LoginPasswordProps, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Written as a method and not as an arrow function because it needs the page as `this`, both
    // for the route parameter and for the translation.
    renderNavigationTitle(this: LoginPasswordPage) {
      return this.word(this.isDeletion() ? 'cmn.deleteAccount' : 'cmn.login');
    },
  };

  private readonly field = createRef<PasswordField>();
  /**
   * True between mount and unmount. handleForgetPassword checks it after its request, since the
   * user may have left the page by then.
   */
  private mounted = false;

  constructor(props: LoginPasswordProps) {
    super(props);
    // The number is copied from the store once. Later changes of authority.phoneNumber do not
    // reach this page, so the login, the usage events and the user name field keep the number the
    // page opened with.
    this.state = { username: props.authority?.phoneNumber ?? '', password: '', passwordHide: true };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  private isDeletion(): boolean {
    return this.params().type === 'deleteAccount';
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  private post(type: string): void {
    signInDeps().postDataAnalyses({ type, phoneNumber: this.state.username });
  }

  /**
   * Runs for the submit button and for the keyboard's go key alike, so the check for an empty
   * password covers both. Only an empty string is refused; a password made of blanks goes through.
   */
  nextStep = () => {
    if (!this.state.password) {
      Toast.show({ text: this.word('cmn.password_empty'), position: 'center' });
      return;
    }
    if (this.isDeletion()) void this.deleteAccount();
    else void this.passwordLogin();
  };

  /**
   * Called without a token by nextStep, and with one by the captcha callback. Each call reads the
   * state afresh, so the retry sends what is in the field at that moment. If the server asks for a
   * captcha again, the same branch opens another one.
   */
  passwordLogin = async (reCaptchaKey?: string) => {
    const { authKey, authType } = this.params();
    const { username, password } = this.state;
    // With authKey 'k' and number 612345678 the payload holds phoneNumber: '612345678' and
    // authKey: 'k'; without an authKey the number goes out as `username`. The optional fields are
    // spread in so that an absent value leaves no key, whereas countryCode is a key even when
    // undefined.
    const payload = {
      needEncrypt: true,
      [authKey ? 'phoneNumber' : 'username']: username,
      countryCode: this.props.authority?.country?.countryCode,
      password,
      ...(reCaptchaKey ? { reCaptchaKey } : {}),
      ...(authKey ? { authKey } : {}),
      ...(authType ? { authType } : {}),
    };
    await withScreenLoading(async () => {
      const envelope = await this.props.dispatch({ type: 'authority/login', payload });
      if (succeeded(envelope)) {
        setTimeout(() => Keyboard.dismiss(), 0);
      } else if (errorCodeOf(envelope) === CAPTCHA_NEEDED) {
        Keyboard.dismiss();
        // The token arrives through a callback, so the retry is a complete new passwordLogin with
        // its own loading overlay. It is not awaited: the success event tells of the solved
        // captcha, not of the login's result.
        signInDeps().showCaptcha((token) => {
          void this.passwordLogin(token);
          this.post('ReCAPTCHA_Success');
        });
        this.post('ReCAPTCHA_Show');
      }
    }, LOGIN_LOADING_KEY);
  };

  resetPasswordConfirm = () => {
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.resetPassword.confirm'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.determine'),
      onRightClick: () => void this.handleForgetPassword(),
    });
  };

  /**
   * The code must be on its way before the password is cleared and the reset screen opens. On a
   * failure the method returns with the typed password still in place.
   */
  handleForgetPassword = async () => {
    // a reset always asks the server for a real code, whatever the environment
    const envelope: unknown = await withScreenLoading(() =>
      this.props.dispatch({ type: 'authority/sendCode', payload: { type: 'text' } }),
    );
    if (!succeeded(envelope)) return;
    if (this.mounted) this.setState({ password: '' });
    Toast.success(this.word('cmn.toast.send.verification.code.success'));
    navigateTo(this, 'ResetPasswordSendCode', { type: 'resetPassword' });
  };

  /**
   * The made-up success lets the test environment walk the same road, toast and code screen
   * included, without a request. A page opened without a `type` passes on an empty string.
   */
  loginBySmsCode = async () => {
    const { authKey, authType, type } = this.params();
    const envelope: unknown = await withScreenLoading(() => {
      const realCode = AppEnv.getEnv().env === 'prod' || !!this.props.app?.testSendSms;
      // in the test environment codes are asked for only while the testers' switch is on
      return realCode
        ? this.props.dispatch({ type: 'authority/sendCode', payload: { type: 'text' } })
        : { success: true };
    });
    // a failure has been shown by the model; no code is on its way, so the buyer stays here
    if (!succeeded(envelope)) return;
    Toast.success(this.word('cmn.toast.send.verification.code.success'));
    navigateTo(this, 'LoginSendCode', { authKey, authType, type: type ?? '' });
  };

  /**
   * The user info is refreshed under the same overlay, before the toast and the step back, so the
   * page is not left until that dispatch has settled. Its envelope is not examined: the result
   * depends on the deletion alone.
   */
  deleteAccount = async () => {
    const deleted = await withScreenLoading(async () => {
      const envelope = await this.props.dispatch({
        type: 'account/deleteAccount',
        payload: { password: this.state.password },
      });
      if (!succeeded(envelope)) return false;
      await this.props.dispatch({ type: 'account/updateUserInfo' });
      return true;
    });
    if (!deleted) return;
    Toast.success();
    navigateBack(this);
  };

  /**
   * Works from the previous state, so two quick taps give two flips even when React batches them.
   */
  private togglePasswordHide = () => this.setState(({ passwordHide }) => ({ passwordHide: !passwordHide }));

  override renderPage(): ReactNode {
    // Deletion changes the button's text and takes away the link to signing in by code; the reset
    // link stays in both cases.
    const deletion = this.isDeletion();
    return (
      <View style={styles.page} testID="signin.password">
        <Text style={styles.tip}>{this.word('cmn.login.enterPassword')}</Text>
        <PasswordField
          ref={this.field}
          testIDPrefix="signin.password"
          username={this.state.username}
          password={this.state.password}
          passwordHide={this.state.passwordHide}
          placeholder={this.word('cmn.plhd.password')}
          purpose="password"
          autoFocus
          returnKeyType="go"
          onChangeText={(password) => this.setState({ password })}
          onSubmitEditing={this.nextStep}
          onToggleHide={this.togglePasswordHide}
        />
        <View style={styles.forgetRow}>
          <TouchableDebounce
            onPress={this.resetPasswordConfirm}
            accessibilityRole="link"
            accessibilityLabel={this.word('cmn.forgetPassword') || 'forget password'}
            testID="signin.password.forget"
          >
            <Text style={styles.link}>{this.word('cmn.forgetPassword')}</Text>
          </TouchableDebounce>
        </View>
        <Button
          primary
          large
          block
          text={this.word(deletion ? 'cmn.submit' : 'cmn.login')}
          onPress={this.nextStep}
          style={styles.submit}
          testID="signin.password.submit"
        />
        {!deletion && (
          <TouchableDebounce
            onPress={() => void this.loginBySmsCode()}
            style={styles.smsLink}
            accessibilityRole="link"
            accessibilityLabel={this.word('cmn.loginBySmsCode') || 'sign in with a code'}
            testID="signin.password.smsCode"
          >
            <Text style={styles.link}>{this.word('cmn.loginBySmsCode')}</Text>
          </TouchableDebounce>
        )}
      </View>
    );
  }
}

/**
 * A missing slice becomes an empty object, so the page can read fields from it without a check.
 */
const mapState = (state: SomeState) => ({
  app: state?.app ?? {},
  i18n: state?.i18n ?? {},
  authority: state?.authority ?? {},
  account: state?.account ?? {},
});

/** Sign-in with the number's password, and confirmation of an account's deletion by its password. */
export const LoginPassword = connectPage<ScreenProps>(mapState, LoginPasswordPage);
export { LoginPasswordPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 24, paddingTop: 24 },
  tip: { fontSize: 20, fontWeight: '600', color: '#000', marginBottom: 24 },
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  link: { fontSize: 14, color: '#1a73e8' },
  submit: { marginTop: 32 },
  smsLink: { alignSelf: 'center', marginTop: 20, padding: 8 },
});
