/*
 * Draws the entry screen of the sign-in and starts the way in the buyer picks. Phone goes straight
 * to LoginPhone; Facebook first fetches a token, trades it for a key and then either logs in or
 * sends the buyer to LoginPhone with that key. An invisible strip at the bottom counts taps on its
 * two halves, and the pure countBackDoorTap decides when they open the testers' panel. The private
 * edition, read from the app slice, changes the logo and leaves phone as the one method.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { TouchableDebounce } from '../../../components/base/TouchableDebounce/TouchableDebounce.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { facebookLogin, isAppleSignInSupported } from '../../../platform/socialLogin/index.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { actions, type AppDispatch, type SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

/** The testers' panel comes only when the back door opens: a buyer never sees it. */
const openSwitchEnv = () =>
  void import('../../../components/app/SwitchEnv/SwitchEnv.tsx').then(
    (panel) => panel.openSwitchEnv(),
    () => undefined,
  );

/** Taps on the right half, then on the left half, that open the testers' panel. */
export const BACK_DOOR_RIGHT_TAPS = 5;
/**
 * Counted since the latest right tap, so these have to come without a right tap between them.
 */
export const BACK_DOOR_LEFT_TAPS = 5;

export type BackDoorSide = 'left' | 'right';

/**
 * Serves both as input of countBackDoorTap and as the whole component state.
 */
export interface BackDoorCounts {
  /**
   * Left taps since the last right tap or opening.
   */
  backDoorClickLeftNum: number;
  /**
   * Right taps since the last opening; left taps do not reset it, and it may grow past the needed
   * number.
   */
  backDoorClickRightNum: number;
}

/** The counts after one tap, and whether that tap completes the sequence (the counts then start over). */
export function countBackDoorTap(
  counts: BackDoorCounts,
  side: BackDoorSide,
): BackDoorCounts & { open: boolean } {
  // A right tap throws away the left run but keeps adding to the right count. After five right and
  // three left taps, one more right tap gives 0 left and 6 right, and five left taps are then
  // enough.
  if (side === 'right') {
    return { backDoorClickLeftNum: 0, backDoorClickRightNum: counts.backDoorClickRightNum + 1, open: false };
  }
  const left = counts.backDoorClickLeftNum + 1;
  // Four right and five left taps give 4 and 5 and stay closed. A fifth right tap then makes it 5
  // and 0, so the left run must be made anew: the left taps have to come last.
  if (left >= BACK_DOOR_LEFT_TAPS && counts.backDoorClickRightNum >= BACK_DOOR_RIGHT_TAPS) {
    // Both counts go back to zero, so opening once more takes the full sequence.
    return { backDoorClickLeftNum: 0, backDoorClickRightNum: 0, open: true };
  }
  return { backDoorClickLeftNum: left, backDoorClickRightNum: counts.backDoorClickRightNum, open: false };
}

/** The answer of the provider-key request. */
interface AuthKeyResult {
  /**
   * Missing counts as false: loginFacebook then asks for a phone number.
   */
  registered?: boolean;
  /**
   * Stands for the provider identity in later steps, in place of the provider's own token.
   */
  authKey?: string;
}

type Dispatch = AppDispatch;

export interface LoginSelectProps extends NavigationPageProps {
  dispatch: Dispatch;
  app: { isPrivateEditionActive?: boolean };
  i18n: I18nStateLike;
}

type State = BackDoorCounts;

class LoginSelectPage extends NavigationPage<LoginSelectProps, State> {
  /**
   * No back button, as this page begins the sign-in; the remaining defaults come from
   * NavigationPage.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    style: { backgroundColor: '#fff' },
    showBackButton: false,
    hideBottomBorder: true,
  };

  override state: State = { backDoorClickLeftNum: 0, backDoorClickRightNum: 0 };

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * The open flag is split off before setState, so that just the two counts enter the state. The
   * panel is asked for after the counts are already set back.
   */
  openBackDoor = (side: BackDoorSide) => {
    const { open, ...counts } = countBackDoorTap(this.state, side);
    this.setState(counts);
    if (open) openSwitchEnv();
  };

  loginByPhone = () => {
    navigateTo(this, 'LoginPhone');
  };

  /**
   * Runs the whole Facebook sign-in under one loading overlay. Every early return has to hide the
   * overlay itself, before any toast or navigation, or it would stay over the screen.
   */
  loginFacebook = async () => {
    const { dispatch } = this.props;
    ScreenLoading.show();
    const result = await facebookLogin();
    // The token decides, not the type: a result of an unfamiliar type without a token still ends
    // here. A cancel returns silently, type 'error' has its own text, and everything else, a
    // missing result included, gets the general failure text.
    if (!result?.accessToken) {
      ScreenLoading.hide();
      if (result?.type === 'cancel') return;
      Toast(
        this.word(result?.type === 'error' ? 'cmn.loginError_facebook' : 'pch.toast.failure_facebook_login'),
      );
      return;
    }
    // authType stands after the spread, so a field of that name in the provider's result could not
    // replace it.
    const keyAnswer = (await dispatch(
      actions.authority.getAuthKey({ ...result, authType: 'facebook' }),
    )) as ResponseEnvelope<AuthKeyResult>;
    if (!keyAnswer?.success) {
      ScreenLoading.hide();
      return;
    }
    // The fallback lets an answer without data be taken apart without throwing; registered is then
    // undefined and the phone path follows.
    const { registered, authKey } = keyAnswer.data ?? ({} as AuthKeyResult);
    if (!registered) {
      ScreenLoading.hide();
      Toast(this.word('cmn.bindPhoneAfterLogin.tip'));
      // LoginPhone passes the key and type on to its password and code screens, so the number ends
      // up in the same sign-in as this identity.
      navigateTo(this, 'LoginPhone', { authKey, authType: 'facebook' });
      return;
    }
    // a registered account comes with its key
    const login = await dispatch(
      actions.authority.login({ authKey: authKey as string, authType: 'facebook' }),
    );
    // After a success the overlay is left standing, so the buttons do not come back into reach
    // while the app moves on; a failure returns the buyer to this screen.
    if (!login?.success) ScreenLoading.hide();
  };

