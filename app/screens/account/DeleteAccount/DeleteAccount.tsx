/*
 * Shows one of two views, chosen by whether the profile carries a deletion time: a request with a
 * red confirm button, or a countdown with the ways to cancel or go home. Confirming does not
 * delete anything here; it takes over the account's number and leads to a password or code screen
 * opened with the type 'deleteAccount'. Cancelling calls the server, refreshes the profile and
 * goes back. The view follows the profile in the store, so it switches by itself once a refreshed
 * profile arrives.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Button } from '../../../components/base/Button/Button.tsx';
import { TouchableDebounce } from '../../../components/base/TouchableDebounce/TouchableDebounce.tsx';
import { Button as NavButton } from '../../../components/page/NavigationBar/Button.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateBack, navigateTo } from '../../../core/navigation/navigation.ts';
import { getLocalTimeRegulateStamp } from '../../../core/request/clock.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { profilePhone } from '../../../models/account/profileText.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import type { AccountProfile } from '../../../models/account/accountModel.ts';
import { adoptAccountNumber, sendCodeAndOpen, succeeded, type AccountDispatch } from '../accountSteps.ts';
import { connectScreen } from '../connectScreen.ts';
import { deletionDaysLeft } from './deletionDays.ts';
import { automationId } from '../../../core/utils/testID.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/**
 * `profile` and `followedStoreCount` come from `mapState`; `navigation` may be absent, in which
 * case the screen does not count as a tip.
 */
export interface DeleteAccountProps extends NavigationPageProps {
  navigation?: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  profile: AccountProfile;
  followedStoreCount: number;
}

const DELETE_RED = '#FF5050';

class DeleteAccountPage extends NavigationPage<DeleteAccountProps> {
  /**
   * The bar renderers need the mounted page as `this`, which is why they are not arrow functions.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    hideBottomBorder: true,
    renderNavigationTitle(this: DeleteAccountPage) {
      return this.word('cmn.deleteAccount');
    },
    renderNavigationLeftView(this: DeleteAccountPage) {
      // Opened as a tip, the screen shows a close icon instead of a back arrow; both do the same,
      // which is to navigate back.
      const tip = this.isTip();
      return (
        <NavButton
          icon={tip ? 'close' : 'back'}
          testID={automationId('btn-navback')}
          accessibilityLabel={tip ? 'close' : 'back'}
          onPress={() => navigateBack(this)}
        />
      );
    },
  };

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * The opener decides this through the `type` parameter; it changes only the icon and its label,
   * not which view is drawn.
   */
  private isTip(): boolean {
    return this.props.navigation?.state?.params?.type === 'tip';
  }

  /**
   * An arrow field because `adoptAccountNumber` and `sendCodeAndOpen` receive it as a bare
   * function and would otherwise lose `this`. A rejection becomes undefined, which callers treat
   * as a failure.
   */
  private dispatch: AccountDispatch = (type, payload) =>
    Promise.resolve(this.props.dispatch({ type, payload })).catch(() => undefined);

  /**
   * The number has to be taken over before either screen opens. The sign-in data may still hold
   * another one, and the password or code would then be asked for the wrong number: with an
   * Italian number left there and a French account, the French one must win.
   */
  handleDeleteAccount = async () => {
    await adoptAccountNumber(this.dispatch, this.props.profile);
    if (this.props.profile.hasPassword) navigateTo(this, 'LoginPassword', { type: 'deleteAccount' });
    else await this.deleteAccountByCaptcha();
  };

  /**
   * The way for accounts without a password. The code screen opens only after the code was sent;
   * when sending is refused, the buyer stays here and can press again.
   */
  async deleteAccountByCaptcha(): Promise<void> {
    await sendCodeAndOpen(
      this.dispatch,
      this.word('cmn.toast.send.verification.code.success'),
      'LoginSendCode',
      'deleteAccount',
    );
  }

  /**
   * Takes a pending deletion back. On a refusal the countdown stays and no success message
   * appears.
   */
  interruptDeleteAccount = async () => {
    const envelope = await withScreenLoading(() => this.dispatch('account/interruptDeleteAccount'));
    if (!succeeded(envelope)) return;
    Toast.success();
    // Reloads the profile so that the deletion time disappears from the store. It is not awaited,
    // because going back does not depend on it.
    void this.dispatch('account/updateUserInfo');
    navigateBack(this);
  };

  /**
   * Refreshes the followed stores first, since their number decides the target; if that fails, the
   * buyer stays on the countdown.
   */
  backToHome = async () => {
    const envelope = await this.dispatch('company/getOrRefreshList');
    if (!succeeded(envelope)) return;
    // Read after the await, so it uses the props of the latest render. One followed store is
    // enough for 'Home'; none leads to 'Intercept'.
    navigateTo(this, this.props.followedStoreCount > 0 ? 'Home' : 'Intercept');
  };

