/*
 * Draws the account rows and carries out their actions. Password and phone changes continue on the
 * sign-in screens, while the link rows share one path: linkOrUnlink either starts a link or asks
 * first and then patches the account. Facebook and Apple link by sending a token from the app.
 * WhatsApp and Telegram open a bot link carrying a fetched code, so a link made there shows once
 * the account is read again on return to the app. The profile comes from the store through props,
 * and the page keeps no copy of it.
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { CellGroup } from '../../../kit/CellGroup.tsx';
import { displayPhone } from '../../../models/account/profileText.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getAppStateSource } from '../../../platform/appState/index.ts';
import { getLinking } from '../../../platform/linking/index.ts';
import { appleSignIn, facebookLogin, isAppleSignInSupported } from '../../../platform/socialLogin/index.ts';
import type { AccountProfile } from '../../../models/account/accountModel.ts';
import type { SystemConfigurations } from '../../../models/app/state.ts';
import { fetchBindCode, fillPlaceholders, telegramBotLink, whatsappBotLink } from '../botLinks.ts';
import { adoptAccountNumber, sendCodeAndOpen, succeeded, type AccountDispatch } from '../accountSteps.ts';
import { connectScreen } from '../connectScreen.ts';
import { RowIcon, SettingsCell, settingsPage } from '../SettingsCell.tsx';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;
/**
 * The values double as endings of translation keys, cmn.facebook for one, so a new kind needs a
 * text under its own name.
 */
type LinkKind = 'facebook' | 'apple' | 'whatsapp' | 'telegram';

export interface AccountProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  profile: AccountProfile;
  isPrivateEditionActive: boolean;
  systemConfigurations: SystemConfigurations;
}

/** The linked WhatsApp number as the buyer reads it; empty when none is linked. */
export const whatsappNumberOf = (profile: AccountProfile): string =>
  displayPhone(profile.whatsappCountryCode, profile.whatsappPhoneNumber);

