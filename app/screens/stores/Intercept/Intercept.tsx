/* eslint-disable @typescript-eslint/no-explicit-any -- the store readers of this file are typed next */
import type { ComponentType, ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { connect } from 'react-redux';
import { navigateTo, resetTo } from '../../../core/navigation/navigation.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { enterStoreUtils } from '../../../common/enterStoreUtils.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getAppStateSource } from '../../../platform/appState/index.ts';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { LightBox } from '../../../components/media/LightBox/LightBox.tsx';
import { BasePage } from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { ToolkitPageProps } from '../../../platform/ui/pages/ToolkitPages.tsx';
import type { StoreSummary } from '../../../models/company/companyModel.ts';

/**
 * The result is any because effects answer with different shapes; firstFollowed casts its answer
 * to FirstPage.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => any;

interface InterceptProps extends ToolkitPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  /**
   * Kept as it comes from the state and left unknown, since entries() does its own test for zero
   * and for missing values.
   */
  geolocationSupport: unknown;
  isTR: boolean;
}

/**
 * Every part is optional, so a failed or partial answer fits the type and has to be checked before
 * a row is read.
 */
interface FirstPage {
  success?: boolean;
  data?: { resultSet?: StoreSummary[] };
}

/**
 * The key serves twice: as the React key and as the translation key of the button's text. It must
 * therefore be unique among the entries. The dark flag switches the background, icon tint and text
 * colour together.
 */
type Entry = { key: string; icon: ImageSourcePropType; onPress: () => void; testID: string; dark?: boolean };

/** The first page of a buyer without a store: the ways to a first store, and a way out once one follows. */
class InterceptPage extends BasePage<InterceptProps> {
  /**
   * Held so that unmounting can remove the listener; otherwise a page that is gone would still
   * look for a store.
   */
  private appState: { remove(): void } | null = null;
  /**
   * The pending second keyboard dismissal, or null before the first focus. It is not set back to
   * null after firing, and clearing a timer that has already fired does nothing.
   */
  private keyboardTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Each return to the foreground looks for a store again, so a buyer admitted while the app was
   * in the background is taken into the store without pressing anything.
   */
  override componentDidMount(): void {
    this.appState = getAppStateSource().addChangeListener((state) => {
      if (state === 'active') void this.slientRefresh();
    });
  }

  override componentWillUnmount(): void {
    this.appState?.remove();
    if (this.keyboardTimer !== null) clearTimeout(this.keyboardTimer);
  }

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Asks for a single row and returns it, or null. A rejected request, an answer without success,
   * a missing list and an empty list all become null, so callers handle just two cases.
   * Promise.resolve lets the same catch serve whether dispatch hands back a promise or a plain
   * value.
   */
  private async firstFollowed(): Promise<StoreSummary | null> {
    const answer = (await Promise.resolve(
      this.props.dispatch({ type: 'company/getList', payload: { pageSize: 1, pageNumber: 1 } }),
    ).catch(() => null)) as FirstPage | null;
    // Rows count only when success is truthy, so a list that came with a failed answer is ignored.
    const rows = answer?.success ? answer.data?.resultSet : undefined;
    return Array.isArray(rows) && rows.length > 0 ? rows[0] : null;
  }

  /**
   * Both refresh paths end here once a store is found. The reset to Main waits until
   * enterOrRefresh has settled, and the catch turns a rejection into undefined so that the reset
   * still runs.
   */
  enterCompany = async (store: StoreSummary): Promise<void> => {
    // the model reports a failure; the store's home opens all the same
    await withScreenLoading(() =>
      this.props.dispatch({ type: 'company/enterOrRefresh', payload: store.companyId }),
    ).catch(() => undefined);
    resetTo(null, 'Main');
  };

  /**
   * The refresh the buyer asks for by pressing the link. The lookup runs under the loading screen,
   * and finding nothing is answered with a toast, as the buyer expects a reply.
   */
  onRefresh = async (): Promise<void> => {
    const first = await withScreenLoading(() => this.firstFollowed());
    if (first) await this.enterCompany(first);
    else Toast.show(this.word('rt.toast.not_been_add_yet'));
  };

  /**
   * The refresh on return to the app. Its lookup shows neither loading screen nor toast, since the
   * buyer did not ask for it; without a store it dispatches app/judgeIntention instead. A found
   * store still goes through enterCompany, which does show the loading screen.
   */
  slientRefresh = async (): Promise<void> => {
    const first = await this.firstFollowed();
    if (first) await this.enterCompany(first);
    else this.props.dispatch({ type: 'app/judgeIntention' });
  };

  viewFullScreenVideo = () => {
    // The address is read from the translation map like any other word, so it can differ by
    // language. The same value fills both the image list and the video data.
    const url = this.word('cmn.introduceQuorvelVideoUrl');
    LightBox.show({
      images: [url],
      videoData: { url, videoStatus: { muted: false, paused: false, videoPlayFlag: true } },
    } as never);
  };

  /**
   * An arrow property, so that this is still the page when NavigationEvents calls it. It takes
   * down a loading screen left showing, then dismisses the keyboard twice: at once, and again 800
   * ms later for one that opens during the transition.
   */
  private onFocus = () => {
    ScreenLoading.hide();
    getKeyboard().dismiss();
    // Focusing again within 800 ms replaces the earlier timer, so at most one is pending and
    // unmounting has just one to clear.
    if (this.keyboardTimer !== null) clearTimeout(this.keyboardTimer);
    this.keyboardTimer = setTimeout(() => getKeyboard().dismiss(), 800);
  };

