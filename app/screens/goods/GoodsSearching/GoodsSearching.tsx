/*
 * Draws the goods search page: an input in the navigation bar and, below it, a skeleton, a blank
 * area or the goods found. The keyword lives in the goodsSearching store slice, not in the
 * component: typing dispatches it to the filter, and the input shows what comes back through
 * props. A change of the text restarts a pause timer, and when that runs out, or on the keyboard's
 * submit, the page leaves typing mode, completes the filter and reloads the list. Unmounting
 * cancels the timer and resets filter, pagination and list.
 */
import type { ComponentType, ReactElement } from 'react';
import { FlatList, Keyboard, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { InputSearch } from '../../../components/base/InputSearch/InputSearch.tsx';
import { LazyFlatList } from '../../../components/base/LazyFlatList/LazyFlatList.tsx';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import { GoodsItem } from '../../../components/goods/GoodsItem/GoodsItem.tsx';
import { GoodsListSkeleton } from '../../../components/goods/GoodsListSkeleton/GoodsListSkeleton.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { GoodsSearchingState } from '../../../models/goodsSearching/goodsSearchingModel.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { Theme } from '../../../platform/ui/theme.ts';
import type { GoodsListItem } from '../../../types/goods.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

type Dispatch = AppDispatch;

export interface GoodsSearchingProps extends NavigationPageProps {
  navigation?: { state?: { params?: Record<string, unknown> } };
  dispatch: Dispatch;
  i18n: I18nStateLike;
  cuttingEnabled: boolean;
  goodsSearching: GoodsSearchingState;
  screenWidth: number;
}

/**
 * Changes at 0 ms and 200 ms give one search, at 500 ms, since the second change restarts the
 * pause.
 */
const TYPING_PAUSE_MS = 300;
/**
 * Joins the keyword in the filter payload when cutting is enabled for the current company;
 * otherwise the keyword goes alone.
 */
const CUTTING = { isCutting: true, cuttingStatus: 'cutting', reservation: true };

const keyOf = (item: GoodsListItem) => String(item.goodsId);

class GoodsSearchingPage extends NavigationPage<GoodsSearchingProps, { loading: boolean }> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // A method with a typed `this`, not an arrow function: it must be called with the page as
    // `this` to reach renderField.
    renderNavigationTitle(this: GoodsSearchingPage) {
      return this.renderField();
    },
    renderNavigationRightView(this: GoodsSearchingPage) {
      return (
        <NavigationBar.Button
          icon="code"
          // the icon comes only in white, which a light bar would hide
          darkImage={ImageAssets.menuScan}
          onPress={() => navigateTo(null, 'Scancode', { type: 'goodsSearch' })}
          accessibilityLabel="scan"
          testID="goodsSearching.scan"
        />
      );
    },
  };

  /**
   * Set by a non-empty change of the text and cleared by submit; it is local to the page, unlike
   * the typing flag, which is in the store.
   */
  override state = { loading: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Lets a submit that is still awaiting the store when the page goes skip its last setState.
   */
  private mounted = false;

  /**
   * Only the boolean true counts. It opens the page on the list the store holds, with the input
   * not focused; otherwise the page opens in typing mode with the input focused.
   */
  private get showResult(): boolean {
    return this.props.navigation?.state?.params?.showResult === true;
  }

  /**
   * A missing or non-text keyword becomes an empty string, so the input keeps a text value and
   * submit can test for emptiness.
   */
  private get keyword(): string {
    const keyword = this.props.goodsSearching.list.filter.keyword;
    return typeof keyword === 'string' ? keyword : '';
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.dispatch({
      type: 'goodsSearching/setState',
      payload: { isSearchKeywordTyping: !this.showResult },
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // A pending pause would otherwise run submit after the page is gone and reload the list that
    // is reset below.
    if (this.timer) clearTimeout(this.timer);
    const { dispatch } = this.props;
    // the next search starts clean, with the store kept in the initial filter
    dispatch({ type: 'goodsSearching/resetFilter', payload: {} });
    dispatch({ type: 'goodsSearching/resetPagination', payload: {} });
    dispatch({ type: 'goodsSearching/resetList', payload: {} });
  }

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Sends the flag alone, so the keyword stays as it is while the blank area replaces the results.
   */
  private typing = () =>
    this.props.dispatch({ type: 'goodsSearching/setState', payload: { isSearchKeywordTyping: true } });

  private onChangeText = (text: string) => {
    // An emptied field raises no skeleton. One already up from earlier text stays until the
    // timer's submit finds no keyword and takes it down.
    if (text) this.setState({ loading: true });
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      // The keyword is read when the pause ends, not captured from `text`, so the search uses what
      // the store's filter holds by then.
      void this.submit(this.keyword);
    }, TYPING_PAUSE_MS);
    this.props.dispatch({ type: 'goodsSearching/setFilter', payload: { keyword: text } });
  };

  submit = async (text?: string): Promise<void> => {
    // An empty or omitted text falls back to the store's keyword. If that is empty too, no reload
    // is dispatched and the list stays as it was.
    const keyword = text || this.keyword;
    if (!keyword) {
      this.setState({ loading: false });
      return;
    }
    const { dispatch, cuttingEnabled } = this.props;
    dispatch({ type: 'goodsSearching/setState', payload: { isSearchKeywordTyping: false } });
    // The reload action carries no filter of its own, so the filter has to be in the store before
    // it is dispatched.
    await dispatch({
      type: 'goodsSearching/setFilter',
      payload: cuttingEnabled ? { keyword, ...CUTTING } : { keyword },
    });
    await dispatch({ type: 'goodsSearching/reloadListCompanyRelated' });
    if (this.mounted) this.setState({ loading: false });
  };

  private renderField(): ReactElement {
    // The input is 102 narrower than the screen: 288 on a screen 390 wide.
    return (
      <InputSearch
        style={{ width: this.props.screenWidth - 102 }}
        placeholder={this.word('pch.goodsSearch.placeholder')}
        value={this.keyword}
        autoCorrect={false}
        autoFocus={!this.showResult}
        onFocus={this.typing}
        onChangeText={this.onChangeText}
        handleCancle={this.typing}
        handleCancleReFocus
        onSubmitEditing={() => void this.submit(this.keyword)}
        testID="goodsSearching.input"
      />
    );
  }

  /**
   * In two columns the even indexes start a row: items 0, 2 and 4 get the end margin of 5 that
   * parts them from 1, 3 and 5.
   */
  private renderGoods = ({ item, index }: ListRenderItemInfo<GoodsListItem>) => (
    <GoodsItem
      item={item}
      lazyLoading={item.lazyLoading}
      extraStyle={index % 2 === 0 ? styles.gap : undefined}
    />
  );

  private onEndReached = () => {
    // Both conditions must hold: an empty list asks for no further goods, and the store's flag can
    // stop the loading.
    const { list, shouldListLoadMore } = this.props.goodsSearching;
    if ((list.resultSet ?? []).length > 0 && shouldListLoadMore)
      this.props.dispatch({ type: 'goodsSearching/loadMore' });
  };

  private renderBody(): ReactElement {
    const { goodsSearching, dispatch } = this.props;
    // The order of these checks matters: the skeleton also covers typing mode, whose flag is still
    // set during the pause, and typing mode hides older results. The empty tip is reached only
    // when neither applies.
    if (this.state.loading) return <GoodsListSkeleton columns={2} />;
    if (goodsSearching.isSearchKeywordTyping)
      return (
        <FlatList
          data={[]}
          renderItem={() => null}
          onScrollBeginDrag={Keyboard.dismiss}
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
          testID="goodsSearching.typing"
        />
      );
    const rows = goodsSearching.list.resultSet ?? [];
    if (rows.length === 0) return <EmptyTip type="noSearchGreen" />;
    return (
      <LazyFlatList
        data={rows}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={this.renderGoods}
        refreshControl={
          <RefreshControl
            refreshing={goodsSearching.isListReloading}
            onRefresh={() => dispatch({ type: 'goodsSearching/reloadListCompanyRelated' })}
          />
        }
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.5}
        onScrollBeginDrag={Keyboard.dismiss}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          <View>
            <ListFooter hasMore={goodsSearching.list.hasMore} isLoading={goodsSearching.isListReloading} />
            <View style={{ height: Theme.isIPhoneX ? 54 : 20 }} />
          </View>
        }
        testID="goodsSearching.results"
      />
    );
  }

  override renderPage(): ReactElement {
    return (
      <View style={styles.page} testID="goodsSearching">
        {this.renderBody()}
      </View>
    );
  }
}

/**
 * A screen width of 0 counts as unknown and becomes 390 too, as the input's width is reckoned from
 * it.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  cuttingEnabled: state?.company?.currentCompany?.texCutting?.enabled === true,
  goodsSearching: state?.goodsSearching,
  screenWidth: state?.app?.screenWidth || 390,
});

/** The search of the current store's goods by item number or barcode, as typed or scanned. */
export const GoodsSearching: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  GoodsSearchingPage,
);
export { GoodsSearchingPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  content: { paddingTop: 5 },
  gap: { marginEnd: 5 },
});
