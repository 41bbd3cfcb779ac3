/*
 * Shows a text field filling the page for one pre-order's remark and passes each change straight
 * to the screen that opened it. The starting text and the callback both come in as route params.
 * The field is drawn from the page's own state, which is seeded once, so later changes to the
 * params do not alter what is on the page.
 */
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { TextInput } from '../../../core/utils/PatchedTextInput.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';

export interface RemarkInputProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  i18n: I18nStateLike;
}

interface RouteParams {
  initValue?: string | null;
  onValue?: (text: string) => void;
}

class RemarkInputPage extends NavigationPage<RemarkInputProps, { text: string }> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // A method with a typed `this`, since it reads the page's props; an arrow function here could
    // not be given the page as its `this`.
    renderNavigationTitle(this: RemarkInputPage) {
      return wordOf(this.props.i18n, 'cmn.orderRemark');
    },
  };

  /**
   * `params` lives on the prototype, so it can already be called while the fields are being set
   * up.
   */
  override state = { text: String(this.params().initValue ?? '') };

  params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  // every keystroke reaches the pre-order at once, so leaving by back keeps what was typed
  change = (text: string) => {
    // The input is controlled: without this update it would be set back to the old text.
    this.setState({ text });
    // The text is passed on as typed, without trimming.
    this.params().onValue?.(text);
  };

  override renderPage(): ReactElement {
    return (
      <View style={styles.page}>
        <TextInput
          style={styles.input}
          multiline
          autoFocus
          value={this.state.text}
          onChangeText={this.change}
          placeholder={wordOf(this.props.i18n, 'private_remark')}
          placeholderTextColor="#A0A0A0"
          textAlignVertical="top"
          testID="remarkInput"
        />
      </View>
    );
  }
}

/** The page on which one pre-order's remark is typed. */
export const PlaceOrderRemarkInput: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  (state: SomeState) => ({ i18n: state?.i18n ?? {} }),
  RemarkInputPage,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  input: { flex: 1, padding: 16, fontSize: 17, lineHeight: 24, color: '#0A0A0A' },
});
