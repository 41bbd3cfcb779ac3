/*
 * Asks the buyer whether another app may sign in with this account, and sends the answer by
 * opening an address of that app. Both buttons run `authenticate`, which builds a `LoginHandoff`,
 * turns it into an address with the scheme from `AppEnv`, opens it and leaves through
 * `backHandle`. Allowing first fetches a one-time code through the store; without a code the flow
 * ends there and the screen stays open. Denying makes no request.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Button } from '../../../components/base/Button/Button.tsx';
import { BasePage } from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { EditionConfig } from '../../../core/env/edition.ts';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { leftToRightText } from '../../../core/utils/text.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { profilePhone } from '../../../models/account/profileText.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { getLinking } from '../../../platform/linking/index.ts';
import type { ToolkitPageProps } from '../../../platform/ui/pages/ToolkitPages.tsx';
import { Theme } from '../../../platform/ui/theme.ts';
import type { AccountProfile, LoginHandoffCode } from '../../../models/account/accountModel.ts';
import { connectScreen } from '../connectScreen.ts';
import { handoffUrl, loginHandoff, type LoginHandoff } from './loginHandoff.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface BriskoCertificationProps extends ToolkitPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  profile: AccountProfile;
  loginId: string | number | undefined;
}

class BriskoCertificationPage extends BasePage<BriskoCertificationProps> {
  static override defaultProps = { ...BasePage.defaultProps };

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /** The code that stands for the buyer's sign-in; nothing when the service gave none. */
  private async handoffCode(): Promise<string | undefined> {
    // A rejected dispatch becomes `undefined` here, so a thrown error and an answer without
    // `success` end alike: no code, and no exception for `authenticate` to deal with.
    const envelope = (await withScreenLoading(() =>
      this.props.dispatch({ type: 'account/getLoginHandoffCode' }),
    ).catch(() => undefined)) as { success?: boolean; data?: LoginHandoffCode | null } | undefined;
    const code = envelope?.success ? envelope.data?.code : undefined;
    // An empty string counts as no code, since an empty code is what a denial carries.
    return typeof code === 'string' && code ? code : undefined;
  }

  /** Answers the seller-shop app: allowed with a one-time code, or denied with nothing; the screen closes. */
  authenticate = async (reject?: 'reject') => {
    let handoff: LoginHandoff;
    if (reject === 'reject') handoff = loginHandoff(null);
    else {
      const handoffCode = await this.handoffCode();
      // without a code nothing is handed over; the service's message is on screen and the buyer may try again
      if (!handoffCode) return;
      // The id may be missing from the store, but the record has no place for `undefined`, so it
      // becomes an empty string.
      handoff = loginHandoff({ handoffCode, loginId: this.props.loginId ?? '' });
    }
    const { zandryScheme, zandryDownloadUrl } = AppEnv.getEnv();
    const url = handoffUrl(zandryScheme, handoff);
    // This chain is not awaited: the screen closes at once, whatever comes of the opening. When
    // the scheme cannot be opened, the download page opens in its place and the answer is not
    // passed on. The final `catch` keeps a failed opening from becoming an unhandled rejection.
    const linking = getLinking();
    linking
      .canOpenURL(url)
      .then((can) => linking.openURL(can ? url : zandryDownloadUrl))
      .catch(() => undefined);
    this.backHandle();
  };

  /**
   * Clears the pending login intention and goes back without waiting for the store.
   * `Promise.resolve` accepts a plain value as well as a promise from `dispatch`, so the `catch`
   * can be attached either way.
   */
  backHandle(): void {
    void Promise.resolve(this.props.dispatch({ type: 'app/clearLoginIntention' })).catch(() => undefined);
    navigateBack(this);
  }

  override renderPage(): ReactNode {
    // Both texts below insert the number through a replacer function, so a `$` in it would be
    // taken literally and not as a replacement pattern. Only the first `%s` of a text is filled.
    const phone = leftToRightText(profilePhone(this.props.profile));
    return (
      <View style={[styles.page, { paddingTop: Theme.statusBarHeight + 56 }]} testID="briskoCertification">
        <View style={styles.apps}>
          <Image source={ImageAssets.zandryLogoCircle} style={styles.appIcon} />
          <Image source={ImageAssets.linkBrisko} style={styles.link} />
          <Image
            source={EditionConfig.isPrivateEditionActive ? ImageAssets.logo_private : ImageAssets.logo}
            style={styles.appIcon}
          />
        </View>
        <Text style={styles.tip} testID="briskoCertification.tip">
          {this.word('cmn.briskoCertification.tip').replace('%s', () => phone)}
        </Text>
        <View style={styles.buttons}>
          <Button
            primary
            large
            block
            text={this.word('cmn.action.allow').replace('%s', () => phone)}
            onPress={() => void this.authenticate()}
            testID="briskoCertification.allow"
          />
          <Button
            large
            block
            text={this.word('cmn.deny')}
            onPress={() => void this.authenticate('reject')}
            style={styles.deny}
            testID="briskoCertification.deny"
          />
        </View>
      </View>
    );
  }
}

interface BriskoStoreState {
  i18n?: I18nStateLike;
  account?: { profile?: AccountProfile };
  authority?: { loginInfo?: { loginId?: string | number } | null };
}

/**
 * Missing parts of the store become empty objects, so the page can read `i18n` and `profile`
 * without checks. `loginId` stays `undefined` when there is no login info, and `authenticate`
 * handles that.
 */
const mapState = (state: BriskoStoreState) => ({
  i18n: state.i18n ?? {},
  profile: state.account?.profile ?? {},
  loginId: state.authority?.loginInfo?.loginId,
});

/** Lets the seller-shop app sign in with this app's account, once the buyer allows it. */
export const BriskoCertification = connectScreen(mapState, BriskoCertificationPage);
export { BriskoCertificationPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 28, alignItems: 'center' },
  apps: { flexDirection: 'row', alignItems: 'center', marginBottom: 32 },
  appIcon: { width: 64, height: 64, borderRadius: 16 },
  link: { width: 32, height: 32, marginHorizontal: 18 },
  tip: { fontSize: 16, lineHeight: 24, color: '#201B2C', textAlign: 'center' },
  buttons: { alignSelf: 'stretch', marginTop: 40 },
  deny: { marginTop: 14 },
});
