/*
 * Draws the signed-in user's menu: a header with avatar and phone number, then three groups of
 * rows leading to account screens, language, feedback, rating, about and sign-out. Most rows
 * simply navigate; rating opens an outside link and sign-out first asks for confirmation. The
 * review link is the page's one piece of state, worked out on mount, while everything else shown
 * comes from the props and the app's configuration.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { getGradeUrl } from '../../../common/gradeUrl.ts';
import { EditionConfig, AppManifest } from '../../../core/env/edition.ts';
import { langMap } from '../../../core/i18n/langOptions.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { CellGroup } from '../../../kit/CellGroup.tsx';
import type { AccountState } from '../../../models/account/accountModel.ts';
import { profilePhone } from '../../../models/account/profileText.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { openURLIfPossible } from '../../../platform/linking/index.ts';
import { getPhoneOS } from '../../../platform/os/index.ts';
import type { StoreRecord } from '../../../models/company/companyState.ts';
import { connectScreen } from '../connectScreen.ts';
import { RowIcon, SettingsCell, settingsPage } from '../SettingsCell.tsx';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface MoreProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike & { currentLang?: string; useDeviceLang?: boolean };
  isPrivateEditionActive: boolean;
  account: Pick<AccountState, 'profile' | 'isTR'>;
  currentCompany: StoreRecord | null | undefined;
}

interface MoreState {
  /** The app's review link in its store; empty when there is none. */
  gradeUrl: string;
}

const SIGN_OUT_RED = '#FF695E';

