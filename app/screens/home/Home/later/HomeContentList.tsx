import { Component } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Dialog } from '../../../../overlays/Dialog/Dialog.tsx';
import { ListFooter } from '../../../../components/base/ListFooter/ListFooter.tsx';
import type { LiveEntryCardView } from '../../../../components/live/LiveEntryCard/LiveEntryCard.tsx';
import { ScreenLoading } from '../../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { withScreenLoading } from '../../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Touchable } from '../../../../components/base/Touchable/Touchable.tsx';
import type { ZandryAdBannerProps } from '../../../../components/app/ZandryAdBanner/ZandryAdBanner.tsx';
import { Button } from '../../../../components/base/Button/Button.tsx';
import { aspectRatioOf } from '../../../../components/base/appState.ts';
import { postDataAnalyses } from '../../../../core/analytics/postDataAnalyses.ts';
import { navigateTo } from '../../../../core/navigation/navigation.ts';
import { Text } from '../../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../../core/utils/translationLookup.ts';
import type { CompanyState } from '../../../../models/company/companyModel.ts';
import { unreadCountOf } from '../../../../models/company/listEffects.ts';
import {
  isShownZone,
  type CategoryBlock,
  type HomeContentState,
} from '../../../../models/homeContent/homeContentModel.ts';
import { NavigationEvents } from '../../../../platform/navigation/NavigationEvents.tsx';
import { Theme } from '../../../../platform/ui/theme.ts';
import { appPref } from '../../../../core/device/appPref.ts';
import {
  GoArrow,
  CategoryGoodsStrip,
  CategoryRow,
  NoticeBar,
  UnreadPill,
  ZoneGoodsStrip,
} from './HomeBlocks.tsx';
import { categoryUnreadCount } from './homeBlocks.ts';
import { shippingDays } from '../../../../common/shippingDays.ts';
import type { AppDispatch, SomeState } from '../../../../core/store/appState.ts';
import { connectPage } from '../../../../core/store/connectPage.ts';
import { takeContentLoad } from '../contentHeadStart.ts';
import { LaterPart, partOf } from '../LaterPart.tsx';
import { afterPaint } from '../../../../platform/ui/afterPaint.ts';
import { pageDrawn } from '../../../../core/navigation/pageDrawn.ts';
import { loadLaterLayers } from '../../../../platform/laterLayers.ts';
import { loadLaterPictures } from '../../../../assets/ImageAssets.ts';

type Dispatch = AppDispatch;
type Envelope = { success?: boolean; errorType?: string };

export interface HomeContentListProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  company: CompanyState;
  homeContent: HomeContentState;
}

interface ListState {
  /** set until a first load has ended well; the list shows nothing meanwhile */
  firstLoading: boolean;
  /** the first load failed and no dialog offers to try again */
  firstLoadFailed: boolean;
  loadingMore: boolean;
  /**
   * How many zones are drawn: the first screenful at once, then one more a frame while the buyer scrolls toward
   * their end. What follows the zones waits for the last of them, so that nothing drawn moves down.
   */
  zonesShown: number;
  /** Categories that have come into view: their strips draw their pictures from then on. */
  seenCategories: ReadonlySet<string>;
}

/** Zones drawn at once: they fill about a screen. */
const FIRST_ZONES = 2;

/** Where the list stands: its scroll offset, its own height and the height of what it has drawn. */
export interface ListMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/**
 * Whether the drawn part of the page runs short: it must reach the screen's bottom edge before the buyer scrolls,
 * and a screen beyond it once they have, so that a strip is drawn before it comes into view. Nothing is asked for
 * before the list has been measured.
 */
export function needsMoreZones({ offset, viewport, content }: ListMetrics): boolean {
  if (!(viewport > 0) || !(content > 0)) return false;
  const ahead = content - (Math.max(offset, 0) + viewport);
  return ahead < Math.min(Math.max(offset, 0), viewport);
}

