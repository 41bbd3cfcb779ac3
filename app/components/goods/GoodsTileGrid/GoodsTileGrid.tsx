import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface GoodsTileGridProps<T> {
  items: readonly T[];
  columns: number;
  keyOf: (item: T) => string;
  renderTile: (item: T, index: number) => ReactElement;
  /** A last tile after the goods, such as the add tile. */
  trailing?: ReactElement | null;
  /** Height of one row when every row is the same, so that far rows need no measuring. */
  rowHeight?: number;
  /** Anything besides the items that changes how tiles are drawn. */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Cell<T> = { kind: 'goods'; item: T; index: number } | { kind: 'trailing' };

// Long catalogues mount only the rows near the viewport; rows further away are drawn as they scroll in.
const FIRST_ROWS = 6;
const ROWS_PER_BATCH = 4;
const WINDOW_SCREENS = 5;

/** A grid of goods tiles, drawn row by row in a window that follows the scroll position. */
export function GoodsTileGrid<T>({
  items,
  columns,
  keyOf,
  renderTile,
  trailing,
  rowHeight,
  extraData,
  style,
  testID = 'goodsTileGrid',
}: GoodsTileGridProps<T>) {
  const perRow = Math.max(1, Math.floor(columns) || 1);
  const rows = useMemo(() => {
    const cells: Cell<T>[] = items.map((item, index) => ({ kind: 'goods', item, index }));
    if (trailing) cells.push({ kind: 'trailing' });
    const out: Cell<T>[][] = [];
    for (let at = 0; at < cells.length; at += perRow) out.push(cells.slice(at, at + perRow));
    return out;
  }, [items, trailing, perRow]);

  return (
    <FlatList
      key={`columns.${perRow}`}
      data={rows}
      extraData={[extraData, renderTile, trailing]}
      keyExtractor={(_row, index) => String(index)}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      getItemLayout={
        rowHeight ? (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index }) : undefined
      }
      style={style}
      testID={testID}
      renderItem={({ item: row }) => (
        <View style={styles.row}>
          {row.map((cell) =>
            cell.kind === 'goods' ? (
              <View key={keyOf(cell.item)}>{renderTile(cell.item, cell.index)}</View>
            ) : (
              <View key="trailing">{trailing}</View>
            ),
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
