/*
 * Lets the user choose a password after a first sign-in, from the account, or to finish a reset;
 * the route's `type` decides which. Typing stores the text together with its rule flags, and
 * `nextStep` refuses an empty or unfit password before handing it to `savePassword` or
 * `resetPassword`. Both dispatch under the loading overlay and branch on the returned envelope. On
 * a first sign-in, saving and leaving both end in `continueLogin`, where the `continuing` flag
 * keeps the follow-up from running twice at once.
 */
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/base/Button/Button.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { TouchableDebounce } from '../../../components/base/TouchableDebounce/TouchableDebounce.tsx';
import { getCurrentRouteName, navigateBack, navigateTo } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { navigate } from '../../../platform/navigation/actions.ts';
import {
  addHardwareBackListener,
  type HardwareBackSubscription,
} from '../../../platform/navigation/hardwareBack.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { handleOverlayBack } from '../../../platform/ui/overlay.ts';
import type { SignInAuthorityState } from '../LoginPassword/LoginPassword.tsx';
import { PasswordField } from '../LoginPassword/PasswordField.tsx';
import { signInDeps } from '../LoginPassword/signInDeps.ts';
import { checkPasswordRules, NO_RULE_BROKEN, type PasswordRuleFlags } from './passwordRules.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

/**
 * The one failure that moves the user on: `resetPassword` opens the code screen for it, while
 * after other errors the page stays where it is.
 */
export const RESET_CODE_REFUSED = '010002';

type Dispatch = AppDispatch;

export interface SetPasswordProps extends NavigationPageProps {
  navigation?: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  authority: SignInAuthorityState;
}

/**
 * The rule flags sit beside the password they judge, and both are replaced in one `setState`, so a
 * drawing never pairs a text with another text's verdict.
 */
interface State extends PasswordRuleFlags {
  username: string;
  password: string;
  passwordHide: boolean;
}

interface RouteParams {
  /** Absent on the first sign-in. */
  type?: 'setPassword' | 'resetPassword';
  /**
   * Read only for a reset; a missing code is sent on as an empty string.
   */
  captchaCode?: string;
  password?: string;
}

/**
 * Strict on purpose: an undefined envelope, or one without `success`, counts as a failure.
 */
const succeeded = (envelope: unknown): boolean =>
  (envelope as ResponseEnvelope | undefined)?.success === true;

const RED = '#e02020';
const GREEN = '#1aad19';
const GREY = '#999';

