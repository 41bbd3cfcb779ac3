/*
 * Shows the goods a buyer has collected as a grid of two or four columns, with an edit mode in
 * which pressing a tile asks to remove it. The rows live in the store's collection slice: the page
 * dispatches a filter reset and a reload on mount, on pull to refresh and after a successful
 * removal, and reads the result back through mapState. Edit mode, column count and grid height are
 * the page's own state, so switching them sends no request. Two-column rows are drawn by
 * GoodsItem; four-column rows go through FourColumnTile, which works out the size for
 * CollectionTile.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSelector } from 'react-redux';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { GoodsItem, openGoodsDetail } from '../../../components/goods/GoodsItem/GoodsItem.tsx';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type {
  CollectionItem,
  CollectionState,
  CollectRequest,
} from '../../../models/collection/collectionModel.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { CollectionTile, type CollectionTileProps } from './CollectionTile.tsx';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

type Dispatch = AppDispatch;
/**
 * With just these two values, the render code can treat anything other than 2 as four columns.
 */
export type ColumnCount = 2 | 4;

/**
 * mapState fills i18n, collection, currentCompanyId and aspectRatio from the store.
 */
export interface CollectionProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  collection: CollectionState;
  /**
   * Typed unknown, so remove casts it when it builds the request; nothing checks it at run time.
   */
  currentCompanyId: unknown;
  /**
   * Raw value of the store record; pictureRatioOf turns it into a usable number.
   */
  aspectRatio: unknown;
}

interface CollectionScreenState {
  editMode: boolean;
  /** the tallest the grid has been laid out; the empty state fills it */
  maxHeight: number;
  columns: ColumnCount;
}

/** Width over height of the store's goods pictures; 0.75 when absent, zero or unreadable. */
export function pictureRatioOf(raw: unknown): number {
  // A blank string is left as it is and fails the number test below. '1.5' gives 1.5, while 'abc'
  // gives NaN and so ends as 0.75.
  const ratio = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  // The result must be above zero because FourColumnTile divides by it: a tile 90 wide at 0.75 is
  // 120 high, and a ratio of 0 would give an infinite height.
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 0.75;
}

/**
 * Only a success of exactly true counts, so null, undefined and merely truthy answers are all read
 * as failure.
 */
const succeeded = (result: unknown) => (result as { success?: unknown } | null)?.success === true;

class CollectionPage extends NavigationPage<CollectionProps, CollectionScreenState> {
  /**
   * The navigation functions below use the page as their this, so they have to be called with the
   * page as receiver.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    primary: true,
    renderNavigationTitle(this: CollectionPage) {
      return this.word('rt.title.collection');
    },
    renderNavigationRightView(this: CollectionPage) {
      // An empty translation would leave the button without a spoken name, so its accessibility
      // label falls back to 'done' or 'edit'.
      const text = this.word(this.state.editMode ? 'cmn.btn.done' : 'mch.tab.edition');
      return (
        <View style={styles.barRight}>
          <NavigationBar.HomeBtn />
          <NavigationBar.Button
            text={text}
            accessibilityLabel={text || (this.state.editMode ? 'done' : 'edit')}
            onPress={this.switchEditMode}
            testID="collection.edit"
          />
        </View>
      );
    },
  };

  /**
   * With maxHeight at 0 the empty tip has no height until the first layout event comes in.
   */
  override state: CollectionScreenState = { editMode: false, maxHeight: 0, columns: 2 };

  override componentDidMount(): void {
    void this.load();
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * The reset is dispatched before the reload, whose result is returned so that remove can wait
   * for it.
   */
  load = async (): Promise<unknown> => {
    const { dispatch } = this.props;
    dispatch({ type: 'collection/resetFilter' });
    return dispatch({ type: 'collection/reloadListCompanyRelated' });
  };

  /**
   * The updater form makes two quick presses toggle twice instead of both reading the same old
   * value.
   */
  switchEditMode = () => this.setState(({ editMode }) => ({ editMode: !editMode }));

  /**
   * Changing the count also changes the list's key in renderPage, so the list is mounted anew and
   * starts from the top.
   */
  switchColumns = () => this.setState(({ columns }) => ({ columns: columns === 2 ? 4 : 2 }));

  onGridLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Only growth is stored: heights of 600, 540 and 620 leave 600, 600 and 620. Returning null
    // skips the redraw when nothing grew.
    this.setState(({ maxHeight }) => (height > maxHeight ? { maxHeight: height } : null));
  };

  /**
   * The list can report its end with nothing more to fetch, so the store's flag decides whether a
   * request goes out.
   */
  onEndReached = () => {
    if (this.props.collection.shouldListLoadMore) this.props.dispatch({ type: 'collection/loadMore' });
  };

  /**
   * Changes the flag of one row without calling load, so toggling a heart in two columns does not
   * fetch the whole list again.
   */
  markCollected = (goodsId: CollectionItem['goodsId'], isCollected: boolean) =>
    this.props.dispatch({ type: 'collection/updateListItem', payload: { goodsId, isCollected } });

