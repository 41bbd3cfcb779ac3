/* eslint-disable @typescript-eslint/no-explicit-any -- the store readers of this file are typed next */
import { Component, type ComponentType, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { navigateBack, navigateTo } from '../../../core/navigation/navigation.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { leftToRightText } from '../../../core/utils/text.ts';
import { showActionSheet } from '../../../core/utils/showActionSheet.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { enterStoreUtils } from '../../../common/enterStoreUtils.ts';
import { FadeAnimation } from '../../../common/FadeAnimation.tsx';
import { NationalFlag } from '../../../common/NationalFlag.tsx';
import { NetImage } from '../../../common/NetImage.tsx';
import { getQVSignUpUrl } from '../../../common/siblingAppLinks.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { isRTL } from '../../../platform/direction/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { readPictureSize } from '../../../platform/pictureSize/index.ts';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { LightBox } from '../../../components/media/LightBox/LightBox.tsx';
import { ImagePlus } from '../../../components/media/ImagePlus/ImagePlus.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { RecommendState } from '../../../models/recommendStores/createRecommendModel.ts';
import {
  AD_AFTER_INDEX,
  AD_HIDDEN_MS,
  FEATURED_SHOWN,
  HIDE_AD_KEY,
  featuredFrameOf,
  phoneOf,
  remarkOf,
} from './recommendRules.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => any;
/**
 * Both item types are derived from the model's state, so a change to the list's type there reaches
 * the cards and the light box here.
 */
type Store = RecommendState['list'][number];
type Featured = NonNullable<Store['featuredGoodsList']>[number];

/**
 * What tells the two recommend pages apart. The model string has two uses: mapState reads the
 * state slice of that name, and the page puts it before its action types, so slice and action
 * prefix must agree.
 */
export interface RecommendSettings {
  type: 'wholesale' | 'factory';
  titleI18nKey: string;
  model: 'wholesaleRecommend' | 'factoryRecommend';
}

/**
 * The slice named by the model arrives as recommend, so the page's methods read the same prop for
 * either list.
 */
interface ListProps extends NavigationPageProps, RecommendSettings {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  recommend: RecommendState;
  profile: { countryCode?: string; phoneNumber?: string };
  isIpad: boolean;
  /**
   * When listReady is set, open skips its own loading and works with the list already in the
   * store.
   */
  navigation?: { state?: { params?: { listReady?: boolean } } };
}

interface ListState {
  /**
   * Height divided by width of the signboard picture. It stays null until the picture has been
   * measured, and the header shows no signboard until then.
   */
  ratio: number | null;
  /**
   * Starts as false so that the banner does not flash up before storage has told whether it was
   * closed.
   */
  showAdvertiseFlag: boolean;
}

/**
 * Accepts nothing but a literal true, so the null that the callers' catch handlers return counts
 * as a failure.
 */
const succeeded = (result: unknown) => (result as { success?: unknown } | null)?.success === true;

/**
 * The page behind both recommend lists. The model's pageStatus and list decide what renderPage
 * shows, while the component's own state holds just the banner flag and the signboard ratio.
 * Loading starts on mount in open; refreshing and paging go through reload and onEndReached.
 */
class CompanyRecommendListPage extends NavigationPage<ListProps, ListState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    renderNavigationTitle(this: CompanyRecommendListPage) {
      return this.word(this.props.titleI18nKey);
    },
    // The factory list shows a close icon and the wholesale list a back arrow, but both run
    // goBack.
    renderNavigationLeftView(this: CompanyRecommendListPage) {
      const picture = this.props.type === 'factory' ? ImageAssets.navCloseBlack : ImageAssets.navBackBlack;
      return (
        <Touchable
          style={styles.barButton}
          onPress={this.goBack}
          accessibilityRole="button"
          testID="recommend.back"
        >
          <Image source={picture} style={styles.barIcon} fitRTL />
        </Touchable>
      );
    },
    renderNavigationRightView(this: CompanyRecommendListPage) {
      return (
        <Touchable
          style={styles.barButton}
          onPress={this.moreFncSheetShow}
          accessibilityRole="button"
          testID="recommend.more"
        >
          <Image source={ImageAssets.navMore} style={styles.barIcon} />
        </Touchable>
      );
    },
  };

  override state: ListState = { ratio: null, showAdvertiseFlag: false };
  /**
   * Set on unmount and checked by open after each wait, so a late answer from storage or the
   * picture measurement does not call setState on a page that is gone.
   */
  private unmounted = false;

  override componentDidMount(): void {
    void this.open();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  private get model(): string {
    return this.props.model;
  }

  /**
   * Runs in a fixed order: list first, then the banner, then the signboard. The signboard address
   * is part of the list's statistics, so it can be read only after the loading has been awaited.
   */
  private async open(): Promise<void> {
    if (!this.props.navigation?.state?.params?.listReady) {
      // The skeleton status goes in before the request, so renderPage shows placeholders and not
      // the empty tip while the list has no rows. This page does not set the status back itself.
      await this.props.dispatch({ type: `${this.model}/setState`, payload: { pageStatus: 'skeleton' } });
      await this.reload();
    }
    try {
      const hiddenUntil = Number(await Storage.get(HIDE_AD_KEY));
      // The comparison is negated on purpose of its result for NaN: stored text that is no number
      // is not greater than the current time, so the banner shows. A plain "hiddenUntil <=
      // Date.now()" would hide it in that case.
      if (!this.unmounted && !(hiddenUntil > Date.now())) this.setState({ showAdvertiseFlag: true });
    } catch {
      // A failed read counts as never closed, so the banner shows.
      if (!this.unmounted) this.setState({ showAdvertiseFlag: true });
    }
    // Read after the awaits, so this is the statistics object as it stands once loading is over.
    // Without a highQualityList, neither the measuring nor the event below takes place.
    const list = this.props.recommend?.statistics?.highQualityList;
    if (!list) return;
    if (list.signboard) {
      // Only the proportion is kept from this measurement, so the 700 picture serves on an iPad
      // too, where renderHeader asks for 1400.
      readPictureSize(ImageCropping(list.signboard, 700)).then(
        ({ width, height }) => {
          // A width of 0 would make the ratio infinite or NaN. A picture of 700 by 280 gives 0.4.
          // If measuring fails, the ratio stays null and the header goes without the signboard.
          if (!this.unmounted && width > 0) this.setState({ ratio: height / width });
        },
        () => undefined,
      );
    }
    void postDataAnalyses({ type: 'EnterRecommendList', remark: remarkOf(this.props.recommend.statistics) });
  }

  /**
   * Used for the first load and for pulling to refresh. Promise.resolve lets a dispatch that
   * returns no promise be awaited in the same way, and a rejection becomes null, which ends here
   * without an event. The remark is built after the await, from the props as they are then.
   */
  reload = async (): Promise<void> => {
    const result = await Promise.resolve(this.props.dispatch({ type: `${this.model}/getList` })).catch(
      () => null,
    );
    if (succeeded(result))
      void postDataAnalyses({
        type: 'EnterRecommendList',
        remark: remarkOf(this.props.recommend.statistics),
      });
  };

  goBack = () => {
    this.props.dispatch({ type: 'app/clearLoginIntention' });
    navigateBack();
  };

  viewAdvertise = () =>
    navigateTo(null, 'WebviewPage', {
      url: getQVSignUpUrl({ from: 'buyerAppRecommend' }),
      hideActionBox: true,
    });

  /**
   * Hides the banner at once and stores the moment until which it stays hidden, not the moment of
   * closing; open compares that value with the clock. A failed write is ignored, so the banner may
   * return the next time the page opens.
   */
  closeAdvertise = () => {
    this.setState({ showAdvertiseFlag: false });
    void Storage.set(HIDE_AD_KEY, String(Date.now() + AD_HIDDEN_MS)).catch(() => undefined);
  };

  /**
   * Holds the same action as the banner, which keeps the sign-up page within reach after the
   * banner has been closed.
   */
  moreFncSheetShow = () =>
    showActionSheet(
      [{ title: this.word('cmn.companyRecommend.adv'), onPress: this.viewAdvertise }],
      this.word('cmn.btn.cancel'),
    );

  /**
   * Splits by access: an accessible store is looked up and then offered for entering, while any
   * other store is marked as read and opened as a page of its featured goods. The event is sent in
   * both cases, before the split.
   */
  viewCompanyDetail = async (store: Store): Promise<void> => {
    const { dispatch, recommend, titleI18nKey } = this.props;
    void postDataAnalyses({
      type: 'EnterCompanyByRecommendList',
      companyId: store.companyId,
      remark: remarkOf(recommend.statistics),
    } as never);
    if (store.accessStatus === 'accessible') {
      const found = await Promise.resolve(
        dispatch({ type: 'company/getByIntnetion', payload: { companyId: store.companyId } }),
      ).catch(() => null);
      // The page's title fills the %s of the question, so the buyer reads which list is being
      // left. When the lookup fails or is rejected, nothing opens.
      if (succeeded(found))
        void enterStoreUtils.EnterConfirmShow({
          content: this.word('cmn.leavePage.tip').replace('%s', this.word(titleI18nKey)),
        });
      // Leaves without marking the store as read. That mark has no effect on an accessible card,
      // because StoreCard shows the agreed label there before it looks at seen.
      return;
    }
    dispatch({ type: `${this.model}/updateReadedList`, payload: { readedList: store } });
    navigateTo(null, 'ShopFeaturedGoods', { targetCompanyId: store.companyId, recommendModel: this.model });
  };

  /**
   * Goods without pictures are ignored, so a tap on them does not open an empty light box.
   */
  viewGoodsLightBox = (goods: Featured) => {
    if (!Array.isArray(goods.images) || goods.images.length === 0) return;
    LightBox.show({
      images: goods.images,
      videoData: { url: goods.videoUrl, size: goods.videoSize, coverImage: goods.coverImage },
    } as never);
  };

  /**
   * FlatList can report the end more than once, so the loading flag holds back further requests
   * while one is under way. An empty list or one with nothing left asks for no page.
   */
  onEndReached = () => {
    const { list, hasMore, isListLoading } = this.props.recommend;
    if (list.length > 0 && hasMore && !isListLoading) this.props.dispatch({ type: `${this.model}/loadMore` });
  };

  /**
   * The signboard needs both its address and the measured ratio, so the header first appears
   * without it and grows once the ratio is set.
   */
  private renderHeader(): ReactElement {
    const signboard = this.props.recommend.statistics?.highQualityList?.signboard;
    return (
      <View>
        {this.props.type === 'factory' ? (
          <Text style={styles.factoryTip}>{this.word('cmn.factoryRecommend.tip')}</Text>
        ) : null}
        {signboard && this.state.ratio ? (
          <Signboard
            url={ImageCropping(signboard, this.props.isIpad ? 1400 : 700)}
            ratio={this.state.ratio}
          />
        ) : null}
      </View>
    );
  }

  /**
   * Kept as an arrow field so that FlatList gets the same function on every render, with the page
   * still bound as this. The banner is drawn inside the cell of the card at AD_AFTER_INDEX, which
   * leaves the data a plain list of stores; a list too short to have that index shows no banner.
   */
  private renderCard = ({ item, index }: { item: Store; index: number }): ReactElement => (
    <View>
      <StoreCard
        store={item}
        seen={this.props.recommend.readedList.some((id) => String(id) === String(item.companyId))}
        word={(key) => this.word(key)}
        onPress={() => void this.viewCompanyDetail(item)}
        onPicture={this.viewGoodsLightBox}
      />
      {index === AD_AFTER_INDEX && this.state.showAdvertiseFlag ? (
        <Touchable style={styles.ad} onPress={this.viewAdvertise} testID="recommend.ad">
          <Text style={styles.adText}>{this.word('cmn.companyRecommend.adv')}</Text>
          <Touchable
            style={styles.adClose}
            onPress={this.closeAdvertise}
            accessibilityRole="button"
            testID="recommend.ad.close"
          >
            <Image source={ImageAssets.close_recommend} style={styles.adCloseIcon} />
          </Touchable>
        </Touchable>
      ) : null}
    </View>
  );

  /**
   * The two statuses are tested before the length, because a list without rows would otherwise
   * show the empty tip during loading or in place of the intercept view.
   */
  override renderPage(): ReactElement {
    const { recommend, profile } = this.props;
    if (recommend.pageStatus === 'skeleton') return <RecommendSkeleton />;
    if (recommend.pageStatus === 'intercept')
      return (
        <RecommendInterceptView phone={leftToRightText(phoneOf(profile))} word={(key) => this.word(key)} />
      );
    // The tip takes the place of the whole FlatList, so the header and pulling to refresh are
    // absent while there are no stores.
    if (recommend.list.length === 0) return <EmptyTip />;
    return (
      <FlatList
        data={recommend.list}
        keyExtractor={(row) => String(row.companyId)}
        renderItem={this.renderCard}
        ListHeaderComponent={this.renderHeader()}
        refreshing={recommend.isListLoading}
        onRefresh={() => void this.reload()}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.3}
        style={styles.list}
        testID="recommend.list"
      />
    );
  }
}