class SetPasswordPage extends NavigationPage<SetPasswordProps, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    // A method with a typed `this` rather than an arrow function, because it needs the page
    // instance to reach the route and the words.
    renderNavigationTitle(this: SetPasswordPage) {
      return this.word(this.params().type === 'resetPassword' ? 'cmn.resetPassword' : 'cmn.setPassword');
    },
    renderNavigationLeftView(this: SetPasswordPage) {
      // A first sign-in shows a close icon because leaving moves forward into the app; the other
      // two uses really go back. `nextMinor` makes the same distinction when pressed.
      const firstSignIn = this.isFirstSignIn();
      return (
        <NavigationBar.Button
          icon={firstSignIn ? 'close' : 'back'}
          onPress={this.nextMinor}
          testID="signin.setPassword.leave"
          accessibilityLabel={firstSignIn ? 'close' : 'back'}
        />
      );
    },
  };

  private backSubscription: HardwareBackSubscription | null = null;
  /** The first-sign-in follow-up is under way; a second press must not start it again. */
  private continuing = false;
  private mounted = false;

  constructor(props: SetPasswordProps) {
    super(props);
    // A `password` parameter that is not a string is treated as absent and the field starts empty.
    const given = typeof this.params().password === 'string' ? this.params().password! : '';
    const authority = props.authority ?? {};
    this.state = {
      // the model clears the number right after a sign-in: the stored login still has it
      username: authority.phoneNumber || authority.loginInfo?.phoneNumber || '',
      password: given,
      passwordHide: true,
      // a password handed over by the route met the rules when it was typed
      ...NO_RULE_BROKEN,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // In the other two uses no listener is added, so the phone's back button is left to the
    // navigator.
    if (this.isFirstSignIn()) this.backSubscription = addHardwareBackListener(this.onHardwareBack);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  /**
   * Read afresh on each call; without a navigation or parameters it gives an empty object, which
   * `isFirstSignIn` takes as a first sign-in.
   */
  params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  /**
   * Tests for the two known types rather than for a missing one, so an unexpected `type` also
   * counts as a first sign-in.
   */
  isFirstSignIn(): boolean {
    const { type } = this.params();
    return type !== 'setPassword' && type !== 'resetPassword';
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * The number was fixed in the constructor, so events still carry it after the store has cleared
   * its own copy.
   */
  private post(type: string): void {
    signInDeps().postDataAnalyses({ type, phoneNumber: this.state.username });
  }

  /**
   * On the first sign-in the buyer is already signed in: leaving by the back button must still finish the
   * sign-in, as the close button does, instead of dropping back to the code screen half signed in.
   */
  private onHardwareBack = (): boolean => {
    const routeName = this.props.navigation?.state?.routeName ?? 'SetPassword';
    // The order matters: a press meant for another route is passed on with false, then an open
    // overlay may take it, and only then does the page leave.
    if (getCurrentRouteName() !== routeName) return false;
    if (handleOverlayBack()) return true;
    this.nextMinor();
    return true;
  };

  handlePasswordInput = (password: string) => {
    this.setState({ password, ...checkPasswordRules(password) });
  };

  nextMinor = () => {
    if (!this.isFirstSignIn()) {
      navigateBack(this);
      return;
    }
    // Checked here as well as in `continueLogin`, so that a second press does not post the give-up
    // event again.
    if (this.continuing) return;
    this.post('Login_GiveUp_SetPassword');
    void this.continueLogin();
  };

  continueLogin = async () => {
    if (this.continuing) return;
    // Set before the first await, so a press that comes while the dispatch is pending already
    // finds it. The `finally` block clears it even after a failure, and the user can then try
    // again.
    this.continuing = true;
    ScreenLoading.show();
    try {
      await this.props.dispatch({ type: 'app/ensureLoggedIn' });
    } catch {
      // the start sequence reports its own failures
    } finally {
      // as on the other sign-in roads, the overlay lasts until the first page has been chosen
      this.continuing = false;
      ScreenLoading.hide();
    }
  };

  nextStep = async () => {
    const { password, warnRule1, warnRule2, warnRule3 } = this.state;
    // Has to come before the rule check: the initial state marks no rule as broken, so an
    // untouched empty field would pass that one.
    if (!password) {
      Toast(this.word('cmn.password_empty'));
      return;
    }
    if (warnRule1 || warnRule2 || warnRule3) {
      Toast(this.word('cmn.unqualifiedPassword'));
      return;
    }
    const { type, captchaCode } = this.params();
    if (type === 'resetPassword') await this.resetPassword(password, captchaCode ?? '');
    else await this.savePassword(password, type === 'setPassword');
  };

  private async resetPassword(password: string, captchaCode: string): Promise<void> {
    const { dispatch } = this.props;
    const envelope: unknown = await withScreenLoading(() =>
      dispatch({ type: 'authority/resetPassword', payload: { password, captchaCode } }),
    );
    if (succeeded(envelope)) {
      // Awaited before navigating, because signing out resets the navigation; the other way round,
      // the reset would discard the password screen just opened.
      await dispatch({ type: 'authority/clearLogout' });
      Toast.success(this.word('cmn.plsLoginAfterRestPassword'));
      // the password screen of the sign-in stack, not the one the main stack also declares
      navigateTo(this, 'Login', {}, navigate('LoginPassword'));
      this.post('Login_ReSetPassword_Success');
      return;
    }
    // the code has to be typed again; the code screen below keeps the new password for the next try
    if ((envelope as ResponseEnvelope | undefined)?.errorCode === RESET_CODE_REFUSED) {
      navigateTo(this, 'ResetPasswordSendCode', { password });
    }
  }

  private async savePassword(password: string, fromAccount: boolean): Promise<void> {
    // While the first sign-in is already being finished, a save is dropped. An account save has no
    // such follow-up and skips the check.
    if (!fromAccount && this.continuing) return;
    const envelope: unknown = await withScreenLoading(() =>
      this.props.dispatch({ type: 'authority/setPassword', payload: { password } }),
    );
    // On failure the page stays as it is, with the typed password still in state for another try.
    if (!succeeded(envelope)) return;
    Toast.success();
    if (fromAccount) {
      navigateBack(this);
      return;
    }
    Keyboard.dismiss();
    // Not awaited, so the success event below is posted at once instead of after the whole start
    // sequence.
    void this.continueLogin();
    this.post('Login_SetPassword_Success');
  }

  private submitFromKeyboard = () => {
    Keyboard.dismiss();
    void this.nextStep();
  };

  private togglePasswordHide = () => {
    // The updater form flips the latest value, so two quick presses cancel out even when React
    // batches them.
    if (this.mounted) this.setState(({ passwordHide }) => ({ passwordHide: !passwordHide }));
  };

  /**
   * Grey means not judged yet. For `abcdefgh1`, rule 1 is drawn green and rule 2 red.
   */
  private ruleColour(broken: boolean): string {
    if (!this.state.password) return GREY;
    return broken ? RED : GREEN;
  }

  /**
   * Rules 1 and 2 are shown all the time and change colour, while rule 3 appears only when broken;
   * the space in its place keeps the line's height, so the save button does not jump. The later
   * link is left out for a reset, where there is no sign-in to finish.
   */
  override renderPage(): ReactNode {
    const { warnRule1, warnRule2, warnRule3 } = this.state;
    const reset = this.params().type === 'resetPassword';
    return (
      <View style={styles.page} testID="signin.setPassword">
        <Text style={styles.tip}>{this.word('cmn.setPassword.tip')}</Text>
        <PasswordField
          testIDPrefix="signin.setPassword"
          username={this.state.username}
          password={this.state.password}
          passwordHide={this.state.passwordHide}
          placeholder={this.word('cmn.plhd.password')}
          purpose="newPassword"
          returnKeyType="done"
          onChangeText={this.handlePasswordInput}
          onSubmitEditing={this.submitFromKeyboard}
          onToggleHide={this.togglePasswordHide}
        />
        <View style={styles.rules} testID="signin.setPassword.rules">
          <Text style={styles.ruleHeading}>{this.word('cmn.setPassword.requirement')}</Text>
          <Text
            style={[styles.rule, { color: this.ruleColour(warnRule1) }]}
            testID="signin.setPassword.rule1"
          >
            {this.word('cmn.setPassword.requirement.1')}
          </Text>
          <Text
            style={[styles.rule, { color: this.ruleColour(warnRule2) }]}
            testID="signin.setPassword.rule2"
          >
            {this.word('cmn.setPassword.requirement.2')}
          </Text>
          <Text style={styles.rule}> </Text>
          <Text style={[styles.rule, { color: RED }]} testID="signin.setPassword.rule3">
            {warnRule3 ? this.word('cmn.setPassword.requirement.3') : ' '}
          </Text>
        </View>
        <Button
          primary
          large
          block
          text={this.word('cmn.btn.save')}
          onPress={() => void this.nextStep()}
          style={styles.save}
          testID="signin.setPassword.save"
        />
        {!reset && (
          <TouchableDebounce
            onPress={this.nextMinor}
            style={styles.later}
            accessibilityRole="link"
            accessibilityLabel={this.word('cmn.assignLatter') || 'set it later'}
            testID="signin.setPassword.later"
          >
            <Text style={styles.link}>{this.word('cmn.assignLatter')}</Text>
          </TouchableDebounce>
        )}
      </View>
    );
  }
}

/**
 * Each missing slice becomes an empty object, so the page can read fields such as
 * `authority.phoneNumber` without checking the slice first.
 */
const mapState = (state: SomeState) => ({
  app: state?.app ?? {},
  i18n: state?.i18n ?? {},
  country: state?.country ?? {},
  authority: state?.authority ?? {},
});

/** Choosing a password: after a first sign-in, from the account, or to finish a reset. */
export const SetPassword = connectPage<ScreenProps>(mapState, SetPasswordPage);
export { SetPasswordPage };

/**
 * Declared below the class that uses it, which works because `renderPage` reads it only when
 * drawing, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 24, paddingTop: 24 },
  tip: { fontSize: 15, lineHeight: 21, color: '#333', marginBottom: 16 },
  rules: { marginTop: 16 },
  ruleHeading: { fontSize: 13, color: '#333', marginBottom: 4 },
  rule: { fontSize: 13, lineHeight: 19, color: GREY },
  save: { marginTop: 32 },
  later: { alignSelf: 'center', marginTop: 20, padding: 8 },
  link: { fontSize: 14, color: '#1a73e8' },
});
