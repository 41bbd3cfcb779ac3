/*
 * Loads one address in a web view and mirrors what that view reports into the component state,
 * from which the bars are drawn. The route gives the address directly or as a text key. When a
 * load starts, the history flags are updated and the address is cleared; when it ends, address and
 * title are filled in, and from these canShare decides whether the share button appears. The back
 * and forward arrows act on the web view through a ref, while the close button leaves the screen
 * through the app's navigation.
 */
import { createRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Button as NavButton } from '../../../components/page/NavigationBar/Button.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { ShareNormal, type ShareNormalHandle } from '../../../components/share/ShareNormal/ShareNormal.tsx';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import { isLayoutRTL } from '../../../core/utils/layoutTraits.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import {
  getBrowsingWebViewService,
  type BrowsingPageState,
  type BrowsingWebViewHandle,
} from '../../../platform/webview/browsing.ts';
import { connectScreen } from '../connectScreen.ts';
import { isShareableAddress } from './shareWhitelist.ts';
import { automationId } from '../../../core/utils/testID.ts';

export interface WebviewPageProps extends NavigationPageProps {
  navigation?: ScreenNavigation;
  i18n: I18nStateLike;
  sharingDomainWhitelist: readonly string[];
}

interface WebviewPageState {
  title: string;
  /**
   * The address reported by the last finished load; empty while a page is loading.
   */
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /**
   * Goes true at the first finished load and stays so, which limits the spinner to the first page.
   */
  loaded: boolean;
}

interface RouteParams {
  url?: string;
  urlKey?: string;
  hideActionBox?: boolean;
}

class WebviewPageScreen extends NavigationPage<WebviewPageProps, WebviewPageState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    hideBottomBorder: true,
    renderNavigationTitle(this: WebviewPageScreen) {
      return this.state.title;
    },
    renderNavigationLeftView(this: WebviewPageScreen) {
      return (
        <NavButton
          icon="close"
          testID={automationId('btn-navback')}
          accessibilityLabel="close"
          onPress={() => navigateBack(this)}
        />
      );
    },
    // Shares the page now shown, not the address from the route, so a followed link is shared as
    // itself. The handle comes from the mounted ShareNormal and is null before that, hence the
    // optional call.
    renderNavigationRightView(this: WebviewPageScreen) {
      if (!this.canShare()) return null;
      return (
        <NavButton
          icon="share"
          testID="webviewPage.share"
          accessibilityLabel="share"
          onPress={() => this.share?.showShare({ url: this.state.url, title: this.state.title })}
        />
      );
    },
  };

  override state: WebviewPageState = {
    title: '',
    url: '',
    canGoBack: false,
    canGoForward: false,
    loaded: false,
  };

  /**
   * Null until the web view is mounted, which does not happen for an empty address.
   */
  private readonly view = createRef<BrowsingWebViewHandle>();
  private share: ShareNormalHandle | null = null;

  private params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  /** The address to load: the one given, else the text of the given key. */
  private address(): string {
    const { url, urlKey } = this.params();
    if (url) return url;
    return urlKey ? wordOf(this.props.i18n, urlKey) : '';
  }

  /**
   * All three conditions must hold. With "corvastra.example" listed, a titled page on
   * "shop.corvastra.example" can be shared; the same page without a title, or one on
   * "notcorvastra.example", cannot.
   */
  canShare(): boolean {
    const { title, url } = this.state;
    return !!title && !!url && isShareableAddress(url, this.props.sharingDomainWhitelist);
  }

  /**
   * Clearing url hides the share button until the next page is in, so the former address cannot be
   * shared in its place. The title is left alone, so the bar is not blank in between.
   */
  private onLoadStart = ({
    canGoBack,
    canGoForward,
  }: Pick<BrowsingPageState, 'canGoBack' | 'canGoForward'>) =>
    this.setState({ canGoBack, canGoForward, url: '' });

  private onLoadEnd = ({ url, title, canGoBack, canGoForward }: BrowsingPageState) =>
    this.setState({ url, title, canGoBack, canGoForward, loaded: true });

  /**
   * An inactive arrow loses its handler as well as being dimmed, and is reported as disabled to
   * assistive technology.
   */
  private arrow(direction: 'back' | 'forward', active: boolean, onPress: () => void): ReactNode {
    return (
      <Touchable
        onPress={active ? onPress : undefined}
        disabled={!active}
        style={[styles.arrow, !active && styles.inactive]}
        accessibilityRole="button"
        accessibilityLabel={direction}
        accessibilityState={{ disabled: !active }}
        testID={`webviewPage.${direction}`}
      >
        {/* the forward arrow is the back arrow turned: in a right-to-left layout it is the picture unturned */}
        <Image
          source={ImageAssets.navBackBlack}
          fitRTL={direction === 'back'}
          style={[styles.arrowIcon, direction === 'forward' && !isLayoutRTL() && styles.flipped]}
        />
      </Touchable>
    );
  }

  override renderPage(): ReactNode {
    // Empty when the route names neither url nor urlKey: then neither web view nor spinner is
    // drawn, and as no load fills in the state, the share button stays away.
    const address = this.address();
    const { BrowsingWebView } = getBrowsingWebViewService();
    const { hideActionBox } = this.params();
    return (
      <View style={styles.page} testID="webviewPage">
        <View style={styles.body}>
          {!!address && (
            <BrowsingWebView
              ref={this.view}
              source={{ uri: address }}
              onLoadStart={this.onLoadStart}
              onLoadEnd={this.onLoadEnd}
              style={styles.web}
              testID="webviewPage.web"
            />
          )}
          {!!address && !this.state.loaded && (
            <View style={styles.loading} pointerEvents="none" testID="webviewPage.loading">
              <ActivityIndicator color="#8E8A96" />
            </View>
          )}
        </View>
        {hideActionBox ? (
          <View style={{ height: Theme.isIPhoneX ? 34 : 0 }} />
        ) : (
          <View
            style={[styles.actions, { paddingBottom: Theme.bottomSafeInset }]}
            testID="webviewPage.actions"
          >
            {this.arrow('back', this.state.canGoBack, () => this.view.current?.goBack())}
            {this.arrow('forward', this.state.canGoForward, () => this.view.current?.goForward())}
          </View>
        )}
        <ShareNormal
          onRef={(handle) => {
            // Kept in a field, not in state: only the press on the share button reads it, so
            // storing it need not draw the page again.
            this.share = handle;
          }}
        />
      </View>
    );
  }
}

interface WebviewPageStoreState {
  i18n?: I18nStateLike;
  app?: { systemConfigurations?: { sharingDomainWhitelist?: string[] } | null };
}

/**
 * With no whitelist in the configuration the list is empty, isShareableAddress matches nothing,
 * and the share button does not appear.
 */
const mapState = (state: WebviewPageStoreState) => ({
  i18n: state.i18n ?? {},
  sharingDomainWhitelist: state.app?.systemConfigurations?.sharingDomainWhitelist ?? [],
});

/** A web page inside the app, with its title, a close button, history arrows, and sharing for the service's pages. */
export const WebviewPage = connectScreen(mapState, WebviewPageScreen);
export { WebviewPageScreen };

/**
 * The loading layer is stretched over the web view by its four zero offsets instead of replacing
 * it: the view has to be mounted for its onLoadEnd to take the layer away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  web: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DEDCD9',
    backgroundColor: '#fff',
  },
  arrow: { width: 88, height: 48, alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: 0.5 },
  arrowIcon: { width: 22, height: 22 },
  flipped: { transform: [{ scaleX: -1 }] },
});
