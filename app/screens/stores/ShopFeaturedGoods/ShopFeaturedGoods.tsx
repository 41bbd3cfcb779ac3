/*
 * Shows one recommended store, picked by the route's id from the list the route names, with its
 * address, its goods and a button that leads to the application form. The constructor settles
 * store, id and list name, and the lifecycle methods, handlers and rendering all work from those
 * fields. Mounting reports the visit and loads a configuration if there is none. The button asks
 * for the application behind a loading overlay and navigates only on success. Unmounting asks the
 * list's model to refresh the store's access status.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { AppComponents } from '../../../components/index.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { showLightBox } from '../../../components/media/LightBoxSlot/LightBoxSlot.ts';
import type { NavigationPageProps } from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { storeNameText } from '../../../core/utils/text.ts';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import type {
  FeaturedGoods,
  RecommendedStore,
  StoreAddressSummary,
} from '../../../models/recommendStores/createRecommendModel.ts';
import { utils } from '../../../utils/index.ts';
import { FeaturedGoodsGrid } from './FeaturedGoodsGrid.tsx';
import { StoreLogo } from './StoreLogo.tsx';
import { sameId } from '../../../types/ids.ts';
import { actions, type AppDispatch, type SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

/**
 * Read while the module loads, because NavigationPage is needed at once as the base class below.
 * AppComponents must already hold these four by then.
 */
const { NavigationPage, Touchable, SimpleButton, Toast } = AppComponents;

/** The lists a recommended store can be opened from. */
export const RECOMMEND_MODELS = ['wholesaleRecommend', 'factoryRecommend'] as const;
/**
 * Derived from the array, so a name added there widens this type, the route check and mapState
 * together.
 */
export type RecommendModelName = (typeof RECOMMEND_MODELS)[number];

type Dispatch = AppDispatch;
/**
 * Partial because a store that isn't found becomes an empty record; each field read from it can be
 * undefined.
 */
type ShownStore = Partial<RecommendedStore> & { bigLogoFirst?: boolean; backgroundImg?: string };

export interface ShopFeaturedGoodsProps extends NavigationPageProps {
  navigation?: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  company: { configurations?: unknown };
  recommendLists: Partial<Record<RecommendModelName, RecommendedStore[] | undefined>>;
}

interface RouteParams {
  targetCompanyId?: number | string;
  recommendModel?: string;
}

/**
 * Route params are plain strings, so the name is checked before it is used to pick a list or to
 * build an action type.
 */
const isRecommendModel = (name: unknown): name is RecommendModelName =>
  RECOMMEND_MODELS.includes(name as RecommendModelName);

/**
 * null, undefined, {} and [] count as empty. Other primitives don't, not even an empty string.
 */
const isEmptyRecord = (value: unknown) =>
  value == null || (typeof value === 'object' && Object.keys(value as object).length === 0);