  /**
   * The private logo stands alone, while the generic one has the product name under it.
   */
  private renderLogo(): ReactNode {
    if (this.props.app?.isPrivateEditionActive) {
      return (
        <Image
          source={ImageAssets.logo_private}
          style={styles.logoPrivate}
          resizeMode="contain"
          testID="signin.select.logoPrivate"
        />
      );
    }
    return (
      <View style={styles.logoBox}>
        <Image source={ImageAssets.logo} style={styles.logo} testID="signin.select.logo" />
        <Text style={styles.productName}>Quorvel</Text>
      </View>
    );
  }

  /**
   * One shape for all method buttons; look and textLook add the colours. The name also forms the
   * test id and is read out when the translation is empty.
   */
  private renderMethod(options: {
    name: string;
    /**
     * Key into ImageAssets, not a path.
     */
    picture: string;
    textKey: string;
    onPress: () => void;
    look: object;
    textLook: object;
  }): ReactNode {
    const text = this.word(options.textKey);
    return (
      <TouchableDebounce
        style={[styles.method, options.look]}
        onPress={options.onPress}
        accessibilityRole="button"
        accessibilityLabel={text || options.name}
        testID={`signin.select.${options.name}`}
      >
        <Image source={ImageAssets[options.picture]} style={styles.methodPicture} />
        <Text style={[styles.methodText, options.textLook]} numberOfLines={1}>
          {text}
        </Text>
      </TouchableDebounce>
    );
  }

  /**
   * The tap strip is drawn after the centred content and lies over the bottom edge. On devices
   * flagged as isIPhoneX it is raised by 32.
   */
  override renderPage(): ReactNode {
    // Guards both provider buttons; Apple additionally needs the platform's support, asked at each
    // draw.
    const generic = !this.props.app?.isPrivateEditionActive;
    return (
      <View style={styles.page} testID="signin.select">
        <View style={styles.center}>
          {this.renderLogo()}
          <Text style={styles.connectWith}>{this.word('pch.txt.connect_with')}</Text>
          {this.renderMethod({
            name: 'phone',
            picture: 'loginByPhone',
            textKey: 'pch.btn.login_phone',
            onPress: this.loginByPhone,
            look: styles.phone,
            textLook: styles.lightText,
          })}
          {generic &&
            this.renderMethod({
              name: 'facebook',
              picture: 'loginByFacebook',
              textKey: 'pch.btn.login_facebook',
              // Wrapped because the button expects a handler without a result, while loginFacebook
              // returns a promise nobody awaits here.
              onPress: () => void this.loginFacebook(),
              look: styles.facebook,
              textLook: styles.lightText,
            })}
          {generic &&
            isAppleSignInSupported() &&
            this.renderMethod({
              name: 'apple',
              picture: 'loginByApple',
              textKey: 'cmn.btn.login_apple',
              // what the Apple button should start is still open; it is offered but does nothing yet
              onPress: () => undefined,
              look: styles.apple,
              textLook: styles.darkText,
            })}
        </View>
        <View style={[styles.backDoor, { bottom: Theme.isIPhoneX ? 32 : 0 }]}>
          {(['left', 'right'] as const).map((side) => (
            <TouchableWithoutFeedback
              key={side}
              onPress={() => this.openBackDoor(side)}
              accessibilityRole="button"
              accessibilityLabel={side}
              testID={`signin.select.backDoor.${side}`}
            >
              <View style={styles.backDoorHalf} />
            </TouchableWithoutFeedback>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * Missing slices become empty objects, so an app slice not there yet reads as the generic edition.
 */
const mapState = (state: SomeState) => ({ app: state?.app ?? {}, i18n: state?.i18n ?? {} });

/** The first screen of the sign-in stack: phone, Facebook or Apple. */
export const LoginSelect = connectPage<ScreenProps>(mapState, LoginSelectPage);
/**
 * The bare class is exported next to the connected page, so it can be used with props given
 * directly.
 */
export { LoginSelectPage };

/**
 * The centre's bottom padding of 80 shifts the buttons up, away from the 50 high tap strip. Both
 * halves have flex 1 and thus share the width equally, and neither has a background, which keeps
 * them invisible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  logoBox: { alignItems: 'center' },
  logo: { width: 76, height: 76, borderRadius: 16 },
  logoPrivate: { width: 194, height: 126 },
  productName: { marginTop: 12, fontSize: 24, fontWeight: '600', color: '#000' },
  connectWith: { marginTop: 40, marginBottom: 24, fontSize: 14, color: '#666' },
  method: {
    width: 300,
    height: 48,
    marginTop: 16,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  methodPicture: { width: 24, height: 24, marginEnd: 10 },
  methodText: { fontSize: 15, fontWeight: '500', flexShrink: 1 },
  phone: { backgroundColor: '#000' },
  facebook: { backgroundColor: '#1877F2' },
  apple: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#000' },
  lightText: { color: '#fff' },
  darkText: { color: '#000' },
  backDoor: { position: 'absolute', left: 0, right: 0, height: 50, flexDirection: 'row' },
  backDoorHalf: { flex: 1, height: 50 },
});
