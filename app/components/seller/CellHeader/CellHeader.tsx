/*
 * Draws a row with a text at either end and a cutting line below it.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { CuttingLine } from '../../base/CuttingLine/CuttingLine.tsx';

export interface CellHeaderProps {
  /** "good" indents the left text past the goods picture, "client" past the level badge. */
  type?: 'good' | 'client' | string;
  leftText?: string;
  rightText?: string;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Added to the row's own padding of 20, so "good" starts its left text at 110 and "client" at 56.
 * A string without an entry, such as "goods", gets 0.
 */
const INDENT: Record<string, number> = { good: 90, client: 36 };

/** The header row of a seller-side list. */
export function CellHeader({ type = 'good', leftText = '', rightText = '', textStyle }: CellHeaderProps) {
  // `textStyle` applies to both texts and comes after the indent, so a `marginLeft` in it replaces
  // the indent.
  return (
    <View testID="cellHeader">
      <View style={styles.row}>
        <Text style={[styles.text, { marginLeft: INDENT[type] ?? 0 }, textStyle]}>{leftText}</Text>
        <Text style={[styles.text, textStyle]}>{rightText}</Text>
      </View>
      <CuttingLine />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  text: { fontSize: 13, color: '#A0A0A0' },
});