class AccountPage extends NavigationPage<AccountProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    renderNavigationTitle(this: AccountPage) {
      return this.word('cmn.account&security');
    },
  };

  /**
   * The running subscription, kept so that unmounting can end it; null before mount and after
   * unmount.
   */
  private appState: { remove(): void } | null = null;

  override componentDidMount(): void {
    // links made in a messaging app show when the buyer comes back
    this.appState = getAppStateSource().addChangeListener((state) => {
      // Leaving the app is ignored; only the return reads the account again. The result arrives
      // through the profile prop, and a rejected read is swallowed by dispatch.
      if (state === 'active') this.dispatch('account/updateUserInfo');
    });
  }

  override componentWillUnmount(): void {
    // Without this, a page that is gone would go on asking for the account at each return to the
    // app.
    this.appState?.remove();
    this.appState = null;
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Gives callers a promise whatever the store's dispatch returns, and turns a rejection into
   * undefined, so the steps below need no catch of their own. The two bot links pass the raw
   * dispatch prop to fetchBindCode instead.
   */
  private dispatch: AccountDispatch = (type, payload) =>
    Promise.resolve(this.props.dispatch({ type, payload })).catch(() => undefined);

  /**
   * An existing password is reset through a confirmation and a code; a first one is set directly.
   * The row's title is chosen by the same hasPassword flag, so the two have to stay in step.
   */
  changePassword = () => {
    if (this.props.profile.hasPassword) this.resetPasswordConfirm();
    else navigateTo(this, 'SetPassword', { type: 'setPassword' });
  };

  resetPasswordConfirm(): void {
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.resetPassword.confirm'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.determine'),
      onRightClick: () => void this.resetPassword(),
    });
  }

  async resetPassword(): Promise<void> {
    // Has to finish first: sendCodeAndOpen is given no number, so the account's own must already
    // be in the sign-in state, where an earlier sign-in may have left another. The next screen
    // opens only after the code was sent.
    await adoptAccountNumber(this.dispatch, this.props.profile);
    await sendCodeAndOpen(
      this.dispatch,
      this.word('cmn.toast.send.verification.code.success'),
      'ResetPasswordSendCode',
      'resetPassword',
    );
  }

  changePhone = async () => {
    // Awaited so that LoginPhone starts with an empty number and not with the old one, which a
    // password reset copies into this same state.
    await this.dispatch('authority/setState', { phoneNumber: '' });
    navigateTo(this, 'LoginPhone', { type: 'changePhone' });
  };

  /** Asks before a linked account is let go; true for yes. */
  unbindConfirm(kind: LinkKind): Promise<boolean> {
    // Wraps the dialog's callbacks in a promise, so linkOrUnlink can await the choice. Cancel
    // resolves to false and does not reject, so declining is a normal outcome and no request
    // follows.
    return new Promise((resolve) => {
      void Dialog.show({
        type: 'confirm',
        title: this.word('cmn.alert.title.disconnectAnAccount').replace('%s', () => this.word(`cmn.${kind}`)),
        leftBtnText: this.word('cmn.btn.cancel'),
        rightBtnText: this.word('cmn.label.disconnect'),
        onLeftClick: () => resolve(false),
        onRightClick: () => resolve(true),
      });
    });
  }

  /** Sends an account change under the busy overlay; the success toast when it went through. */
  private async patch(payload: Record<string, unknown>, busy = true): Promise<void> {
    // Wrapped in a function so that the request starts inside the overlay when busy is true. A
    // rejected dispatch arrives as undefined, and the toast depends on succeeded accepting what
    // came back.
    const send = () => this.dispatch('account/patchAccountInfo', payload);
    const envelope = busy ? await withScreenLoading(send) : await send();
    if (succeeded(envelope)) Toast.success();
  }

  private async linkOrUnlink(
    kind: LinkKind,
    linked: boolean,
    unlink: () => Promise<void>,
    link: () => Promise<void>,
  ) {
    // Starting a link needs no question; only letting go does. Both actions come in as functions,
    // so the one not chosen never starts.
    if (!linked) return link();
    if (await this.unbindConfirm(kind)) await unlink();
  }

  /**
   * Names bindFacebook, a field that is initialised further down. It is read at the press and not
   * while the page is constructed, so it exists by then; the other three handlers rely on the
   * same.
   */
  handleFacebook = () => {
    const { companyId, facebookUserId } = this.props.profile;
    return this.linkOrUnlink(
      'facebook',
      !!facebookUserId,
      () => this.patch({ companyId, facebookUserId, unbindFacebook: true }),
      this.bindFacebook,
    );
  };

  handleApple = () => {
    const { companyId, appleUserId } = this.props.profile;
    return this.linkOrUnlink(
      'apple',
      !!appleUserId,
      () => this.patch({ companyId, appleUserId, unbindApple: true }),
      this.bindApple,
    );
  };

  /**
   * Linked is judged by the text the row shows, so status and action agree: code 33 with number
   * 611 reads "+33 611" and a press asks to unlink, while a code without a number reads as empty
   * and a press starts linking. The flag alone is sent here, whereas Facebook and Apple also send
   * the company and user ids.
   */
  handleWhatsapp = () =>
    this.linkOrUnlink(
      'whatsapp',
      !!whatsappNumberOf(this.props.profile),
      () => this.patch({ unbindWhatsapp: true }),
      this.bindWhatsapp,
    );

  handleTelegram = () =>
    this.linkOrUnlink(
      'telegram',
      !!this.props.profile.telegramId,
      () => this.patch({ unbindTelegram: true }),
      this.bindTelegram,
    );

  bindFacebook = async () => {
    // One overlay spans both the sign-in and the account change. The change is dispatched
    // directly, because patch would by default open a second overlay inside this one.
    const envelope = await withScreenLoading(async () => {
      const result = await facebookLogin();
      // Without an access token no request is sent, and the undefined result is what succeeded
      // gets to judge.
      return result?.accessToken ? this.dispatch('account/patchAccountInfo', result) : undefined;
    });
    if (succeeded(envelope)) Toast.success();
  };

  bindApple = async () => {
    const answer = await appleSignIn();
    // A sign-in that brings no token ends here quietly, with neither a request nor a toast.
    if (!answer.identityToken) return;
    // accountId takes the loginId and not the profile's id. The false leaves out the busy overlay;
    // the success toast still comes from patch.
    await this.patch({ appleIdToken: answer.identityToken, accountId: this.props.profile.loginId }, false);
  };

  bindWhatsapp = async () => {
    const code = await fetchBindCode(this.props.dispatch);
    // The message is of no use without a code, so a refused one opens nothing.
    if (!code) return;
    const { countryCode, phoneNumber } = this.props.profile;
    // With code 33 and number 612345678 the first marker becomes "+33 612345678", the buyer's own
    // number; the bot's number goes into the link below. Missing parts become empty text, so the
    // message never reads "undefined".
    const message = fillPlaceholders(this.word('bot.link'), {
      '%s1': `+${countryCode ?? ''} ${phoneNumber ?? ''}`,
      '%s2': this.word('cmn.whatsapp'),
      '%s3': code,
    });
    this.open(whatsappBotLink(this.props.systemConfigurations.smsWhatsAppPhoneNumber, message));
  };

  bindTelegram = async () => {
    const code = await fetchBindCode(this.props.dispatch);
    // A code AB12CD travels as link_AB12CD in the link's start value. Which bot is addressed is
    // decided in telegramBotLink, where the test environment has its own.
    if (code) this.open(telegramBotLink(this.props.i18n, `link_${code}`));
  };

  private open(url: string): void {
    // A link that cannot be opened is ignored; nothing on the account has been changed by this
    // page at that point.
    getLinking()
      .openURL(url)
      .catch(() => undefined);
  }

  /**
   * The name is both the React key and the end of the test id, so it must be unique among its
   * siblings, and renaming it breaks tests that look for ids such as account.password. Whatever
   * promise onPress returns is dropped, so handlers must deal with their own failures.
   */
  private row(
    name: string,
    icon: ImageAssetName,
    title: string,
    onPress: () => unknown,
    status?: string,
  ): ReactNode {
    return (
      <SettingsCell
        key={name}
        icon={<RowIcon source={ImageAssets[icon]} />}
        title={title}
        afterTitle={status}
        showArrow
        onPress={() => void onPress()}
        testID={`account.${name}`}
      />
    );
  }

  private linkTitle(kind: LinkKind): string {
    // The replacement is a function so that a dollar sign in the translated name is inserted as it
    // stands; a plain string would have sequences such as $& read as patterns. Only the first
    // marker is filled.
    return this.word('cmn.bindAccountOf').replace('%s', () => this.word(`cmn.${kind}`));
  }

  private renderLinks(): ReactNode {
    const { profile } = this.props;
    // The shared status word for Facebook, Apple and Telegram. WhatsApp shows the linked number in
    // its place, since that text is there only when a number is linked.
    const linked = this.word('cmn.desc.binded');
    return (
      <>
        <Divider />
        <CellGroup style={settingsPage.group}>
          {/* this build has no Facebook sign-in to link with: only an account linked before can let go */}
          {!!profile.facebookUserId &&
            this.row('facebook', 'moreFacebook', this.linkTitle('facebook'), this.handleFacebook, linked)}
          {isAppleSignInSupported() &&
            this.row(
              'apple',
              'moreApple',
              this.linkTitle('apple'),
              this.handleApple,
              profile.appleUserId ? linked : undefined,
            )}
          {this.row(
            'whatsapp',
            'moreWhatsapp',
            this.linkTitle('whatsapp'),
            this.handleWhatsapp,
            whatsappNumberOf(profile),
          )}
          {this.row(
            'telegram',
            'moreTelegram',
            this.linkTitle('telegram'),
            this.handleTelegram,
            profile.telegramId ? linked : undefined,
          )}
        </CellGroup>
      </>
    );
  }

  override renderPage(): ReactNode {
    // The private edition leaves out the whole group of link rows together with its divider, and
    // keeps password, phone and privacy.
    const { profile, isPrivateEditionActive } = this.props;
    return (
      <ScrollView style={settingsPage.ground} testID="account">
        <Divider />
        <CellGroup style={settingsPage.group}>
          {this.row(
            'password',
            'morePassword',
            this.word(profile.hasPassword ? 'cmn.resetPassword' : 'cmn.setPassword'),
            this.changePassword,
          )}
          {this.row('phone', 'changePhone', this.word('cmn.list.change_phone'), this.changePhone)}
        </CellGroup>
        {!isPrivateEditionActive && this.renderLinks()}
        <Divider />
        <CellGroup style={settingsPage.group}>
          {this.row('privacy', 'morePrivacy', this.word('mch.privacy'), () =>
            navigateTo(this, 'AccountPrivacy'),
          )}
        </CellGroup>
      </ScrollView>
    );
  }
}

interface AccountStoreState {
  i18n?: I18nStateLike;
  account?: { profile?: AccountProfile };
  app?: { isPrivateEditionActive?: boolean; systemConfigurations?: SystemConfigurations | null };
}

/**
 * An empty store draws as the generic edition with no password and nothing linked.
 * systemConfigurations may be null in the store; the empty object lets bindWhatsapp read the bot's
 * number from it without throwing.
 */
const mapState = (state: AccountStoreState) => ({
  i18n: state.i18n ?? {},
  profile: state.account?.profile ?? {},
  isPrivateEditionActive: !!state.app?.isPrivateEditionActive,
  systemConfigurations: state.app?.systemConfigurations ?? {},
});

/** Password, phone number, linked accounts and the way to the privacy screen. */
export const Account = connectScreen(mapState, AccountPage);
export { AccountPage };