/** Address, second line, post code, city and country, the empty ones left out. */
export function addressTextOf(summary: StoreAddressSummary | null | undefined): string {
  if (!summary) return '';
  // Blankness is tested on the trimmed text, but the parts are joined untrimmed. 'A', ' ' and
  // 'Lyon' give 'A, Lyon'; a missing country is skipped like any other empty part.
  return [summary.address, summary.address2, summary.zipCode, summary.city, summary.country?.countryName]
    .filter((part) => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

class ShopFeaturedGoodsPage extends NavigationPage<ShopFeaturedGoodsProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    style: { backgroundColor: '#F5F5F5' },
    // Reads the store from `this`, so the base page has to call it with the page as receiver. The
    // store is set in the constructor, before any title is drawn.
    renderNavigationTitle(this: ShopFeaturedGoodsPage) {
      return storeNameText(this.store.companyName);
    },
  };

  /** Fixed when the page is built: later reloads of the list leave it as it was. */
  readonly store: ShownStore;
  /**
   * An empty string when the route gave no id; the checks on companyId below test for exactly
   * that.
   */
  private readonly targetCompanyId: number | string;
  /**
   * Undefined when the route names no known list. Then no store is found and leaving the page
   * updates nothing.
   */
  private readonly recommendModel: RecommendModelName | undefined;

  constructor(props: ShopFeaturedGoodsProps) {
    super(props);
    const params = (props.navigation?.state?.params ?? {}) as RouteParams;
    this.targetCompanyId = params.targetCompanyId ?? '';
    this.recommendModel = isRecommendModel(params.recommendModel) ? params.recommendModel : undefined;
    const list = this.recommendModel ? props.recommendLists?.[this.recommendModel] : undefined;
    // sameId does the comparison because the route's id may be a string or a number. The `item &&`
    // skips holes in the list.
    const row = Array.isArray(list)
      ? list.find((item) => item && sameId(item.companyId, this.targetCompanyId))
      : undefined;
    // An empty record rather than undefined, so rendering needs no separate branch for a store
    // that is gone from the list.
    this.store = row ?? {};
  }

  /**
   * The row's own id comes first. The route's id steps in when no row matched, so the visit report
   * and the application request still name the store asked for.
   */
  private get companyId(): number | string {
    return this.store.companyId ?? this.targetCompanyId;
  }

  override componentDidMount(): void {
    void postDataAnalyses({ type: 'V_FeaturedCO', companyId: this.companyId });
    // the application form reads its main-type choices from some store's configuration
    if (isEmptyRecord(this.props.company?.configurations) && this.companyId !== '') {
      this.props.dispatch({ type: 'company/getConfigurations', payload: this.companyId });
    }
  }

  override componentWillUnmount(): void {
    // Needs both the list's name, which forms the action type, and an id. For wholesaleRecommend
    // the type is 'wholesaleRecommend/updateAccessStatus'. The payload carries no status, so the
    // model has to work that out itself.
    if (this.recommendModel && this.companyId !== '') {
      this.props.dispatch({
        type: `${this.recommendModel}/updateAccessStatus`,
        payload: { companyId: this.companyId },
      });
    }
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * An arrow property, like the two handlers after it, so it can be passed around without losing
   * `this`.
   */
  copyAddressInfo = (text: string) => {
    getClipboard().setString(text);
    Toast.success(this.word('mch.toast.copy.success'));
  };

  viewGoodsLightBox = (goods: FeaturedGoods) => {
    // Pictures decide: goods with a video but no images open nothing.
    if (!Array.isArray(goods.images) || goods.images.length === 0) return;
    showLightBox({
      images: goods.images,
      videoData: { url: goods.videoUrl ?? '', size: goods.videoSize, coverImage: goods.coverImage },
    });
  };

  /**
   * Asks for the application under the loading overlay, then opens the form. A rejected request
   * becomes undefined here, so it ends like an unsuccessful envelope: the user stays on the page
   * and may press again.
   */
  visitTargetCompany = async () => {
    const envelope: { success?: boolean } | undefined = await withScreenLoading(() =>
      Promise.resolve(this.props.dispatch(actions.company.getApplication(this.companyId))),
    ).catch(() => undefined);
    // Only a strict true goes on; undefined, a missing flag or a truthy value of another type all
    // stop here.
    if (envelope?.success !== true) return;
    utils.navigateTo(this, 'CompanyApplication', {
      targetCompanyId: this.companyId,
      backType: 'return',
      recommendModel: this.recommendModel ?? '',
    });
  };

  private renderHeader(): ReactElement {
    const { shopDesc } = this.store;
    // One string serves as the visible text, the accessibility label and what a tap copies, so the
    // three can't differ.
    const address = addressTextOf(this.store.companyContactWaySummary);
    return (
      <View style={styles.header} testID="featured.header">
        <StoreLogo store={this.store} />
        {shopDesc ? (
          <Text style={styles.desc} testID="featured.desc">
            {shopDesc}
          </Text>
        ) : (
          <View style={styles.noDesc} />
        )}
        {address !== '' && (
          <Touchable
            style={styles.address}
            onPress={() => this.copyAddressInfo(address)}
            accessibilityRole="button"
            accessibilityLabel={address}
            testID="featured.address"
          >
            <Image source={ImageAssets.contact_address} style={styles.addressIcon} />
            <Text style={styles.addressText} testID="featured.address.text">
              {address}
            </Text>
          </Touchable>
        )}
        <View style={styles.bar} />
        <Text style={styles.title}>{this.word('pch.featured_items')}</Text>
      </View>
    );
  }

  override renderPage(): ReactElement {
    // When the translation comes out empty, the accessibility label falls back to fixed English
    // text, so the button keeps a spoken name.
    const buttonText = this.word('pch.btn.contact_browse');
    return (
      <View style={styles.page} testID="featured">
        <FeaturedGoodsGrid
          goods={Array.isArray(this.store.featuredGoodsList) ? this.store.featuredGoodsList : []}
          aspectRatio={this.store.aspectRatio}
          header={this.renderHeader()}
          onOpen={this.viewGoodsLightBox}
        />
        <View style={styles.footer}>
          <SimpleButton
            btnText={buttonText}
            accessibilityRole="button"
            accessibilityLabel={buttonText || 'contact the store'}
            onPress={() => void this.visitTargetCompany()}
            btnStyle={styles.button}
            testID="featured.contact"
          />
        </View>
      </View>
    );
  }
}

/**
 * Builds one entry per name in RECOMMEND_MODELS, undefined where that slice isn't in the state.
 * The constructor's Array.isArray check handles such an entry.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  company: state?.company ?? {},
  recommendLists: Object.fromEntries(RECOMMEND_MODELS.map((name) => [name, state?.[name]?.list])),
});

/** A recommended store the buyer may not see yet: its address and featured goods, and the way to apply. */
export const ShopFeaturedGoods = connectPage<ScreenProps>(mapState, ShopFeaturedGoodsPage);
export { ShopFeaturedGoodsPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { alignItems: 'center', paddingHorizontal: 15 },
  desc: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#333', textAlign: 'center' },
  noDesc: { height: 25 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  addressIcon: { width: 18, height: 18, marginEnd: 6 },
  addressText: { flexShrink: 1, fontSize: 13, color: '#555' },
  bar: { width: 30, height: 3, marginTop: 20, borderRadius: 1.5, backgroundColor: '#D8D8D8' },
  title: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: '#0A0A0A' },
  footer: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  button: { minHeight: 44 },
});
