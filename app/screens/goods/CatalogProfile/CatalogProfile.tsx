/*
 * Shows one catalogue as a two-column grid of goods under its introduction, and reports the visit
 * to analytics. The catalogue id comes from the route parameters and is used for loading, paging,
 * analytics and opening an item. Profile, goods and paging flags live in the `catalog` model,
 * which is also told when an item is collected. `load` serves both mounting and pulling down, and
 * `open` delays navigation through a timer that unmounting clears.
 */
import type { ComponentType, ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { LazyFlatList } from '../../../components/base/LazyFlatList/LazyFlatList.tsx';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import { GoodsItem } from '../../../components/goods/GoodsItem/GoodsItem.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { CatalogState } from '../../../models/catalog/catalogModel.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { GoodsListItem } from '../../../types/goods.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

type Dispatch = AppDispatch;

export interface CatalogProfileProps extends NavigationPageProps {
  navigation?: { state?: { params?: Record<string, unknown> } };
  dispatch: Dispatch;
  catalog: CatalogState;
  currentCompanyId: unknown;
}

/**
 * Wait between a tap on an item and the navigation; a further tap within it replaces the earlier
 * one.
 */
const OPEN_DELAY_MS = 50;
/**
 * Defined outside the class so that the list gets the same function on every render.
 */
const keyOf = (item: GoodsListItem) => String(item.goodsId);

class CatalogProfilePage extends NavigationPage<CatalogProfileProps, { refreshing: boolean }> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // The loaded profile's name wins. Until there is one, the title is the name passed by the
    // route, or an empty string when the route has none.
    renderNavigationTitle(this: CatalogProfilePage) {
      return this.props.catalog.profile?.name || String(this.params.name ?? '');
    },
    renderNavigationRightView() {
      return <NavigationBar.HomeBtn />;
    },
  };

  override state = { refreshing: false };
  private mounted = false;
  /**
   * Holds the pending navigation, or `null` when no tap is waiting.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Falls back to an empty object, so callers can read a parameter without checking that the route
   * exists.
   */
  get params(): Record<string, unknown> {
    return this.props.navigation?.state?.params ?? {};
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.load();
    // Sent without waiting, and a failure is swallowed: analytics must not hold up or break the
    // page.
    void postDataAnalyses({
      type: 'catalogue_browsed',
      visitedSource: 'purchaserApp',
      companyId: this.props.currentCompanyId,
      catalogueId: this.params.catalogId,
    }).catch(() => undefined);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Without this, a tap just before leaving would still open the goods after the page is gone.
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * The goods page number goes back to 1 before the fetch, so a refresh after scrolling starts
   * again from the first page instead of the one reached last.
   */
  load = async (): Promise<void> => {
    const { dispatch } = this.props;
    this.setState({ refreshing: true });
    await dispatch({ type: 'catalog/setState', payload: { detailGoodsPageNumber: 1 } });
    await dispatch({ type: 'catalog/getSingle', payload: { id: this.params.catalogId } });
    // The page may have been left while the fetch was running, so the flag is checked before
    // setting state.
    if (this.mounted) this.setState({ refreshing: false });
  };

  private open = (item: GoodsListItem) => {
    // Restarts the wait: taps at 0 ms and 30 ms cause one navigation, at 80 ms, to the second
    // item.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      // The title prefers the item's reference and uses the name when the reference is empty. The
      // catalogue id goes along so that the goods page knows where the buyer came from.
      navigateTo(null, 'GoodsDetail', {
        goodsId: item.goodsId,
        companyId: item.companyId,
        title: item.itemRef || item.name,
        catalogueId: this.params.catalogId,
      });
    }, OPEN_DELAY_MS);
  };

  /**
   * A collect change is written back to the model's list item, so the grid keeps it when it draws
   * again from the store. With two columns, even indexes (0, 2, 4) are the left-hand items, and
   * they alone get the gap on their end side.
   */
  private renderGoods = ({ item, index }: ListRenderItemInfo<GoodsListItem>) => (
    <GoodsItem
      item={item}
      lazyLoading={item.lazyLoading}
      clickFnc={this.open}
      onCollectChange={(isCollected) =>
        this.props.dispatch({
          type: 'catalog/updateListItem',
          payload: { goodsId: item.goodsId, isCollected },
        })
      }
      extraStyle={index % 2 === 0 ? styles.gap : undefined}
    />
  );

  private onEndReached = () => {
    const { catalog, dispatch } = this.props;
    // Reaching the end asks for more only while the model says more goods exist; otherwise every
    // scroll to the bottom would send a request.
    if (catalog.detailGoodsHasMore)
      dispatch({ type: 'catalog/getSingleMore', payload: { id: this.params.catalogId } });
  };

  override renderPage(): ReactElement {
    const { catalog } = this.props;
    // Before the first answer there is no profile; the empty object then gives an empty grid and a
    // dash for the introduction.
    const profile = catalog.profile ?? {};
    // Either flag hides the footer, so "no more" isn't shown under a list that is still being
    // fetched. The spinner follows the local flag alone.
    const loading = this.state.refreshing || catalog.isProfileReloading;
    return (
      <View style={styles.page} testID="catalogProfile">
        <LazyFlatList
          data={profile.goodsList ?? []}
          numColumns={2}
          keyExtractor={keyOf}
          renderItem={this.renderGoods}
          refreshControl={
            <RefreshControl refreshing={this.state.refreshing} onRefresh={() => void this.load()} />
          }
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={
            <Text style={styles.introduction} testID="catalogProfile.introduction">
              {profile.introduction || '-'}
            </Text>
          }
          ListFooterComponent={loading ? null : <ListFooter hasMore={catalog.detailGoodsHasMore} />}
          style={styles.list}
          testID="catalogProfile.list"
        />
      </View>
    );
  }
}

/**
 * `currentCompanyId` serves the analytics call on mount; drawing doesn't use it.
 */
const mapState = (state: SomeState) => ({
  catalog: state?.catalog,
  currentCompanyId: state?.company?.currentCompanyId,
});

/** One catalogue: its introduction and its goods, 36 at a time. */
export const CatalogProfile: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  CatalogProfilePage,
);
export { CatalogProfilePage };

/**
 * `gap` is the space between the two columns, applied by `renderGoods` to the left one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  introduction: {
    fontSize: 14,
    lineHeight: 20,
    color: '#333333',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 14,
    marginBottom: 5,
  },
  gap: { marginEnd: 5 },
});
