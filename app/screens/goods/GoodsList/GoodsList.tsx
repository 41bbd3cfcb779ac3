/*
 * Draws a store's goods list with its title menu, search bar, sort, column switch and filter
 * drawer, and keeps the list in step with those choices. Choices go to the store as dispatched
 * actions, and the rows come back through props. A full reload writes the filter and sort first,
 * then asks for the first page, then adds the ads, and each step is awaited because the next
 * builds on it. Screen state holds what is open or loading, while a separate helper decides which
 * video plays in the one-column view and reports back through a callback.
 */
import type { ComponentType, ReactElement } from 'react';
import {
  Animated,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { LazyFlatList } from '../../../components/base/LazyFlatList/LazyFlatList.tsx';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { TouchableDebounce } from '../../../components/base/TouchableDebounce/TouchableDebounce.tsx';
import { ZandryAdBanner } from '../../../components/app/ZandryAdBanner/ZandryAdBanner.tsx';
import { Filter } from '../../../components/goods/Filter/Filter.tsx';
import { GoodsItem } from '../../../components/goods/GoodsItem/GoodsItem.tsx';
import { GoodsItemBig } from '../../../components/goods/GoodsItemBig/GoodsItemBig.tsx';
import { GoodsListSkeleton } from '../../../components/goods/GoodsListSkeleton/GoodsListSkeleton.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { shippingDays } from '../../../common/shippingDays.ts';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { StoreRecord } from '../../../models/company/companyModel.ts';
import type { GoodsModelState } from '../../../models/goods/goodsModelFactory.ts';
import type {
  EntryFilter,
  GoodsListColumns,
  GoodsListState,
  TopFilterEntry,
} from '../../../models/goodsList/goodsListModel.ts';
import { isAdEntry as isAd, isFillerEntry as isFiller } from '../../../models/goodsList/goodsListParts.ts';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { getNetworkStateSource } from '../../../platform/network/index.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { GoodsListItem } from '../../../types/goods.ts';
import { GoodsListTitleSelect } from './GoodsListTitleSelect.tsx';
import {
  chosenNamesOf,
  columnEvents,
  entryFilterOf,
  hasChoice,
  nextColumns,
  nextEntryOf,
  pageSizeOf,
  sortTypeCodeOf,
  sortWayOf,
  sortWays,
  withStoreCutting,
  type DrawerSelection,
  type GoodsSortWay,
} from './goodsListRules.ts';
import { initialVideoFocus, isVideoFocus, VideoFocus, type VideoFocusState } from './videoFocus.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { replaceFirst } from '../../../core/utils/text.ts';

type Dispatch = AppDispatch;

/**
 * The values are cast from the store record without a check, so each field may be absent and
 * readers must cope with undefined.
 */
interface TexCutting {
  enabled?: boolean;
  latestTimeForShipping?: number;
  reservationLatestTimeForShipping?: number;
  minQuantity?: number;
  reservationMinQuantity?: number;
}

export interface GoodsListProps extends NavigationPageProps {
  navigation?: { state?: { params?: Record<string, unknown> } };
  dispatch: Dispatch;
  i18n: I18nStateLike;
  currentCompany: StoreRecord;
  goodsList: GoodsListState;
  goods: GoodsModelState;
  videoPlayTipFlag: boolean;
}

/**
 * What is drawn but not shared with other screens. The sort, the column count and the rows live in
 * the store and arrive as props.
 */
interface GoodsListScreenState {
  title: string;
  topKey: string | undefined;
  topFilter: EntryFilter | undefined;
  /** a copy of the drawer's choice for drawing; the drawer edits the screen's own record */
  drawerFilter: DrawerSelection;
  /**
   * The entry offered below the last row; it stays undefined until the entry list has loaded.
   */
  nextZoneInfo: TopFilterEntry | undefined;
  pageLoading: boolean;
  pageFirstLoaded: boolean;
  skeletonLoading: boolean;
  titleSelectShow: boolean;
  searchBarShow: boolean;
  showMoreSortWay: boolean;
  focus: VideoFocusState;
}

/**
 * Full height of the search bar, and the value its animation returns to when it is shown again.
 */
const SEARCH_BAR_HEIGHT = 40;
/**
 * Distance a drag must exceed, in either direction, before the search bar hides or returns;
 * smaller movements leave it as it is.
 */
const DRAG_TO_HIDE = 15;
const INITIAL_FILTER = { categoryIds: '', brandIds: '', yearIds: '', seasonIds: '' };

/**
 * The column count is part of the key, so goods 17 is "2-17" in two columns and "4-17" in four,
 * and cells are not carried over between layouts.
 */
const keyOf = (columns: number) => (item: GoodsListItem) => `${columns}-${String(item.goodsId)}`;

class GoodsListPage extends NavigationPage<GoodsListProps, GoodsListScreenState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    hideBottomBorder: true,
    // A static default has no instance at hand, so these two functions rely on being called with
    // the page as their `this`.
    renderNavigationTitle(this: GoodsListPage) {
      return this.renderTitle();
    },
    renderNavigationRightView(this: GoodsListPage) {
      return this.renderBarRight();
    },
  };

  /**
   * One object for the life of the screen, handed to the drawer, which edits it in place. Keep the
   * reference: a new object would part the drawer from what reload reads. Changes to it cause no
   * redraw, hence the copy in state.
   */
  private readonly drawerSelection: DrawerSelection = {};
  /**
   * Set by the drawer's ref callback and null until then, so the filter button calls it with
   * optional chaining.
   */
  private filter: Filter | null = null;
  private readonly searchBarHeight = new Animated.Value(SEARCH_BAR_HEIGHT);
  /**
   * Vertical offset at which the current drag began, compared with the offset at its end.
   */
  private dragStart = 0;
  private network: { remove(): void } | null = null;
  /**
   * Id of the pending first-load frame, or null once that frame has run.
   */
  private frame: number | null = null;
  /**
   * Work resumed after an await checks this before setting state, since the screen may have gone
   * meanwhile.
   */
  private mounted = false;
  private readonly videoFocus: VideoFocus;

  constructor(props: GoodsListProps) {
    super(props);
    const params = props.navigation?.state?.params ?? {};
    // Starts with the skeleton on and the first-load mark off, so neither an empty tip nor a
    // footer appears before the first answer. The route parameters are untyped: a topKey that is
    // not a string is dropped, and a missing title becomes empty text.
    this.state = {
      title: String(params.title ?? ''),
      topKey: typeof params.topKey === 'string' ? params.topKey : undefined,
      topFilter: (params.topFilter as EntryFilter | undefined) ?? undefined,
      drawerFilter: {},
      nextZoneInfo: undefined,
      pageLoading: true,
      pageFirstLoaded: false,
      skeletonLoading: true,
      titleSelectShow: false,
      searchBarShow: true,
      showMoreSortWay: false,
      focus: initialVideoFocus(),
    };
    // The helper gets functions instead of values, so each question it asks is answered from the
    // props of that moment and not from those at construction.
    this.videoFocus = new VideoFocus({
      oneColumn: () => this.props.goodsList.goodsListColumns === 1,
      userNeedAutoPlay: () => this.props.goodsList.userNeedAutoPlay ?? null,
      setUserNeedAutoPlay: (choice) =>
        Promise.resolve(
          this.props.dispatch({ type: 'goodsList/setState', payload: { userNeedAutoPlay: choice } }),
        ),
      tipShown: () => this.props.videoPlayTipFlag,
      // The flag is stored right after the toast, which lets tipShown report it from then on, on
      // later visits to this screen as well while the store lives.
      showTip: () => {
        Toast(this.word('cmn.videoPlayTip'));
        this.props.dispatch({ type: 'app/updateState', payload: { videoPlayTipFlag: true } });
      },
      // A focus worked out before mounting or after unmounting is dropped here.
      apply: (focus) => this.mounted && this.setState({ focus }),
    });
  }

  /**
   * The store's goods list outlives the screen, so it is marked as reloading and emptied first.
   * Loading itself waits for the next frame, and the frame's id is kept so that leaving at once
   * can cancel it.
   */
  override componentDidMount(): void {
    this.mounted = true;
    const { dispatch } = this.props;
    // no list of an earlier visit shows meanwhile
    dispatch({ type: 'goods/setLoading', payload: { isListReloading: true } });
    dispatch({ type: 'goods/setList', payload: { resultSet: [] } });
    this.frame = requestAnimationFrame(() => void this.open());
  }

  /**
   * Stops what could still call back: the pending frame, the network listener and the video
   * helper. Running requests are not cancelled; their continuations look at the mounted flag.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.network?.remove();
    this.videoFocus.dispose();
  }

  /**
   * First load, in order: network, initial filter, goods, then the drawer's items and the title's
   * entries. The goods come before the entries, so the list is usable while those are still on
   * their way. The next entry is worked out last because it needs the loaded entry list, and it
   * reads the props afresh for that reason.
   */
  private async open(): Promise<void> {
    // The frame has fired, so unmounting has nothing left to cancel.
    this.frame = null;
    this.watchNetwork();
    const { dispatch } = this.props;
    await dispatch({ type: 'goods/setInitialFilter', payload: INITIAL_FILTER });
    await this.reload();
    // the entries come without holding the screen
    await dispatch({ type: 'goodsList/getFilterItems' });
    await dispatch({ type: 'goodsList/getTopFilterList' });
    if (this.mounted)
      this.setState({ nextZoneInfo: nextEntryOf(this.props.goodsList.topFilterList, this.state.topKey) });
  }

  /**
   * Listens for changes and also asks once for the present state, so the video helper need not
   * wait for a first change. A failed request is swallowed, and the listener stays in place.
   */
  private watchNetwork(): void {
    try {
      const source = getNetworkStateSource();
      this.network = source.addChangeListener((snapshot) => this.videoFocus.onNetwork(snapshot.type));
      void source
        .fetch()
        .then((snapshot) => this.mounted && this.videoFocus.onNetwork(snapshot.type))
        .catch(() => undefined);
    } catch {
      // without a network state the videos wait for the buyer
    }
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Two columns until a choice is stored.
   */
  private get columns(): GoodsListColumns {
    return this.props.goodsList.goodsListColumns ?? 2;
  }

  private get contentType(): unknown {
    return this.props.currentCompany?.buyerAppContentType;
  }

  /**
   * An empty object stands in for a store without cutting settings, so callers can read the fields
   * directly.
   */
  private get texCutting(): TexCutting {
    return (this.props.currentCompany?.texCutting ?? {}) as TexCutting;
  }

  private sortWay(): GoodsSortWay {
    return sortWayOf(this.props.goodsList.goodsListOrderBy);
  }

  /** Reloads the first page under the entry, the drawer's choice, the sort and the columns. */
  reload = async (topFilter = this.state.topFilter): Promise<void> => {
    // The sort and columns are taken from the props of this moment, so a new choice must be stored
    // before reload is called, as chooseSort and switchColumns do.
    const { dispatch, goodsList } = this.props;
    this.setState({ pageLoading: true });
    // Joins the drawer's choice with the entry's filter, then applies the store's cutting flag to
    // the result.
    const filter = withStoreCutting(
      entryFilterOf(this.drawerSelection, topFilter, this.contentType),
      this.texCutting.enabled,
    );
    const way = this.sortWay();
    // The filter and sort must be in the store before the reload, whose own payload carries
    // nothing but the page size.
    await dispatch({
      type: 'goods/resetFilter',
      payload: { ...filter, sortTypeCode: sortTypeCodeOf(way.value), asc: goodsList.goodsListOrderAsc },
    });
    await dispatch({
      type: 'goods/reloadListCompanyRelated',
      payload: { pageSize: pageSizeOf(this.columns) },
    });
    // Ads follow the finished reload; the drawer's confirm and pull-to-refresh keep the same
    // order.
    await dispatch({ type: 'goodsList/addAdToList' });
    // The first-load mark is set here and not cleared again; from now on the footer may be drawn.
    if (this.mounted) this.setState({ pageLoading: false, pageFirstLoaded: true, skeletonLoading: false });
  };

  /**
   * Swaps the list for the skeleton while the work runs. The list is unmounted during that time,
   * so the new one starts at its top.
   */
  private withSkeleton = async (work: () => Promise<void>) => {
    this.setState({ skeletonLoading: true });
    await work();
    if (this.mounted) this.setState({ skeletonLoading: false });
  };

  /**
   * Runs when the drawer's choice is confirmed. The drawing copy is updated after the new goods
   * have come, so the summary and the filter icon change together with the list. The copy is one
   * level deep, which is enough to part it from later additions and removals of whole keys.
   */
  handleConfirm = async (selection: DrawerSelection): Promise<void> => {
    const { dispatch } = this.props;
    const filter = entryFilterOf(selection, this.state.topFilter, this.contentType);
    await this.withSkeleton(async () => {
      await dispatch({ type: 'goods/setFilter', payload: filter });
      await dispatch({
        type: 'goods/reloadListCompanyRelated',
        payload: { pageSize: pageSizeOf(this.columns) },
      });
      await dispatch({ type: 'goodsList/addAdToList' });
      if (this.mounted) this.setState({ drawerFilter: { ...selection } });
    });
  };

  /**
   * The state set here may not be applied yet when the work starts, so the filter and key are
   * passed on from the entry itself. Both the title menu and the button below the last row end up
   * here.
   */
  chooseEntry = (entry: TopFilterEntry) => {
    this.setState({ title: entry.name, topKey: entry.key, topFilter: entry.filter, titleSelectShow: false });
    void this.withSkeleton(async () => {
      await this.reload(entry.filter);
      if (this.mounted)
        this.setState({ nextZoneInfo: nextEntryOf(this.props.goodsList.topFilterList, entry.key) });
    });
  };

  /**
   * The memory action takes the sort and the columns together, so the values that stay the same
   * are sent along with the new ones. Storing is awaited, because reload reads the sort from the
   * props.
   */
  private chooseSort = (way: GoodsSortWay) => {
    const { goodsList, dispatch } = this.props;
    this.setState({ showMoreSortWay: false });
    void this.withSkeleton(async () => {
      await dispatch({
        type: 'goodsList/setGoodsListMemory',
        payload: {
          goodsListOrderBy: way.value,
          goodsListOrderAsc: way.asc,
          goodsListColumns: this.columns,
          seeNewListColumns: goodsList.seeNewListColumns,
        },
      });
      await this.reload();
    });
  };

  /**
   * Ignored while the skeleton shows, so a second press cannot start another switch on top of a
   * running one. The new count is stored first, since both the page size and the row layout depend
   * on it. Switching also marks the layout choice as seen, which removes the green dot.
   */
  private switchColumns = () => {
    if (this.state.skeletonLoading) return;
    const { goodsList, dispatch } = this.props;
    const columns = nextColumns(this.columns);
    void this.withSkeleton(async () => {
      await dispatch({
        type: 'goodsList/setGoodsListMemory',
        payload: {
          goodsListOrderBy: goodsList.goodsListOrderBy,
          goodsListOrderAsc: goodsList.goodsListOrderAsc,
          goodsListColumns: columns,
          seeNewListColumns: true,
        },
      });
      await this.reload();
    });
    // Reporting runs beside the reload, and its failure is ignored so that it cannot disturb the
    // list.
    for (const type of columnEvents[columns]) void postDataAnalyses({ type }).catch(() => undefined);
    if (columns === 1) this.videoFocus.workOut();
  };

  /**
   * Returns early when nothing changes, so repeated drags in one direction do not restart the
   * animation.
   */
  private showSearchBar(show: boolean): void {
    if (show === this.state.searchBarShow) return;
    this.setState({ searchBarShow: show });
    // Height is a layout property, which the native driver cannot animate, so this has to run in
    // JavaScript.
    Animated.timing(this.searchBarHeight, {
      toValue: show ? SEARCH_BAR_HEIGHT : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }

  private onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragStart = event.nativeEvent.contentOffset.y;
  };

  /**
   * Compares where the drag ended with where it began. From 100 to 120 is 20, more than 15, and
   * hides the bar; from 100 to 90 is only -10 and changes nothing; from 100 to 80 brings it back.
   */
  private onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const moved = event.nativeEvent.contentOffset.y - this.dragStart;
    if (moved > DRAG_TO_HIDE) this.showSearchBar(false);
    else if (moved < -DRAG_TO_HIDE) this.showSearchBar(true);
  };

  /**
   * Passes the offset and the visible height on; together with the row heights reported below,
   * they tell the helper which rows are in view.
   */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    this.videoFocus.onScroll(contentOffset.y, layoutMeasurement.height);
  };

  /**
   * Useful in one column only, where an item's index is also its row. FlatList does not accept a
   * different handler later on, so this must stay a stable field and read the columns when called.
   * A token without an index becomes -1, which matches no row.
   */
  private onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    if (this.columns !== 1) return;
    this.videoFocus.onViewableRows(viewableItems.map((token) => token.index ?? -1));
  };

  /**
   * The list may report its end repeatedly, so the store's flag decides whether another page is
   * asked for.
   */
  private onEndReached = () => {
    if (this.props.goods.shouldListLoadMore) this.props.dispatch({ type: 'goods/loadMore' });
  };

  /**
   * Pull-to-refresh keeps the filter and sort already in the store and asks for the first page
   * again. No skeleton is shown: the rows stay visible under the spinner.
   */
  private refresh = async () => {
    const { dispatch } = this.props;
    this.setState({ pageLoading: true });
    await dispatch({
      type: 'goods/reloadListCompanyRelated',
      payload: { pageSize: pageSizeOf(this.columns) },
    });
    await dispatch({ type: 'goodsList/addAdToList' });
    if (this.mounted) this.setState({ pageLoading: false });
  };

  /**
   * Pressing toggles the entry menu and closes the sort list, so the two are not open together
   * through this button.
   */
  private renderTitle(): ReactElement {
    const open = this.state.titleSelectShow;
    return (
      <Touchable
        style={styles.titleButton}
        onPress={() => this.setState({ titleSelectShow: !open, showMoreSortWay: false })}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="goodsList.title"
      >
        <Text style={styles.title} numberOfLines={2} allowFontScaling={false}>
          {this.state.title}
        </Text>
        <Image source={open ? ImageAssets.upS : ImageAssets.downS} style={styles.titleArrow} />
      </Touchable>
    );
  }

  /**
   * The filter button waits until the drawer's items are loaded and hold at least one section, so
   * it cannot open an empty drawer. Its icon follows the confirmed choice, not one still being
   * edited.
   */
  private renderBarRight(): ReactElement {
    const { goodsList } = this.props;
    const sections = Object.keys(goodsList.rightDrawerFilterItems ?? {}).length;
    return (
      <View style={styles.barRight}>
        {goodsList.filterItemsLoaded && sections > 0 && (
          <NavigationBar.Button
            icon={hasChoice(this.state.drawerFilter) ? 'filterSelected' : 'filter'}
            onPress={() => this.filter?.showFilter()}
            accessibilityLabel={this.word('mch.label.filter') || 'filter'}
            testID="goodsList.filter"
          />
        )}
        <NavigationBar.ShopcartBtn />
      </View>
    );
  }

  /**
   * Lists the confirmed choices in one line and takes no space when there are none.
   */
  private renderSummary(): ReactElement | null {
    const names = chosenNamesOf(this.state.drawerFilter, this.contentType, this.state.topFilter);
    if (names.length === 0) return null;
    return (
      <View style={styles.summary} testID="goodsList.filterSummary">
        <Text style={styles.summaryText} numberOfLines={1}>
          {`${this.word('mch.label.filter')}: ${names.join(', ')}`}
        </Text>
      </View>
    );
  }

  /**
   * The outer view shrinks to height 0 and clips its content, so the box inside keeps its own size
   * while it slides out of sight. Pressing opens the search screen; nothing is typed here.
   */
  private renderSearchBar(): ReactElement {
    return (
      <Animated.View style={[styles.searchBar, { height: this.searchBarHeight }]}>
        <Touchable
          style={styles.searchBox}
          onPress={() => navigateTo(null, 'GoodsSearching')}
          accessibilityRole="search"
          testID="goodsList.search"
        >
          <Image source={ImageAssets.goodListSearch} style={styles.searchIcon} />
          <Text style={styles.searchText} numberOfLines={1}>
            {this.word('private_search_placeholder')}
          </Text>
        </Touchable>
      </Animated.View>
    );
  }

  /**
   * "A-Z" is shown as it stands, while the other texts are keys to look up.
   */
  private sortText(way: GoodsSortWay): string {
    return way.text === 'A-Z' ? way.text : this.word(way.text);
  }

  /**
   * The whole bar is pressable in order to close an open sort list, and the two buttons inside
   * take their own presses. The column button draws as many squares as there are columns, with a
   * larger one for a single column.
   */
  private renderToolBar(): ReactElement {
    const columns = this.columns;
    return (
      <Touchable
        style={styles.toolBar}
        activeOpacity={1}
        onPress={() => this.setState({ showMoreSortWay: false })}
        testID="goodsList.toolBar"
      >
        <Touchable
          style={styles.sortButton}
          onPress={() => this.setState(({ showMoreSortWay }) => ({ showMoreSortWay: !showMoreSortWay }))}
          accessibilityState={{ expanded: this.state.showMoreSortWay }}
          testID="goodsList.sort"
        >
          <Text style={styles.sortText}>{this.sortText(this.sortWay())}</Text>
          <Image
            source={this.state.showMoreSortWay ? ImageAssets.upS : ImageAssets.downS}
            style={styles.titleArrow}
          />
        </Touchable>
        <TouchableDebounce
          style={styles.columns}
          onPress={this.switchColumns}
          accessibilityLabel={`${columns} columns`}
          testID="goodsList.columns"
        >
          {Array.from({ length: columns === 4 ? 4 : columns }, (_, i) => (
            <View key={i} style={[styles.square, columns === 1 && styles.bigSquare]} />
          ))}
          {this.props.goodsList.seeNewListColumns !== true && (
            <View style={styles.greenDot} testID="goodsList.columns.new" />
          )}
        </TouchableDebounce>
      </Touchable>
    );
  }

  /**
   * Needs an enabled flag of exactly true; any other value shows no notes. The first note uses the
   * cutting limits, the second those for reservations.
   */
  private renderCuttingNotes(): ReactElement | null {
    const cut = this.texCutting;
    if (cut.enabled !== true) return null;
    // Fills the first %s1 with the hours turned into shipping days and the first %s2 with the
    // quantity. A missing quantity leaves empty text, so the word "undefined" does not reach the
    // buyer.
    const note = (key: string, hours: unknown, quantity: unknown) =>
      this.word(key)
        .replace('%s1', String(shippingDays(hours)))
        .replace('%s2', String(quantity ?? ''));
    return (
      <View testID="goodsList.cuttingNotes">
        <Text style={[styles.note, styles.cuttingNote]}>
          {note('cmn.texCuttingGoods.tip', cut.latestTimeForShipping, cut.minQuantity)}
        </Text>
        <Text style={[styles.note, styles.presaleNote]}>
          {note('cmn.texPreSaleGoods.tip', cut.reservationLatestTimeForShipping, cut.reservationMinQuantity)}
        </Text>
      </View>
    );
  }

  /**
   * Laid over the list inside the body, so the tool bar above stays within reach and can close it
   * again. The shade fills what the rows leave free, and a press on it closes the list without
   * changing the sort.
   */
  private renderSortWays(): ReactElement | null {
    if (!this.state.showMoreSortWay) return null;
    const current = this.sortWay().value;
    return (
      <View style={styles.sortLayer} testID="goodsList.sortWays">
        <View style={styles.sortList}>
          {sortWays.map((way) => (
            <Touchable
              key={way.value}
              style={styles.sortRow}
              onPress={() => this.chooseSort(way)}
              accessibilityState={{ selected: way.value === current }}
              testID={`goodsList.sort.${way.value}`}
            >
              <Text style={[styles.sortRowText, way.value === current && styles.sortCurrent]}>
                {this.sortText(way)}
              </Text>
              {way.value === current && <Image source={ImageAssets.goodsSortCheck} style={styles.check} />}
            </Touchable>
          ))}
        </View>
        <Touchable
          style={styles.sortShade}
          activeOpacity={1}
          onPress={() => this.setState({ showMoreSortWay: false })}
          testID="goodsList.sortWays.shade"
        />
      </View>
    );
  }

  /**
   * Ads and fillers share the array with the goods, so they are sorted out before anything is
   * drawn as goods. The index is the place in that mixed array, and the video helper counts rows
   * the same way.
   */
  private renderGoods = ({ item, index }: ListRenderItemInfo<GoodsListItem>) => {
    const columns = this.columns;
    const { goodsList } = this.props;
    if (isAd(item)) {
      // The row of an ad reports height 0 when its banner is not shown here, so the helper still
      // has an entry for that index.
      const shown = goodsList.zandryAdBannerType === 'content';
      return (
        <View
          style={styles.adRow}
          onLayout={(event: LayoutChangeEvent) =>
            this.videoFocus.setRowHeight(index, shown ? event.nativeEvent.layout.height : 0)
          }
        >
          {shown && <ZandryAdBanner type="goods" />}
        </View>
      );
    }
    // Draws nothing, yet still counts as one item of its row and towards the indexes after it.
    if (isFiller(item)) return null;
    // A video plays either because autoplay is on or because the buyer started this very row: with
    // autoplay off and a forced index of 3, only row 3 gets autoPlay. Each row reports its height,
    // which the helper needs to place the rows against the scroll offset.
    if (columns === 1) {
      const { focus } = this.state;
      return (
        <GoodsItemBig
          goods={item}
          goodsIndex={index}
          isVideoFocusGoods={isVideoFocus(item, index, focus)}
          autoPlay={focus.autoPlay || focus.forcePlayIndex === index}
          isFull={false}
          openAutoPlay={(i) => void this.videoFocus.startVideo(i)}
          closeAutoPlay={() => void this.videoFocus.stopVideo()}
          onLayout={(event, i) => this.videoFocus.setRowHeight(i, event.nativeEvent.layout.height)}
        />
      );
    }
    // The gap follows the first three of each four; indexes 3, 7 and 11 end a row and get none.
    if (columns === 4)
      return (
        <GoodsItem
          item={item}
          styleType="4col"
          lazyLoading={item.lazyLoading}
          extraStyle={index % 4 === 3 ? undefined : styles.gap4}
        />
      );
    // Even indexes sit on the left and carry the gap between the two columns.
    return (
      <GoodsItem
        item={item}
        lazyLoading={item.lazyLoading}
        extraStyle={index % 2 === 0 ? styles.gap2 : undefined}
      />
    );
  };

  /**
   * Decides in order: nothing before the first load, a loading row while more pages remain,
   * nothing during a reload, and only then the end of the list. The order matters, because the end
   * banner and the next entry belong under the last page alone.
   */
  private renderFooter = (): ReactElement | null => {
    if (!this.state.pageFirstLoaded) return null;
    const { goods, goodsList } = this.props;
    const rows = goods.list.resultSet ?? [];
    if (goods.list.hasMore && rows.length > 0) return <ListFooter hasMore isLoading />;
    if (goods.isListReloading) return null;
    const next = this.state.nextZoneInfo;
    // The next entry's name is put into the translated text, and pressing loads that entry in
    // place, without opening another screen.
    return (
      <View>
        {goodsList.zandryAdBannerType === 'end' && <ZandryAdBanner type="goods" />}
        {next && (
          <Touchable style={styles.next} onPress={() => this.chooseEntry(next)} testID="goodsList.next">
            <Text style={styles.nextText}>{replaceFirst(this.word('next_collection'), next.name)}</Text>
          </Touchable>
        )}
      </View>
    );
  };

  /**
   * FlatList cannot change its number of columns once mounted, so the key holds the count and a
   * switch builds a new list; a new sort field does the same. The item renderer is a stable
   * function, so a changed video focus reaches the rows only through extraData. The empty tip is
   * held back during a reload, when no rows does not yet mean no goods.
   */
  private renderList(): ReactElement {
    const { goods, goodsList } = this.props;
    if (this.state.skeletonLoading) return <GoodsListSkeleton columns={this.columns} />;
    const columns = this.columns;
    return (
      <LazyFlatList
        key={`${columns}-${goodsList.goodsListOrderBy}`}
        data={goods.list.resultSet ?? []}
        numColumns={columns}
        keyExtractor={keyOf(columns)}
        renderItem={this.renderGoods}
        extraData={this.state.focus}
        refreshControl={
          <RefreshControl
            refreshing={this.state.pageLoading || goods.isListReloading}
            onRefresh={() => void this.refresh()}
          />
        }
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={this.onScrollBeginDrag}
        onScrollEndDrag={this.onScrollEndDrag}
        onViewableItemsChanged={this.onViewableItemsChanged}
        removeClippedSubviews
        initialNumToRender={columns === 1 ? 3 : 10}
        windowSize={9}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={goods.isListReloading ? null : <EmptyTip type="noContentGreen" />}
        ListFooterComponent={this.renderFooter()}
        testID="goodsList.list"
      />
    );
  }

  /**
   * The focus events pause and resume the video logic when another screen covers this one, since
   * the page itself stays mounted then. The entry menu is drawn after the body so that it lies
   * above the list, and the drawer is mounted from the start so that its ref is ready for the
   * filter button.
   */
  override renderPage(): ReactElement {
    return (
      <View style={styles.page} testID="goodsList">
        <NavigationEvents
          onWillFocus={() => this.videoFocus.setFocused(true)}
          onWillBlur={() => this.videoFocus.setFocused(false)}
        />
        {this.renderSummary()}
        {this.renderSearchBar()}
        {this.renderToolBar()}
        {this.renderCuttingNotes()}
        <View style={styles.body}>
          {this.renderList()}
          {this.renderSortWays()}
        </View>
        {this.state.titleSelectShow && (
          <GoodsListTitleSelect
            entries={this.props.goodsList.topFilterList ?? []}
            topKey={this.state.topKey}
            onChoose={this.chooseEntry}
            onClose={() => this.setState({ titleSelectShow: false })}
          />
        )}
        <Filter
          type="goods"
          topFilter={this.state.topFilter}
          selectedItems={this.drawerSelection}
          handleConfirm={(selection) => void this.handleConfirm(selection)}
          onRef={(filter) => (this.filter = filter)}
        />
      </View>
    );
  }
}

