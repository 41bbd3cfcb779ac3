/*
 * Lists the shipping method names of the current store and lets the buyer choose one or take the
 * choice back. The chosen name starts from the route params, lives in the page's state for the
 * tick, and is reported through `onSelect` on each accepted tap. Choosing a name closes the page,
 * while clearing one leaves it open.
 */
import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';

export interface SelectShippingProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  i18n: I18nStateLike;
  shippingMethods: string[];
}

interface RouteParams {
  /**
   * The name chosen earlier, if there was one; it is matched by its exact text, as methods have no
   * id.
   */
  initValue?: string | null;
  onSelect?: (name: string) => void;
}

/** Taps closer together than this are one tap. */
const TAP_GAP_MS = 350;

class SelectShippingPage extends NavigationPage<SelectShippingProps, { chosen: string }> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    renderNavigationTitle(this: SelectShippingPage) {
      return wordOf(this.props.i18n, 'cmn.selectShipping');
    },
  };

  /**
   * Read once when the page is created; from then on taps alone move the tick.
   */
  override state = { chosen: String(this.params().initValue ?? '') };
  /**
   * Kept outside the state because it must change at once and nothing on the page shows it.
   */
  private lastTap = 0;

  params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  /** Tapping the chosen name clears the choice and stays; another name is chosen and the screen goes back. */
  pick = (name: string) => {
    const now = Date.now();
    // Matters most when clearing, as the page stays open: a quick double tap on the ticked name
    // would otherwise clear it and then choose it again.
    if (now - this.lastTap < TAP_GAP_MS) return;
    this.lastTap = now;
    // Compared with the choice before this tap. With 'A' ticked, tapping 'A' clears it and stays;
    // tapping 'B' selects 'B' and goes back.
    const again = name === this.state.chosen;
    const next = again ? '' : name;
    this.setState({ chosen: next });
    // Clearing is reported as well; otherwise the opener would keep the old name.
    this.params().onSelect?.(next);
    if (!again) this.props.navigation.goBack();
  };

  /**
   * The tip is the list's footer, so it scrolls with the names and appears even when the store
   * lists none.
   */
  override renderPage(): ReactElement {
    return (
      <View style={styles.page} testID="shippingMethods">
        <FlatList
          data={this.props.shippingMethods}
          keyExtractor={(name) => name}
          renderItem={({ item: name }) => (
            <Touchable
              style={styles.row}
              onPress={() => this.pick(name)}
              accessibilityRole="button"
              accessibilityState={{ selected: name === this.state.chosen }}
              testID={`shippingMethods.${name}`}
            >
              <Text style={styles.name}>{name}</Text>
              {name === this.state.chosen && (
                <Image source={ImageAssets.listItemChecked} style={styles.check} />
              )}
            </Touchable>
          )}
          ListFooterComponent={
            <Text style={styles.tip}>{wordOf(this.props.i18n, 'pch.txt.prompt_may_need_freight')}</Text>
          }
        />
      </View>
    );
  }
}

/**
 * Anything but an array becomes an empty list, and entries that are not strings are dropped,
 * because each name serves as row key, label and test id at once. Since names are the keys, they
 * need to be distinct.
 */
const mapState = (state: SomeState) => {
  const methods = state?.company?.currentCompanyContactInfo?.shippingMethods;
  return {
    i18n: state?.i18n ?? {},
    shippingMethods: Array.isArray(methods)
      ? methods.filter((name: unknown) => typeof name === 'string')
      : [],
  };
};

/** The store's shipping methods; one may be chosen for the order, or none. */
export const PlaceOrderSelectShipping: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  SelectShippingPage,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  name: { fontSize: 15, color: '#0A0A0A' },
  check: { width: 16, height: 16 },
  tip: { padding: 12, fontSize: 12, color: '#F86E21' },
});
