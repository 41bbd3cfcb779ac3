/*
 * Draws a settings screen with a single row, which leads to the `DeleteAccount` route. The page
 * class looks its texts up in the `i18n` prop, and the connected export fills that prop from the
 * store, passing an empty object while the store holds no `i18n`.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { connectScreen } from '../connectScreen.ts';
import { SettingsCell, settingsPage } from '../SettingsCell.tsx';

export interface AccountPrivacyProps extends NavigationPageProps {
  i18n: I18nStateLike;
}

class AccountPrivacyPage extends NavigationPage<AccountPrivacyProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    hideBottomBorder: true,
    // Written as a method with a typed `this`, not as an arrow function: the title comes from the
    // page's props, so it has to be called with the page as `this`. An arrow function here would
    // see the class instead.
    renderNavigationTitle(this: AccountPrivacyPage) {
      return wordOf(this.props.i18n, 'mch.privacy');
    },
  };

  override renderPage(): ReactNode {
    const word = (key: string) => wordOf(this.props.i18n, key);
    return (
      <View style={settingsPage.ground} testID="accountPrivacy">
        <Divider />
        <SettingsCell
          title={word('cmn.deleteAccount')}
          after={word('cmn.deleteAccount.warn')}
          showArrow
          underline={false}
          onPress={() => navigateTo(this, 'DeleteAccount')}
          testID="accountPrivacy.delete"
        />
      </View>
    );
  }
}

/** The privacy screen: the way to the account's deletion. */
export const AccountPrivacy = connectScreen(
  (state: { i18n?: I18nStateLike }) => ({ i18n: state.i18n ?? {} }),
  AccountPrivacyPage,
);
export { AccountPrivacyPage };
