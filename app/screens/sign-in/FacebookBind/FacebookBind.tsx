/*
 * Shows a page that offers to link a Facebook identity, with a button to do so and two ways to
 * decline. Linking runs the Facebook login, sends its result to the account model, and leaves the
 * page after a successful answer. Declining and succeeding share the same exit, which goes back
 * and then dispatches the check for a pending intention. The store supplies the translations and
 * the account whose id goes with the request.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../components/base/Button/Button.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import { BasePage } from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { facebookLogin } from '../../../platform/socialLogin/index.ts';
import type { ToolkitPageProps } from '../../../platform/ui/pages/ToolkitPages.tsx';
import { Theme } from '../../../platform/ui/theme.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

type Dispatch = AppDispatch;

/**
 * profile and loginId are optional, so the page can be drawn before the account is loaded; the
 * request then carries an undefined accountId.
 */
export interface FacebookBindProps extends ToolkitPageProps {
  dispatch: Dispatch;
  app: object;
  i18n: I18nStateLike;
  account: { profile?: { loginId?: number | string } };
}

class FacebookBindPage extends BasePage<FacebookBindProps> {
  /**
   * The base defaults are spread in because a static defaultProps here replaces the inherited one
   * instead of merging with it.
   */
  static override defaultProps = { ...BasePage.defaultProps, style: { backgroundColor: '#f5f5f5' } };

  override componentDidMount(): void {
    // The screen that led here may have left the overlay up, and it would cover the buttons.
    ScreenLoading.hide();
  }

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * The step back is issued before the intention check. An arrow property keeps this bound when
   * the method is handed over as onPress.
   */
  leave = () => {
    navigateBack(this);
    this.props.dispatch({ type: 'app/judgeIntention' });
  };

  bindFacebook = async () => {
    ScreenLoading.show();
    const result = await facebookLogin();
    // A cancelled login and a missing result both end here: the page stays open without a message,
    // and the user can try again.
    if (!result?.accessToken) {
      ScreenLoading.hide();
      return;
    }
    let envelope: ResponseEnvelope | undefined;
    // There is no catch: finally takes the overlay down even when the dispatch rejects, and the
    // rejection still reaches the caller.
    try {
      // the binding goes with the fields of the social sign-in, which the profile type does not list
      envelope = (await this.props.dispatch({
        type: 'account/patchAccountInfo',
        payload: { ...result, accountId: this.props.account?.profile?.loginId },
      })) as ResponseEnvelope;
    } finally {
      ScreenLoading.hide();
    }
    // A missing answer counts as a refusal, so the success toast and the exit need an explicit
    // success.
    if (!envelope?.success) return;
    Toast.success();
    this.leave();
  };

  override renderPage(): ReactNode {
    return (
      <View style={styles.page} testID="signin.facebookBind">
        <View style={[styles.close, { top: Theme.isIPhoneX ? 44 : 20 }]}>
          <NavigationBar.Button icon="close" onPress={this.leave} testID="signin.facebookBind.close" />
        </View>
        <View style={styles.center}>
          <Image source={ImageAssets.facebook} style={styles.picture} />
          <Text style={styles.text}>{this.word('cmn.txt.bind_facebook_for_quick_log_in')}</Text>
          <Button
            primary
            large
            text={this.word('cmn.btn.bind_facebook_now')}
            onPress={() => void this.bindFacebook()}
            style={styles.button}
            testID="signin.facebookBind.bind"
          />
          <Button
            link
            text={this.word('cmn.btn.not_bind_facebook_now')}
            onPress={this.leave}
            style={styles.button}
            testID="signin.facebookBind.notNow"
          />
        </View>
      </View>
    );
  }
}

/**
 * Empty objects stand in for missing slices, so the page can read its props before the store is
 * filled.
 */
const mapState = (state: SomeState) => ({
  app: state?.app ?? {},
  i18n: state?.i18n ?? {},
  account: state?.account ?? {},
});

/** Offers to link a Facebook account to the signed-in account, for a quicker sign-in next time. */
export const FacebookBind = connectPage<ScreenProps>(mapState, FacebookBindPage);
/**
 * The unconnected class is exported too, for use with props passed by hand.
 */
export { FacebookBindPage };

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { position: 'absolute', start: 8, zIndex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 76, height: 76 },
  text: { marginTop: 24, marginBottom: 32, fontSize: 16, lineHeight: 22, color: '#333', textAlign: 'center' },
  button: { width: 300, marginTop: 12 },
});