class MorePage extends NavigationPage<MoreProps, MoreState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Called with the page as `this`, because the default props are shared by the class and the
    // title is worded from the instance's `i18n`.
    renderNavigationTitle(this: MorePage) {
      return this.word('pch.nav.more');
    },
  };

  /**
   * Empty until `componentDidMount` has run, so the first render has no rating row.
   */
  override state: MoreState = { gradeUrl: '' };

  override componentDidMount(): void {
    this.setUpdateUrl();
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Picks the link from the edition, the phone's system and the current company's private-edition
   * settings; with no current company the last is `undefined`. It is called only on mount, so a
   * company change while the page is open does not alter the link. The edition comes from
   * `EditionConfig` here, whereas the invite row goes by the `isPrivateEditionActive` prop.
   */
  setUpdateUrl(): void {
    const gradeUrl = getGradeUrl(
      EditionConfig.isPrivateEditionActive,
      getPhoneOS(),
      this.props.currentCompany?.privateEditionConfig,
    );
    this.setState({ gradeUrl });
  }

  inviteSupplier = () => navigateTo(this, 'AddStoreByVat', { type: 'inviteSupplier' });

  /**
   * Pressing the row only opens the dialog. The sign-out hangs on the right button alone, so
   * cancelling dispatches nothing.
   */
  confirmLoginout = () => {
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.dialog.desc.sure_to_log_out'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.confirm'),
      rightBtnStyle: { color: SIGN_OUT_RED },
      onRightClick: () => void this.logout(),
    });
  };

  /**
   * The overlay covers the screen until the dispatched sign-out has settled.
   */
  private async logout(): Promise<void> {
    await withScreenLoading(() => this.props.dispatch({ type: 'authority/logout' }));
  }

  /**
   * Following the device wins over `currentLang`, which may still hold a code. Otherwise the code
   * is looked up in `langMap`: `fr` gives `Français`, and a missing or unknown code gives an empty
   * string.
   */
  private languageText(): string {
    const { useDeviceLang, currentLang } = this.props.i18n;
    if (useDeviceLang) return this.word('cmn.system_language');
    return (currentLang && langMap[currentLang]) || '';
  }

  /**
   * An account without an avatar gets the default picture; otherwise the address goes through
   * `ImageCropping` first. The round frame clips the square image, its radius of 40 being half of
   * its 80 sides.
   */
  private renderHeader(): ReactNode {
    const { avatar } = this.props.account.profile;
    return (
      <View style={styles.header} testID="more.header">
        <View style={styles.avatarFrame}>
          <Image
            source={avatar ? { uri: ImageCropping(avatar, 200) } : ImageAssets.userAvatarDefault}
            style={styles.avatar}
            testID="more.avatar"
          />
        </View>
        <Text style={styles.phone} testID="more.phone">
          {profilePhone(this.props.account.profile)}
        </Text>
      </View>
    );
  }

  /**
   * Builds one menu row. `name` serves as both the React key and the end of the test id, so
   * `about` becomes `more.about`; it has to be unique on the page, and renaming it breaks the
   * tests that look it up. `after` is the optional text at the end of the row, used for the
   * language and the version.
   */
  private row(name: string, icon: ImageAssetName, titleKey: string, onPress: () => void, after?: string) {
    return (
      <SettingsCell
        key={name}
        icon={<RowIcon source={ImageAssets[icon]} />}
        title={this.word(titleKey)}
        after={after}
        showArrow
        onPress={onPress}
        testID={`more.${name}`}
      />
    );
  }

  /**
   * The optional rows are written as conditions that yield `false` when they do not apply, which
   * React draws as nothing. `gradeUrl` is turned into a boolean first, since a bare empty string
   * would itself be passed to `CellGroup` as a child.
   */
  override renderPage(): ReactNode {
    const { gradeUrl } = this.state;
    // Both conditions must hold: a generic-edition account with `isTR` set gets no invite row, and
    // neither does any account in the private edition.
    const canInvite = !this.props.isPrivateEditionActive && !this.props.account.isTR;
    const version = `${this.word('cmn.list.det.version')} ${AppManifest.version}`;
    return (
      <ScrollView style={settingsPage.ground} testID="more">
        {this.renderHeader()}
        <CellGroup style={settingsPage.group}>
          {this.row('myInfo', 'mineInfo', 'cmn.myInfo', () => navigateTo(this, 'Information'))}
          {this.row('account', 'morePassword', 'cmn.account&security', () => navigateTo(this, 'Account'))}
          {this.row('notifications', 'moreAppNotify', 'cmn.notifications', () =>
            navigateTo(this, 'Notifications'),
          )}
          {canInvite && this.row('invite', 'moreStoreHouse', 'cmn.inviteMySuppliers', this.inviteSupplier)}
        </CellGroup>
        <Divider />
        <CellGroup style={settingsPage.group}>
          {this.row(
            'language',
            'moreLanguage',
            'cmn.language',
            () => navigateTo(this, 'Language'),
            this.languageText(),
          )}
          {this.row('feedback', 'moreIdea', 'cmn.btn.feedback', () => navigateTo(this, 'FeedSelect'))}
          {!!gradeUrl &&
            this.row('rate', 'imageStar', 'cmn.list.title.rate', () => void openURLIfPossible(gradeUrl))}
          {this.row('about', 'appAbout', 'cmn.list.title.about', () => navigateTo(this, 'About'), version)}
        </CellGroup>
        <Divider />
        <CellGroup style={settingsPage.group}>
          {this.row('logout', 'moreQuit', 'cmn.label.log.out', this.confirmLoginout)}
        </CellGroup>
        <View style={styles.foot} />
      </ScrollView>
    );
  }
}

interface MoreStoreState {
  i18n?: MoreProps['i18n'];
  app?: { isPrivateEditionActive?: boolean };
  account?: MoreProps['account'];
  company?: { currentCompany?: StoreRecord | null };
}

/**
 * The fallback account includes an empty `profile`, because the header reads `avatar` from it
 * without checking. `currentCompany` has no fallback: `setUpdateUrl` copes with `null` and
 * `undefined`.
 */
const mapState = (state: MoreStoreState) => ({
  i18n: state.i18n ?? {},
  isPrivateEditionActive: !!state.app?.isPrivateEditionActive,
  account: state.account ?? { profile: {}, isTR: false },
  currentCompany: state.company?.currentCompany,
});

/** The buyer's own area: who is signed in, the account screens, language, feedback, rating, about, sign-out. */
export const More = connectScreen(mapState, MorePage);
export { MorePage };

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 24,
    backgroundColor: '#fff',
    marginBottom: 10,
  },
  avatarFrame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: '#EDEBF2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 80, height: 80 },
  phone: { marginTop: 12, fontSize: 17, fontWeight: '600', color: '#201B2C' },
  foot: { height: 32 },
});
