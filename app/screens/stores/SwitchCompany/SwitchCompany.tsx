/* eslint-disable @typescript-eslint/no-explicit-any -- the store readers of this file are typed next */
import { createRef, type ComponentType, type ReactElement } from 'react';
import { Platform, SectionList, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { connect } from 'react-redux';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { navigateBack, navigateTo } from '../../../core/navigation/navigation.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { enterStoreUtils } from '../../../common/enterStoreUtils.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { Button } from '../../../components/base/Button/Button.tsx';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import { InputSearchOld } from '../../../components/base/InputSearchOld/InputSearchOld.tsx';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import { Menu, type MenuItem } from '../../../components/base/Menu/Menu.tsx';
import { CompanyListSkeleton } from './CompanyListSkeleton.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import type { Button as NavButton } from '../../../components/page/NavigationBar/Button.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { CompanyItem, type CompanyItemView } from '../../../components/store/CompanyItem/CompanyItem.tsx';
import type { StoreSummary } from '../../../models/company/companyModel.ts';
import { CompanyFilterDrawer } from './CompanyFilterDrawer.tsx';
import {
  addButtonIsGreen,
  addEntriesOf,
  emptyActionOf,
  filterSummaryOf,
  requestFilterOf,
  sectionsOf,
  type AddEntry,
  type AddMenuInputs,
  type StoreListFilter,
} from './switchCompanyRules.ts';

/**
 * Returns any because some actions give back a promise, which reload awaits step by step.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => any;

/**
 * Storage key of the last filter: read once when the page starts, rewritten by filterCompany and
 * clearFilter. Renaming it would lose the filters already stored.
 */
export const FILTER_KEY = 'companyListFilter';
/**
 * This key and the next hold true once the page has started up, so the guide and the swipe preview
 * appear on the first visit only.
 */
export const FILTER_GUIDE_KEY = 'FilterGuideShowFlag';
export const PREVIEW_SWIPE_KEY = 'PreviewSwipeFlag';
const SEARCH_DEBOUNCE_MS = 400;

interface SwitchCompanyProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  list: StoreSummary[];
  isListLoading: boolean;
  hasMore: boolean;
  firstEnterCompanyListFlag: boolean;
  profileId: unknown;
  menuInputs: AddMenuInputs;
}

interface SwitchCompanyState {
  /**
   * The filter behind the list, as it is stored and sent. Its keyword lags behind the one below
   * while the user types.
   */
  filterObject: StoreListFilter;
  /**
   * What the search field shows, updated on each keystroke.
   */
  keyword: string | null;
  /**
   * True means the guide has been seen and stays hidden; previewSwipeFlag works the same way.
   */
  filterGuideShowFlag: boolean;
  previewSwipeFlag: boolean;
  scrollEnabled: boolean;
  firstLoading: boolean;
  searchLoading: boolean;
  refreshLoading: boolean;
}

/**
 * Gives null for a missing key, broken JSON or a failing read, so startup goes on with defaults. A
 * stored value that isn't a string is passed through unparsed.
 */
async function readJson(key: string): Promise<unknown> {
  try {
    const text = await Storage.get(key);
    return typeof text === 'string' ? JSON.parse(text) : (text ?? null);
  } catch {
    return null;
  }
}

/**
 * Rejects arrays as well as null, since a stored filter is spread into an object and must have
 * named fields.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Keyed by the full AddEntry type, so a new entry without a title and icon fails to compile.
 */
const ADD_LOOKS: Readonly<Record<AddEntry, { key: string; icon: ImageSourcePropType }>> = {
  mchId: { key: 'pch.addStoreByMchId', icon: ImageAssets.enterStore_mchId },
  qrcode: { key: 'pch.addStoreByQrcode', icon: ImageAssets.enterStore_scan },
  vat: { key: 'pch.addStoreByVat', icon: ImageAssets.exterStore_VAT },
  invite: { key: 'cmn.inviteMySuppliers', icon: ImageAssets.enterStore_invite },
  recommend: { key: 'pch.recommended_stores', icon: ImageAssets.enterStore_recommend },
};