  /**
   * Shows the account's phone number next to the consequences, so the buyer can see which account
   * is about to be deleted. The label for screen readers falls back to English when the
   * translation is empty.
   */
  private renderRequest(): ReactNode {
    return (
      <ScrollView contentContainerStyle={styles.request} testID="deleteAccount.request">
        <Image source={ImageAssets.waring} style={styles.picture} />
        <Text style={styles.detail}>{this.word('cmn.deleteAccount.detail')}</Text>
        <Text style={styles.phone} testID="deleteAccount.phone">
          {profilePhone(this.props.profile)}
        </Text>
        <View style={styles.box}>
          <Text style={styles.heading}>{this.word('cmn.deleteAccount.effect')}</Text>
          <Text style={styles.text}>{this.word('pch.deleteAccount.effect.detail')}</Text>
          <Text style={[styles.heading, styles.nextHeading]}>{this.word('cmn.deleteAccount.process')}</Text>
          <Text style={styles.text}>{this.word('pch.deleteAccount.process.detail')}</Text>
        </View>
        <TouchableDebounce
          onPress={() => void this.handleDeleteAccount()}
          style={styles.deleteButton}
          accessibilityRole="button"
          accessibilityLabel={this.word('cmn.deleteAccount.confirm') || 'delete the account'}
          testID="deleteAccount.confirm"
        >
          <Text style={styles.deleteText}>{this.word('cmn.deleteAccount.confirm')}</Text>
        </TouchableDebounce>
      </ScrollView>
    );
  }

  /**
   * The time is passed in as a number, because `renderPage` has already ruled out a profile
   * without one.
   */
  private renderCountdown(deletingTime: number): ReactNode {
    // The current time comes from the request clock helper and not straight from `Date.now()`. The
    // days are worked out when the view renders; no timer counts them down while it stays open. A
    // deletion one minute short of two days away gives 2, which replaces the '%s' in the
    // translated text.
    const days = deletionDaysLeft(deletingTime, getLocalTimeRegulateStamp());
    return (
      <View style={styles.countdown} testID="deleteAccount.countdown">
        <Image source={ImageAssets.wait} style={styles.picture} />
        <Text style={styles.days} testID="deleteAccount.days">
          {this.word('cmn.deleteAccount.countdown').replace('%s', String(days))}
        </Text>
        <Text style={styles.notice}>{this.word('cmn.deleteAccount.notice')}</Text>
        <Button
          large
          block
          text={this.word('cmn.deleteAccount.cancel')}
          onPress={() => void this.interruptDeleteAccount()}
          style={styles.cancel}
          testID="deleteAccount.cancel"
        />
        <TouchableDebounce
          onPress={() => void this.backToHome()}
          style={styles.homeLink}
          accessibilityRole="link"
          accessibilityLabel={this.word('cmn.backToHome') || 'back to home'}
          testID="deleteAccount.home"
        >
          <Text style={styles.link}>{this.word('cmn.backToHome')}</Text>
        </TouchableDebounce>
      </View>
    );
  }

  override renderPage(): ReactNode {
    // Tested by type, not by truthiness: null and undefined mean that no deletion is pending,
    // while any number, even 0, selects the countdown.
    const deletingTime = this.props.profile.accountEstimateDeletingTime;
    return (
      <View style={styles.page} testID="deleteAccount">
        {typeof deletingTime === 'number' ? this.renderCountdown(deletingTime) : this.renderRequest()}
      </View>
    );
  }
}

/**
 * The list's entries are `unknown` because only their count matters here.
 */
interface DeleteAccountStoreState {
  i18n?: I18nStateLike;
  account?: { profile?: AccountProfile };
  company?: { list?: unknown[] };
}

/**
 * Without a loaded profile the page gets an empty one and draws the request view; without a store
 * list the count is 0.
 */
const mapState = (state: DeleteAccountStoreState) => ({
  i18n: state.i18n ?? {},
  profile: state.account?.profile ?? {},
  followedStoreCount: state.company?.list?.length ?? 0,
});

/** Asks for the account's deletion, or counts down the days of a pending one and lets the buyer take it back. */
export const DeleteAccount = connectScreen(mapState, DeleteAccountPage);
export { DeleteAccountPage };

/**
 * The scrolled request view adds the bottom safe inset to its padding, so that the delete button
 * can be scrolled clear of the screen's edge. The countdown does not scroll and centres its
 * content instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  request: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 32 + Theme.bottomSafeInset,
  },
  picture: { width: 72, height: 72 },
  detail: { marginTop: 18, fontSize: 15, lineHeight: 22, color: '#5E5A66', textAlign: 'center' },
  phone: { marginTop: 8, fontSize: 18, fontWeight: '700', color: '#201B2C' },
  box: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  heading: { fontSize: 15, fontWeight: '700', color: '#201B2C' },
  nextHeading: { marginTop: 16 },
  text: { marginTop: 6, fontSize: 14, lineHeight: 20, color: '#5E5A66' },
  deleteButton: {
    alignSelf: 'stretch',
    marginTop: 28,
    height: 48,
    borderRadius: 24,
    backgroundColor: DELETE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  countdown: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  days: {
    marginTop: 20,
    fontSize: 24,
    lineHeight: 32,
    fontWeight: '700',
    color: '#201B2C',
    textAlign: 'center',
  },
  notice: { marginTop: 12, fontSize: 14, lineHeight: 21, color: '#5E5A66', textAlign: 'center' },
  cancel: { marginTop: 32, alignSelf: 'stretch' },
  homeLink: { marginTop: 18, padding: 8 },
  link: { fontSize: 15, color: '#1a73e8' },
});