/**
 * Fills in for slices that are not there yet. The goods slice gets an empty list object because
 * the footer and the list read goods.list without a check.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  currentCompany: state?.company?.currentCompany ?? {},
  goodsList: state?.goodsList ?? {},
  goods: state?.goods ?? { list: {} },
  videoPlayTipFlag: !!state?.app?.videoPlayTipFlag,
});

/** The current store's goods of one entry: all goods, a zone or an option, with filters, sort and columns. */
export const GoodsList: ComponentType<ScreenProps> = connectPage<ScreenProps>(mapState, GoodsListPage);
/**
 * The bare class takes its data as plain props, so it can be rendered without a connected store.
 */
export { GoodsListPage };

/**
 * Margins and edges use start and end instead of left and right, so the layout mirrors in
 * right-to-left languages. In the column button, 48 wide less 8 of padding on each side leaves 32,
 * just enough for four squares of 6 with a margin of 1 around each. The sort layer is absolute and
 * fills the body, so it must stay inside that view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  titleButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: 220 },
  title: { fontSize: 16, fontWeight: '600', color: '#1A1A1A', textAlign: 'center', flexShrink: 1 },
  titleArrow: { width: 12, height: 12, marginStart: 4 },
  barRight: { flexDirection: 'row', alignItems: 'center' },
  summary: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingTop: 8 },
  summaryText: { fontSize: 12, color: '#666666' },
  searchBar: {
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  searchBox: {
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 18, height: 18, marginEnd: 6 },
  searchText: { flex: 1, fontSize: 13, color: '#999999' },
  toolBar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  sortButton: { flexDirection: 'row', alignItems: 'center', height: 40 },
  sortText: { fontSize: 13, color: '#1A1A1A', fontWeight: '600' },
  columns: { flexDirection: 'row', alignItems: 'center', padding: 8, maxWidth: 48, flexWrap: 'wrap' },
  square: { width: 6, height: 6, margin: 1, backgroundColor: '#0A0A0A' },
  bigSquare: { width: 14, height: 14 },
  greenDot: {
    position: 'absolute',
    top: 4,
    end: 2,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#2BC46A',
  },
  note: { fontSize: 12, lineHeight: 17, paddingHorizontal: 12, paddingVertical: 6 },
  cuttingNote: { color: '#F86E21', backgroundColor: '#FFF3EA' },
  presaleNote: { color: '#5EAD37', backgroundColor: '#F2FFED' },
  list: { flex: 1 },
  listContent: { paddingTop: 5, paddingBottom: 20 },
  gap2: { marginEnd: 5 },
  gap4: { marginEnd: 4 },
  adRow: { width: '100%' },
  next: {
    marginHorizontal: 40,
    marginVertical: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#0A0A0A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  sortLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 5 },
  sortList: { backgroundColor: '#FFFFFF' },
  sortShade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sortRow: {
    height: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sortRowText: { fontSize: 14, color: '#333333' },
  sortCurrent: { color: '#0A0A0A', fontWeight: '700' },
  check: { width: 16, height: 16 },
});
