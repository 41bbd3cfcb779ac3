/*
 * Builds a tick-box row out of Cell: the flags choose a picture for the icon slot, node becomes
 * the title and a tap on the row reports to onPress. It holds no ticked state, so the parent must
 * answer a tap by passing a new checked.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { Cell } from '../Cell/Cell.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';

export interface CheckboxCellsProps<Item extends object> {
  item?: Item;
  /** The field of `item` that a tap reports. */
  valueKey?: string;
  checked?: boolean;
  forbid?: boolean;
  node?: ReactNode;
  /**
   * Gets item[valueKey] and then the item; the value is undefined when item is missing or has no
   * such field.
   */
  onPress?: (value: unknown, item: Item | undefined) => void;
  sytleContainer?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** One row with a tick box. */
export function CheckboxCells<Item extends object>({
  item,
  valueKey = '',
  checked = false,
  forbid = false,
  node,
  onPress,
  sytleContainer,
  cellStyle,
  titleStyle,
  detailStyle,
  testID = 'checkboxCells',
}: CheckboxCellsProps<Item>) {
  // forbid wins over checked, so a forbidden row looks the same ticked or not.
  const picture = forbid ? 'multipleForbid' : checked ? 'multipleSelected' : 'multipleUnselected';
  return (
    <View style={styles.frame}>
      <Cell
        leftTitle={node}
        icon={<Image source={ImageAssets[picture]} style={styles.box} testID={`${testID}.${picture}`} />}
        onPressCell={() => onPress?.((item as Record<string, unknown> | undefined)?.[valueKey], item)}
        haveLine={false}
        sytleContainer={[styles.cell, sytleContainer]}
        cellStyle={cellStyle}
        titleStyle={titleStyle}
        detailStyle={detailStyle}
        testID={testID}
      />
    </View>
  );
}

/**
 * The cell's 10-point start padding replaces Cell's own 20, because Cell puts sytleContainer after
 * its container style.
 */
const styles = StyleSheet.create({
  frame: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgb(217,217,217)' },
  cell: { paddingStart: 10 },
  box: { width: 30, height: 30 },
});