/**
 * A function component of its own because useWindowDimensions is a hook and the page is a class.
 * The size follows the window when it changes. Rounding up gives a whole height: a width of 375 at
 * a ratio of 0.35 is 131.25 and becomes 132.
 */
function Signboard({ url, ratio }: { url: string; ratio: number }) {
  const { width } = useWindowDimensions();
  return <ImagePlus source={{ uri: url }} style={{ width, height: Math.ceil(width * ratio) }} />;
}

interface CardProps {
  store: Store;
  /**
   * Whether the store's id is in the model's readedList; it matters just for stores that are
   * neither accessible nor applying.
   */
  seen: boolean;
  word: (key: string) => string;
  onPress: () => void;
  onPicture: (goods: Featured) => void;
}

/**
 * Draws one store. At most one status mark shows: the agreed label, else the applying label, else
 * a dot while the store is unseen. The discount picture is left out when orderDiscount is absent
 * or exactly 1. Goods beyond FEATURED_SHOWN are not drawn but replaced by a single "more" tile.
 */
function StoreCard({ store, seen, word, onPress, onPicture }: CardProps) {
  // Anything but an array counts as no goods, and the picture strip is then left out altogether.
  const goods = Array.isArray(store.featuredGoodsList) ? store.featuredGoodsList : [];
  // One frame for the whole card: the pictures take it in full and the "more" tile takes its
  // height, so the strip keeps an even edge.
  const frame = featuredFrameOf(store.aspectRatio);
  const place = store.companyContactWaySummary;
  // Missing parts are dropped before joining, so no stray comma appears: France and Lyon give
  // "France, Lyon", a city alone gives "Lyon", and neither gives an empty string, which hides the
  // text.
  const where = [place?.country?.countryName, place?.city].filter(Boolean).join(', ');
  return (
    <Touchable
      style={styles.card}
      onPress={onPress}
      activeOpacity={0.9}
      testID={`recommend.store.${store.companyId}`}
    >
      <View style={styles.top}>
        {store.logoImg ? (
          <NetImage url={ImageCropping(store.logoImg, 100)} priority="high" style={styles.logo} />
        ) : (
          <Image source={ImageAssets.imageUploadShopHead} style={styles.logo} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {store.companyName ?? ''}
        </Text>
        {store.orderDiscount != null && store.orderDiscount !== 1 ? (
          <Image source={ImageAssets.price_clientSale} style={styles.discount} />
        ) : null}
        <View style={styles.spring} />
        {store.accessStatus === 'accessible' ? (
          <Text style={styles.agreed}>{word('cmn.applyStatus.agree')}</Text>
        ) : store.accessStatus === 'applying' ? (
          <Text style={styles.applying}>{word('cmn.applyStatus.apply')}</Text>
        ) : !seen ? (
          <View style={styles.dot} testID={`recommend.store.${store.companyId}.new`} />
        ) : null}
      </View>
      {store.shopDesc ? (
        <Text style={styles.desc} numberOfLines={2}>
          {store.shopDesc}
        </Text>
      ) : null}
      {goods.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {goods.slice(0, FEATURED_SHOWN).map((entry, index) => (
            <Touchable key={String(entry.goodsId ?? index)} onPress={() => onPicture(entry)}>
              <NetImage
                url={ImageCropping(entry.coverImage, 300)}
                priority={index < 4 ? 'high' : 'normal'}
                resizeMode="cover"
                style={[styles.picture, frame]}
              />
            </Touchable>
          ))}
          {goods.length > FEATURED_SHOWN ? (
            <View
              style={[styles.more, { height: frame.height }]}
              testID={`recommend.store.${store.companyId}.more`}
            >
              <Text style={styles.moreText}>{word('cmn.viewMore')}</Text>
              <Image source={ImageAssets.home_more} style={styles.moreIcon} />
            </View>
          ) : null}
        </ScrollView>
      ) : null}
      <View style={styles.bottom}>
        {place?.country?.isoCode || where ? (
          <View style={styles.place}>
            {place?.country?.isoCode ? <NationalFlag isoCode={place.country.isoCode} /> : null}
            {where ? <Text style={styles.placeText}>{where}</Text> : null}
          </View>
        ) : null}
        <View style={styles.spring} />
        <Text style={styles.enter}>{word('cmn.enterStore')}</Text>
        <Image source={ImageAssets.home_go} style={[styles.go, isRTL() && styles.mirrored]} />
      </View>
    </Touchable>
  );
}

/**
 * Serves twice below, for the cards and for the squares in each card, so four cards of four
 * squares are drawn. Changing its length changes both.
 */
const SKELETON_CARDS = [0, 1, 2, 3];

/**
 * Borrows the top and strip styles of the real card, so the placeholders sit in the same kind of
 * rows as the content that replaces them.
 */
function RecommendSkeleton() {
  return (
    <FadeAnimation style={styles.skeleton}>
      <View testID="recommend.skeleton">
        {SKELETON_CARDS.map((card) => (
          <View key={card} style={styles.skeletonCard}>
            <View style={styles.top}>
              <View style={[styles.grey, { width: 30, height: 30 }]} />
              <View style={[styles.grey, { width: 152, height: 16 }]} />
            </View>
            <View style={styles.strip}>
              {SKELETON_CARDS.map((square) => (
                <View key={square} style={[styles.grey, { width: 90, height: 90 }]} />
              ))}
            </View>
            <View style={[styles.grey, { width: 190, height: 16 }]} />
          </View>
        ))}
      </View>
    </FadeAnimation>
  );
}

/**
 * The phone number is put in through a function because a plain replacement string gives special
 * meaning to sequences that begin with a dollar sign; a function's result is inserted as it is.
 */
function RecommendInterceptView({ phone, word }: { phone: string; word: (key: string) => string }) {
  return (
    <View style={styles.intercept} testID="recommend.intercept">
      <Text style={styles.interceptTitle}>{word('cmn.TolvarCertification.tip')}</Text>
      <Image source={ImageAssets.linkTolvar} style={styles.interceptPicture} />
      <Text style={styles.interceptText}>
        {word('cmn.TolvarCertification.detail').replace('%s', () => phone)}
      </Text>
      <View style={styles.blackButton}>
        <Text style={styles.blackText}>{word('cmn.continueWith').replace('%s', () => phone)}</Text>
      </View>
      <View style={styles.whiteButton}>
        <Text style={styles.whiteText}>{word('cmn.changePhone')}</Text>
      </View>
    </View>
  );
}

/**
 * The wrapper's own model prop picks the slice, which lets one connected component serve both
 * lists.
 */
const mapState = (state: any, own: RecommendSettings) => ({
  i18n: state?.i18n ?? {},
  recommend: state?.[own.model],
  profile: state?.account?.profile ?? {},
  isIpad: !!state?.app?.isIpad,
});

/**
 * connect gets no second argument, so react-redux passes the store's dispatch as a prop, and the
 * page relies on that for all its actions.
 */
export const CompanyRecommendList: ComponentType<RecommendSettings & { navigation?: unknown }> = connect(
  mapState,
)(CompanyRecommendListPage as ComponentType<any>);

/** Recommended wholesalers. */
export class WholesaleRecommend extends Component<ScreenProps> {
  /**
   * The settings stand after the spread, so a prop of the same name handed to the screen cannot
   * replace them.
   */
  override render() {
    return (
      <CompanyRecommendList
        {...this.props}
        type="wholesale"
        titleI18nKey="pch.recommended_stores"
        model="wholesaleRecommend"
      />
    );
  }
}

/** Recommended factories. */
export class FactoryRecommend extends Component<ScreenProps> {
  /**
   * Shares the whole page with the wholesale list. The factory type adds the tip above the list
   * and swaps the back arrow for the close icon.
   */
  override render() {
    return (
      <CompanyRecommendList
        {...this.props}
        type="factory"
        titleI18nKey="cmn.qualityManufacturers"
        model="factoryRecommend"
      />
    );
  }
}

const GREY = '#EBEBEB';

/**
 * StoreCard and the skeleton share top and strip, so a change to either moves both. The mirrored
 * style flips the arrow horizontally and is applied for right-to-left layouts.
 */
const styles = StyleSheet.create({
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
  list: { flex: 1, backgroundColor: '#F5F5F5' },
  factoryTip: { backgroundColor: '#EAF4FF', color: '#2F6FB5', fontSize: 13, padding: 12 },
  card: { backgroundColor: '#fff', marginTop: 10, padding: 12, rowGap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  logo: { width: 30, height: 30, borderRadius: 4, overflow: 'hidden' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#222' },
  discount: { width: 32, height: 16 },
  spring: { flex: 1 },
  agreed: { fontSize: 12, color: '#999' },
  applying: { fontSize: 12, color: '#16C47F' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#16C47F' },
  desc: { fontSize: 13, color: '#666' },
  strip: { flexDirection: 'row', columnGap: 6 },
  picture: { borderRadius: 4, backgroundColor: '#F3F3F3' },
  more: {
    width: 85,
    backgroundColor: '#F5F5F5',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 12, color: '#666' },
  moreIcon: { width: 16, height: 16, marginTop: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  place: { flexDirection: 'row', alignItems: 'center', columnGap: 6, flexShrink: 1 },
  placeText: { fontSize: 12, color: '#888', flexShrink: 1 },
  enter: { fontSize: 13, color: '#222' },
  go: { width: 14, height: 14 },
  mirrored: { transform: [{ scaleX: -1 }] },
  ad: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF7E0',
    marginTop: 10,
    paddingStart: 12,
    minHeight: 44,
  },
  adText: { flex: 1, color: '#F08C00', fontSize: 13 },
  adClose: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  adCloseIcon: { width: 14, height: 14 },
  skeleton: { flex: 1, backgroundColor: '#fff' },
  skeletonCard: { padding: 12, rowGap: 10 },
  grey: { backgroundColor: GREY },
  intercept: { flex: 1, backgroundColor: '#fff', alignItems: 'center', padding: 24, rowGap: 16 },
  interceptTitle: { fontSize: 18, fontWeight: '600', color: '#222', textAlign: 'center' },
  interceptPicture: { width: 200, height: 120 },
  interceptText: { fontSize: 14, color: '#666', textAlign: 'center' },
  blackButton: {
    alignSelf: 'stretch',
    backgroundColor: '#111',
    borderRadius: 6,
    padding: 14,
    alignItems: 'center',
  },
  blackText: { color: '#fff', fontSize: 15 },
  whiteButton: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#333',
    borderRadius: 6,
    padding: 14,
    alignItems: 'center',
  },
  whiteText: { color: '#222', fontSize: 15 },
});
