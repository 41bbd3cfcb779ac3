/* eslint-disable @typescript-eslint/no-explicit-any -- the store readers of this file are typed next */
import type { ComponentType, ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { Theme } from '../../../platform/ui/theme.ts';
import { InputSearchOld } from '../../../components/base/InputSearchOld/InputSearchOld.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { CompanyItem, type CompanyItemView } from '../../../components/store/CompanyItem/CompanyItem.tsx';
import type { StoreId, StoreSummary } from '../../../models/company/companyModel.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => any;

const PAGE_SIZE = 20;
/**
 * Least time between two starts made by reload(), in milliseconds. Next pages asked for by
 * onEndReached are not held to it.
 */
const RELOAD_THROTTLE_MS = 500;

interface UnfollowedProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
}

interface UnfollowedState {
  unfollowedStores: StoreSummary[];
  keyword: string;
  loading: boolean;
  scrollEnabled: boolean;
}

/**
 * The part of a list answer that the page reads. Everything is optional, so each read needs a
 * fallback.
 */
interface PageAnswer {
  success?: boolean;
  data?: { resultSet?: StoreSummary[]; currentPage?: number; totalPages?: number };
}

/**
 * Shows a searchable, paged list from which a followed store disappears. `state` holds what is
 * drawn, while the private fields hold the bookkeeping of loads, which has to be current at once
 * and needs no redraw. Reloads pass through the throttle in reload() and next pages come from
 * onEndReached; both end in updateUnfollowedStores, which lets one request run at a time.
 */
