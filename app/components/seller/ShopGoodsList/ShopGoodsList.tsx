/*
 * Keeps an own copy of the caller's goods and shows it as a three-column grid. Deleting, moving
 * and appending each build a new list and pass through `commit`, which stores it and reports it to
 * the caller. Lists coming back through props are compared by length, so an echo of the
 * component's own edit changes nothing. The outer function component supplies the translated text
 * and forwards the ref to the class.
 */
import { Component, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { AddGoodsTile } from '../../goods/AddGoodsTile/AddGoodsTile.tsx';
import { GoodsTileGrid } from '../../goods/GoodsTileGrid/GoodsTileGrid.tsx';
import { ImageItem } from '../../media/ImageItem/ImageItem.tsx';
import { useWord } from '../../base/appState.ts';

export interface ShopGoods {
  /**
   * Identifies the goods for the grid key, the test id and deletion, so it has to be unique within
   * a list.
   */
  goodsId: string | number;
  coverImage?: string;
  [field: string]: unknown;
}

export interface ShopGoodsListProps {
  goodsList?: readonly ShopGoods[];
  onChange?: (list: ShopGoods[]) => void;
  maxGoodsLength?: number;
  sortMode?: boolean;
  addGoodsFnc?: () => void;
  style?: StyleProp<ViewStyle>;
}

type InnerProps = ShopGoodsListProps & { addText: string };

interface ShopGoodsListState {
  list: ShopGoods[];
}

const GRID_WIDTH = 360;
/**
 * A tile is 100 wide with a left margin of 20, so a step is 120 and the frame of 360 holds exactly
 * three columns. Change these together with the tile style.
 */
const TILE_STEP = 120;
/**
 * The tile's height of 100 plus its bottom margin of 10; the grid is told this height and does not
 * get it from the style.
 */
const ROW_HEIGHT = 110;
const TILE_CUT = 200;

/** An editable grid of chosen goods: delete, move left or right, and an add tile up to the limit. */
export class ShopGoodsListView extends Component<InnerProps, ShopGoodsListState> {
  /**
   * A copy, because the caller's list is readonly and later edits belong to this component.
   */
  override state: ShopGoodsListState = { list: [...(this.props.goodsList ?? [])] };

  override componentDidUpdate(prevProps: InnerProps) {
    // A passed list whose reference is unchanged is skipped, so the update caused by a local edit
    // does not undo that edit.
    const next = this.props.goodsList ?? [];
    // the caller's list takes over only when it holds another number of goods
    if (next !== prevProps.goodsList && next.length !== this.state.list.length) {
      this.setState({ list: [...next] });
    }
  }

  private commit(list: ShopGoods[]) {
    this.setState({ list });
    // Hands over the new list itself, because `this.state` may still hold the old one right after
    // `setState`.
    this.props.onChange?.(list);
  }

  private remove = (goodsId: string | number) => {
    this.commit(this.state.list.filter((goods) => goods.goodsId !== goodsId));
  };

  private move(index: number, direction: 'left' | 'right') {
    const other = direction === 'left' ? index - 1 : index + 1;
    const list = [...this.state.list];
    // A move past either end is dropped without a call to `onChange`: index 0 to the left would
    // give -1.
    if (other < 0 || other >= list.length) return;
    [list[index], list[other]] = [list[other], list[index]];
    this.commit(list);
  }

  /** Appends goods chosen elsewhere. */
  uploadSuccessFnc = (goods: ShopGoods | readonly ShopGoods[]) => {
    // A single goods is wrapped, so both forms are appended in the same way and reported with one
    // `onChange`.
    const added = Array.isArray(goods) ? goods : [goods as ShopGoods];
    this.commit([...this.state.list, ...added]);
  };

  private renderTile = (goods: ShopGoods, index: number) => {
    const { sortMode = false } = this.props;
    // The right arrow shows while `index` is below this: with three goods it is 2, so the third
    // tile has none.
    const last = this.state.list.length - 1;
    return (
      <ImageItem
        imageSrc={showImageWithCut({ url: goods.coverImage, width: TILE_CUT })}
        style={styles.tile}
        showDelete={!sortMode}
        deleteReturn={goods.goodsId}
        deleteCallBack={() => this.remove(goods.goodsId)}
        sortMode={sortMode}
        showSortLeft={index > 0}
        showSortRight={index < last}
        handleMove={(direction) => this.move(index, direction)}
        testID={`shopGoodsList.goods.${goods.goodsId}`}
      />
    );
  };

  private renderAddTile() {
    const { maxGoodsLength = 30, addGoodsFnc, addText } = this.props;
    return (
      <AddGoodsTile
        count={this.state.list.length}
        max={maxGoodsLength}
        addText={addText}
        onPress={addGoodsFnc}
        style={styles.tile}
        testID="shopGoodsList.add"
      />
    );
  }

  override render() {
    const { maxGoodsLength = 30, sortMode = false, style } = this.props;
    const { list } = this.state;
    // The add tile goes as soon as the limit is reached: 29 of 30 still shows it, 30 does not.
    const canAdd = !sortMode && list.length < maxGoodsLength;
    // `renderTile` keeps one identity while it reads the sort mode and the list from the instance,
    // so `extraData` carries both to make a change visible in the grid's props.
    return (
      <View style={[styles.frame, style]} testID="shopGoodsList">
        <GoodsTileGrid
          items={list}
          columns={GRID_WIDTH / TILE_STEP}
          keyOf={(goods) => String(goods.goodsId)}
          renderTile={this.renderTile}
          trailing={canAdd ? this.renderAddTile() : null}
          rowHeight={ROW_HEIGHT}
          extraData={[sortMode, list]}
          testID="shopGoodsList.grid"
        />
      </View>
    );
  }
}

/** The chosen-goods grid; its `uploadSuccessFnc` is reached through a ref. */
export function ShopGoodsList({ ref, ...props }: ShopGoodsListProps & { ref?: Ref<ShopGoodsListView> }) {
  // A hook cannot be called in a class component, so the word is looked up here and passed in as a
  // prop.
  const addText = useWord('mch.btn.add.items');
  return <ShopGoodsListView ref={ref} {...props} addText={addText} />;
}

const styles = StyleSheet.create({
  frame: { width: GRID_WIDTH, flex: 1 },
  tile: { width: 100, height: 100, marginLeft: 20, marginBottom: 10 },
});