class SwitchCompanyPage extends NavigationPage<SwitchCompanyProps, SwitchCompanyState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    hideBottomBorder: true,
    // This and the two functions below use the page as `this`, so the base page has to call them
    // with itself as receiver.
    renderNavigationTitle(this: SwitchCompanyPage) {
      return this.word('private_select_shop');
    },
    renderNavigationLeftView(this: SwitchCompanyPage) {
      return <NavigationBar.Button icon="close" onPress={this.close} testID="switchStore.close" />;
    },
    renderNavigationRightView(this: SwitchCompanyPage) {
      // Taken from the same inputs as the add menu's entries, so the bar icon follows the store as
      // soon as a flag changes.
      const green = addButtonIsGreen(this.props.menuInputs);
      return (
        <View style={styles.barRight}>
          <NavigationBar.Button
            ref={this.moreButton}
            icon="more"
            onPress={this.showMoreMenu}
            testID="switchStore.more"
          />
          <NavigationBar.Button
            ref={this.addButton}
            icon={green ? 'addWithGreen' : 'add'}
            onPress={this.showAddMenu}
            testID="switchStore.add"
          />
        </View>
      );
    },
  };

  /**
   * Both flags start as true, so neither the guide nor the preview flashes up before storage has
   * been read. firstLoading also starts as true, which holds back the empty view until the first
   * reload ends.
   */
  override state: SwitchCompanyState = {
    filterObject: {},
    keyword: null,
    filterGuideShowFlag: true,
    previewSwipeFlag: true,
    scrollEnabled: true,
    firstLoading: true,
    searchLoading: false,
    refreshLoading: false,
  };

  /**
   * The two bar buttons are kept as refs because their menus are placed by measuring them.
   */
  readonly moreButton = createRef<NavButton>();
  readonly addButton = createRef<NavButton>();
  /**
   * Swipeable rows by company id as a string, filled and emptied by onRef in renderPage. It lets
   * one row's opening close the others.
   */
  private rows = new Map<string, CompanyItemView>();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  /**
   * Checked wherever work may finish after the page is gone.
   */
  private unmounted = false;

  override componentDidMount(): void {
    // Puts the storage reads and requests off by one frame, so the first render isn't held up. The
    // handle is cleared on running, so unmounting cancels only a frame still pending.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      void this.initStoreData();
    });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Resolves once the state is applied, so code after the await reads the new values from
   * this.state. After unmounting it resolves at once without setting anything; otherwise a caller
   * waiting for React's callback could hang.
   */
  private setStateAsync(state: Partial<SwitchCompanyState>): Promise<void> {
    return new Promise((resolve) =>
      this.unmounted ? resolve() : this.setState(state as SwitchCompanyState, resolve),
    );
  }

  close = () => {
    getKeyboard().dismiss();
    navigateBack();
  };

  /**
   * Reads the stored flags and filter, applies them, and only then loads the list, because reload
   * takes its filter from the state.
   */
  initStoreData = async (): Promise<void> => {
    const guide = await readJson(FILTER_GUIDE_KEY);
    const preview = await readJson(PREVIEW_SWIPE_KEY);
    const stored = await readJson(FILTER_KEY);
    // The stored keyword is dropped: the search field starts empty, and a list narrowed by an
    // invisible search would confuse. A stored value that isn't a record becomes an empty filter.
    const ready = this.setStateAsync({
      filterGuideShowFlag: !!guide,
      previewSwipeFlag: !!preview,
      filterObject: isRecord(stored) ? { ...(stored as StoreListFilter), keyword: null } : {},
    });
    // Both flags are marked as seen straight away, whether or not the user closed the guide. The
    // state above still holds the old values, so this visit shows them. A failed write is ignored
    // and merely shows them again next time.
    void Storage.set(FILTER_GUIDE_KEY, JSON.stringify(true)).catch(() => undefined);
    void Storage.set(PREVIEW_SWIPE_KEY, JSON.stringify(true)).catch(() => undefined);
    await ready;
    await this.reload();
  };

  /**
   * Reruns the whole loading sequence with the current filter. Startup, filter changes, searches
   * and pull to refresh all end up here.
   */
  reload = async (): Promise<void> => {
    const { dispatch } = this.props;
    // Taken before the first await, so this run keeps one filter even if the user changes it
    // meanwhile.
    const filter = requestFilterOf(this.state.filterObject);
    await this.setStateAsync({ refreshLoading: true });
    // Awaits one action and swallows its failure, so a failed count or list request can't leave
    // the loading flags on.
    const step = async (action: { type: string; payload?: unknown }) => {
      try {
        await dispatch(action);
      } catch {
        // each step reports its own failure; the next still runs
      }
    };
    await step({ type: 'company/getNewGoodsCount' });
    await step({ type: 'company/updateRequestTimeManagerForAll' });
    // Has to come before the list request, which carries no payload of its own and so depends on
    // the filter set here.
    await step({ type: 'company/resetFilter', payload: filter });
    await step({ type: 'company/getOrRefreshList' });
    // Reached even when every step failed, so the spinner stops and the empty view may appear.
    await this.setStateAsync({ firstLoading: false, refreshLoading: false });
    // Clearing this flag in the store swaps the skeleton for the real list. It is dispatched even
    // if the page has been closed meanwhile.
    dispatch({ type: 'app/updateState', payload: { firstEnterCompanyListFlag: false } });
  };

  /**
   * Merges a partial change into the filter, stores the result and reloads. A search passes only a
   * keyword and the drawer only its two fields, so each leaves the other's part alone: {
   * viewStatus: 'x' } plus { keyword: 'abc' } keeps both.
   */
  filterCompany = async (partial: StoreListFilter): Promise<void> => {
    if (partial.other === 'haveUnReadedNew') void postDataAnalyses({ type: 'PCH_FilterCompanyUnReadedNew' });
    const filterObject = { ...this.state.filterObject, ...partial };
    // Awaited so that reload sees the new filter. Setting previewSwipeFlag also ends the swipe
    // preview, which would otherwise play on whichever row the filtering put first.
    await this.setStateAsync({ filterObject, previewSwipeFlag: true });
    void Storage.set(FILTER_KEY, JSON.stringify(filterObject)).catch(() => undefined);
    await this.reload();
  };

  clearFilter = async (): Promise<void> => {
    // A new object with nothing but the keyword, so the drawer's fields vanish while the search
    // stays. The keyword becomes null when there was none.
    const filterObject: StoreListFilter = { keyword: this.state.filterObject.keyword ?? null };
    await this.setStateAsync({ filterObject });
    void Storage.set(FILTER_KEY, JSON.stringify(filterObject)).catch(() => undefined);
    await this.reload();
  };

  onSearchKeywordChange = (text: string) => {
    // Each keystroke restarts the wait, so typing 'a' and then 'ab' within 400 ms sends one
    // search, for 'ab'.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    // The field shows the text at once. searchLoading goes on before the request does, so the
    // empty view doesn't flicker up during the wait.
    this.setState({ searchLoading: true, keyword: text });
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      // The spinner flag falls whether the search worked or not; the check avoids setting state on
      // a page already closed.
      void this.filterCompany({ keyword: text }).finally(() => {
        if (!this.unmounted) this.setState({ searchLoading: false });
      });
    }, SEARCH_DEBOUNCE_MS);
  };

  /**
   * Searches at once instead of waiting out the debounce.
   */
  onSearchSubmit = (text: string) => {
    this.setState({ keyword: text });
    void this.filterCompany({ keyword: text });
  };

  /**
   * An empty result means no filter is active, and both showMoreMenu and renderPage use it as that
   * test.
   */
  caculateFilter(): string {
    return filterSummaryOf(this.state.filterObject, (key) => this.word(key));
  }

  /**
   * Opens a menu beside a bar button. A button that isn't mounted has no content to measure, and
   * then no menu opens.
   */
  private anchorMenu(button: NavButton | null, items: MenuItem[]): void {
    const target = button?.content;
    if (!target) return;
    // Measuring answers through a callback, in window coordinates, so the menu appears slightly
    // after the tap and at the button's real place.
    target.measureInWindow((x, y, width, height) => {
      Menu.show({ x, y, width, height }, items, { align: 'end', showArrow: true });
    });
  }

  showMoreMenu = () => {
    getKeyboard().dismiss();
    // Opening either menu also dismisses the guide for this visit.
    this.setState({ filterGuideShowFlag: true });
    // Worked out on each opening, so the filter icon matches the filter at that moment.
    const active = this.caculateFilter() !== '';
    this.anchorMenu(this.moreButton.current, [
      { title: this.word('cmn.readAll'), icon: ImageAssets.menu_read, onPress: this.askReadAll },
      {
        title: this.word('mch.label.filter'),
        icon: active ? ImageAssets.menu_filter_active : ImageAssets.menu_filter,
        onPress: this.openFilter,
      },
      {
        title: this.word('cmn.shopList.unfollowed'),
        icon: ImageAssets.unfollowed,
        onPress: () => navigateTo(null, 'UnfollowedStore'),
      },
    ]);
  };

  openFilter = () => {
    void postDataAnalyses({ type: 'PCH_SwitchStore_FilterCompany' });
    // The drawer copies the filter it is given and calls back when it closes. That means a reload
    // follows even if the user changed nothing.
    CompanyFilterDrawer.show((choice) => void this.filterCompany(choice), this.state.filterObject);
  };

  askReadAll = () => {
    void postDataAnalyses({ type: 'PCH_SwitchStore_MarkAllAsViewed' });
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.remarkReadedAll.tip'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.confirm'),
      // Nothing is marked until the user confirms. The first action updates the visit times, the
      // second sets a flag in the company slice to 'all'.
      onRightClick: () => {
        this.props.dispatch({ type: 'company/updateLastVisitTimeForAll' });
        this.props.dispatch({ type: 'company/setState', payload: { markReadedFlag: 'all' } });
      },
    });
  };

  /**
   * Carries out the chosen way of adding a store. Only the invite and recommend entries also
   * record that they were used, because they have a green flag of their own.
   */
  private chooseAdd(entry: AddEntry): void {
    const { dispatch, profileId } = this.props;
    switch (entry) {
      case 'mchId':
        enterStoreUtils.MchIdDialogShow();
        return;
      case 'qrcode':
        navigateTo(null, 'Scancode', { type: 'enterStore' });
        return;
      case 'vat':
        navigateTo(null, 'AddStoreByVat', { type: 'onlyVat' });
        return;
      case 'invite':
        navigateTo(null, 'AddStoreByVat', { type: 'inviteSupplier' });
        // The store copy feeds menuInputs and so takes effect at once; the stored copy is kept per
        // profile. With no profile id the key ends in a bare underscore.
        dispatch({ type: 'app/updateState', payload: { inviteSuppliersGreenFlagNew: true } });
        void Storage.set(
          `inviteSuppliersGreenFlagNew_${String(profileId ?? '')}`,
          JSON.stringify(true),
        ).catch(() => undefined);
        return;
      case 'recommend':
        navigateTo(null, 'CompanyRecommend');
        void postDataAnalyses({ type: 'SwitchStore_CompanyRecommend' });
        // The same pair of records as for invite, under a key of its own. Storage failures are
        // ignored, so they can't get in the way of the navigation.
        void Storage.set(`companyRecommendGreenFlag_${String(profileId ?? '')}`, JSON.stringify(true)).catch(
          () => undefined,
        );
        dispatch({ type: 'app/updateState', payload: { companyRecommendGreenFlag: true } });
    }
  }

  showAddMenu = () => {
    getKeyboard().dismiss();
    this.setState({ filterGuideShowFlag: true });
    void postDataAnalyses({ type: 'PCH_SwitchStore_MoreFnc' });
    // The entries are worked out anew on each opening, so which ones appear and which carry a
    // green point follow the current inputs.
    this.anchorMenu(
      this.addButton.current,
      addEntriesOf(this.props.menuInputs).map(({ entry, green }) => ({
        title: this.word(ADD_LOOKS[entry].key),
        icon: ADD_LOOKS[entry].icon,
        withGreenPoint: green,
        onPress: () => this.chooseAdd(entry),
      })),
    );
  };

  /**
   * Hands over the text in the search field, not the filter's keyword, so the other page starts
   * from what the user sees.
   */
  searchUnfollowed = () => navigateTo(null, 'UnfollowedStore', { keyword: this.state.keyword ?? '' });

  /**
   * Goes through the list by id, compared as strings since ids may be numbers. The `?.` matters:
   * the list draws rows lazily, so many ids have no mounted row.
   */
  private closeOthers(openId: unknown): void {
    for (const row of this.props.list) {
      const key = String(row.companyId);
      if (key !== String(openId)) this.rows.get(key)?.closeRow();
    }
  }

  /**
   * Closes the mounted rows; used while scrolling on Android.
   */
  private closeAll = () => {
    for (const row of this.rows.values()) row.closeRow();
  };

  onEndReached = () => {
    // Reaching the end can fire repeatedly, and the loading check keeps a second page from being
    // asked for while a load is running.
    if (this.props.hasMore && !this.isLoading) this.props.dispatch({ type: 'company/loadMore' });
  };

  /**
   * A pull to refresh isn't counted by itself, only through isListLoading; refreshLoading drives
   * the list's own spinner.
   */
  private get isLoading(): boolean {
    return this.state.firstLoading || this.props.isListLoading || this.state.searchLoading;
  }

  /**
   * Explains an empty list and may offer one way on. The rules choose the action from whether a
   * filter is active and whether a keyword is set.
   */
  private renderEmpty(filterActive: boolean): ReactElement {
    const action = emptyActionOf(filterActive, this.state.filterObject.keyword);
    // Two of the actions differ only in wording: both call clearFilter, which keeps the keyword
    // and so repeats the search without the other filters. A null action draws no button.
    const button =
      action === 'searchInUnfollowed'
        ? { key: 'cmn.searchInUnfollowedStore', press: this.searchUnfollowed }
        : action
          ? {
              key: action === 'searchInFollowed' ? 'cmn.searchInFollowedStore' : 'cmn.clearFilter',
              press: () => void this.clearFilter(),
            }
          : null;
    return (
      <View style={styles.empty} testID="switchStore.empty">
        <Image source={ImageAssets.noContentGreen} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>{this.word('cmn.noCompantTip')}</Text>
        {button ? (
          <Button
            text={this.word(button.key)}
            onPress={button.press}
            style={styles.emptyButton}
            testID={`switchStore.empty.${action}`}
          />
        ) : null}
      </View>
    );
  }

  private renderGuide(): ReactElement | null {
    // The close button below only changes the state. The lasting flag was already written by
    // initStoreData.
    if (this.state.filterGuideShowFlag) return null;
    return (
      <View style={styles.guide} testID="switchStore.filterGuide">
        <View style={styles.guideArrow} />
        <View style={styles.guideBody}>
          <Text style={styles.guideText}>{this.word('cmn.companyList.filterGuideTip')}</Text>
          <Touchable
            onPress={() => this.setState({ filterGuideShowFlag: true })}
            accessibilityRole="button"
            testID="switchStore.filterGuide.close"
          >
            <Image source={ImageAssets.closeWhite} style={styles.guideClose} />
          </Touchable>
        </View>
      </View>
    );
  }

  override renderPage(): ReactElement {
    const { list, firstEnterCompanyListFlag, hasMore } = this.props;
    const summary = this.caculateFilter();
    // The grouped sections drive the list, and their number also decides whether the footer is
    // drawn.
    const sections = sectionsOf(list ?? []);
    // The swipe preview plays on this one row, the first in the store's list, and only while
    // previewSwipeFlag is false.
    const firstId = list?.[0]?.companyId;
    // On Android alone, scrolling closes open rows and a swipe locks the list's scrolling until it
    // ends, so the two gestures don't compete.
    const android = Platform.OS === 'android';
    return (
      <View style={styles.page} testID="switchStore">
        <View style={styles.top}>
          {summary ? (
            <Text style={styles.summary} numberOfLines={1} testID="switchStore.summary">
              {summary}
            </Text>
          ) : null}
          <InputSearchOld
            value={this.state.keyword ?? ''}
            placeholder={this.word('cmn.searchCompany.placeholder')}
            autoCorrect={false}
            onChangeText={this.onSearchKeywordChange}
            onSubmitEditing={this.onSearchSubmit}
            handleCancle={() => this.onSearchKeywordChange('')}
            testID="switchStore.search"
          />
        </View>
        {this.renderGuide()}
        {firstEnterCompanyListFlag ? (
          <CompanyListSkeleton />
        ) : (
          <SectionList
            sections={sections}
            keyExtractor={(row) => String(row.companyId)}
            initialNumToRender={15}
            stickySectionHeadersEnabled={false}
            keyboardShouldPersistTaps="always"
            scrollEnabled={this.state.scrollEnabled}
            refreshing={this.state.refreshLoading}
            onRefresh={() => void this.reload()}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={0.3}
            onScroll={android ? this.closeAll : undefined}
            style={styles.list}
            testID="switchStore.list"
            renderSectionHeader={({ section }) => (
              <View testID={`switchStore.section.${section.key}`}>
                <Divider />
                <View style={styles.sectionHeader}>
                  {section.key === 'top' ? <Image source={ImageAssets.pin} style={styles.pin} /> : null}
                  <Text style={styles.sectionTitle}>
                    {this.word(section.key === 'top' ? 'cmn.shopList.top' : 'cmn.shopList.normal')}
                  </Text>
                </View>
              </View>
            )}
            ItemSeparatorComponent={CompanyItem.Separator}
            renderItem={({ item }) => (
              <CompanyItem
                companyInfo={item}
                onRef={(row) => {
                  // Registers the row while it is mounted and removes it when it reports null, so
                  // closeAll never calls into a row that is gone.
                  if (row) this.rows.set(String(item.companyId), row);
                  else this.rows.delete(String(item.companyId));
                }}
                needPreview={!this.state.previewSwipeFlag && String(item.companyId) === String(firstId)}
                onRowOpen={() => this.closeOthers(item.companyId)}
                onSwipe={android ? () => this.setState({ scrollEnabled: false }) : undefined}
                onSwipeEnd={android ? () => this.setState({ scrollEnabled: true }) : undefined}
              />
            )}
            ListEmptyComponent={this.isLoading ? null : this.renderEmpty(summary !== '')}
            ListFooterComponent={
              sections.length > 0 ? <ListFooter hasMore={hasMore} isLoading={this.isLoading} /> : null
            }
          />
        )}
      </View>
    );
  }
}