  /**
   * Only asks: nothing is sent until the right button runs remove, and the cancel button has no
   * handler here.
   */
  askRemoval = (item: CollectionItem) => {
    void Dialog.show({
      type: 'confirm',
      title: this.word('rt.dialog.desc.cancel_collect'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.confirm'),
      onRightClick: () => void this.remove(item),
    });
  };

  private async remove(item: CollectionItem): Promise<void> {
    // Read when the buyer confirms, so the company is the one current at that moment and not when
    // the dialog opened.
    const { dispatch, currentCompanyId } = this.props;
    const request: CollectRequest = {
      type: 'goods',
      objectId: item.goodsId,
      companyId: currentCompanyId as CollectRequest['companyId'],
    };
    // Promise.resolve lets a plain result and a promise be awaited alike, and a rejection becomes
    // null, which succeeded reads as failure.
    const result = await Promise.resolve(
      dispatch({ type: 'collection/cancleCollect', payload: request }),
    ).catch(() => null);
    // a failure has been shown by the model, and the list stays as it is
    if (succeeded(result)) await this.load();
  }

  /**
   * Used by the four-column tiles. In two columns GoodsItem learns of edit mode through showDelete
   * and calls askRemoval itself.
   */
  onTilePress = (item: CollectionItem) => {
    if (this.state.editMode) this.askRemoval(item);
    else openGoodsDetail(item);
  };

  /**
   * The switch draws one square per current column, so it shows the layout in use and not the one
   * a press leads to.
   */
  private renderToolBar(): ReactElement {
    const { columns } = this.state;
    return (
      <View style={styles.toolBar}>
        <Text style={styles.toolTitle}>{this.word('cmn.currentCollect')}</Text>
        <Touchable
          style={styles.switch}
          onPress={this.switchColumns}
          accessibilityRole="button"
          accessibilityLabel={`${columns} columns`}
          testID="collection.columns"
        >
          {Array.from({ length: columns }, (_, i) => (
            <View key={i} style={styles.square} />
          ))}
        </Touchable>
      </View>
    );
  }

  /**
   * FlatList does not allow numColumns to change while mounted, so the column count is part of its
   * key and a switch builds a new list. Edit mode goes in as extraData because the rows depend on
   * it although it is not in data.
   */
  override renderPage(): ReactElement {
    const { collection } = this.props;
    const { editMode, columns, maxHeight } = this.state;
    // A missing resultSet is drawn as an empty list, which also keeps the footer away.
    const items = collection.list.resultSet ?? [];
    // During a reload both the empty tip and the footer are held back, so a list that is empty for
    // the moment does not claim to have no content.
    const reloading = collection.isListReloading;
    return (
      <View style={styles.page} testID="collection">
        {this.renderToolBar()}
        <FlatList
          key={`columns-${columns}`}
          data={items as CollectionItem[]}
          numColumns={columns}
          extraData={editMode}
          keyExtractor={(item, index) => `${columns}-${String(item.id ?? item.goodsId ?? index)}`}
          refreshing={reloading}
          onRefresh={() => void this.load()}
          onEndReached={this.onEndReached}
          onLayout={this.onGridLayout}
          style={styles.grid}
          contentContainerStyle={columns === 2 ? styles.gridTwo : undefined}
          testID="collection.grid"
          ListEmptyComponent={
            reloading ? null : <EmptyTip type="noContentGreen" style={{ height: maxHeight }} />
          }
          ListFooterComponent={items.length > 0 && !reloading ? <ListFooter /> : null}
          renderItem={({ item, index }) =>
            columns === 2 ? (
              <GoodsItem
                item={item}
                type="collection"
                styleType="normal"
                showDelete={editMode}
                deleteFnc={this.askRemoval}
                onCollectChange={(collected) => this.markCollected(item.goodsId, collected)}
                extraStyle={index % 2 === 0 ? styles.leftCard : undefined}
              />
            ) : (
              <FourColumnTile
                item={item}
                first={index % 4 === 0}
                editMode={editMode}
                aspectRatio={this.props.aspectRatio}
                newText={this.word('pch.label.new')}
                topText={this.word('cmn.string.badge_top')}
                onPress={this.onTilePress}
              />
            )
          }
        />
      </View>
    );
  }
}

/**
 * A component of its own because it uses hooks, which the class's renderItem callback cannot call.
 */
function FourColumnTile({
  aspectRatio,
  ...props
}: Omit<CollectionTileProps, 'width' | 'height'> & { aspectRatio: unknown }) {
  const { width: windowWidth } = useWindowDimensions();
  // the app keeps the window width current; the measure of the moment stands in before it does
  const kept = useSelector((state: SomeState) => state?.app?.screenWidth);
  // The 12 is three gaps of 4 between four tiles, each set by CollectionTile as a start margin. At
  // 375 wide a tile gets (375 - 12) / 4 = 90.75, and at a ratio of 0.75 it is 121 high.
  const width = ((typeof kept === 'number' && kept > 0 ? kept : windowWidth) - 12) / 4;
  return <CollectionTile {...props} width={width} height={width / pictureRatioOf(aspectRatio)} />;
}

/**
 * The optional chains let this run while slices are absent; i18n falls back to an empty object for
 * the word lookup.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  collection: state?.collection,
  currentCompanyId: state?.company?.currentCompanyId,
  aspectRatio: state?.company?.currentCompany?.aspectRatio,
});

/** The current store's favourites in two or four columns, with an edit mode that removes them. */
export const Collection = connectPage<ScreenProps>(mapState, CollectionPage);
/**
 * The unconnected class; whoever uses it directly must pass the store props by hand.
 */
export { CollectionPage };

/**
 * leftCard gives the even-indexed card of a two-column row its 5 gap on the end side, which
 * follows the writing direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  barRight: { flexDirection: 'row', alignItems: 'center' },
  toolBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  toolTitle: { fontSize: 13, color: '#333' },
  switch: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  square: { width: 6, height: 6, marginStart: 2, backgroundColor: '#0A0A0A' },
  grid: { flex: 1 },
  gridTwo: { paddingTop: 5 },
  leftCard: { marginEnd: 5 },
});
