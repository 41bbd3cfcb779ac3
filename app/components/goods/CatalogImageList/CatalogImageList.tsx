/*
 * Shows a catalogue's goods as a grid of picture tiles that can be deleted, opened and added to.
 * The outer function collects words, company settings and window width through hooks and passes
 * them to a class component, which cannot use hooks itself. The class keeps its own copy of the
 * list, so a deletion shows at once and the remaining goods go to the owner. A list coming from
 * the owner replaces the copy only when its content differs.
 */
import { Component } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { AddGoodsTile } from '../AddGoodsTile/AddGoodsTile.tsx';
import { getGoodsImageList, type GoodsPictures } from '../GoodsImageList/getGoodsImageList.ts';
import { GoodsTileGrid } from '../GoodsTileGrid/GoodsTileGrid.tsx';
import { ImageItem } from '../../media/ImageItem/ImageItem.tsx';
import { useNamespace, useWord } from '../../base/appState.ts';
import { showLightBox } from '../../media/LightBoxSlot/LightBoxSlot.ts';

export interface CatalogGoods extends GoodsPictures {
  id: string | number;
  /**
   * Only an explicit false marks the goods as not on sale; a missing value shows no tip.
   */
  shelves?: boolean;
  collectedCount?: number;
  itemRef?: string;
  name?: string;
}

export interface CatalogImageListProps {
  productList?: readonly CatalogGoods[];
  addProductFnc?: () => void;
  /**
   * Receives the goods that are left, not the one removed.
   */
  deleteProductFnc?: (remaining: CatalogGoods[]) => void;
  style?: StyleProp<ViewStyle>;
  /** Tiles per row; by default as many as the window's width holds. */
  columns?: number;
}

type InnerProps = CatalogImageListProps & {
  notOnSaleText: string;
  addText: string;
  bySize: boolean;
  windowWidth: number;
};

interface CatalogImageListState {
  productList: CatalogGoods[];
}

/**
 * The limit only decides whether the add tile is offered; a longer list is not cut.
 */
export const CATALOG_MAX_GOODS = 300;
/**
 * A cell's 100 points plus its left margin of 20, so it has to change together with the cell
 * style. A 390 point window gives floor(390 / 120) = 3 columns.
 */
const TILE_STEP = 120;
const TILE_CUT = 200;

/**
 * Compares by serialised content, so a new array with equal goods counts as the same. The order of
 * items and of their keys matters.
 */
function sameContent(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    // Reached when serialising throws, as with a cyclic value; the items are then compared by
    // identity.
    return a.every((item, index) => item === b[index]);
  }
}

/** The goods of a catalogue as picture tiles, with delete and an add tile, up to 300 goods. */
export class CatalogImageListView extends Component<InnerProps, CatalogImageListState> {
  override state: CatalogImageListState = { productList: [...(this.props.productList ?? [])] };

  override componentDidUpdate(prevProps: InnerProps) {
    const next = this.props.productList ?? [];
    // The identity check keeps a local deletion from being undone while the owner still passes the
    // old list. Comparing with the state, not the previous props, skips the update when the owner
    // merely hands back what was left after a deletion. With no list at all, next is a new array
    // each time, and the content check is what stops an endless update.
    if (next !== prevProps.productList && !sameContent(next, this.state.productList)) {
      this.setState({ productList: [...next] });
    }
  }

  /**
   * An arrow field keeps its `this` when handed to a tile as a callback.
   */
  private remove = (id: string | number) => {
    const productList = this.state.productList.filter((goods) => goods.id !== id);
    this.setState({ productList });
    // The owner gets the very array that is now in the state, so it must not be changed in place.
    this.props.deleteProductFnc?.(productList);
  };

  private openViewer(goods: CatalogGoods) {
    showLightBox({
      images: getGoodsImageList({
        goodsItem: goods,
        upCoverImage: true,
        enabledTolvarMultipleUnitNumber: this.props.bySize,
      }),
    });
  }

  private renderTile = (goods: CatalogGoods) => {
    // An empty itemRef falls through to the name as well.
    const label = goods.itemRef || goods.name || '';
    const testID = `catalogImageList.goods.${goods.id}`;
    return (
      <View style={styles.cell}>
        <ImageItem
          imageSrc={showImageWithCut({ url: goods.coverImage, width: TILE_CUT })}
          tipText={goods.shelves === false ? this.props.notOnSaleText : ''}
          showCollect={(goods.collectedCount ?? 0) > 0}
          collectNum={goods.collectedCount}
          deleteReturn={goods.id}
          deleteCallBack={this.remove}
          onPress={() => this.openViewer(goods)}
          accessibilityLabel={label || 'goods'}
          testID={testID}
        />
        <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
    );
  };

  private renderAddTile() {
    return (
      <View style={styles.cell}>
        <AddGoodsTile
          count={this.state.productList.length}
          max={CATALOG_MAX_GOODS}
          addText={this.props.addText}
          onPress={this.props.addProductFnc}
          style={styles.add}
          testID="catalogImageList.add"
        />
      </View>
    );
  }

  /**
   * The tile renderer keeps its identity between renders, so extraData carries the list and the
   * not-on-sale text it depends on.
   */
  override render() {
    const { style, columns, windowWidth } = this.props;
    const { productList } = this.state;
    return (
      <View style={[styles.frame, style]} testID="catalogImageList">
        <GoodsTileGrid
          items={productList}
          columns={columns ?? Math.floor(windowWidth / TILE_STEP)}
          keyOf={(goods) => String(goods.id)}
          renderTile={this.renderTile}
          trailing={productList.length < CATALOG_MAX_GOODS ? this.renderAddTile() : null}
          extraData={[productList, this.props.notOnSaleText]}
          testID="catalogImageList.grid"
        />
      </View>
    );
  }
}

/** The catalogue's goods grid, with the store's texts and picture grouping. */
export function CatalogImageList(props: CatalogImageListProps) {
  const notOnSaleText = useWord('mch.string.not_on_sale');
  const addText = useWord('mch.btn.add.items');
  const bySize = !!useNamespace('company').currentCompany?.enabledTolvarMultipleUnitNumber;
  // The hook renders again when the window changes size, so the default number of columns follows
  // a rotation.
  const { width } = useWindowDimensions();
  // The owner's props are spread first, so the values worked out here take precedence.
  return (
    <CatalogImageListView
      {...props}
      notOnSaleText={notOnSaleText}
      addText={addText}
      bySize={bySize}
      windowWidth={width}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  cell: { width: 100, marginLeft: 20, marginBottom: 10 },
  label: { marginTop: 4, fontSize: 11, lineHeight: 14, color: '#0A0A0A' },
  add: { width: 100, height: 100 },
});
