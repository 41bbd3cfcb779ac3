/*
 * Draws a `FlatList` whose rows are `Cell`s and works out for each row whether it carries the
 * check, a blank space or neither. It holds no choice of its own: the caller passes
 * `checkedValue`, hears of taps through `onPress`, and must pass a new value for the mark to move.
 */
import type { ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { Cell } from '../Cell/Cell.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';

export interface RadionCellsItem {
  value: string | number;
  node: ReactNode;
  /** Shown grey; cannot be chosen. */
  forbid?: boolean;
}

/**
 * `data` and `onPress` are taken out of the list's own properties because they are declared anew
 * below with other types; the remaining list properties pass through.
 */
export type RadionCellsProps = Omit<Partial<FlatListProps<RadionCellsItem>>, 'data' | 'onPress'> & {
  data?: readonly RadionCellsItem[];
  checkedValue?: string | number | null;
  onPress?: (value: RadionCellsItem['value'], item: RadionCellsItem) => void;
  /** Mark the chosen row by a check before its title. */
  checkedShowIcon?: boolean;
  /** Mark the chosen row by a check at its end. */
  checkedShowAccessory?: boolean;
  sytleContainer?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
  havefooter?: unknown;
  testID?: string;
};

/**
 * Keys and row test ids are the value as text, so values must differ as text too: 2 and '2' would
 * share a key.
 */
const keyOf = (item: RadionCellsItem) => String(item.value);

/** A list of rows of which one is chosen, marked by a check. */
export function RadionCells({
  data = [],
  checkedValue,
  onPress,
  checkedShowIcon = false,
  checkedShowAccessory = false,
  sytleContainer,
  cellStyle,
  titleStyle,
  detailStyle,
  havefooter: _havefooter,
  testID = 'radionCells',
  ...listProps
}: RadionCellsProps) {
  const check = <Image source={ImageAssets.radionCheck} style={styles.check} testID={`${testID}.check`} />;
  // The caller's list properties are spread first, so `data`, `keyExtractor`, `testID` and
  // `renderItem` set here win over them.
  return (
    <FlatList
      {...listProps}
      data={data}
      keyExtractor={keyOf}
      testID={testID}
      renderItem={({ item, index }) => {
        // Strict comparison: a null or missing `checkedValue` marks no row, and the number 2 does
        // not match '2'.
        const chosen = item.value === checkedValue;
        let icon: ReactNode = null;
        if (checkedShowIcon && chosen) icon = check;
        // every title stands where the chosen row's title stands
        else if (!checkedShowAccessory) icon = <View style={styles.check} />;
        // A forbidden row gets no press handler, and its grey comes last in the title style so
        // that it beats a colour in `titleStyle`. The line is left out under the last row: with 3
        // rows, indexes 0 and 1 have one.
        return (
          <Cell
            leftTitle={item.node}
            icon={icon}
            accessory={checkedShowAccessory && chosen ? check : null}
            onPressCell={item.forbid ? undefined : () => onPress?.(item.value, item)}
            haveLine={index < data.length - 1}
            sytleContainer={sytleContainer}
            cellStyle={cellStyle}
            titleStyle={[titleStyle, item.forbid && styles.forbid]}
            detailStyle={detailStyle}
            testID={`${testID}.${keyOf(item)}`}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  check: { width: 30, height: 30 },
  forbid: { color: '#A0A0A0' },
});
