/*
 * Edits the company's remark in a text area and saves it from a button in the navigation bar. The
 * text is copied from the profile into state when the page is created, changed by typing, and sent
 * by `save` through `account/submitForm` under the loading overlay. Only a confirmed save shows
 * the success and leaves the page.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Cell } from '../../../components/base/Cell/Cell.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { AccountProfile } from '../../../models/account/accountModel.ts';
import { connectScreen } from '../connectScreen.ts';
import { settingsPage } from '../SettingsCell.tsx';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/**
 * Passed to the text area as its `maxLength`; `save` sends the text just as state holds it.
 */
export const REMARK_MAX_LENGTH = 500;

export interface MessageEditProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  profile: AccountProfile;
}

interface MessageEditState {
  text: string;
}

class MessageEditPage extends NavigationPage<MessageEditProps, MessageEditState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    hideBottomBorder: true,
    renderNavigationTitle(this: MessageEditPage) {
      return this.word('cmn.message');
    },
    // Like the title, this runs with the page as `this`, which is how the button reaches the
    // instance's `save`.
    renderNavigationRightView(this: MessageEditPage) {
      return (
        <NavigationBar.SaveButton
          text={this.word('cmn.btn.save')}
          onPress={() => void this.save()}
          testID="messageEdit.save"
        />
      );
    },
  };

  constructor(props: MessageEditProps) {
    super(props);
    // Copied once. A later change of `profile` in the props does not replace what is being typed,
    // and a profile without a remark starts as an empty string.
    this.state = { text: props.profile.companyInformation?.remark ?? '' };
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * The payload holds the remark alone, so no other company field is sent along. A rejected
   * dispatch becomes `null`, and anything but `success: true` ends here with the page open and the
   * text kept. The overlay wraps only the dispatch, so it is finished before the toast and the
   * step back.
   */
  save = async () => {
    const envelope = await withScreenLoading(() =>
      this.props.dispatch({
        type: 'account/submitForm',
        payload: { companyInformation: { remark: this.state.text } },
      }),
    ).catch(() => null);
    if ((envelope as { success?: unknown } | null)?.success !== true) return;
    Toast.success();
    navigateBack(this);
  };

  override renderPage(): ReactNode {
    return (
      <View style={settingsPage.ground} testID="messageEdit">
        <Cell
          leftTitle={this.word('cmn.message')}
          rightType="textarea"
          rightText={this.state.text}
          maxLength={REMARK_MAX_LENGTH}
          placeholder={this.word('mch.plhd.edit')}
          handelInput={(text: string) => this.setState({ text })}
          haveLine={false}
          testID="messageEdit.remark"
        />
      </View>
    );
  }
}

/**
 * An absent profile becomes an empty object, which the constructor's optional chaining turns into
 * an empty text.
 */
const mapState = (state: { i18n?: I18nStateLike; account?: { profile?: AccountProfile } }) => ({
  i18n: state.i18n ?? {},
  profile: state.account?.profile ?? {},
});

/** The company's remark to the stores, saved on its own. */
export const MessageEdit = connectScreen(mapState, MessageEditPage);
export { MessageEditPage };