/** Where a row of the list lies in its content, and how tall it is. */
export interface RowPlace {
  top: number;
  height: number;
}

/** A row counts as seen once a tenth of it is within the list's view. */
const SEEN_PART = 0.1;

/** The keys of the rows at least partly in view at the list's scroll offset. */
export function rowsInView(
  places: ReadonlyMap<string, RowPlace>,
  { offset, viewport }: ListMetrics,
): string[] {
  if (!(viewport > 0)) return [];
  const seen: string[] = [];
  for (const [key, { top, height }] of places) {
    const shown = Math.min(top + height, offset + viewport) - Math.max(top, offset);
    if (height > 0 && shown >= height * SEEN_PART) seen.push(key);
  }
  return seen;
}

/** How near its end the list asks for the next page of categories, in parts of its own height. */
const END_REACHED_PART = 0.2;

/** Whether the list is scrolled near enough to the end of what it has drawn to ask for more. */
export function nearsEnd({ offset, viewport, content }: ListMetrics): boolean {
  if (!(viewport > 0) || !(content > 0)) return false;
  return content - (offset + viewport) < viewport * END_REACHED_PART;
}

const LOADER_KEY = 'homeContent/contentInit';
const unreachable = (envelope: Envelope | undefined) =>
  envelope?.errorType === 'network_error' || envelope?.errorType === 'timeout_error';

// the live card and the banner draw nothing until their own answers are in
// the live card's player draws through later platform layers and with pictures of the whole catalogue, which come
// with it
const liveCard = partOf<{ onRef?: (card: LiveEntryCardView | null) => void }>(() =>
  Promise.all([
    import('../../../../components/live/LiveEntryCard/LiveEntryCard.tsx'),
    loadLaterLayers(),
    loadLaterPictures(),
  ]).then(([module]) => module.LiveEntryCard),
);
const adBanner = partOf<ZandryAdBannerProps>(() =>
  import('../../../../components/app/ZandryAdBanner/ZandryAdBanner.tsx').then(
    (module) => module.ZandryAdBanner,
  ),
);

const NO_CATEGORIES: CategoryBlock[] = [];
const keyOf = (category: CategoryBlock) => `${String(category.categoryType)}-${String(category.categoryId)}`;