  /**
   * Builds the list anew on each render, so a change in isTR or geolocationSupport shows at once.
   * The order of the pushes is the order on screen: merchant id and scan are fixed, then VAT, then
   * recommended stores.
   */
  private entries(): Entry[] {
    const entries: Entry[] = [
      {
        key: 'pch.addStoreByMchId',
        icon: ImageAssets.intercept_mchId,
        // The arrow looks the method up on press, and calls it on enterStoreUtils so that its
        // receiver is kept.
        onPress: () => enterStoreUtils.MchIdDialogShow(),
        testID: 'intercept.mchId',
        dark: true,
      },
      {
        key: 'pch.addStoreByQrcode',
        icon: ImageAssets.intercept_scan,
        onPress: () => navigateTo(null, 'Scancode', { type: 'enterStore' }),
        testID: 'intercept.scan',
      },
    ];
    // With isTR true the VAT entry is left out, whatever the geolocation support is.
    if (!this.props.isTR)
      entries.push({
        key: 'pch.addStoreByVat',
        icon: ImageAssets.intercept_VAT,
        onPress: () => navigateTo(null, 'AddStoreByVat', { type: 'intercept' }),
        testID: 'intercept.vat',
      });
    // Both halves are needed. The string '0' is truthy but converts to 0, so the first half hides
    // the entry; undefined converts to NaN, which differs from 0, so the second half hides it. A
    // value of 2 passes both.
    if (Number(this.props.geolocationSupport) !== 0 && this.props.geolocationSupport)
      entries.push({
        key: 'pch.recommended_stores',
        icon: ImageAssets.intercept_recommend,
        onPress: () => navigateTo(null, 'CompanyRecommend'),
        testID: 'intercept.recommend',
      });
    return entries;
  }

  /**
   * The picture and the line of text under it open the same video. The link at the bottom calls
   * onRefresh, and void marks its promise as deliberately not awaited.
   */
  override renderPage(): ReactElement {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="intercept">
        <NavigationEvents onWillFocus={this.onFocus} />
        <View style={styles.topLine}>
          <Touchable
            onPress={() => navigateTo(null, 'More')}
            accessibilityRole="link"
            testID="intercept.profile"
          >
            <Text style={styles.profile}>{this.word('rt.label.profile')}</Text>
          </Touchable>
        </View>
        <Touchable style={styles.video} onPress={this.viewFullScreenVideo} testID="intercept.video">
          <Image source={ImageAssets.logo} style={styles.logo} />
          <View style={styles.veil}>
            <View style={styles.play} />
          </View>
        </Touchable>
        <Touchable onPress={this.viewFullScreenVideo} accessibilityRole="link">
          <Text style={styles.link}>{this.word('cmn.clickToKnowQuorvel')}</Text>
        </Touchable>
        <Text style={styles.noSupplier}>{this.word('pch.txt.no_supplier')}</Text>
        <View style={styles.entries}>
          {this.entries().map((entry) => (
            <Touchable
              key={entry.key}
              style={[styles.entry, entry.dark && styles.entryDark]}
              onPress={entry.onPress}
              accessibilityRole="button"
              testID={entry.testID}
            >
              <Image source={entry.icon} style={[styles.entryIcon, entry.dark && styles.entryIconDark]} />
              <Text style={[styles.entryText, entry.dark && styles.entryTextDark]}>
                {this.word(entry.key)}
              </Text>
            </Touchable>
          ))}
        </View>
        <Touchable
          onPress={() => void this.onRefresh()}
          accessibilityRole="button"
          testID="intercept.refresh"
        >
          <Text style={styles.promise}>{this.word('cmn.enterStorePromise')}</Text>
        </Touchable>
      </ScrollView>
    );
  }
}

/**
 * Missing slices are tolerated: i18n becomes an empty object, and an absent account gives isTR
 * false, which leaves the VAT entry visible. An absent app slice gives undefined, which hides the
 * recommended stores.
 */
const mapState = (state: any) => ({
  i18n: state?.i18n ?? {},
  geolocationSupport: state?.app?.geolocationSupport,
  isTR: !!state?.account?.isTR,
});

/**
 * Routes get a component typed by ScreenProps alone; the store props and dispatch are added by
 * connect. The cast hides any mismatch between mapState and InterceptProps from the type checker.
 */
export const Intercept: ComponentType<ScreenProps> = connect(mapState)(InterceptPage as ComponentType<any>);

/**
 * The play mark is drawn without an image: a box of zero size with a white left border of 20
 * between transparent borders of 12 forms a triangle pointing right, 20 wide and 24 high. The veil
 * is pinned to all four edges of the video box, and that box clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40, alignItems: 'center', rowGap: 14 },
  topLine: { alignSelf: 'stretch', alignItems: 'flex-end' },
  profile: { fontSize: 14, color: '#222', textDecorationLine: 'underline' },
  video: {
    width: 180,
    height: 110,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#1F1F1F',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  logo: { width: 64, height: 64 },
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 0,
    height: 0,
    borderTopWidth: 12,
    borderBottomWidth: 12,
    borderLeftWidth: 20,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#FFFFFF',
  },
  link: { fontSize: 14, color: '#1E6FD9', textDecorationLine: 'underline' },
  noSupplier: { fontSize: 15, color: '#444', textAlign: 'center', lineHeight: 22, marginTop: 10 },
  entries: { alignSelf: 'stretch', rowGap: 12, marginTop: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 10,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#222',
    backgroundColor: '#fff',
  },
  entryDark: { backgroundColor: '#111' },
  entryIcon: { width: 24, height: 24 },
  entryIconDark: { tintColor: '#fff' },
  entryText: { fontSize: 15, color: '#222' },
  entryTextDark: { color: '#fff' },
  promise: { fontSize: 13, color: '#1E6FD9', marginTop: 10, textAlign: 'center' },
});