/**
 * Missing slices turn into empty objects, an empty list or false, so the page can render before
 * they are filled. geolocationSupport is passed on unchanged, so undefined stays distinct from
 * false.
 */
const mapState = (state: any) => ({
  i18n: state?.i18n ?? {},
  list: state?.company?.list ?? [],
  isListLoading: !!state?.company?.isListLoading,
  hasMore: !!state?.company?.hasMore,
  firstEnterCompanyListFlag: !!state?.app?.firstEnterCompanyListFlag,
  profileId: state?.account?.profile?.id,
  menuInputs: {
    isTR: !!state?.account?.isTR,
    geolocationSupport: state?.app?.geolocationSupport,
    inviteSuppliersGreenFlagNew: !!state?.app?.inviteSuppliersGreenFlagNew,
    companyRecommendGreenFlag: !!state?.app?.companyRecommendGreenFlag,
    unReadedTip: !!state?.wholesaleRecommend?.unReadedTip,
  },
});

/** The followed stores, pinned first, with search, filter, mark-all-read and the ways to add a store. */
export const SwitchCompany: ComponentType<ScreenProps> = connect(mapState)(
  SwitchCompanyPage as ComponentType<any>,
);
/**
 * The page without its store connection, for code that passes the props itself.
 */
export { SwitchCompanyPage };