/** The body of Home for a store whose goods the buyer may see: notice, live card, zones, all goods, categories. */
export class HomeContentListView extends Component<HomeContentListProps, ListState> {
  override state: ListState = {
    firstLoading: true,
    firstLoadFailed: false,
    loadingMore: false,
    zonesShown: FIRST_ZONES,
    seenCategories: new Set(),
  };
  private metrics: ListMetrics = { offset: 0, viewport: 0, content: 0 };
  /**
   * The zone count last added, until a height measured with it drawn comes: a height measured before it (an earlier
   * row settling while its render is still to come) says nothing about the need for another.
   */
  private awaitedZones = 0;
  /** Where each category strip lies; only strips draw their pictures by whether they have been seen. */
  private categoryPlaces = new Map<string, RowPlace>();
  /** The content height the next page was last asked for at: once for each height, as the list grows. */
  private askedMoreAt = 0;
  private liveCard: LiveEntryCardView | null = null;
  // the same props every time, so that the live card and the banner are not drawn again with each zone
  private liveCardProps = { onRef: (card: LiveEntryCardView | null) => (this.liveCard = card) };
  private bannerProps: ZandryAdBannerProps = {
    type: 'home',
    style: [styles.banner, Theme.isIPhoneX && styles.bannerRaised],
  };
  private mounted = false;
  private stopDrawingRest: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    void this.load();
    // fetched beside the content, so that it is in when it is drawn; a failed fetch is tried again then. The live
    // card's code, the larger, comes once the content is drawn: its card draws nothing before its own answer
    adBanner.load().catch(() => undefined);
    void postDataAnalyses({ type: 'PCH_VisitHome' }).catch(() => undefined);
    this.props.dispatch({ type: 'app/remarkEnterMainProcess' });
  }

  /** Draws one more zone after this frame when the drawn part of the page runs short. */
  private drawMoreIfShort(): void {
    if (this.state.firstLoading || this.stopDrawingRest || this.awaitedZones > 0 || this.zonesDrawn()) return;
    if (!needsMoreZones(this.metrics)) return;
    this.stopDrawingRest = afterPaint(() => {
      this.stopDrawingRest = null;
      this.awaitedZones = this.state.zonesShown + 1;
      this.setState(({ zonesShown }) => ({ zonesShown: zonesShown + 1 }));
    });
  }

  override componentDidUpdate(): void {
    this.drawMoreIfShort();
    this.sayWhenDrawn();
  }

  /** Asks for the next page of categories once the buyer nears the end of all that is drawn. */
  private loadMoreIfNearEnd(): void {
    if (!this.zonesDrawn()) return;
    const { content } = this.metrics;
    if (!nearsEnd(this.metrics)) {
      this.askedMoreAt = 0;
      return;
    }
    if (content === this.askedMoreAt) return;
    this.askedMoreAt = content;
    void this.loadMore();
  }

  private markSeenCategories(): void {
    const seen = rowsInView(this.categoryPlaces, this.metrics);
    if (seen.every((key) => this.state.seenCategories.has(key))) return;
    this.setState(({ seenCategories }) => ({ seenCategories: new Set([...seenCategories, ...seen]) }));
  }

  private onCategoryLayout(key: string, { nativeEvent }: LayoutChangeEvent) {
    this.categoryPlaces.set(key, { top: nativeEvent.layout.y, height: nativeEvent.layout.height });
    this.markSeenCategories();
  }

  /** What follows the list's metrics changing: more zones, the next page, strips come into view. */
  private onMetrics(): void {
    this.drawMoreIfShort();
    this.loadMoreIfNearEnd();
    this.markSeenCategories();
  }

  private saidDrawn = false;

  /** Home's first page is its content, or the word that it could not be loaded. */
  private sayWhenDrawn(): void {
    const { firstLoading, firstLoadFailed } = this.state;
    if (this.saidDrawn || (firstLoading && !firstLoadFailed)) return;
    this.saidDrawn = true;
    afterPaint(() => pageDrawn('Home'));
  }

  /** A height has come: it counts for the zone last added once that zone has been drawn. */
  private sizeMeasured(): void {
    if (this.state.zonesShown >= this.awaitedZones) this.awaitedZones = 0;
  }

  private onListLayout = (event: LayoutChangeEvent) => {
    this.metrics = { ...this.metrics, viewport: event.nativeEvent.layout.height };
    this.onMetrics();
  };

  private onContentSizeChange = (_width: number, height: number) => {
    this.metrics = { ...this.metrics, content: height };
    this.sizeMeasured();
    this.onMetrics();
  };

  private onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.metrics = {
      offset: nativeEvent.contentOffset.y,
      viewport: nativeEvent.layoutMeasurement.height || this.metrics.viewport,
      content: nativeEvent.contentSize.height || this.metrics.content,
    };
    this.sizeMeasured();
    this.onMetrics();
  };

  private shownZones() {
    return (this.props.homeContent.goodsZone ?? []).filter(isShownZone);
  }

  private zonesDrawn(): boolean {
    return this.state.zonesShown >= this.shownZones().length;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopDrawingRest?.();
  }

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /** Loads the content; a store that cannot be reached is offered again in the reload dialog. */
  load = async (): Promise<void> => {
    const store = String(this.props.company.currentCompanyId);
    const answers = (await withScreenLoading(
      () => takeContentLoad(store) ?? this.props.dispatch({ type: 'homeContent/contentInit' }),
      LOADER_KEY,
    ).catch(() => undefined)) as Envelope[] | undefined;
    if (!this.mounted) return;
    const [categories, zones] = answers ?? [];
    const loaded =
      (categories?.success && zones?.success) || (!unreachable(categories) && !unreachable(zones));
    if (answers && loaded) {
      this.setState({ firstLoading: false, firstLoadFailed: false });
      appPref.remarkAppOpen('Home');
      return;
    }
    this.setState({ firstLoadFailed: true });
    const answer = await Dialog.show({ type: 'reload' });
    if (answer === 'right' && this.mounted) await this.load();
  };

  /** The loading overlay stands for the pull indicator, which is not kept spinning. */
  private refresh = async () => {
    ScreenLoading.show();
    try {
      await this.props.dispatch({ type: 'company/enterOrRefresh' });
    } catch {
      // the store model has shown its failure
    }
    if (!this.mounted) return;
    await this.load();
    ScreenLoading.hide();
    void this.liveCard?.updateLive();
  };

  private onWillFocus = () => {
    const { markReadedFlag, currentCompanyId } = this.props.company;
    if (markReadedFlag === null || markReadedFlag === undefined || markReadedFlag === '') return;
    if (markReadedFlag === 'all' || String(markReadedFlag) === String(currentCompanyId)) void this.load();
    this.props.dispatch({ type: 'company/setState', payload: { markReadedFlag: null } });
  };

  private loadMore = async () => {
    if (!this.props.homeContent.hasMore || this.state.loadingMore) return;
    this.setState({ loadingMore: true });
    try {
      await this.props.dispatch({ type: 'homeContent/loadMore' });
    } finally {
      if (this.mounted) this.setState({ loadingMore: false });
    }
  };

  private openAllGoods = () =>
    navigateTo(null, 'GoodsList', { title: this.word('cmn.allItems'), topKey: 'all' });

  private renderAllItems() {
    const { company } = this.props;
    const unread = unreadCountOf(company, company.currentCompanyId);
    return (
      <Touchable
        style={styles.allItems}
        onPress={this.openAllGoods}
        accessibilityRole="button"
        accessibilityLabel={this.word('cmn.allItems')}
        testID="home.allItems"
      >
        <Text style={styles.allItemsText}>{this.word('cmn.allItems')}</Text>
        {unread > 0 ? (
          <UnreadPill count={unread} testID="home.allItems.unread" />
        ) : (
          <Text style={styles.more}>{this.word('cmn.more')}</Text>
        )}
        <GoArrow />
      </Touchable>
    );
  }

  private renderHeader = () => {
    const { company, homeContent } = this.props;
    const store = company.currentCompany ?? {};
    const texCutting = (store.texCutting ?? {}) as { latestTimeForShipping?: number; minQuantity?: number };
    const cuttingTip = this.word('cmn.texCuttingGoods.tip')
      .replace('%s1', String(shippingDays(texCutting.latestTimeForShipping)))
      .replace('%s2', String(texCutting.minQuantity ?? ''));
    const ratio = aspectRatioOf(store.aspectRatio);
    return (
      <View>
        <NoticeBar
          notice={store.notice}
          noticeStyle={store.noticeStyle}
          signboard={store.signboard}
          signboardScale={homeContent.signboardScale}
        />
        <LaterPart part={liveCard} props={this.liveCardProps} />
        {this.shownZones()
          .slice(0, this.state.zonesShown)
          .map((zone) => (
            <ZoneGoodsStrip
              key={`${String(zone.type)}-${String(zone.id)}`}
              zone={zone}
              moreText={this.word('cmn.more')}
              viewMoreText={this.word('cmn.viewMore')}
              aspectRatio={ratio}
              cuttingTip={cuttingTip}
            />
          ))}
        {this.zonesDrawn() && this.renderAllItems()}
      </View>
    );
  };

  private categoryLayouts = new Map<string, (event: LayoutChangeEvent) => void>();

  private categoryLayoutOf(key: string) {
    let onLayout = this.categoryLayouts.get(key);
    if (!onLayout) {
      onLayout = (event) => this.onCategoryLayout(key, event);
      this.categoryLayouts.set(key, onLayout);
    }
    return onLayout;
  }

  private renderCategory = (item: CategoryBlock, index: number) => {
    const { company, homeContent, i18n } = this.props;
    const key = keyOf(item);
    const ratio = aspectRatioOf(company.currentCompany?.aspectRatio);
    const unread = categoryUnreadCount(item, company);
    const layout = company.currentCompany?.exhibitionType;
    if (layout === 'a')
      return (
        <CategoryRow
          key={key}
          category={item}
          haveLine={index < homeContent.homeCategoriesForm.length - 1}
          unread={unread}
          aspectRatio={ratio}
        />
      );
    if (layout !== 'b') return null;
    const title = (item.nameKey && i18n.map?.[item.nameKey]) || item.name || '';
    // a strip draws grey cards until it first comes into view
    return (
      <View key={key} onLayout={this.categoryLayoutOf(key)}>
        <CategoryGoodsStrip
          category={item}
          lazyLoading={!this.state.seenCategories.has(key)}
          unread={unread}
          title={title}
          moreText={this.word('cmn.more')}
          viewMoreText={this.word('cmn.viewMore')}
          aspectRatio={ratio}
        />
      </View>
    );
  };

  private renderFooter = () => {
    const { hasMore, loadMoreFailed } = this.props.homeContent;
    if (loadMoreFailed && !this.state.loadingMore)
      return (
        <Touchable style={styles.retry} onPress={() => void this.loadMore()} testID="home.loadMore.retry">
          <Text style={styles.retryText}>{this.word('cmn.btn.retry')}</Text>
        </Touchable>
      );
    return <ListFooter hasMore={hasMore} isLoading={this.state.loadingMore} />;
  };

  private renderFailure() {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.failure}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void this.load()} />}
        testID="home.loadFailed"
      >
        <Text style={styles.failureText}>{this.word('mch.desc.check.network')}</Text>
        <Button text={this.word('cmn.btn.retry')} onPress={() => void this.load()} testID="home.retry" />
      </ScrollView>
    );
  }

  override render() {
    const { firstLoading, firstLoadFailed } = this.state;
    if (firstLoading) return firstLoadFailed ? this.renderFailure() : null;
    const { homeContent } = this.props;
    const zonesDrawn = this.zonesDrawn();
    return (
      <View style={styles.page} testID="home.content">
        <NavigationEvents onWillFocus={this.onWillFocus} />
        {/* zones are few and drawn a few at a time, and categories come a page at a time: a plain scroll view
            holds them without measuring each row */}
        <ScrollView
          onLayout={this.onListLayout}
          onContentSizeChange={this.onContentSizeChange}
          onScroll={this.onScroll}
          scrollEventThrottle={50}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void this.refresh()} />}
          contentContainerStyle={styles.listContent}
          testID="home.list"
        >
          {this.renderHeader()}
          {zonesDrawn && (homeContent.homeCategoriesForm ?? NO_CATEGORIES).map(this.renderCategory)}
          {zonesDrawn && this.renderFooter()}
        </ScrollView>
        <LaterPart part={adBanner} props={this.bannerProps} />
      </View>
    );
  }
}

const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  company: state?.company ?? {},
  homeContent: state?.homeContent ?? {},
});

export const HomeContentList = connectPage<object>(mapState, HomeContentListView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  listContent: { paddingBottom: 20 },
  allItems: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 12,
    marginTop: 5,
    marginBottom: 5,
    backgroundColor: '#FFFFFF',
  },
  allItemsText: { flex: 1, fontSize: 16, fontWeight: '600', color: '#1A1A1A' },
  more: { fontSize: 13, color: '#999999' },
  retry: { height: 50, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 14, color: '#0091FF' },
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  failureText: { fontSize: 14, color: '#666666', marginBottom: 16, textAlign: 'center' },
  banner: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  bannerRaised: { bottom: 32 },
});
