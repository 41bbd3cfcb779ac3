/*
 * Shows the catalogues a buyer has viewed as a refreshable, paged list in which a tap opens the
 * catalogue. Rows, paging flags and the reloading flag live in the `catalog` model; the page
 * itself keeps just the pull-to-refresh spinner and the measured list height. Mounting and pulling
 * down both go through `load`, which resets the paging before it fetches, while reaching the end
 * asks the model for more.
 */
import type { ComponentType, ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { FixImage } from '../../../components/media/FixImage/FixImage.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Time } from '../../../core/time/index.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { Catalogue, CatalogState } from '../../../models/catalog/catalogModel.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

type Dispatch = AppDispatch;

export interface CatalogHistoryProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  catalog: CatalogState;
}

interface CatalogHistoryState {
  /**
   * Drives the pull-to-refresh spinner and covers the whole of `load`; the model's
   * `isListReloading` is separate and decides about the empty view and the footer.
   */
  refreshing: boolean;
  /** the tallest the list has been laid out; the empty view fills it */
  maxHeight: number;
}

class CatalogHistoryPage extends NavigationPage<CatalogHistoryProps, CatalogHistoryState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    primary: true,
    // Reads `this.props`, so it has to be called with the page as `this`; a detached call would
    // have no words to look up.
    renderNavigationTitle(this: CatalogHistoryPage) {
      return wordOf(this.props.i18n, 'pch.title.recommended');
    },
    renderNavigationRightView() {
      return <NavigationBar.HomeBtn />;
    },
  };

  override state: CatalogHistoryState = { refreshing: false, maxHeight: 0 };
  /**
   * Lets `load` find out, after its awaits, whether the page is still there.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.load();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The order matters: the page size is set first, then the paging is reset, and then the reload
   * runs with both in place. Each step is awaited so that the next one starts from the updated
   * state. As an arrow property it keeps `this` when passed around as a callback.
   */
  load = async (): Promise<void> => {
    const { dispatch } = this.props;
    this.setState({ refreshing: true });
    await dispatch({ type: 'catalog/setInitialPagination', payload: { pageSize: 10 } });
    await dispatch({ type: 'catalog/resetPagination' });
    await dispatch({ type: 'catalog/reloadListCompanyRelated' });
    // The buyer may leave during the three awaits; an unmounted page must not have its state set.
    if (this.mounted) this.setState({ refreshing: false });
  };

  private onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // The height only grows: layouts of 600, 550 and 700 leave 600, 600 and then 700. Returning
    // `null` skips the re-render, so repeated layouts of the same size cost nothing.
    this.setState(({ maxHeight }) => (height > maxHeight ? { maxHeight: height } : null));
  };

  private onEndReached = () => {
    // `FlatList` can report the end more than once, also for a short list, so the model's flag
    // decides whether another page is requested.
    if (this.props.catalog.shouldListLoadMore) this.props.dispatch({ type: 'catalog/loadMore' });
  };

  /**
   * The name travels with the id because the catalogue page uses it as its title until the profile
   * has loaded. A catalogue without an introduction shows a dash, which keeps the row at three
   * lines of text.
   */
  private renderRow = ({ item }: { item: Catalogue }) => (
    <Touchable
      style={styles.row}
      onPress={() => navigateTo(null, 'CatalogProfile', { catalogId: item.id, name: item.name })}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      testID={`catalogHistory.${String(item.id)}`}
    >
      <FixImage
        imageList={item.images ?? []}
        style={styles.mosaic}
        testID={`catalogHistory.${String(item.id)}.pictures`}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.intro} numberOfLines={1}>
          {item.introduction || '-'}
        </Text>
        <Text style={styles.visited} numberOfLines={1}>
          {`${wordOf(this.props.i18n, 'pch.label.last_view')} ${Time.format(item.lastVisitedTime ?? '', this.props.i18n)}`}
        </Text>
      </View>
    </Touchable>
  );

  /**
   * There are three outcomes: nothing for an empty list, where the empty view stands instead; a
   * blank space while more pages exist or a reload runs; and the closing footer once the last page
   * is in.
   */
  private renderFooter(): ReactElement | null {
    const { catalog } = this.props;
    if ((catalog.list.resultSet ?? []).length === 0) return null;
    if (catalog.list.hasMore || catalog.isListReloading) return <View style={styles.footerSpace} />;
    return <ListFooter />;
  }

  /**
   * The empty view is held back while the list reloads, so the first visit doesn't flash "no
   * content" before the answer arrives. It takes the tallest measured height in order to fill the
   * list area.
   */
  override renderPage(): ReactElement {
    const { catalog } = this.props;
    return (
      <View style={styles.page} testID="catalogHistory">
        <FlatList
          data={catalog.list.resultSet ?? []}
          keyExtractor={(item) => String(item.id)}
          renderItem={this.renderRow}
          ItemSeparatorComponent={() => <View style={styles.line} />}
          refreshControl={
            <RefreshControl refreshing={this.state.refreshing} onRefresh={() => void this.load()} />
          }
          onEndReached={this.onEndReached}
          onLayout={this.onLayout}
          ListEmptyComponent={
            catalog.isListReloading ? null : (
              <EmptyTip type="noContentGreen" style={{ height: this.state.maxHeight }} />
            )
          }
          ListFooterComponent={this.renderFooter()}
          style={styles.list}
          testID="catalogHistory.list"
        />
      </View>
    );
  }
}

/**
 * `i18n` has a fallback but `catalog` has none, and `renderPage` reads `catalog.list` directly, so
 * the `catalog` model must be registered before this page is drawn.
 */
const mapState = (state: SomeState) => ({ i18n: state?.i18n ?? {}, catalog: state?.catalog });

/** The current store's catalogues the buyer has viewed, most recent first. */
export const CatalogHistory: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  CatalogHistoryPage,
);
/**
 * The bare class is exported next to the connected one, so it can be used with props passed by
 * hand.
 */
export { CatalogHistoryPage };

/**
 * The separator starts at 97, where the texts start: 15 of row padding, 70 of picture and 12 of
 * text margin. Changing any of these means changing `line` too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  mosaic: { width: 70, height: 70 },
  texts: { flex: 1, marginStart: 12 },
  name: { fontSize: 15, fontWeight: '600', color: '#1A1A1A' },
  intro: { fontSize: 13, color: '#666666', marginTop: 4 },
  visited: { fontSize: 12, color: '#999999', marginTop: 6 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginStart: 97 },
  footerSpace: { height: 70 },
});