/**
 * guideArrow is a triangle made of borders: the box has no size, its side borders are transparent
 * and only the bottom one is coloured, which gives a tip 12 wide and 6 high pointing up. Its
 * colour must match guideBody, or the bubble looks split.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  barRight: { flexDirection: 'row', alignItems: 'center' },
  top: { paddingHorizontal: 12, paddingBottom: 8, backgroundColor: '#f8f8f8' },
  summary: { fontSize: 12, color: '#999', paddingBottom: 6 },
  list: { flex: 1 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 15,
    height: 36,
  },
  pin: { width: 14, height: 14 },
  sectionTitle: { fontSize: 13, color: '#666' },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 30 },
  emptyPicture: { width: 115, height: 78 },
  emptyText: { marginTop: 16, fontSize: 14, color: '#999', textAlign: 'center' },
  emptyButton: { marginTop: 20, minWidth: 180 },
  guide: { alignSelf: 'flex-end', marginEnd: 8, marginBottom: 6, maxWidth: 300 },
  guideArrow: {
    alignSelf: 'flex-end',
    marginEnd: 22,
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderStartWidth: 6,
    borderEndWidth: 6,
    borderBottomWidth: 6,
    borderStartColor: 'transparent',
    borderEndColor: 'transparent',
    borderBottomColor: 'rgba(0,0,0,0.85)',
  },
  guideBody: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.85)',
    borderRadius: 6,
    columnGap: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  guideText: { flexShrink: 1, color: '#fff', fontSize: 13 },
  guideClose: { width: 14, height: 14 },
});
