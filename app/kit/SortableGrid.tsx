/*
 * Lays out items as absolutely positioned cells and lets one be dragged to another cell. A long
 * press stores the item's index in state, which lets the grid's pan responder claim the touch;
 * moves go to an animated offset for drawing and to a plain copy, and the end of the gesture turns
 * that copy into a target index. The grid keeps no order of its own: it reports the reordered
 * list, and the items change places only when the parent passes new data back.
 */
import { Component, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isRTL } from '../platform/direction/index.ts';

export interface SortableGridProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  columns?: number;
  itemHeight?: number;
  /** Turns dragging off. */
  sortable?: boolean;
  /** The reordered list, after an item was dropped on another place. */
  onDataChange?: (data: T[]) => void;
  onDragStart?: (index: number) => void;
  /**
   * Called on a drop even when `to` equals `from`, and before `onDataChange`.
   */
  onDragEnd?: (from: number, to: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface SortableGridState {
  width: number;
  dragging: number | null;
}

/** The list with the item at `from` taken out and put in at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  // An out-of-range source gives an unchanged copy; a negative index would otherwise make splice
  // count from the end.
  if (from < 0 || from >= out.length) return out;
  const [item] = out.splice(from, 1);
  // `to` is the item's final index, counted after the removal: moving 0 to 2 in [a, b, c, d]
  // passes through [b, c, d] and gives [b, c, a, d].
  out.splice(Math.min(Math.max(to, 0), out.length), 0, item);
  return out;
}

/** The cell under a point measured from the grid's start and top edges, kept inside the grid. */
export function cellIndexAt(
  x: number,
  y: number,
  grid: { columns: number; itemWidth: number; itemHeight: number; count: number },
): number {
  if (grid.count === 0 || grid.itemWidth <= 0 || grid.itemHeight <= 0) return 0;
  const column = Math.min(Math.max(Math.floor(x / grid.itemWidth), 0), grid.columns - 1);
  const row = Math.max(Math.floor(y / grid.itemHeight), 0);
  // The last row may be partly filled: with 4 columns and 6 items, row 1 and column 3 give 7,
  // which is held to 5.
  return Math.min(row * grid.columns + column, grid.count - 1);
}

/** A grid whose items can be reordered: a long press picks one up, dragging moves it, letting go drops it. */
export class SortableGrid<T> extends Component<SortableGridProps<T>, SortableGridState> {
  override state: SortableGridState = { width: 0, dragging: null };

  private drag = new Animated.ValueXY({ x: 0, y: 0 });
  private moved = { dx: 0, dy: 0 };

  private get columns(): number {
    // The count is used as a divisor, so it is a whole number of at least 1: 2.9 gives 2 and 0
    // gives 1.
    return Math.max(1, Math.trunc(this.props.columns ?? 4));
  }

  private get itemHeight(): number {
    return this.props.itemHeight ?? 80;
  }

  private get itemWidth(): number {
    return this.state.width / this.columns;
  }

  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => this.state.dragging !== null,
    // The finger is already down on the Pressable when the long press fires, so the grid takes the
    // gesture over on a later move.
    onMoveShouldSetPanResponder: () => this.state.dragging !== null,
    onPanResponderMove: (_event, g) => {
      this.moved = { dx: g.dx, dy: g.dy };
      this.drag.setValue({ x: g.dx, y: g.dy });
    },
    onPanResponderRelease: () => this.drop(),
    // A gesture taken away by another responder ends as a drop at the last known offset, so the
    // item does not stay lifted.
    onPanResponderTerminate: () => this.drop(),
  });

  private pickUp(index: number): void {
    if (this.props.sortable === false) return;
    this.moved = { dx: 0, dy: 0 };
    this.drag.setValue({ x: 0, y: 0 });
    this.setState({ dragging: index });
    this.props.onDragStart?.(index);
  }

  private drop(): void {
    const from = this.state.dragging;
    if (from === null) return;
    const { data } = this.props;
    const columns = this.columns;
    // the drag moves from the start edge, which is the right one in a right-to-left layout
    const along = isRTL() ? -this.moved.dx : this.moved.dx;
    // The point is the lifted cell's centre plus the travel. With 4 columns of 100, item 5 has its
    // centre at 150; a drag of 120 gives 270, which is column 2.
    const x = (from % columns) * this.itemWidth + this.itemWidth / 2 + along;
    const y = Math.floor(from / columns) * this.itemHeight + this.itemHeight / 2 + this.moved.dy;
    const to = cellIndexAt(x, y, {
      columns,
      itemWidth: this.itemWidth,
      itemHeight: this.itemHeight,
      count: data.length,
    });
    this.drag.setValue({ x: 0, y: 0 });
    this.setState({ dragging: null });
    this.props.onDragEnd?.(from, to);
    if (to !== from) this.props.onDataChange?.(moveItem(data, from, to));
  }

  private onLayout = (event: LayoutChangeEvent) => this.setState({ width: event.nativeEvent.layout.width });

  override render() {
    const { data, renderItem, keyExtractor, style, testID = 'kit.sortableGrid' } = this.props;
    const columns = this.columns;
    // Absolute cells give their parent no height, so it is computed here; a partly filled row
    // counts in full, as 6 items in 4 columns make 2 rows.
    const rows = Math.ceil(data.length / columns);
    return (
      <View
        style={[{ height: rows * this.itemHeight }, style]}
        onLayout={this.onLayout}
        testID={testID}
        {...this.responder.panHandlers}
      >
        {data.map((item, index) => {
          const dragging = this.state.dragging === index;
          const place = {
            start: (index % columns) * this.itemWidth,
            top: Math.floor(index / columns) * this.itemHeight,
            width: this.itemWidth,
            height: this.itemHeight,
          };
          return (
            <Animated.View
              key={keyExtractor ? keyExtractor(item, index) : String(index)}
              style={[
                styles.item,
                place,
                dragging && [styles.lifted, { transform: this.drag.getTranslateTransform() }],
              ]}
            >
              <Pressable
                style={styles.fill}
                onLongPress={() => this.pickUp(index)}
                accessibilityRole="button"
                accessibilityLabel={`item ${index + 1}`}
                testID={`${testID}.${index}`}
              >
                {renderItem(item, index)}
              </Pressable>
            </Animated.View>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  item: { position: 'absolute' },
  lifted: { zIndex: 1, opacity: 0.8 },
  fill: { flex: 1 },
});
