/*
 * Draws a two-row menu that sends the buyer on to one of two other screens. The page holds no
 * state of its own: its words come from the i18n slice that connectScreen maps out of the store,
 * and a tap goes straight to navigateTo with the page itself as the starting point.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { CellGroup } from '../../../kit/CellGroup.tsx';
import { connectScreen } from '../connectScreen.ts';
import { RowIcon, SettingsCell, settingsPage } from '../SettingsCell.tsx';

export interface FeedSelectProps extends NavigationPageProps {
  i18n: I18nStateLike;
}

class FeedSelectPage extends NavigationPage<FeedSelectProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // A method with a typed this, not an arrow function: defaultProps is static, so there is no
    // instance to capture, and the caller has to invoke it with the page as this for props.i18n to
    // be found.
    renderNavigationTitle(this: FeedSelectPage) {
      return wordOf(this.props.i18n, 'cmn.btn.feedback');
    },
  };

  override renderPage(): ReactNode {
    // Looked up anew on every render, so the rows follow the i18n prop when it changes.
    const word = (key: string) => wordOf(this.props.i18n, key);
    return (
      <View style={settingsPage.ground} testID="feedSelect">
        <Divider />
        <CellGroup style={settingsPage.group}>
          <SettingsCell
            icon={<RowIcon source={ImageAssets.moreCommodity} />}
            title={word('cmn.feedback.orderOrGoods')}
            after={word('h5.btn.contact_merchant')}
            showArrow
            onPress={() => navigateTo(this, 'ContactExtra')}
            testID="feedSelect.store"
          />
          <SettingsCell
            icon={<RowIcon source={ImageAssets.moreIdea} />}
            title={word('cmn.feedback.App')}
            after={word('cmn.feedback.fncOrBug')}
            showArrow
            onPress={() => navigateTo(this, 'Feedback')}
            testID="feedSelect.app"
          />
        </CellGroup>
      </View>
    );
  }
}

/** Where a question goes: about goods and orders to the store, about the app to the feedback form. */
export const FeedSelect = connectScreen(
  (state: { i18n?: I18nStateLike }) => ({ i18n: state.i18n ?? {} }),
  FeedSelectPage,
);
/**
 * The bare class, without the store connection; whoever renders it has to pass i18n.
 */
export { FeedSelectPage };
