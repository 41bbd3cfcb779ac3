import { memo } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export interface DashLineProps {
  /** Number of dashes. */
  len?: number;
  /** Width of the line: points or a percentage text. */
  width?: DimensionValue;
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  dashItemStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A dashed rule: the dashes share what their 2-point gaps leave of the width. */
export const DashLine = memo(function DashLine({
  len = 50,
  width = '100%',
  backgroundColor = '#E7E7E7',
  containerStyle,
  dashItemStyle,
  testID = 'dashLine',
}: DashLineProps) {
  const count = Number.isFinite(len) && len > 0 ? Math.floor(len) : 0;
  return (
    <View style={[styles.row, { width }, containerStyle]} testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dash, { backgroundColor }, dashItemStyle]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  dash: { flex: 1, height: 1, marginEnd: 2 },
});