class UnfollowedStorePage extends NavigationPage<UnfollowedProps, UnfollowedState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    hideBottomBorder: true,
    // Written as a method with a typed `this`, because it reads the translations from the page's
    // props; it has to be called with the page as `this`.
    renderNavigationTitle(this: UnfollowedStorePage) {
      return wordOf(this.props.i18n, 'cmn.shopList.unfollowed');
    },
  };

  /**
   * The keyword comes from the route parameters, so the load started at mount already searches for
   * it. A missing parameter gives an empty string.
   */
  override state: UnfollowedState = {
    unfollowedStores: [],
    keyword: String((this.props as UnfollowedProps & ScreenProps).navigation?.state?.params?.keyword ?? ''),
    loading: false,
    scrollEnabled: true,
  };

  /**
   * True while a request runs. It is a field and not state because setState may apply later, and
   * two calls in a row could then both pass the check.
   */
  private latch = false;
  // a load asked for while one runs waits for it, so that the newest keyword is always searched
  private queued: Record<string, unknown> | null = null;
  /**
   * Position of the last accepted answer. Starting at 1 of 1 keeps onEndReached quiet until an
   * answer reports more pages.
   */
  private pageNumber = 1;
  private totalPages = 1;
  /**
   * Makes the first reload start at once, since the computed wait is then -Infinity.
   */
  private lastReloadAt = -Infinity;
  private trailing: ReturnType<typeof setTimeout> | null = null;
  /**
   * Row views by company id as a string, filled through onRef and used to close rows that were
   * swiped open.
   */
  private rows = new Map<string, CompanyItemView>();
  private unmounted = false;

  override componentDidMount(): void {
    this.reload();
  }

  /**
   * Stops a waiting reload. The flag covers a request that is already on its way: its answer then
   * sets no state and starts no queued load.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    if (this.trailing !== null) clearTimeout(this.trailing);
  }

  /**
   * Runs one list request. A call made while another runs only leaves its overrides in `queued`
   * and returns at once; the running call picks them up when it ends, and its own promise also
   * covers that follow-up load.
   */
  updateUnfollowedStores = async (overrides: Record<string, unknown> = {}): Promise<void> => {
    if (this.latch) {
      // a later first page replaces a waiting next page; a next page never replaces a waiting first page
      if (!this.queued || overrides.pageNumber === 1) this.queued = overrides;
      return;
    }
    this.latch = true;
    this.setState({ loading: true });
    // Kept for comparison when the answer arrives. A queued call reads the keyword only when it
    // runs: if 'a' and then 'ab' are typed during a load, the follow-up asks for 'ab'.
    const keyword = this.state.keyword;
    // The order of the spread matters: overrides may replace the page number, but `followedStatus`
    // comes after them and stays fixed.
    const request = {
      keyword,
      pageNumber: this.pageNumber,
      pageSize: PAGE_SIZE,
      ...overrides,
      followedStatus: 'unfollowed',
    };
    try {
      const answer = (await this.props.dispatch({ type: 'company/getList', payload: request })) as PageAnswer;
      // an answer for a keyword the buyer has since changed is not shown
      if (!this.unmounted && answer?.success && keyword === this.state.keyword) {
        // A successful answer without usable rows counts as an empty page: it clears the list on
        // page 1 and adds nothing on a later page.
        const page = answer.data ?? {};
        const rows = Array.isArray(page.resultSet) ? page.resultSet : [];
        // Page 1 replaces the list and later pages are appended. The updater form works on the
        // current rows, so a store removed by onFollow during the load is not brought back by the
        // append.
        this.setState(({ unfollowedStores }) => ({
          unfollowedStores: request.pageNumber === 1 ? rows : [...unfollowedStores, ...rows],
        }));
        // A missing, zero or non-numeric value becomes 1.
        this.pageNumber = Number(page.currentPage) || 1;
        this.totalPages = Number(page.totalPages) || 1;
      }
    } catch {
      // the model has told the buyer; the rows stay as they were
    } finally {
      // Done in `finally` so that a failed request also frees the latch; otherwise each later load
      // would be queued and never sent.
      this.latch = false;
      if (!this.unmounted) this.setState({ loading: false });
    }
    // Taken out before the next run, so the same overrides are not started again when that run
    // ends.
    const next = this.queued;
    this.queued = null;
    if (next && !this.unmounted) await this.updateUnfollowedStores(next);
  };

  /** At most one start per half second; calls within it collapse into one at its end. */
  reload = () => {
    // Time left in the window. With the last start at 1000 and the clock at 1200, the wait is 1000
    // + 500 - 1200 = 300, so the reload starts at 1500.
    const wait = this.lastReloadAt + RELOAD_THROTTLE_MS - Date.now();
    // A timer that is due but has not fired yet also blocks the direct start, so one window does
    // not give two reloads.
    if (wait <= 0 && this.trailing === null) {
      this.lastReloadAt = Date.now();
      void this.updateUnfollowedStores({ pageNumber: 1 });
      return;
    }
    if (this.trailing !== null) return;
    this.trailing = setTimeout(
      () => {
        // Reset before loading, so that later calls can start or schedule a reload again.
        this.trailing = null;
        this.lastReloadAt = Date.now();
        void this.updateUnfollowedStores({ pageNumber: 1 });
      },
      Math.max(wait, 0),
    );
  };

  /**
   * The reload is passed as setState's callback because the load reads the keyword from state;
   * started directly, it could still find the old one.
   */
  onKeyword = (keyword: string) => this.setState({ keyword }, this.reload);

  /**
   * The latch check stops repeated scroll events from asking for the same page twice. At page 1 of
   * 3 it asks for page 2, at 3 of 3 for nothing.
   */
  onEndReached = () => {
    if (!this.latch && this.pageNumber < this.totalPages)
      void this.updateUnfollowedStores({ pageNumber: this.pageNumber + 1 });
  };

  /**
   * Removes the row locally, without a new request. Ids are compared as strings, so 7 and '7'
   * match.
   */
  onFollow = (companyId: StoreId) =>
    this.setState(({ unfollowedStores }) => ({
      unfollowedStores: unfollowedStores.filter((row) => String(row.companyId) !== String(companyId)),
    }));

  private closeOthers(openId: unknown): void {
    for (const [key, row] of this.rows) if (key !== String(openId)) row.closeRow();
  }

  override renderPage(): ReactElement {
    const { unfollowedStores, loading, keyword } = this.state;
    // On Android a swipe turns list scrolling off until it ends, and a scroll closes the open
    // rows. Elsewhere these handlers stay undefined.
    const android = Platform.OS === 'android';
    return (
      <View style={styles.page} testID="unfollowedStore">
        <View style={styles.top}>
          <InputSearchOld
            value={keyword}
            placeholder={wordOf(this.props.i18n, 'cmn.searchCompany.placeholder')}
            autoCorrect={false}
            onChangeText={this.onKeyword}
            onSubmitEditing={this.onKeyword}
            handleCancle={() => this.onKeyword('')}
            testID="unfollowedStore.search"
          />
        </View>
        <FlatList
          data={unfollowedStores}
          keyExtractor={(row) => String(row.companyId)}
          keyboardShouldPersistTaps="always"
          refreshing={loading}
          onRefresh={this.reload}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.3}
          scrollEnabled={this.state.scrollEnabled}
          onScroll={android ? () => this.rows.forEach((row) => row.closeRow()) : undefined}
          contentContainerStyle={{ paddingBottom: Theme.bottomSafeInset }}
          style={styles.list}
          testID="unfollowedStore.list"
          ItemSeparatorComponent={CompanyItem.Separator}
          renderItem={({ item }) => (
            <CompanyItem
              companyInfo={item}
              onRef={(row) => {
                // A null row removes the entry, so closeRow is not called on a view that is gone.
                if (row) this.rows.set(String(item.companyId), row);
                else this.rows.delete(String(item.companyId));
              }}
              onRowOpen={() => this.closeOthers(item.companyId)}
              onSwipe={android ? () => this.setState({ scrollEnabled: false }) : undefined}
              onSwipeEnd={android ? () => this.setState({ scrollEnabled: true }) : undefined}
              onFollow={this.onFollow}
            />
          )}
          ListEmptyComponent={
            loading ? null : (
              <View style={styles.empty} testID="unfollowedStore.empty">
                <Image source={ImageAssets.empty} style={styles.emptyPicture} />
                <Text style={styles.emptyText}>{wordOf(this.props.i18n, 'cmn.noCompantTip')}</Text>
              </View>
            )
          }
        />
      </View>
    );
  }
}

/**
 * The empty object keeps the translation lookups working on a state that has no i18n part.
 */
const mapState = (state: any) => ({ i18n: state?.i18n ?? {} });

/** The stores the buyer once followed, to follow again or enter. */
export const UnfollowedStore: ComponentType<ScreenProps> = connect(mapState)(
  UnfollowedStorePage as ComponentType<any>,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { paddingHorizontal: 12, paddingBottom: 8, backgroundColor: '#f8f8f8' },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 118, height: 118 },
  emptyText: { marginTop: 16, fontSize: 14, color: '#999' },
});
